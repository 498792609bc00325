/*
 * Checks the study backup section against an in-memory database: the order and columns of the
 * exported rows, which rows are refused on reading, and the one preference it carries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../../db/TaskDatabase';
import { studyBackup } from './backup';
import { StudySession } from './studySession';

beforeEach(() => {
  installMemoryTaskDatabase();
});
afterEach(() => TaskDatabase.replaceInstance(null));

describe('study backup section', () => {
  it('exports every row in its row form, newest start first, and refuses a row the record cannot read', async () => {
    const rows = TaskDatabase.instance.study;
    // Stored out of order, so ids 1, 2, 3 get the starts 1000, 3000, 2000 and neither insertion
    // order nor its reverse can pass for newest first.
    for (const t of [1000, 3000, 2000])
      await rows.insertStudy(
        new StudySession({ plannedMinutes: 25, actualMinutes: 5, startedAt: new Date(t), completed: true }),
      );
    const table = studyBackup.table!;
    expect((await table.exportRows()).map((r) => [r.id, r.started_at])).toEqual([
      [2, 3000],
      [3, 2000],
      [1, 1000],
    ]);
    expect(Object.keys((await table.exportRows())[0])).toEqual([
      'id',
      'planned_minutes',
      'actual_minutes',
      'started_at',
      'ended_at',
      'subject',
      'completed',
    ]);
    // The id, end, subject and completed columns may be absent, but a number given as text is
    // refused, not converted.
    expect(table.readRow({ planned_minutes: 5, actual_minutes: 5, started_at: 1 })).toBeUndefined();
    expect(() => table.readRow({ planned_minutes: '5', actual_minutes: 5, started_at: 1 })).toThrow(TypeError);
    expect(studyBackup.prefKeys).toEqual({ 'vornic.study.keep_screen_on': 'bool' });
  });
});
