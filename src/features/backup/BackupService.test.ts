/*
 * Drives the backup service through a folder host whose answers each test sets by method name,
 * with an in-memory task database and in-memory preferences behind it. A test starts the service
 * through its bootstrap, sets the answers, calls one operation and then compares the phase, the
 * error text, the recorded host calls and the stored data. The service turns the failures tried
 * here into the phase 'error' and a text instead of throwing, so the tests read the signals rather
 * than catch. The folder has to be answered before the bootstrap, since the service asks for it
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { captureLog } from '../../lib/log';
import { NotificationService } from '../../notifications/NotificationService';
import { detailsFor } from '../../notifications/notificationChannels';
import { HostError, type HostHandler } from '../../platform/hostChannel';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import type { BackupSection } from '../feature';
import { Task } from '../tasks';
import { tasksBackup } from '../tasks/backup';
import { backupBackup } from './backup';
import { FileBackup } from './backupRecords';
import {
  BackupService,
  bootstrapBackupService,
  LAST_SAVED_AT_KEY,
  LAST_SAVED_NAME_KEY,
  readListing,
} from './BackupService';
import { NOT_A_BACKUP_TEXT, RESTORED_NOTE } from './backupTexts';

/**
 * The service knows only the sections handed to it: the tasks are checked in the documents written
 * and restored below, so `tasksBackup` has to be among them.
 */
const sections: BackupSection[] = [tasksBackup, backupBackup];
let p: TestPlatform;
let calls: [string, unknown][];
/** The host's answers by method; a function answers from the arguments. */
let answers: Record<string, unknown>;

/**
 * Records the call before it answers, so rejected calls appear in `calls` as well. A method
 * without an entry answers undefined.
 */
const host: HostHandler = async (method, args) => {
  calls.push([method, args]);
  const a = answers[method];
  return typeof a === 'function' ? (a as (args: unknown) => unknown)(args) : a;
};
/**
 * Looks the instance up at each use, so no test holds on to one from an earlier test.
 */
const service = () => BackupService.instance;
/**
 * The uri doubles as the name; only the uri matters to the `readFile` answer that checks it.
 */
const file = (uri = 'f.json') => new FileBackup(uri, uri, new Date(0), 10);
/**
 * Sorted, so the comparisons don't depend on the order in which the database returns its rows.
 */
const titles = async () => (await TaskDatabase.instance.tasks.getAllHistory()).map((t) => t.title).sort();

/**
 * Bootstraps with a folder set and then clears `calls`, so the `getCurrentFolder` of the bootstrap
 * doesn't show up in what a test compares.
 */
async function withFolder() {
  answers.getCurrentFolder = { uri: 'content://tree/1', name: 'Drive' };
  await bootstrapBackupService(sections);
  calls = [];
}

beforeEach(() => {
  p = installTestPlatform();
  installMemoryTaskDatabase();
  p.host.register('vornic/backup_folder', host);
  calls = [];
  // An object is what a successful write answers; tests of a failing write replace this entry.
  answers = { writeFile: {} };
});
// Some tests fake the clock half-way through; this brings the real one back even when such a test
// fails.
afterEach(() => vi.useRealTimers());

