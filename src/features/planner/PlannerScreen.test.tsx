// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatTimeOfDay } from '../../lib/datePatterns';
import { PlanItem } from './PlanItem';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { plannerProvider, selectedPlannerDateProvider } from './plannerState';
import { PLANNER_PREF_KEY, PlannerService } from './PlannerService';
import { OverlayHost, overlayStack } from '../../widgets/overlays';
import { VornicSnack, VornicSnackHost } from '../../widgets/VornicSnack';
import { PlannerScreen } from './PlannerScreen';
import { fmtDuration, planTimeText } from './planTimes';

/**
 * Takes months from 1, as people write them, while Date counts from 0: day(2026, 3, 29) is 29
 * March at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Expected times go through the formatter the app uses, so the checks do not depend on how it
 * writes a time of day.
 */
const t = (h: number, m: number) => formatTimeOfDay(new Date(2000, 0, 1, h, m));

// The overlay stack and the toast are held outside the rendered tree, so unmounting alone would
// leave them for the next test. They are cleared inside act while their hosts are still mounted,
// and restoring the mocks then undoes the spy on load.
afterEach(() => {
  act(() => {
    overlayStack.clear();
    VornicSnack.dismiss();
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The order matters: the platform is installed first, then the stored planner and the shown day
 * are set, and only then is the page rendered, so that its first load finds them. The platform is
 * returned so that a test can make later writes fail.
 */
async function openPlanner(shown: Date, stored?: object) {
  const p = installTestPlatform();
  if (stored) await p.memoryPrefs.setString(PLANNER_PREF_KEY, JSON.stringify(stored));
  selectedPlannerDateProvider.set(shown);
  // The page only asks for dialogs and toasts; the two hosts beside it draw them, and without them
  // the editor and the messages could not be found.
  render(
    <>
      <PlannerScreen />
      <OverlayHost />
      <VornicSnackHost />
    </>,
  );
  // Waiting inside act lets the state change that follows the load reach the page before a test
  // looks at it.
  await act(() => plannerProvider.notifier().whenLoaded());
  return p;
}

const shownDate = () => screen.getByTestId('planner-date').textContent;
/**
 * In a row the title is the only p element, since the time line is rendered as a div, so the first
 * p gives the title in display order.
 */
const titles = () => [...document.querySelectorAll('[data-plan-row]')].map((r) => r.querySelector('p')?.textContent);
const toast = () => document.querySelector('[data-vornic-toast-message]')?.textContent;
/**
 * Looks only inside the toast, so a test has to wait for the toast to appear before calling this.
 */
const undo = () =>
  fireEvent.click(within(document.querySelector('[data-vornic-toast]') as HTMLElement).getByText('UNDO'));

describe('PlannerScreen: the date strip', () => {
  it('shows "Today" only away from today, and it comes back to today', async () => {
    // Cut to midnight because the button passes the present moment with its time; the equality
    // below checks that the time is dropped before the day is stored.
    const now = new Date();
    await openPlanner(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(selectedPlannerDateProvider.get()).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  });

  // Late March and late October are when many time zones change their clocks. Where they do, 25
  // Oct 2026 has 25 hours, and adding 24 hours to its midnight would give 23:00 on the same day.
  // The last row crosses a year end.
  it.each([
    [day(2026, 3, 29), 'Next day', 'Monday', '30 Mar 2026'],
    [day(2026, 3, 30), 'Previous day', 'Sunday', '29 Mar 2026'],
    [day(2026, 10, 25), 'Next day', 'Monday', '26 Oct 2026'],
    [day(2026, 10, 26), 'Previous day', 'Sunday', '25 Oct 2026'],
    [day(2024, 12, 31), 'Next day', 'Wednesday', '1 Jan 2025'],
  ])('from %s, "%s" goes to %s %s', async (from, button, weekday, date) => {
    await openPlanner(from);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId('planner-weekday').textContent).toBe(weekday);
    expect(shownDate()).toBe(date);
    // Catches a step that reaches the right date but lands an hour off midnight.
    expect(selectedPlannerDateProvider.get().getHours()).toBe(0);
  });

  it("the arrows stop at the ends of the date picker's range", async () => {
    // One day short of the end, so the first click must still work and the second must do nothing.
    await openPlanner(day(2099, 12, 31));
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(shownDate()).toBe('1 Jan 2100');
    expect((screen.getByRole('button', { name: 'Next day' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(shownDate()).toBe('1 Jan 2100');

    // Jumps to one day above the lower end. The page is mounted by now, so the change needs act
    // for the new day to be rendered.
    act(() => selectedPlannerDateProvider.set(day(2000, 1, 2)));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(shownDate()).toBe('1 Jan 2000');
    expect((screen.getByRole('button', { name: 'Previous day' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('the progress line shows done of total, and is hidden for a day without entries', async () => {
    // Two one-off items and a daily series that began the day before make three entries, one of
    // them done.
    await openPlanner(day(2025, 6, 2), {
      byDay: {
        '2025-06-02': [
          { id: '1', title: 'a', done: 1 },
          { id: '2', title: 'b' },
        ],
      },
      recurring: [{ id: 's', title: 'c', rep: 1, anchor: '2025-06-01' }],
    });
    expect(screen.getByTestId('planner-progress').textContent).toBe('1/3 done');
    // With one decimal, toBeCloseTo accepts a difference below 0.05.
    expect(Number(screen.getByRole('progressbar', { name: 'Day progress' }).getAttribute('aria-valuenow'))).toBeCloseTo(
      33.3,
      1,
    );
    // Two steps back reach 31 May, the day before the series' anchor. One step would not do, as
    // the series already falls on 1 June.
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.queryByTestId('planner-progress')).toBeNull();
    expect(screen.getByText('Nothing planned for this day')).toBeTruthy();
    expect(screen.getByText('Tap + to add a plan — set a time block, priority, or make it repeat.')).toBeTruthy();
  });
});

describe('PlannerScreen: rows', () => {
  // Times are minutes after midnight: 540 is 9:00 and 630 is 10:30, 90 minutes later. An end equal
  // to or before the start is ignored and only the start shows, while a start of 0 is midnight and
  // not a lack of time.
  it.each([
    [{ start: 540, end: 630 }, `${t(9, 0)} – ${t(10, 30)} · 1h 30m`],
    [{ start: 540, end: 540 }, t(9, 0)],
    [{ start: 600, end: 540 }, t(10, 0)],
    [{ start: 0, end: 45 }, `${t(0, 0)} – ${t(0, 45)} · 45m`],
    [{ start: 60, end: 180 }, `${t(1, 0)} – ${t(3, 0)} · 2h`],
    [{}, 'No time'],
  ])('the time line of %o is %s', (times, text) => {
    expect(planTimeText(new PlanItem({ id: '1', title: 'x', ...times }))).toBe(text);
  });

  it('formats durations', () => {
    // Covers whole hours, which leave out the minutes, and 61, which must keep a single minute.
    expect([90, 120, 45, 61].map(fmtDuration)).toEqual(['1h 30m', '2h', '45m', '1h 1m']);
  });

  it('lists the day in order with repeat labels; a title with markup stays text', async () => {
    // The weekly series is anchored on 28 May, exactly seven days before the shown 4 June, so it
    // falls on this day.
    await openPlanner(day(2025, 6, 4), {
      byDay: {
        '2025-06-04': [
          { id: '1', title: '<img src=x onerror="alert(1)">' },
          { id: '2', title: 'nine', start: 540 },
        ],
      },
      recurring: [{ id: 's', title: 'weekly', rep: 2, anchor: '2025-05-28', start: 480 }],
    });
    // Entries of both kinds are sorted together by start, 480 before 540, and the one without a
    // time comes last although it was stored first.
    expect(titles()).toEqual(['weekly', 'nine', '<img src=x onerror="alert(1)">']);
    // The title must not turn into an element; an img inside a row would mean that its markup was
    // parsed.
    expect(document.querySelector('[data-plan-row] img')).toBeNull();
    expect(screen.getByText(`${t(8, 0)} · Weekly`)).toBeTruthy();
  });

  it('the done toggle marks the entry on the shown day', async () => {
    await openPlanner(day(2025, 6, 4), { recurring: [{ id: 's', title: 'daily', rep: 1, anchor: '2025-06-01' }] });
    fireEvent.click(screen.getByRole('button', { name: 'Mark as done' }));
    expect(screen.getByTestId('planner-progress').textContent).toBe('1/1 done');
    const v = readProvider(plannerProvider);
    // The kind check narrows the type, and in any other state it yields false, which fails the
    // comparison. The key joins the series id and the day, so only this occurrence is marked.
    expect(v.kind === 'data' && [...v.value.doneOccurrences]).toEqual(['s|2025-06-04']);
    fireEvent.click(screen.getByRole('button', { name: 'Mark as not done' }));
    expect(screen.getByTestId('planner-progress').textContent).toBe('0/1 done');
  });

  it('a tap on a row edits its item on the shown day', async () => {
    await openPlanner(day(2025, 6, 4), { byDay: { '2025-06-04': [{ id: '1', title: 'Old' }] } });
    fireEvent.click(screen.getByText('Old'));
    expect(await screen.findByText('Edit plan')).toBeTruthy();
    // The surrounding spaces check that the editor trims the title before it gives the item back.
    fireEvent.change(screen.getByLabelText('What do you plan to do?'), { target: { value: '  New  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The list changes only after the dialog has closed and the write has finished, so the check
    // has to wait.
    await waitFor(() => expect(titles()).toEqual(['New']));
  });
});

describe('PlannerScreen: carry-over', () => {
  it.each([
    [1, '1 item moved here'],
    [3, '3 items moved here'],
  ])('brings %i unfinished item(s) over with the toast "%s", and UNDO takes them back', async (count, message) => {
    // One done item is stored beside the unfinished ones: for a count of 3 the previous day holds
    // four items, and the done one must stay behind.
    const prev = Array.from({ length: count }, (_, i) => ({ id: `p${i}`, title: `p${i}` }));
    await openPlanner(day(2025, 3, 10), { byDay: { '2025-03-09': [...prev, { id: 'd', title: 'done', done: 1 }] } });
    expect(screen.getByText(`${count} unfinished from yesterday`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Bring here' }));
    await waitFor(() => expect(toast()).toBe(message));
    expect(titles()).toHaveLength(count);
    // With the unfinished items moved, the previous day has none left and the bar goes away.
    expect(document.querySelector('[data-carry-over]')).toBeNull();
    undo();
    await waitFor(() => expect(titles()).toHaveLength(0));
    expect(screen.getByText(`${count} unfinished from yesterday`)).toBeTruthy();
  });
});

describe('PlannerScreen: states', () => {
  it('a failed load shows its error; the strip and the add button stay', async () => {
    // Set on the prototype, so it holds for whichever instance the provider uses, and set before
    // the page opens, because the load starts then.
    vi.spyOn(PlannerService.prototype, 'load').mockRejectedValue(new Error('boom'));
    await openPlanner(day(2025, 1, 1));
    await waitFor(() =>
      expect(screen.getByText(/Could not load saved planner items/).textContent).toBe(
        'Could not load saved planner items\nboom',
      ),
    );
    expect(screen.getByRole('button', { name: 'Next day' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Add plan/ })).toBeTruthy();
  });

  it('a planner that reads only in part shows what reads and tells it once', async () => {
    // The two entries fail differently: the text is no object and is left out entirely, while
    // 1.4e11 is an integer outside 0 to 1440, so its item stays and loses only its time.
    await openPlanner(day(2025, 1, 1), {
      byDay: { '2025-01-01': ['stray', { id: '1', title: 'Kept', start: 1.4e11 }] },
    });
    await waitFor(() => expect(toast()).toBe('Some saved planner items could not be read; a copy of them is kept'));
    expect(titles()).toEqual(['Kept']);
    expect(screen.getByText('No time')).toBeTruthy();
  });

  it('a change that cannot be saved says so and is not shown', async () => {
    const p = await openPlanner(day(2025, 1, 1), { byDay: { '2025-01-01': [{ id: '1', title: 'Kept' }] } });
    // Set after the planner has loaded, so that only the write caused by the click fails.
    p.memoryPrefs.failWrites = new DOMException('quota', 'QuotaExceededError');
    // Taken before the click, to compare the done mark with afterwards.
    const entry = plannerProvider.notifier().entriesFor(day(2025, 1, 1))[0];
    fireEvent.click(screen.getByRole('button', { name: 'Mark as done' }));
    await waitFor(() => expect(toast()).toBe("Could not save: the phone's storage is full"));
    expect(plannerProvider.notifier().entriesFor(day(2025, 1, 1))[0].done).toBe(entry.done);
  });

  it('adds through the editor on the day shown when the button was pressed', async () => {
    await openPlanner(day(2025, 1, 1));
    fireEvent.click(screen.getByRole('button', { name: /Add plan/ }));
    expect(await screen.findByText('New plan')).toBeTruthy();
    // The shown day changes while the editor is open; the item must still go to 1 January, the day
    // the button was pressed on.
    act(() => selectedPlannerDateProvider.set(day(2025, 1, 2)));
    fireEvent.change(screen.getByLabelText('What do you plan to do?'), { target: { value: 'Swim' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(plannerProvider.notifier().entriesFor(day(2025, 1, 1))).toHaveLength(1));
    expect(plannerProvider.notifier().entriesFor(day(2025, 1, 2))).toHaveLength(0);
  });
});
