/*
 * Pins down the day arithmetic and selection rules of three functions that work on a plain list of
 * tasks, with no store behind them. The moment to compare with is passed in, and texts without an
 * offset are read as local time, so the clock-change rows depend on the zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { Task } from './task';
import { applyFilter, findCollidingReminder, tasksDueTodayCount } from './taskListState';

// The unit run is in Europe/Berlin: 2026-03-29 has 23 hours, 2026-10-25 has 25.
const at = (iso: string) => new Date(iso);

describe('tasksDueTodayCount', () => {
  // The bound is the next local midnight, itself excluded, and overdue items count. Adding a fixed
  // 24 hours would miss it: from 00:00 on 2026-03-29 it reaches 01:00 the next day and would count
  // 00:30; on 2026-10-25 it stops at 23:00 and would lose 23:30.
  it.each([
    ['an ordinary day', '2026-06-10T12:00', '2026-06-09T09:00', 1],
    ['', '2026-06-10T12:00', '2026-06-10T23:59', 1],
    ['', '2026-06-10T12:00', '2026-06-11T00:00', 0],
    ['', '2026-06-10T00:00', '2026-06-10T00:00', 1],
    ['a day of 23 hours', '2026-03-29T12:00', '2026-03-29T23:59', 1],
    ['', '2026-03-29T01:30', '2026-03-30T00:00', 0],
    ['', '2026-03-29T12:00', '2026-03-30T00:30', 0],
    ['a day of 25 hours', '2026-10-25T12:00', '2026-10-25T23:30', 1],
    ['', '2026-10-25T01:00', '2026-10-25T23:59:59', 1],
    ['', '2026-10-25T12:00', '2026-10-26T00:00', 0],
  ])('%s: at %s, an open item due %s counts %i', (_day, now, due, expected) => {
    expect(tasksDueTodayCount([new Task({ title: 't', dueAt: at(due) })], at(now))).toBe(expected);
  });

  it('leaves out done items and items without a due time', () => {
    const now = at('2026-06-10T12:00');
    const list = [
      new Task({ title: 'done', dueAt: at('2026-06-10T08:00'), completed: true }),
      new Task({ title: 'undated' }),
      new Task({ title: 'overdue', dueAt: at('2026-05-01T08:00') }),
      new Task({ title: 'reminder', kind: 'reminder', dueAt: at('2026-06-10T20:00') }),
    ];
    // The overdue task and the reminder count; the kind plays no part.
    expect(tasksDueTodayCount(list, now)).toBe(2);
  });
});

describe('findCollidingReminder', () => {
  const ten = new Task({ id: 1, title: 'ten', kind: 'reminder', dueAt: at('2026-06-10T10:00:00') });

  // Less than 60 seconds either way collides; exactly 60 does not.
  it.each([
    ['10:00:59', '2026-06-10T10:00:59', true],
    ['09:59:01', '2026-06-10T09:59:01', true],
    ['59.999 s later', '2026-06-10T10:00:59.999', true],
    ['10:01:00', '2026-06-10T10:01:00', false],
    ['09:59:00', '2026-06-10T09:59:00', false],
    ['the same time on another day', '2026-06-11T10:00:00', false],
  ])('a reminder at 10:00:00 and %s: collides %s', (_n, when, hit) => {
    expect(findCollidingReminder([ten], at(when))).toBe(hit ? ten : null);
  });

  // Distance is real time, not wall-clock time: 01:59:30 and 03:00:10 are 40 s apart because the
  // hour between is skipped. Both must also fall on one local day, which rules out the pair across
  // midnight. The offsets tell the two passes through the repeated hour apart.
  it.each([
    ['30 s apart across midnight', '2026-06-10T23:59:50', '2026-06-11T00:00:20', false],
    ['40 s apart across the skipped hour of 2026-03-29', '2026-03-29T01:59:30', '2026-03-29T03:00:10', true],
    ['02:30 before and after the clocks go back', '2026-10-25T02:30:00+02:00', '2026-10-25T02:30:00+01:00', false],
    ['30 s apart across the repeated hour', '2026-10-25T02:59:40+02:00', '2026-10-25T02:00:10+01:00', true],
  ])('%s', (_n, due, when, hit) => {
    const r = new Task({ id: 2, title: 'r', kind: 'reminder', dueAt: at(due) });
    expect(findCollidingReminder([r], at(when))).toBe(hit ? r : null);
  });

  it('skips only the excluded id, and counts done items of either kind', () => {
    const when = at('2026-06-10T10:00:30');
    expect(findCollidingReminder([ten], when, { excludeId: 1 })).toBeNull();
    expect(findCollidingReminder([ten], when, { excludeId: null })).toBe(ten);
    const unsaved = new Task({ title: 'new', dueAt: at('2026-06-10T10:00:10') });
    expect(findCollidingReminder([ten, unsaved], when, { excludeId: 1 })).toBe(unsaved);
    const doneTask = new Task({ id: 3, title: 'done', completed: true, dueAt: at('2026-06-10T10:00:00') });
    const undated = new Task({ id: 4, title: 'undated' });
    // Both dated items are 30 s away; the first in list order is given.
    expect(findCollidingReminder([undated, doneTask, ten], when)).toBe(doneTask);
  });
});

describe('applyFilter', () => {
  it('gives open items for all and completed ones for done, in order', () => {
    // Open and completed items alternate, so a result in the wrong order or from the wrong half
    // shows.
    const [a, b, c, d] = [false, true, false, true].map(
      (completed, i) => new Task({ id: i, title: `t${i}`, completed }),
    );
    expect(applyFilter([a, b, c, d], 'all')).toEqual([a, c]);
    expect(applyFilter([a, b, c, d], 'done')).toEqual([b, d]);
  });
});