describe('restore and the folder', () => {
  it('reads the last folder backup, then the host\'s folder; a missing name becomes "Backup folder"', async () => {
    await p.memoryPrefs.setInt(LAST_SAVED_AT_KEY, 1_700_000_000_000);
    await p.memoryPrefs.setString(LAST_SAVED_NAME_KEY, 'vornic_backup_x.json');
    answers.getCurrentFolder = { uri: 'u', name: null };
    await bootstrapBackupService(sections);
    expect(service().lastSavedAt.value).toEqual(new Date(1_700_000_000_000));
    expect(service().lastSavedName.value).toBe('vornic_backup_x.json');
    expect(service().folder.value?.name).toBe('Backup folder');
    // A second restore does nothing: the call list still holds the single `getCurrentFolder` of
    // the bootstrap.
    await service().restore();
    expect(calls.map((c) => c[0])).toEqual(['getCurrentFolder']);
  });

  it.each([
    ['a "uri" that is no text', { uri: 5, name: 'x' }],
    ['a host error', () => Promise.reject(new HostError('NO_FOLDER'))],
  ])('%s leaves no folder and is logged', async (_, answer) => {
    // A wrong type and a rejected call end alike: no folder, one log line, and a bootstrap that
    // still completes.
    answers.getCurrentFolder = answer;
    const log = captureLog();
    await bootstrapBackupService(sections);
    log.stop();
    expect(service().folder.value).toBeNull();
    expect(log.lines[0]).toMatch(/^Vornic backup: getCurrentFolder failed: /);
  });

  it('picking: cancelled keeps the folder with the phase idle; a failure shows its text', async () => {
    await withFolder();
    // Null is the host's answer for a cancelled picker. It is no error, so the old folder stays
    // and the phase returns to 'idle'.
    answers.pickFolder = null;
    expect(await service().pickFolder()).toBe(false);
    expect([service().phase.value, service().error.value, service().folder.value?.name]).toEqual([
      'idle',
      null,
      'Drive',
    ]);
    answers.pickFolder = () => Promise.reject(new HostError('PICK_FAILED', 'no picker'));
    expect(await service().pickFolder()).toBe(false);
    expect(service().phase.value).toBe('error');
    expect(service().error.value).toBe('Could not pick folder: HostError(PICK_FAILED): no picker');
    // A successful pick also clears the error that the failed one left behind.
    answers.pickFolder = { uri: 'u2', name: 'Downloads' };
    expect(await service().pickFolder()).toBe(true);
    expect([service().phase.value, service().error.value, service().folder.value?.name]).toEqual([
      'idle',
      null,
      'Downloads',
    ]);
  });
});

describe('backupNow', () => {
  // The check for the folder comes before any export, so the host sees no call at all.
  it('without a folder sets the error and calls no host method', async () => {
    await bootstrapBackupService(sections);
    calls = [];
    expect(await service().backupNow()).toBe(false);
    expect(service().error.value).toBe('No backup folder set. Tap "Choose backup folder" first.');
    expect(service().phase.value).toBe('error');
    expect(calls).toEqual([]);
  });

  it('writes the document, stores the time and name, and returns to idle three seconds after success', async () => {
    await withFolder();
    await TaskDatabase.instance.tasks.insert(new Task({ title: 'Milk' }));
    // The clock is faked only after the folder and the task are in place. `setTimeout` is faked
    // too, because the return to 'idle' hangs on a timer. Month 11 is December, and 9:05:41
    // becomes "0905" in the file name, without the seconds.
    vi.useFakeTimers({ now: new Date(2026, 11, 16, 9, 5, 41), toFake: ['Date', 'setTimeout'] });
    const phases: string[] = [];
    // Collects every phase on its way, since after the call only the last one could be read.
    service().phase.subscribe(() => phases.push(service().phase.value));
    expect(await service().backupNow()).toBe(true);
    expect(phases).toEqual(['exporting', 'uploading', 'success']);
    const [method, args] = calls[0] as [string, { fileName: string; bytes: Uint8Array }];
    expect(method).toBe('writeFile');
    expect(args.fileName).toBe('vornic_backup_2026-12-16_0905.json');
    const doc = JSON.parse(new TextDecoder().decode(args.bytes)) as { tasks: { title: string }[] };
    expect(doc.tasks.map((t) => t.title)).toEqual(['Milk']);
    // The stored time keeps the 41 seconds that the file name drops.
    expect(p.memoryPrefs.getInt(LAST_SAVED_AT_KEY)).toBe(new Date(2026, 11, 16, 9, 5, 41).getTime());
    expect(p.memoryPrefs.getString(LAST_SAVED_NAME_KEY)).toBe('vornic_backup_2026-12-16_0905.json');
    expect(service().lastSavedName.value).toBe('vornic_backup_2026-12-16_0905.json');
    // 2999 ms leaves 'success' standing and one more millisecond ends it, which fixes the delay at
    // exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(service().phase.value).toBe('success');
    vi.advanceTimersByTime(1);
    expect(service().phase.value).toBe('idle');
  });

  it('a listing within the three seconds keeps its own idle', async () => {
    await withFolder();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await service().backupNow();
    // The listing fails while the timer of the finished backup is still pending. When that timer
    // comes due at 3000 ms it must leave the newer 'error' alone, or the user would lose sight of
    // the failure.
    answers.listFiles = () => Promise.reject(new HostError('NO_FOLDER'));
    await service().listBackups();
    vi.advanceTimersByTime(3000);
    expect(service().phase.value).toBe('error');
  });

  it('a null answer of writeFile fails with its message shown whole; the last backup stays', async () => {
    await withFolder();
    // Null means that the host wrote nothing, unlike the empty object of a success. The time and
    // name are stored only after a good answer, so the record of the last backup stays as it was.
    answers.writeFile = null;
    const log = captureLog();
    expect(await service().backupNow()).toBe(false);
    log.stop();
    expect(service().error.value).toBe('FormatException: Native side returned null on writeFile.');
    expect(service().phase.value).toBe('error');
    expect(service().lastSavedAt.value).toBeNull();
    expect(p.memoryPrefs.containsKey(LAST_SAVED_AT_KEY)).toBe(false);
    expect(log.lines).toEqual([
      'Vornic backup: backupNow failed: FormatException: Native side returned null on writeFile.',
    ]);
  });

  it('a host error is shown in its sentence', async () => {
    await withFolder();
    answers.writeFile = () => Promise.reject(new HostError('WRITE_FAILED', 'quota'));
    await service().backupNow();
    // Known host codes are shown as a sentence for the user; the raw code and its detail are not
    // what the text begins with.
    expect(service().error.value).toMatch(/^Could not write to the backup folder\./);
  });
});

