// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { Task, type TaskInit } from '../tasks/task';
import { readProvider } from '../../state/core';
import { taskListProvider } from '../tasks/taskListState';
import {
  installScreenTestPlatform,
  reminder,
  renderWithNavigator,
  storeTasks,
  tearDownScreen,
} from '../../testing/componentHarness';
import { isPast, RemindersCalendarScreen } from './RemindersCalendarScreen';

/**
 * Fakes only `Date`, so real timers keep running and the polling in `waitFor` and `findBy…` still
 * works. Call it before `openCalendar`: the screen takes its first month and selected day from the
 * clock when it is first rendered.
 */
function fixClock(now: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
}

/**
 * Stores the tasks before the screen is rendered, then waits until the list has left its loading
 * state, which an error ends as well as data. When a `db` is passed, `tasks` is ignored and
 * nothing is stored.
 */
async function openCalendar(tasks: TaskInit[] = [], { db }: { db?: TaskDatabase } = {}) {
  installScreenTestPlatform({ db });
  if (!db) await storeTasks(tasks);
  renderWithNavigator(<RemindersCalendarScreen />);
  await waitFor(() => expect(readProvider(taskListProvider).kind).not.toBe('loading'));
}

/**
 * Gives undefined when no month header is drawn, which the error test uses to show that the
 * calendar is absent.
 */
const monthTitle = () => document.querySelector('[data-month-title]')?.textContent;
const blanks = () => document.querySelectorAll('[data-calendar-grid] [data-blank-cell]').length;
const dayCells = () => [...document.querySelectorAll<HTMLElement>('[data-calendar-grid] [data-day-cell]')];
/**
 * Rounds up because the last week may be partly filled: 6 blanks and 28 days make 34 cells, so 5
 * rows.
 */
const rows = () => Math.ceil((blanks() + dayCells().length) / 7);
/**
 * `iso` must be a day of the month on screen. For another day the query finds null in spite of the
 * `!`, and the caller fails on it.
 */
const cell = (iso: string) => document.querySelector<HTMLElement>(`[data-day-cell="${iso}"]`)!;
const chipsOf = (iso: string) => [...cell(iso).querySelectorAll<HTMLElement>('[data-event-chip]')];
const moreOf = (iso: string) => cell(iso).querySelector('[data-more]')?.textContent ?? null;
const selectedCells = () =>
  dayCells()
    .filter((c) => c.hasAttribute('data-selected'))
    .map((c) => c.dataset.dayCell);

afterEach(tearDownScreen);

// Each case is judged against 10 March 2026, 18:30. 23:59 on the 9th is less than a day earlier
// and yet past, while 07:00 on the 10th is earlier than now and not past: the calendar date
// decides, not the time of day.
describe('isPast', () => {
  it.each([
    ['yesterday late', true, new Date(2026, 2, 9, 23, 59)],
    ['today at midnight', false, new Date(2026, 2, 10, 0, 0)],
    ['today before now', false, new Date(2026, 2, 10, 7, 0)],
    ['tomorrow', false, new Date(2026, 2, 11)],
    ['a year ago', true, new Date(2025, 2, 10, 12)],
  ])('%s: past is %s', (_, past, day) => {
    expect(isPast(day, new Date(2026, 2, 10, 18, 30))).toBe(past);
  });

  // With Berlin's clock change, only 23.5 hours lie between midnight on the 29th and 00:30 on the
  // 30th. Counting full 24-hour spans would give zero days and miss that the 29th is past.
  it('counts calendar dates across the spring clock change', () => {
    // 29 March 2026 has 23 hours in Berlin.
    expect(isPast(new Date(2026, 2, 29), new Date(2026, 2, 30, 0, 30))).toBe(true);
    expect(isPast(new Date(2026, 2, 30), new Date(2026, 2, 30, 23, 59))).toBe(false);
  });
});

