// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostHandler } from '../../platform/hostChannel';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { installScreenTestPlatform, renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { VornicSnack } from '../../widgets/VornicSnack';
import { tasksBackup } from '../tasks/backup';
import { AUTO_INTERVAL_KEY } from './BackupScheduleService';
import { BackupScreen } from './BackupScreen';
import { BackupService } from './BackupService';
import { startBackup } from './BackupScheduleService';

let p: TestPlatform;
let answers: Record<string, unknown>;
let calls: string[];
/**
 * Null when no snack is showing, so `waitFor` can poll it before the first message appears.
 */
const toast = () => VornicSnack.current?.message ?? null;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Climbs from the question to its dialog. The page has a "Restore" button too, so the tests look
 * for the buttons inside this element.
 */
const confirmation = async () =>
  (await screen.findByText('Restore from this file?')).closest('[role="dialog"]') as HTMLElement;

/**
 * The folder answer must be in place before `startBackup`, which asks the host for it. With no
 * interval stored the schedule is off and no backup runs at start. Clearing `calls` afterwards
 * leaves only what the page itself asks for.
 */
async function show(withFolder: boolean) {
  answers.getCurrentFolder = withFolder ? { uri: 'u', name: 'Drive backups' } : null;
  await startBackup([tasksBackup]);
  calls = [];
  renderWithNavigator(<BackupScreen />);
  await screen.findByRole('heading', { name: 'Backup' });
}

beforeEach(() => {
  p = installScreenTestPlatform();
  answers = {};
  calls = [];
  // A function is run at each call, so a test can hold an answer back or reject it; other values
  // are returned as they are, and a method without an entry answers undefined.
  const host: HostHandler = async (method) => {
    calls.push(method);
    const a = answers[method];
    return typeof a === 'function' ? (a as () => unknown)() : a;
  };
  p.host.register('vornic/backup_folder', host);
});
afterEach(tearDownScreen);

describe('the backup page', () => {
  it('without a folder offers the choice, and says so when a folder is set', async () => {
    await show(false);
    expect(screen.getByText(/^Pick a folder once/)).toBeTruthy();
    answers.pickFolder = { uri: 'u', name: 'Downloads' };
    fireEvent.click(button('Choose backup folder'));
    await waitFor(() => expect(toast()).toBe('Folder set — tap "Back up now".'));
    expect(screen.getByText('Downloads')).toBeTruthy();
    expect(screen.getByText('No backup yet')).toBeTruthy();
  });

  it('while a backup runs the folder buttons are busy and sharing is not', async () => {
    // Keeps the resolver of the pending write, so the backup stays in its running state until the
    // test calls `finish`.
    let finish: (v: unknown) => void = () => {};
    answers.writeFile = () => new Promise((r) => (finish = r));
    await show(true);
    fireEvent.click(button('Back up now'));
    await waitFor(() => expect(calls).toContain('writeFile'));
    expect(screen.getByText('Backing up…')).toBeTruthy();
    // The button is found by a pattern here because its label changes from "Back up now" while the
    // backup runs.
    expect((button(/Backing up/) as HTMLButtonElement).disabled).toBe(true);
    expect((button('Restore') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Change folder') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Share backup file') as HTMLButtonElement).disabled).toBe(false);
    // `act` lets React apply the state changes that follow the finished write before the test goes
    // on.
    await act(async () => finish({}));
    await waitFor(() => expect(toast()).toBe('Backed up to folder'));
    expect(screen.getByText('Last just now')).toBeTruthy();
  });

  it('a failed listing tells there are no files and shows the error, selectable, under the card', async () => {
    // 300 characters go in and the card shows the first 200 with an ellipsis, so a long host error
    // can't fill the page.
    answers.listFiles = () => Promise.reject(new Error('x'.repeat(300)));
    await show(true);
    fireEvent.click(button('Restore'));
    await waitFor(() => expect(toast()).toBe('No backup files found in this folder.'));
    const card = document.querySelector('[data-backup-error]') as HTMLElement;
    expect(card.textContent).toBe(`${'x'.repeat(200)}…`);
  });

  it('restore: the list sheet, then the confirmation; backing out of either runs nothing', async () => {
    // The null time is read as 0, hence the date in 1970 although the name says 2026: the row's
    // date comes from `modifiedTime`, not from the name. 1536 bytes / 1024 gives 1.5 KB.
    answers.listFiles = [{ uri: 'a', name: 'vornic_backup_2026-12-16_0905.json', modifiedTime: null, size: 1536 }];
    // Null counts as an unreadable file, so the confirmed restore at the end stops at its error
    // text and never restarts the app.
    answers.readFile = null;
    await show(true);
    fireEvent.click(button('Restore'));
    const row = await screen.findByText('1.5 KB · vornic_backup_2026-12-16_0905.json');
    expect(screen.getByText('Jan 1, 1970 1:00 AM')).toBeTruthy(); // the epoch in Berlin
    fireEvent.keyDown(row, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Pick a backup to restore')).toBeNull());

    fireEvent.click(button('Restore'));
    fireEvent.click(await screen.findByText('1.5 KB · vornic_backup_2026-12-16_0905.json'));
    const dialog = await confirmation();
    expect(dialog.textContent).toContain(
      'This REPLACES everything currently on this device (tasks, water, study, settings) with the backup from Jan 1, 1970 1:00 AM. No undo.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Restore from this file?')).toBeNull());
    // Two listings and no `readFile`: neither closing the sheet nor cancelling the dialog got as
    // far as reading the file.
    expect(calls).toEqual(['listFiles', 'listFiles']);

    fireEvent.click(button('Restore'));
    fireEvent.click(await screen.findByText('1.5 KB · vornic_backup_2026-12-16_0905.json'));
    fireEvent.click(within(await confirmation()).getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(calls).toContain('readFile'));
    await screen.findByText("That file isn't a valid Vornic backup. Pick a .json file that was created by Vornic.");
    expect(p.restart.restarts).toEqual([]);
  });

  it('the interval chips store the choice; the status line follows it', async () => {
    await show(true);
    expect(screen.getByText('Off — back up manually with the buttons below.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Daily' }));
    await screen.findByText('Daily · runs when you open Vornic after the interval elapses.');
    // The status line follows the signal, which changes before the store is written, so the stored
    // index needs a wait of its own.
    await waitFor(() => expect(p.memoryPrefs.getInt(AUTO_INTERVAL_KEY)).toBe(1));
    // Choosing an interval only stores it; a due backup waits for the next start.
    expect(BackupService.instance.phase.value).toBe('idle');
  });

  it('a failed share tells why', async () => {
    // Sharing needs no folder, so the page is shown without one and the failure can come only from
    // the share itself.
    p.share.failure = new Error('no sheet');
    await show(false);
    fireEvent.click(button('Share backup file'));
    await waitFor(() => expect(toast()).toBe('Could not share: no sheet'));
  });
});
