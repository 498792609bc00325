/*
 * Drives export, check and restore together over an in-memory SQL store and the test platform's
 * preferences. Each test starts from two tasks and six preferences, and most make a document,
 * restore it and compare both stores with their earlier state. Failures come at different stages:
 * while the text is read, while rows are inserted, while preferences are written and at the
 * commit. After each of them the tables and the "vornic." preferences must be what they were.
 * TaskDatabase.instance is shared, so the set-up replaces it before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { DriverConnection } from '../../db/sqlConnection';
import { MemoryDatabaseFile } from '../../db/testing/memoryDatabase';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import type { PrefValue } from '../../platform/preferences';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import type { BackupSection } from '../feature';
import { Task } from '../tasks';
import { studyBackup } from '../study/backup';
import { waterBackup } from '../water/backup';
import { tasksBackup } from '../tasks/backup';
import { exportBackupText, readBackupText, restoreBackupContents } from './BackupDataService';

let p: TestPlatform;
/**
 * Only the tasks table has a section here. Study and water rows therefore pass the reading step
 * without a section's row check, which lets the insert-failure cases below get as far as the
 * database.
 */
const sections: BackupSection[] = [
  tasksBackup,
  { prefKeys: { 'vornic.medicines.active_notif_ids': 'stringList', 'vornic.backup.autoInterval': 'int' } },
];

/**
 * Gives pairs in the store's own key order, so comparing two results checks order as well as
 * values.
 */
const prefsOf = () => p.memoryPrefs.getKeys().map((k) => [k, p.memoryPrefs.get(k)] as [string, PrefValue | null]);
/**
 * Sorted by title, so the comparison does not depend on which task was created first.
 */
const titles = async () => (await TaskDatabase.instance.tasks.getAllHistory()).map((t) => t.title).sort();

beforeEach(async () => {
  p = installTestPlatform();
  installMemoryTaskDatabase();
  const tasks = TaskDatabase.instance.tasks;
  // Months count from 0 in Date, so 11 is December: the task is due on 22 December 2026 at 09:00
  // local time.
  await tasks.insert(
    new Task({ title: 'Dentist', kind: 'reminder', dueAt: new Date(2026, 11, 22, 9), reminderOn: true }),
  );
  await tasks.insert(new Task({ title: 'Milk' }));
  // One value of each preference type, string, double, int, bool and string list, so that a round
  // trip shows whether each type survives. The last key lies outside "vornic." and must be neither
  // exported nor replaced.
  const prefs = p.memoryPrefs;
  await prefs.setString('vornic.planner.v1', '{"byDay":{}}');
  await prefs.setDouble('vornic.diet.w', 65);
  await prefs.setInt('vornic.backup.autoInterval', 2);
  await prefs.setBool('vornic.study.keep_screen_on', true);
  await prefs.setStringList('vornic.medicines.active_notif_ids', ['200000', '200001']);
  await prefs.setString('host.other', 'stays');
});

