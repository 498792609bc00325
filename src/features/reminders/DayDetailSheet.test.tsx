// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Task, type TaskInit } from '../tasks/task';
import { readProvider } from '../../state/core';
import { remindersProvider, taskListProvider } from '../tasks/taskListState';
import {
  installScreenTestPlatform,
  reminder,
  renderWithNavigator,
  storeTasks,
  tearDownScreen,
  wait,
  waitForTaskList,
} from '../../testing/componentHarness';
import { navKey } from '../../widgets/navigation';
import { openDayDetailSheet } from './DayDetailSheet';

// Wednesday, 10 June 2026, noon.
const now = new Date(2026, 5, 10, 12, 0);
/**
 * Month 5 is June in JavaScript's zero-based months, so `day(10)` is 10 June 2026 at local
 * midnight, the same calendar day as `now`.
 */
const day = (d: number) => new Date(2026, 5, d);
const at = (d: number, h: number, m = 0) => new Date(2026, 5, d, h, m);

/**
 * Fakes `Date` alone: real timers must keep running for `waitFor` and the timed long press. The
 * clock is set before anything renders, since labels and the past-day check depend on today's
 * date. `closed` comes back inside an object because an async function that returned the bare
 * promise would not resolve until the sheet had closed.
 */
async function openSheet(sheetDay: Date, tasks: TaskInit[] = []) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  installScreenTestPlatform();
  await storeTasks(tasks);
  renderWithNavigator(<div>home</div>);
  await waitForTaskList();
  let closed: Promise<void> = Promise.resolve();
  // The block body returns nothing, so `act` stays synchronous. Handing it the sheet's promise
  // would make it wait for a close that no one has asked for yet.
  act(() => {
    closed = openDayDetailSheet(sheetDay, navKey.current);
  });
  await waitFor(() => expect(document.querySelector('[data-day-sheet]')).not.toBeNull());
  return { closed };
}

/**
 * Looked up again on every call, so a test sees the present DOM. The `!` means a helper built on
 * it fails with a type error once the sheet has gone.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-day-sheet]')!;
const rowTitles = () => [...sheet().querySelectorAll('[data-row-title]')].map((e) => e.textContent);
/**
 * Finds the title by its exact text and climbs to the enclosing row, so titles within one test
 * must be unique in the sheet.
 */
const row = (title: string) => within(sheet()).getByText(title).closest<HTMLElement>('[data-day-row]')!;
const toast = () => document.querySelector('[data-vornic-toast-message]')?.textContent ?? null;
/**
 * Null outside selection mode, which is how the tests tell that selecting has ended.
 */
const header = () => sheet().querySelector('[data-selection-header]')?.textContent ?? null;

/**
 * Reads the task afresh from the provider, because an update or an undo can leave an earlier
 * object out of date. A missing title throws, so a wrong setup fails here with its name rather
 * than later on an undefined task.
 */
function stored(title: string): Task {
  const v = readProvider(remindersProvider);
  const t = v.kind === 'data' ? v.value.find((x) => x.title === title) : undefined;
  if (!t) throw new Error(`no reminder "${title}"`);
  return t;
}

/**
 * Plays a whole touch: press, hold for 520 ms of real time, release, and the click a browser sends
 * after the release. That click matters: a tap toggles while selecting, so if it got through to
 * the row it would undo the selection the long press had just made.
 */
async function longPress(title: string) {
  const el = within(sheet()).getByText(title);
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10, pointerType: 'touch' });
  await wait(520);
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });
  fireEvent.click(el);
}

/**
 * Returns the dialog's texts, read before the click because the dialog is gone afterwards. It also
 * waits for the removal, so a second call in the same test cannot pick up the old dialog.
 */
async function answerDialog(button: string) {
  const dialog = await waitFor(() => {
    const d = document.querySelector<HTMLElement>('.MuiDialog-paper');
    if (!d) throw new Error('no dialog');
    return d;
  });
  const texts = {
    title: dialog.querySelector('h2')?.textContent,
    content: dialog.querySelector('.MuiDialogContentText-root')?.textContent,
  };
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(document.querySelector('.MuiDialog-paper')).toBeNull());
  return texts;
}

afterEach(tearDownScreen);