describe('listing', () => {
  it("keeps the host's order, skips entries without uri or name (before reading the rest) or that are no maps, and counts none as 0", () => {
    // The entry 'd' has no name, and its fractional size and its text as a time would each fail
    // the listing if they were read. It is skipped instead, which shows that uri and name are
    // checked first. 'e' shows the same for a missing uri. In 'a' the null time and size both
    // become 0.
    const list = readListing([
      { uri: 'b', name: 'b.json', modifiedTime: 2000, size: 1536 },
      'not a map',
      { uri: 'c', modifiedTime: 1 },
      { uri: 'd', size: 1.5, modifiedTime: 'soon' },
      { name: 'e.json', size: 1.5 },
      { uri: 'a', name: 'a.json', modifiedTime: null, size: null },
      { uri: '../../etc', name: '../x.json' },
    ]);
    expect(list.map((f) => [f.uri, f.name, f.modifiedTime.getTime(), f.size])).toEqual([
      ['b', 'b.json', 2000, 1536],
      ['a', 'a.json', 0, 0],
      ['../../etc', '../x.json', 0, 0],
    ]);
    expect(readListing(null)).toEqual([]);
  });

  // An entry that has both a uri and a name is read in full, and one wrong type there fails the
  // whole list instead of dropping the entry. The caller gets an empty list, so only the phase and
  // the error tell this apart from an empty folder.
  it.each([
    ['a fractional size', [{ uri: 'a', name: 'a', size: 1.5 }]],
    ['a name that is no text', [{ uri: 'a', name: 3 }]],
    ['a text modified time', [{ uri: 'a', name: 'a', modifiedTime: '1' }]],
  ])('%s fails the whole listing', async (_, answer) => {
    await withFolder();
    answers.listFiles = answer;
    expect(await service().listBackups()).toEqual([]);
    expect(service().phase.value).toBe('error');
    expect(service().error.value).toMatch(/TypeError/);
  });

  it('without a folder lists nothing and touches nothing', async () => {
    await bootstrapBackupService(sections);
    calls = [];
    // Unlike `backupNow`, a listing without a folder sets no error and leaves the phase at 'idle'.
    expect(await service().listBackups()).toEqual([]);
    expect([service().phase.value, calls]).toEqual(['idle', []]);
  });
});