describe('RemindersCalendarScreen: the month grid', () => {
  it('starts on Monday: a month that begins on a Sunday has six blanks; a 31-day one needs six rows', async () => {
    // 1 February and 1 March 2026 are Sundays.
    fixClock(new Date(2026, 1, 10, 12));
    await openCalendar();
    expect([...document.querySelectorAll('[data-weekday]')].map((e) => e.textContent)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
    expect(monthTitle()).toBe('February 2026');
    expect([blanks(), dayCells().length, rows()]).toEqual([6, 28, 5]);
    expect(dayCells()[0].dataset.dayCell).toBe('2026-02-01');
    fireEvent.click(screen.getByLabelText('Next month'));
    expect(monthTitle()).toBe('March 2026');
    // 6 blanks and 31 days make 37 cells, two more than five rows hold, so a sixth row is needed.
    expect([blanks(), dayCells().length, rows()]).toEqual([6, 31, 6]);
  });

  it('February of a leap year has 29 days; the arrows carry across the year', async () => {
    // 1 February 2028 is a Tuesday; 1 February 2027 a Monday, which fills exactly four rows.
    fixClock(new Date(2028, 0, 15, 9));
    await openCalendar();
    expect(monthTitle()).toBe('January 2028');
    fireEvent.click(screen.getByLabelText('Next month'));
    expect(monthTitle()).toBe('February 2028');
    expect([blanks(), dayCells().length, rows()]).toEqual([1, 29, 5]);
    expect(dayCells().at(-1)!.dataset.dayCell).toBe('2028-02-29');
    // Two steps back from February 2028 pass January and land in the year before.
    for (let i = 0; i < 2; i++) fireEvent.click(screen.getByLabelText('Previous month'));
    expect(monthTitle()).toBe('December 2027');
    fireEvent.click(screen.getByLabelText('Next month'));
    expect(monthTitle()).toBe('January 2028');
    // Eleven steps back from January 2028 reach February 2027: no blanks and 28 days, exactly four
    // rows.
    for (let i = 0; i < 11; i++) fireEvent.click(screen.getByLabelText('Previous month'));
    expect(monthTitle()).toBe('February 2027');
    expect([blanks(), dayCells().length, rows()]).toEqual([0, 28, 4]);
  });

  it('marks today and the selected day; another month has no selected cell until "Today"', async () => {
    fixClock(new Date(2026, 2, 10, 12));
    await openCalendar();
    expect(cell('2026-03-10').hasAttribute('data-today')).toBe(true);
    expect(selectedCells()).toEqual(['2026-03-10']);
    // The selected day stays 10 March while April is shown. No April cell matches it or today, so
    // both marks vanish.
    fireEvent.click(screen.getByLabelText('Next month'));
    expect(selectedCells()).toEqual([]);
    expect(document.querySelectorAll('[data-today]').length).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(monthTitle()).toBe('March 2026');
    expect(selectedCells()).toEqual(['2026-03-10']);
  });
});

describe('RemindersCalendarScreen: chips', () => {
  // Month index 2 is March, the month the clock is fixed to in these tests.
  const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m);

  it('shows at most two chips in time order and "+" the rest; done ones are faded and counted; tasks never show', async () => {
    fixClock(new Date(2026, 2, 1, 8));
    // The reminders of a day are stored out of time order, so the expected chips prove the
    // sorting. The cast on the last one gets a null time past the helper's type; it has no day and
    // must not appear in any cell.
    await openCalendar([
      reminder('Two B', at(12, 18)),
      reminder('Two A', at(12, 7)),
      reminder('Three C', at(13, 20)),
      reminder('Three A', at(13, 6)),
      reminder('Three B', at(13, 9)),
      reminder('Five E', at(14, 22)),
      reminder('Five A', at(14, 1), { completed: true, completedAt: new Date() }),
      reminder('Five B', at(14, 2)),
      reminder('Five C', at(14, 3)),
      reminder('Five D', at(14, 4)),
      reminder('One', at(15, 10), { category: 'water' }),
      { title: 'A plain task', dueAt: at(16, 9) },
      reminder('No time', null as unknown as Date),
    ]);
    expect(chipsOf('2026-03-12').map((c) => c.textContent)).toEqual(['Two A', 'Two B']);
    expect(moreOf('2026-03-12')).toBeNull();
    expect(chipsOf('2026-03-13').map((c) => c.textContent)).toEqual(['Three A', 'Three B']);
    expect(moreOf('2026-03-13')).toBe('+1');
    // Five reminders on the 14th give two chips and "+3". The done one at 01:00 keeps its place in
    // time order and takes one of the two chips.
    const five = chipsOf('2026-03-14');
    expect(five.map((c) => c.textContent)).toEqual(['Five A', 'Five B']);
    expect(moreOf('2026-03-14')).toBe('+3');
    expect(five[0].hasAttribute('data-done')).toBe(true);
    // The line-through comes from a style rule of the grid, not from the chip's inline style,
    // hence the fallback to the computed style.
    expect(five[0].style.textDecoration || getComputedStyle(five[0]).textDecoration).toContain('line-through');
    // Done and open chips of one category share the base colour and differ only in opacity, 0.35
    // against 0.85.
    expect(five[0].style.backgroundColor).toBe('rgba(109, 109, 109, 0.35)');
    expect(five[1].style.backgroundColor).toBe('rgba(109, 109, 109, 0.85)');
    expect(chipsOf('2026-03-15')[0].style.backgroundColor).toBe('rgba(30, 136, 229, 0.85)');
    expect(chipsOf('2026-03-16')).toEqual([]);
    // Two chips each on the 12th, 13th and 14th and one on the 15th make 7, so neither the plain
    // task nor the reminder without a time was drawn elsewhere.
    expect(document.querySelectorAll('[data-event-chip]').length).toBe(7);
  });

  it('follows the list: a change of the task list redraws the cells', async () => {
    fixClock(new Date(2026, 2, 1, 8));
    await openCalendar([reminder('Early', at(20, 8))]);
    // `act` lets React apply the redraw caused by the new reminder before the chips are read.
    await act(() => taskListProvider.notifier().add(new Task(reminder('Late', at(20, 21)))));
    expect(chipsOf('2026-03-20').map((c) => c.textContent)).toEqual(['Early', 'Late']);
  });
});

