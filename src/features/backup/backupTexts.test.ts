/*
 * Pins the wording that backup errors and ages are turned into. The error table passes each value
 * through humanise and compares the whole sentence, while the age table runs one instant through
 * both the page's and the tile's form. The last test builds the tile's subtitle from the same
 * fixed moment. The expected sentences are written out here, not imported, so a change of wording
 * in the code under test fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { HostError } from '../../platform/hostChannel';
import { BackupFormatError } from './backupDocument';
import { humanise, relativeTime, tileRelativeTime } from './backupTexts';
import { backupTileSubtitle } from './BackupTile';

const NO_FOLDER = 'Backup folder permission was lost (the OS revoked it). Tap "Choose backup folder" to re-grant.';
const DENIED = 'Folder permission denied. Tap "Choose backup folder" to re-grant access.';
const WRITE =
  'Could not write to the backup folder. The provider may be offline (Drive sync paused, no network, etc). Try again.';

// When two host words occur in one text, the order of humanise's checks decides: 'WRITE_FAILED
// then NO_FOLDER' gives the NO_FOLDER sentence although that word comes second.
describe('humanise', () => {
  it.each([
    ['a host error by its code', new HostError('NO_FOLDER', 'gone'), NO_FOLDER],
    ['NO_FOLDER before WRITE_FAILED', new Error('WRITE_FAILED then NO_FOLDER'), NO_FOLDER],
    ['PERMISSION_DENIED', new HostError('PERMISSION_DENIED', 'no'), DENIED],
    ['SecurityException', new Error('java.lang.SecurityException: nope'), DENIED],
    ['CREATE_FAILED', new HostError('CREATE_FAILED', 'x'), WRITE],
    ['WRITE_FAILED', new HostError('WRITE_FAILED', 'quota'), WRITE],
    ['words are case-sensitive', new Error('no_folder'), 'no_folder'],
    [
      'a format error by its text form',
      new BackupFormatError('Native side returned null on writeFile.'),
      'FormatException: Native side returned null on writeFile.',
    ],
    ['200 characters whole', new Error('a'.repeat(200)), 'a'.repeat(200)],
    ['201 characters cut to 200 and an ellipsis', new Error('b'.repeat(201)), `${'b'.repeat(200)}…`],
    ['a thrown text', 'plain', 'plain'],
  ])('%s', (_, error, text) => {
    expect(humanise(error)).toBe(text);
  });
});

describe('how long ago', () => {
  // Months count from 0, so 11 is December; nine days earlier is Dec 7, 2026.
  const now = new Date(2026, 11, 16, 12, 0, 0);
  // A negative argument gives a time after now: ago(-5 * min) is five minutes ahead, and its -5
  // minutes still read "just now".
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const min = 60_000;
  const day = 24 * 60 * min;
  it.each([
    [ago(-5 * min), 'just now', 'just now'],
    [ago(59_999), 'just now', 'just now'],
    [ago(min), '1 min ago', '1 min ago'],
    [ago(59 * min + 59_999), '59 min ago', '59 min ago'],
    [ago(60 * min), '1 h ago', '1 h ago'],
    [ago(day - 1), '23 h ago', '23 h ago'],
    [ago(day), '1 d ago', '1 d ago'],
    [ago(7 * day - 1), '6 d ago', '6 d ago'],
    [ago(9 * day), 'Dec 7, 2026', '1 w ago'],
    [ago(20 * day), 'Nov 26, 2026', '2 w ago'],
  ])('%s: page %s, tile %s', (at, page, tile) => {
    // Units are cut, not rounded: one millisecond short of seven days is still "6 d ago", and 20
    // days are 2 whole weeks.
    expect(relativeTime(at, now)).toBe(page);
    expect(tileRelativeTime(at, now)).toBe(tile);
  });

  it('the tile names the folder state, the interval in lower case and the last backup', () => {
    expect(backupTileSubtitle(false, 'daily', null, now)).toBe(
      'Pick a backup folder, or share a one-off backup file anywhere.',
    );
    expect(backupTileSubtitle(true, 'off', null, now)).toBe('Folder · manual · no backup yet');
    expect(backupTileSubtitle(true, 'weekly', ago(9 * day), now)).toBe('Folder · weekly · last 1 w ago');
    expect(backupTileSubtitle(true, 'every2Days', ago(2 * min), now)).toBe('Folder · every 2 days · last 2 min ago');
  });
});