describe('DayDetailSheet: header and list', () => {
  it.each([
    [10, 'Today · Wed, 10 Jun'],
    [11, 'Tomorrow · Thu, 11 Jun'],
    [9, 'Yesterday · Tue, 9 Jun'],
    [12, 'Friday, 12 Jun 2026'],
    [8, 'Monday, 8 Jun 2026'],
  ])('day %i is labelled "%s"', async (d, label) => {
    // The clock stands at the 10th, so 9, 10 and 11 are -1, 0 and 1 days away and get a relative
    // word. The 8th and 12th are two days off and fall through to the full date.
    await openSheet(day(d));
    expect(sheet().querySelector('[data-day-label]')?.textContent).toBe(label);
  });

  it('lists the day’s reminders by time, done ones too, with counts, rows and the add button', async () => {
    // Five tasks go in and three should show: "Other day" is on the 11th, and "Plain task" has the
    // right day but is no reminder. The evening one is stored first to prove that the order comes
    // from the time.
    await openSheet(day(10), [
      reminder('Evening', at(10, 20, 15)),
      reminder('Morning', at(10, 7, 5), { completed: true, completedAt: now }),
      reminder('Other day', at(11, 9)),
      { title: 'Plain task', dueAt: at(10, 9) },
      reminder('x'.repeat(41), at(10, 9), { reminderOn: false, category: 'water' }),
    ]);
    expect(rowTitles()).toEqual(['Morning', 'x'.repeat(41), 'Evening']);
    expect(sheet().querySelector('[data-count-line]')?.textContent).toBe('3 reminders');
    expect([...sheet().querySelectorAll('[data-row-time]')].map((e) => e.textContent)).toEqual([
      '7:05 AM',
      '9:00 AM',
      '8:15 PM',
    ]);
    expect(getComputedStyle(row('Morning').querySelector('[data-row-title]')!).textDecoration).toContain(
      'line-through',
    );
    // The 41-character title is one past the limit of 40, so its row counts as three lines, while
    // "Morning" keeps two.
    expect([row('Morning').dataset.lines, row('x'.repeat(41)).dataset.lines]).toEqual(['2', '3']);
    expect(row('Evening').querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('bell');
    // This reminder has `reminderOn: false`, so its category icon takes the place of the bell.
    expect(row('x'.repeat(41)).querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('category');
    expect(within(row('Evening')).getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(within(sheet()).getByRole('button', { name: 'Add reminder' })).toBeTruthy();
  });

  it.each([
    [10, 'No reminders yet — tap "Add reminder" below.', 'add'],
    [9, 'No reminders on this past day.', 'lock'],
  ])('day %i without reminders says "%s"', async (d, text, footer) => {
    await openSheet(day(d));
    expect(sheet().querySelector('[data-count-line]')?.textContent).toBe('No reminders');
    expect(within(sheet()).getByText(text)).toBeTruthy();
    const lock = within(sheet()).queryByText(
      "Can't add reminders to past dates. Long-press a row to multi-select and delete.",
    );
    const add = within(sheet()).queryByRole('button', { name: 'Add reminder' });
    // Checks both footers at once, so a day that showed the two together, or neither, would fail
    // as well.
    expect([!!lock, !!add]).toEqual(footer === 'lock' ? [true, false] : [false, true]);
  });
});

describe('DayDetailSheet: a past day', () => {
  it('offers no edit, ignores a tap, but deletes with "UNDO" and starts selecting on a long press', async () => {
    await openSheet(day(9), [reminder('Old call', at(9, 8)), reminder('Old walk', at(9, 18))]);
    expect(sheet().querySelector('[data-past-badge]')?.textContent).toBe('Past');
    expect(within(sheet()).queryByRole('button', { name: 'Edit' })).toBeNull();
    fireEvent.click(within(sheet()).getByText('Old call'));
    // Gives a wrongly started navigation time to appear; without the pause the checks below could
    // pass too early.
    await wait(50);
    expect(navKey.current!.canPop()).toBe(false);
    expect(header()).toBeNull();

    fireEvent.click(within(row('Old call')).getByRole('button', { name: 'Delete' }));
    expect(await answerDialog('Delete')).toEqual({ title: 'Delete reminder?', content: '"Old call" will be removed.' });
    await waitFor(() => expect(rowTitles()).toEqual(['Old walk']));
    expect(toast()).toBe('Reminder deleted');
    fireEvent.click(screen.getByText('UNDO'));
    // The restored reminder returns to its place by time, 8:00 before 18:00, not to the end of the
    // list.
    await waitFor(() => expect(rowTitles()).toEqual(['Old call', 'Old walk']));

    await longPress('Old walk');
    expect(header()).toContain('1 selected');
    // The selection header takes the place of the count line, and the footer with its past-day
    // note is hidden while selecting.
    expect(sheet().querySelector('[data-count-line]')).toBeNull();
    expect(within(sheet()).queryByText(/Can't add reminders/)).toBeNull();
  });
});

describe('DayDetailSheet: selection', () => {
  it('drops reminders that leave the day from the selection, and ends selecting when none is left', async () => {
    await openSheet(day(12), [reminder('A', at(12, 8)), reminder('B', at(12, 9)), reminder('C', at(12, 10))]);
    await longPress('A');
    fireEvent.click(within(sheet()).getByText('B'));
    expect(header()).toContain('2 selected');

    // A moves to another day, B is deleted elsewhere: both leave the selection.
    await act(() => taskListProvider.notifier().update(stored('A').copyWith({ dueAt: at(13, 8) })));
    expect(rowTitles()).toEqual(['B', 'C']);
    // A has left the day's ids, so the count falls from 2 to 1 with no tap on the sheet.
    expect(header()).toContain('1 selected');
    await act(() => taskListProvider.notifier().delete(stored('B')));
    expect(rowTitles()).toEqual(['C']);
    // B was the last one selected. C is still listed, but an empty selection is what ends the
    // mode.
    expect(header()).toBeNull();
    expect(sheet().querySelector('[data-count-line]')?.textContent).toBe('1 reminder');
    // A new row is not selected just because the selection was pruned.
    await longPress('C');
    expect(header()).toContain('1 selected');
  });

  it('deletes the selected ones after "Delete 2", then "UNDO" brings them back under new ids', async () => {
    await openSheet(day(12), [reminder('A', at(12, 8)), reminder('B', at(12, 9)), reminder('C', at(12, 10))]);
    // Noted before the deletion, since afterwards the titles lead to newly stored tasks.
    const oldIds = [stored('A').id, stored('C').id];
    await longPress('C');
    fireEvent.click(within(sheet()).getByText('A'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Delete selected' }));
    // Two of three rows are chosen, so the button carries the number; "Delete all" needs every row
    // of the day to be selected.
    expect(await answerDialog('Delete 2')).toEqual({
      title: 'Delete 2 reminders?',
      content: 'They will be removed from the calendar.',
    });
    await waitFor(() => expect(rowTitles()).toEqual(['B']));
    expect(header()).toBeNull();
    expect(toast()).toBe('2 reminders deleted');
    fireEvent.click(screen.getByText('UNDO'));
    await waitFor(() => expect(rowTitles()).toEqual(['A', 'B', 'C']));
    // The check fails if even one of the two restored reminders has either old id.
    expect([stored('A').id, stored('C').id].some((id) => oldIds.includes(id))).toBe(false);
  });

  it('calls the only reminder "Delete all"; Cancel deletes nothing and keeps the selection', async () => {
    await openSheet(day(12), [reminder('Solo', at(12, 8))]);
    await longPress('Solo');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Delete selected' }));
    // With one row, one selected is also the whole list. The dialog's title follows the count,
    // while its button follows the "all" case, as the second round below shows.
    expect(await answerDialog('Cancel')).toEqual({
      title: 'Delete 1 reminder?',
      content: 'It will be removed from the calendar.',
    });
    expect(header()).toContain('1 selected');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Delete selected' }));
    await answerDialog('Delete all');
    await waitFor(() => expect(rowTitles()).toEqual([]));
    expect(toast()).toBe('1 reminder deleted');
  });

  it('the close button ends selecting; a tap toggles while selecting', async () => {
    await openSheet(day(12), [reminder('A', at(12, 8)), reminder('B', at(12, 9))]);
    await longPress('A');
    // The tap removes the sole selected reminder, which ends the mode just as the close button
    // does.
    fireEvent.click(within(sheet()).getByText('A'));
    expect(header()).toBeNull();
    await longPress('B');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    expect(header()).toBeNull();
    // The row buttons are hidden while selecting, so an "Edit" button in row A shows that the
    // normal rows are back.
    expect(within(row('A')).getByRole('button', { name: 'Edit' })).toBeTruthy();
  });
});

describe('DayDetailSheet: edit and add', () => {
  it('a tap on a row of a coming day closes the sheet and opens the editor', async () => {
    const { closed } = await openSheet(day(11), [reminder('Dentist', at(11, 9))]);
    fireEvent.click(within(sheet()).getByText('Dentist'));
    // Waiting for the sheet first proves that it really closes, and is not just covered by the
    // editor.
    await closed;
    expect(await screen.findByText('Edit reminder')).toBeTruthy();
  });

  it('"Add reminder" closes the sheet and opens quick-add for the same day', async () => {
    const { closed } = await openSheet(day(11));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Add reminder' }));
    await closed;
    expect(await screen.findByText('New reminder')).toBeTruthy();
    // The date in the quick-add sheet shows that the day was passed on, and not replaced by today,
    // the 10th.
    expect(screen.getByText('Thursday, 11 June 2026')).toBeTruthy();
  });
});