describe('RemindersCalendarScreen: states and actions', () => {
  it('shows "Error: <error>" alone when the list cannot load; the add button stays and works', async () => {
    fixClock(new Date(2026, 2, 10, 12));
    // The opener rejects, so loading the list ends in an error and the wait in `openCalendar`
    // still finishes.
    await openCalendar([], { db: new TaskDatabase(() => Promise.reject(new Error('disk gone'))) });
    await waitFor(() => expect(screen.getByText(/^Error: /).textContent).toContain('disk gone'));
    expect(monthTitle()).toBeUndefined();
    expect(document.querySelector('[data-hint]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add reminder' }));
    expect(await screen.findByText('New reminder')).toBeTruthy();
    expect(screen.getByText('Tuesday, 10 March 2026')).toBeTruthy();
  });

  it('shows the hint under the grid; the add button opens quick-add for today also from another month', async () => {
    fixClock(new Date(2026, 2, 10, 12));
    await openCalendar();
    expect(document.querySelector('[data-hint]')?.textContent).toBe(
      'Tap any day to see or delete its reminders. Past days are read-only — only delete is allowed.',
    );
    fireEvent.click(screen.getByLabelText('Previous month'));
    fireEvent.click(screen.getByRole('button', { name: 'Add reminder' }));
    expect(await screen.findByText('Tuesday, 10 March 2026')).toBeTruthy();
    // The sheet is for 10 March, but the month on screen stays February: adding for today does not
    // turn the page.
    expect(monthTitle()).toBe('February 2026');
  });

  it('a tap on a day selects it and opens its sheet, a past day too', async () => {
    fixClock(new Date(2026, 2, 10, 12));
    await openCalendar();
    fireEvent.click(cell('2026-03-03'));
    expect(selectedCells()).toEqual(['2026-03-03']);
    expect(await screen.findByText('Tuesday, 3 Mar 2026')).toBeTruthy();
    expect(document.querySelector('[data-past-badge]')?.textContent).toBe('Past');
  });
});