describe('restoreFromBackup', () => {
  // Takes the tasks as raw JSON text, so a test can put in an entry that is no valid task.
  const doc = (tasks: string) => `{"schemaVersion": 1, "tasks": [${tasks}], "preferences": {}}`;
  const utf8 = (t: string) => new TextEncoder().encode(t);

  // Runs after the outer `beforeEach`. The task 'Old' is there to be replaced by a good restore
  // and to survive a refused one.
  beforeEach(async () => {
    await withFolder();
    await TaskDatabase.instance.tasks.insert(new Task({ title: 'Old' }));
  });

  it('restores, cancels every pending notification durably, then restarts with the note', async () => {
    // Both notifications lie an hour ahead, so they are still pending when the restore starts and
    // an empty scheduler proves that the restore cancelled them.
    await NotificationService.instance.init();
    for (const id of [7, 200_001]) {
      await NotificationService.instance.safeZonedSchedule(
        id,
        'x',
        'y',
        new Date(Date.now() + 3_600_000),
        detailsFor('tasks'),
      );
    }
    // Answers only for the uri that `file()` uses, so a wrong uri would fail as an unreadable
    // file. The "ü" takes two bytes in UTF-8 and would come out garbled under a one-byte decoding.
    answers.readFile = ({ uri }: { uri: string }) => (uri === 'f.json' ? utf8(doc('{"title": "Restored ü"}')) : null);
    expect(await service().restoreFromBackup(file())).toBe(true);
    expect(await titles()).toEqual(['Restored ü']);
    expect(p.scheduler.scheduled.size).toBe(0);
    const m = p.scheduler.methods;
    // The last flush must follow the last cancel; a cancel after it might not be kept once the app
    // restarts.
    expect(m.lastIndexOf('cancel')).toBeLessThan(m.lastIndexOf('flush'));
    expect(p.restart.restarts).toEqual([RESTORED_NOTE]);
    // The note is handed out once: the second call gets null, so it can't be shown twice.
    expect(service().takeRestoredNote()).toBe(RESTORED_NOTE);
    expect(service().takeRestoredNote()).toBeNull();
  });

  // Each of these is refused before anything is written. `JSON.parse` reads 1.0 as 1 and 1e400 as
  // Infinity without complaint, so those two rows need a check beyond parsing. The last row has no
  // closing quote after its 52,428,800 characters, so a parser finds the fault only at the very
  // end.
  it.each([
    ['an unreadable file (null)', null],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['text that is not JSON', utf8('not json')],
    ['a root that is no object', utf8('[1]')],
    ['schema 2', utf8('{"schemaVersion": 2}')],
    ['schema 1.0', utf8('{"schemaVersion": 1.0}')],
    ['a preference beyond a double', utf8('{"schemaVersion": 1, "preferences": {"vornic.x": 1e400}}')],
    ['lists nested 20,000 deep', utf8(`{"schemaVersion": 1, "x": ${'['.repeat(20_000)}${']'.repeat(20_000)}}`)],
    ['50 MB that is not JSON', utf8(`{"schemaVersion": 1, "tasks": "${'x'.repeat(50 * 1024 * 1024)}`)],
  ])('%s is not a valid backup; nothing changes and nothing restarts', async (_, bytes) => {
    answers.readFile = bytes;
    const log = captureLog();
    expect(await service().restoreFromBackup(file())).toBe(false);
    log.stop();
    expect(service().error.value).toBe(NOT_A_BACKUP_TEXT);
    expect(service().phase.value).toBe('error');
    // Refused documents are logged as a "format error", while other failures are logged as
    // "failed"; the shown text differs in the same way.
    expect(log.lines[0]).toMatch(/^Vornic backup: restoreFromBackup format error: /);
    expect(await titles()).toEqual(['Old']);
    expect(p.restart.restarts).toEqual([]);
  });

  // The first two are readable JSON with the right schema, so the failure comes from the content
  // of the tasks, and its own text is shown instead of the general one. That 'Old' is still there
  // proves that no half-finished restore remains.
  it.each([
    ['"tasks" not a list', utf8('{"schemaVersion": 1, "tasks": {}}'), /TypeError/],
    ['a task without a title', utf8(doc('{"notes": "x"}')), /TypeError|title/],
    ['a host error', () => Promise.reject(new HostError('PERMISSION_DENIED')), /^Folder permission denied/],
  ])('%s is shown by its text; nothing changes', async (_, answer, text) => {
    answers.readFile = answer;
    const log = captureLog();
    expect(await service().restoreFromBackup(file())).toBe(false);
    log.stop();
    expect(service().error.value).toMatch(text);
    expect(log.lines[0]).toMatch(/^Vornic backup: restoreFromBackup failed: /);
    expect(await titles()).toEqual(['Old']);
    expect(p.restart.restarts).toEqual([]);
  });
});