describe('backup and restore through the stores', () => {
  it('a round trip gives back every row under new ids and every preference with its type and order', async () => {
    const before = await TaskDatabase.instance.tasks.getAllHistory();
    const prefsBefore = prefsOf();
    const text = await exportBackupText(sections);

    // Three changes after the export: a new row, a new key and a removed key. A restore that
    // merged would keep the first two; one that replaces undoes all three.
    await TaskDatabase.instance.tasks.insert(new Task({ title: 'Added later' }));
    await p.memoryPrefs.setString('vornic.later', 'x');
    await p.memoryPrefs.remove('vornic.diet.w');

    await restoreBackupContents(readBackupText(text, sections));
    const after = await TaskDatabase.instance.tasks.getAllHistory();
    // Ids are blanked on both sides because restored rows are inserted again under new ones; the
    // next check makes sure that the ids really differ.
    expect(after.map((t) => ({ ...t.toMap(), id: null }))).toEqual(before.map((t) => ({ ...t.toMap(), id: null })));
    expect(after.map((t) => t.id)).not.toEqual(before.map((t) => t.id));
    expect(prefsOf().filter(([k]) => k.startsWith('vornic.'))).toEqual(
      prefsBefore.filter(([k]) => k.startsWith('vornic.')),
    );
    expect(p.memoryPrefs.getString('host.other')).toBe('stays');
  });

  // JSON.parse gives the same number for 1.0 and 1, so refusing the fraction case needs a reader
  // that sees how the number was written. In the last case the text "2" stands where the section
  // declares an int.
  it.each([
    ['a task without a title', '{"schemaVersion": 1, "tasks": [{"notes": "x"}], "preferences": {}}'],
    ['a task element that is a number', '{"schemaVersion": 1, "tasks": [3], "preferences": {}}'],
    [
      'a fraction in an integer column',
      '{"schemaVersion": 1, "tasks": [{"title": "a", "priority": 1.0}], "preferences": {}}',
    ],
    ['a preference of the wrong type', '{"schemaVersion": 1, "preferences": {"vornic.backup.autoInterval": "2"}}'],
  ])('refuses %s before anything changes', async (_name, text) => {
    const prefsBefore = prefsOf();
    // readBackupText throws at once and gives no promise. The async function around it turns that
    // throw into a rejection that `rejects` can catch.
    await expect(async () => restoreBackupContents(readBackupText(text, sections))).rejects.toThrow();
    expect(await titles()).toEqual(['Dentist', 'Milk']);
    expect(prefsOf()).toEqual(prefsBefore);
  });

  it.each([
    ['a water row with only an id', '{"schemaVersion": 1, "water_entries": [{"id": 4}], "preferences": {}}'],
    [
      'a study row with an unknown column',
      '{"schemaVersion": 1, "study_sessions": [{"planned_minutes": 5, "actual_minutes": 5, "started_at": 1, "drop": 1}], "preferences": {}}',
    ],
  ])('rolls the tables back and keeps the preferences when %s fails to insert', async (_name, text) => {
    const prefsBefore = prefsOf();
    // The text is read outside any wrapper function here, so a refusal by the reader would fail
    // the test. Only an error from the restore itself counts.
    await expect(restoreBackupContents(readBackupText(text, sections))).rejects.toThrow();
    expect(await titles()).toEqual(['Dentist', 'Milk']);
    expect(prefsOf()).toEqual(prefsBefore);
  });

  it('when the preferences cannot be written, the tables roll back and the preferences stay', async () => {
    const text = '{"schemaVersion": 1, "tasks": [{"title": "Only"}], "preferences": {"vornic.x": 1}}';
    const prefsBefore = prefsOf();
    // The write fails inside the restore's transaction, before the swap is marked as done. The
    // tables are rolled back, and no second write is tried to bring the old preferences back.
    p.memoryPrefs.failWrites = new Error('disk full');
    await expect(restoreBackupContents(readBackupText(text, sections))).rejects.toThrow('disk full');
    p.memoryPrefs.failWrites = null;
    expect(await titles()).toEqual(['Dentist', 'Milk']);
    expect(prefsOf()).toEqual(prefsBefore);
  });

  it('when the commit fails after the preferences were swapped, the old preferences come back', async () => {
    // A store whose COMMIT fails once asked to: the transaction then rolls back.
    const file = new MemoryDatabaseFile();
    // Stays false while the store opens and the row "Kept" is inserted, so only the restore meets
    // the failure.
    let failCommit = false;
    TaskDatabase.replaceInstance(
      new TaskDatabase(async (schema) => {
        const driver = await file.openDriver(schema);
        // Passes everything to the real driver except a statement that is exactly COMMIT, the text
        // DriverConnection sends. The real COMMIT then never runs, and the ROLLBACK that follows
        // does reach the driver and undoes the restored rows.
        return new DriverConnection({
          close: () => driver.close(),
          exec: (sql, params, wantRows) =>
            failCommit && sql === 'COMMIT'
              ? Promise.reject(new Error('disk I/O error'))
              : driver.exec(sql, params, wantRows),
        });
      }),
    );
    // The new store replaced the one from the set-up, so it holds this row alone; the preferences
    // are still those of the set-up.
    await TaskDatabase.instance.tasks.insert(new Task({ title: 'Kept' }));
    const prefsBefore = prefsOf();
    const text = '{"schemaVersion": 1, "tasks": [{"title": "Only"}], "preferences": {"vornic.x": 1}}';
    failCommit = true;
    await expect(restoreBackupContents(readBackupText(text, sections))).rejects.toThrow('disk I/O error');
    failCommit = false;
    expect(await titles()).toEqual(['Kept']);
    // The same keys and values, those under "vornic." in their order (as a backup lists them).
    const vornic = ([k]: [string, unknown]) => k.startsWith('vornic.');
    expect(prefsOf().filter(vornic)).toEqual(prefsBefore.filter(vornic));
    expect(p.memoryPrefs.getString('host.other')).toBe('stays');
  });

  it('drops "cloud_id" from water rows, and a file without preferences leaves them as they are', async () => {
    const prefsBefore = prefsOf();
    await restoreBackupContents(
      readBackupText(
        '{"schemaVersion": 1, "water_entries": [{"id": 9, "amount_ml": 250, "logged_at": 5, "cloud_id": "c"}]}',
        sections,
      ),
    );
    const db = await TaskDatabase.instance.database();
    expect(await db.query('SELECT amount_ml, logged_at FROM water_entries')).toEqual([
      { amount_ml: 250, logged_at: 5 },
    ]);
    // Tables are replaced even when the file does not mention them, so the two tasks are gone.
    // Preferences differ: a file without that member leaves them alone.
    expect(await titles()).toEqual([]);
    expect(prefsOf()).toEqual(prefsBefore);
  });
  it('restores many rows in their order, also when their columns change from row to row', async () => {
    // Rows 0, 97, 194, 291 and 388 have four columns and the other 445 have seven, so the set of
    // columns changes in the middle of the list. The value i in started_at makes any row out of
    // place visible.
    const rows = Array.from({ length: 450 }, (_, i) =>
      i % 97 === 0
        ? { planned_minutes: i, actual_minutes: i, started_at: i, completed: 1 }
        : {
            id: i,
            planned_minutes: i,
            actual_minutes: i,
            started_at: i,
            ended_at: i + 1,
            subject: `S${i}`,
            completed: 0,
          },
    );
    await restoreBackupContents(readBackupText(JSON.stringify({ schemaVersion: 1, study_sessions: rows }), sections));
    const db = await TaskDatabase.instance.database();
    const back = await db.query('SELECT started_at, ended_at, subject FROM study_sessions ORDER BY id');
    // Columns that a short row leaves out must come back as null, not with the value of a
    // neighbouring row.
    expect(back).toEqual(
      rows.map((r) => ({ started_at: r.started_at, ended_at: r.ended_at ?? null, subject: r.subject ?? null })),
    );
  });
  describe('a wrong type in any column refuses the file before anything changes', () => {
    // A row that is valid in every column. Each case below spoils one column of it, so the refusal
    // can only come from that column.
    const task = {
      title: 'T',
      notes: 'N',
      due_at: null,
      reminder_on: 0,
      completed: 0,
      priority: 1,
      category: 0,
      repeat: 0,
      kind: 0,
      created_at: 1,
      completed_at: null,
    };
    const study = { planned_minutes: 25, actual_minutes: 25, started_at: 1, ended_at: 2, subject: 'S', completed: 1 };
    const cases: [string, string, unknown][] = [];
    // A text column gets a number, and every other column gets a text. The columns that hold null
    // here, due_at and completed_at, take integers too, so they also get 1.5. That makes 11 + 9 =
    // 20 cases for tasks, 6 + 5 = 11 for study and 2 × 2 = 4 for water.
    for (const [column, good] of Object.entries(task)) {
      cases.push(['tasks', column, typeof good === 'string' ? 5 : 'x']);
      if (typeof good === 'number' || good === null) cases.push(['tasks', column, 1.5]);
    }
    for (const [column, good] of Object.entries(study)) {
      cases.push(['study_sessions', column, typeof good === 'string' ? 5 : 'x']);
      if (typeof good === 'number') cases.push(['study_sessions', column, 1.5]);
    }
    const water = { amount_ml: 250, logged_at: 1 };
    for (const column of Object.keys(water)) {
      cases.push(['water_entries', column, 'x'], ['water_entries', column, 1.5]);
    }
    const good: Record<string, object> = { tasks: task, study_sessions: study, water_entries: water };
    it.each(cases)('%s.%s = %j', async (member, column, bad) => {
      const row = { ...good[member], [column]: bad };
      const text = JSON.stringify({ schemaVersion: 1, [member]: [row], preferences: {} });
      // Adds the study and water sections, so that rows of all three tables go through their
      // section's own check.
      const all = [...sections, studyBackup, waterBackup];
      const prefsBefore = prefsOf();
      await expect(async () => restoreBackupContents(readBackupText(text, all))).rejects.toThrow();
      expect(await titles()).toEqual(['Dentist', 'Milk']);
      expect(prefsOf()).toEqual(prefsBefore);
    });
  });
});