describe('opening a backup file', () => {
  const text = '{"schemaVersion": 1, "tasks": [{"title": "Opened"}]}';

  it('copies the picked file into the folder under its own name, choosing the folder when none is', async () => {
    // No answer is set for `getCurrentFolder`, so the service starts without a folder and has to
    // ask for one before it can copy.
    await bootstrapBackupService(sections);
    calls = [];
    answers.pickFolder = { uri: 'private:x', name: 'On this device only' };
    answers.writeFile = ({ fileName }: { fileName: string }) => ({ uri: fileName, name: fileName });
    p.files.willPick('vornic_backup_2026-12-16_0905.json', text);
    expect(await service().openBackupFile()).toBe(true);
    expect(p.files.requests).toEqual([['.json', 'application/json']]);
    // The folder is chosen before the write, and the copy keeps the picked file's name and its
    // bytes instead of being exported anew.
    expect(calls.map((c) => c[0])).toEqual(['pickFolder', 'writeFile']);
    const args = calls[1][1] as { fileName: string; bytes: Uint8Array };
    expect(args.fileName).toBe('vornic_backup_2026-12-16_0905.json');
    expect(new TextDecoder().decode(args.bytes)).toBe(text);
    expect([service().phase.value, service().error.value, service().folder.value?.name]).toEqual([
      'idle',
      null,
      'On this device only',
    ]);
    // With a folder, the next file goes straight into it.
    calls = [];
    p.files.willPick('other.json', text);
    expect(await service().openBackupFile()).toBe(true);
    expect(calls.map((c) => c[0])).toEqual(['writeFile']);
  });

  it('a cancelled picker changes nothing', async () => {
    await withFolder();
    // An older error is put in by hand to show that a cancelled picker doesn't clear it either.
    service().error.value = 'earlier';
    p.files.willPick(null);
    expect(await service().openBackupFile()).toBe(false);
    expect([service().phase.value, service().error.value, calls]).toEqual(['idle', 'earlier', []]);
  });

  // `%j` prints the name as JSON, which makes backslashes visible in the test title. The folder is
  // already set in these cases, so the empty call list is due to the name alone: it is checked
  // before anything is copied.
  it.each(['../x.json', 'a/b.json', 'a\\b.json', '..', 'notes.txt', ''])(
    'the name %j is no backup file: nothing is copied',
    async (name) => {
      await withFolder();
      p.files.willPick(name, text);
      expect(await service().openBackupFile()).toBe(false);
      expect([service().phase.value, service().error.value, calls]).toEqual(['error', NOT_A_BACKUP_TEXT, []]);
    },
  );

  // A copy fails under the same rules as `backupNow`: a rejected call and a null answer both end
  // in 'error' with a text to show.
  it.each([
    [
      'a failing copy',
      () => Promise.reject(new HostError('WRITE_FAILED', 'quota')),
      /^Could not write to the backup folder\./,
    ],
    ['a null answer', null, /Native side returned null on writeFile\./],
  ])('%s is shown in its sentence', async (_, answer, shown) => {
    await withFolder();
    answers.writeFile = answer;
    p.files.willPick('a.json', text);
    expect(await service().openBackupFile()).toBe(false);
    expect(service().phase.value).toBe('error');
    expect(service().error.value).toMatch(shown);
  });
});

describe('sharing', () => {
  // Works without a folder, because the document goes to a temporary file and from there to the
  // share sheet.
  it('writes the document into the temporary folder and shares it with its subject and text', async () => {
    await bootstrapBackupService(sections);
    await service().share();
    const [req] = p.share.shared;
    expect(req).toMatchObject({
      mimeType: 'application/json',
      subject: 'Vornic backup',
      text: 'Vornic data snapshot — restore via Backup screen.',
    });
    // The clock is real here, so only the shape of the name can be checked: date, underscore, then
    // four digits for hour and minute.
    expect(req.path).toMatch(/^\/tmp\/vornic_backup_\d{4}-\d{2}-\d{2}_\d{4}\.json$/);
    expect(JSON.parse(p.share.text(req.path))).toMatchObject({ schemaVersion: 1 });
    // Sharing leaves the phase at 'idle', so it can't disturb what the page shows about the
    // folder.
    expect([service().phase.value, service().error.value]).toEqual(['idle', null]);
  });
});
