// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../lib/log';
import type { TaskInit } from '../tasks/task';
import { readProvider } from '../../state/core';
import { remindersProvider, taskListProvider } from '../tasks/taskListState';
import {
  installScreenTestPlatform,
  renderWithNavigator,
  storeTasks,
  tearDownScreen,
  waitForTaskList,
} from '../../testing/componentHarness';
import type { TimeOfDay } from '../../widgets/timePicker';
import { VornicSnack } from '../../widgets/VornicSnack';
import { openQuickAddSheet } from './QuickAddSheet';

// The time picker answers what the test queues and remembers where it was opened.
const picker = vi.hoisted(() => ({ answers: [] as (TimeOfDay | undefined)[], openedAt: [] as TimeOfDay[] }));
// Vitest moves this call above the imports, so the factory could not reach an ordinary constant of
// this module. That is why `picker` is made with `vi.hoisted`.
vi.mock('../../widgets/timePicker', () => ({
  async pickTime(initial: TimeOfDay) {
    picker.openedAt.push(initial);
    // An empty queue gives `undefined`, the same answer as a picker dismissed without a choice.
    return picker.answers.shift();
  },
}));

// Wednesday, 10 June 2026, noon.
const now = new Date(2026, 5, 10, 12, 0);
const today = new Date(2026, 5, 10);
const yesterday = new Date(2026, 5, 9);
const tomorrow = new Date(2026, 5, 11);

/**
 * Fakes `Date` alone, so the waiting helpers still run on real timers, and sets the clock before
 * the sheet computes anything from it. `closed` is wrapped in an object, as returning the bare
 * promise would make the caller wait until the sheet closes.
 */
async function openSheet(day: Date, tasks: TaskInit[] = []) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  // The picker's record is shared by the whole module, so answers left over from one test would
  // otherwise be given in the next.
  picker.answers = [];
  picker.openedAt = [];
  const platform = installScreenTestPlatform();
  await storeTasks(tasks);
  renderWithNavigator(<div>home</div>);
  await waitForTaskList();
  let closed: Promise<void> = Promise.resolve();
  // With a block body `act` receives no promise, so it does not wait for the sheet to close.
  act(() => {
    closed = openQuickAddSheet(day);
  });
  await screen.findByText('New reminder');
  return { closed, platform };
}

const titleField = () => screen.getByLabelText('Title') as HTMLInputElement;
/**
 * The `!` is for the type alone: once the sheet has closed this is null, which the double-tap test
 * reckons with.
 */
const saveButton = () => document.querySelector<HTMLButtonElement>('[data-save-button]')!;
const toast = () => document.querySelector('[data-vornic-toast-message]')?.textContent ?? null;
const sheetOpen = () => document.querySelector('[data-quick-add-sheet]') !== null;
/**
 * A provider without data also gives an empty list. `openSheet` waits for the task list first, so
 * in these tests empty means that nothing is stored.
 */
const reminders = () => {
  const v = readProvider(remindersProvider);
  return v.kind === 'data' ? v.value : [];
};

/**
 * The answer must be queued before the click, because the mock takes it as soon as the row opens
 * the picker. The async `act` then lets the awaited answer reach the sheet's state. Passing
 * `undefined` plays a dismissed picker.
 */
async function pick(t: TimeOfDay | undefined) {
  picker.answers.push(t);
  await act(async () => {
    fireEvent.click(document.querySelector('[data-time-row]')!);
  });
}

/**
 * Replaces the whole text in one change event, with no single keystrokes.
 */
function type(text: string) {
  fireEvent.change(titleField(), { target: { value: text } });
}

/**
 * Enter is what the "done" key of a phone's keyboard sends; it reaches the save even while the
 * button is disabled.
 */
const pressDone = () => fireEvent.keyDown(titleField(), { key: 'Enter' });

afterEach(tearDownScreen);

describe('QuickAddSheet: what it shows', () => {
  it('focuses the title; no time keeps the button off; the picker starts at 09:00, then at the picked time; Clear undoes it', async () => {
    await openSheet(tomorrow);
    expect(screen.getByText('Thursday, 11 June 2026')).toBeTruthy();
    expect(document.activeElement).toBe(titleField());
    expect(titleField().placeholder).toBe('e.g. Call dentist');
    expect(titleField().getAttribute('enterkeyhint')).toBe('done');
    expect(document.querySelector('[data-time-subtitle]')?.textContent).toBe('Required — tap to pick a time');
    expect([saveButton().textContent, saveButton().disabled]).toEqual(['Pick a time to enable', true]);

    await pick({ hour: 14, minute: 5 });
    expect(document.querySelector('[data-time-subtitle]')?.textContent).toBe('2:05 PM');
    expect([saveButton().textContent, saveButton().disabled]).toEqual(['Add reminder', false]);
    // Dismissing the picker must keep the earlier choice, not clear it.
    await pick(undefined);
    expect(document.querySelector('[data-time-subtitle]')?.textContent).toBe('2:05 PM');
    // The dismissed opening is recorded too, and it began at the time picked before.
    expect(picker.openedAt).toEqual([
      { hour: 9, minute: 0 },
      { hour: 14, minute: 5 },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Still two openings: the tap on "Clear" did not also count as a tap that opens the picker.
    expect(picker.openedAt.length).toBe(2);
    expect(document.querySelector('[data-time-subtitle]')?.textContent).toBe('Required — tap to pick a time');
    expect(saveButton().textContent).toBe('Pick a time to enable');
  });
});

describe('QuickAddSheet: refusals, in their order', () => {
  // Already done, yet it must still block its time: the last refusal below runs into it at 09:00
  // on the 11th. For the other cases it is just a stored reminder that has to stay the only one.
  const done09: TaskInit = {
    title: 'Pills',
    kind: 'reminder',
    reminderOn: true,
    dueAt: new Date(2026, 5, 11, 9, 0),
    completed: true,
    completedAt: now,
  };

  // The order shows because the early cases break several rules at once. The first lacks a title
  // and a time on a past day and hears about the title; the second has a title and hears about the
  // time; the third has both and hears about the date. The last number is how long the toast
  // stays, in ms.
  it.each<[string, string, Date, string, TimeOfDay | null, number]>([
    ['blank title, past day, no time', 'Add a title first', yesterday, '   ', null, 1500],
    ['title, past day, no time', 'Pick a time first — every reminder needs one.', yesterday, 'Walk', null, 2000],
    [
      'title, past day, a time',
      "Can't add a reminder to a past date",
      yesterday,
      'Walk',
      { hour: 18, minute: 0 },
      2000,
    ],
    [
      'a time 0 s from a done reminder',
      'Another reminder ("Pills") is already at that time. Pick a slot at least 1 minute apart.',
      tomorrow,
      'Walk',
      { hour: 9, minute: 0 },
      4000,
    ],
  ])('%s: "%s"', async (_, message, day, title, time, ms) => {
    const { platform } = await openSheet(day, [done09]);
    // A spy without a mock implementation still calls the real method, so the toast appears and
    // can be read from the page.
    const show = vi.spyOn(VornicSnack, 'show');
    type(title);
    if (time) await pick(time);
    await act(async () => {
      // Without a time the button is disabled and a click would do nothing, so those cases go
      // through the keyboard.
      if (time) fireEvent.click(saveButton());
      else pressDone();
    });
    expect(toast()).toBe(message);
    expect(show).toHaveBeenLastCalledWith(message, { duration: ms });
    expect(sheetOpen()).toBe(true);
    expect(titleField().value).toBe(title);
    expect(reminders().map((r) => r.title)).toEqual(['Pills']);
    // A refused reminder must not make the phone ask for permission; the question belongs to a
    // save that goes ahead.
    expect(platform.scheduler.methods).not.toContain('requestNotificationsPermission');
  });

  // 09:01 is exactly 60 s after the stored reminder, the smallest gap that passes. The second case
  // shows that the whole date is compared, not just the time of day.
  it.each<[string, Date, TimeOfDay]>([
    ['a minute later on the same day', tomorrow, { hour: 9, minute: 1 }],
    ['the same time on another day', new Date(2026, 5, 12), { hour: 9, minute: 0 }],
  ])('accepts %s', async (_, day, time) => {
    await openSheet(day, [done09]);
    type('Walk');
    await pick(time);
    await act(async () => fireEvent.click(saveButton()));
    await waitFor(() => expect(reminders().length).toBe(2));
  });
});

describe('QuickAddSheet: saving', () => {
  it('stores one trimmed reminder later today, closes, says when and schedules it', async () => {
    const { closed, platform } = await openSheet(today);
    // Spaces at both ends are cut, while the three between the words stay, as the stored title
    // below shows.
    type('  Call   mum  ');
    await pick({ hour: 18, minute: 30 });
    await act(async () => fireEvent.click(saveButton()));
    await closed;
    expect(toast()).toBe('Reminder added · Jun 10 at 6:30 PM');
    const [r] = reminders();
    expect(r).toMatchObject({
      title: 'Call   mum',
      notes: null,
      reminderOn: true,
      completed: false,
      priority: 'normal',
      category: 'general',
      repeat: 'none',
      kind: 'reminder',
      completedAt: null,
    });
    // Seconds and milliseconds are zero, so the reminder falls on the full minute that was picked.
    expect(r.dueAt).toEqual(new Date(2026, 5, 10, 18, 30, 0, 0));
    expect(r.createdAt).toEqual(now);
    expect(platform.scheduler.methods).toContain('requestNotificationsPermission');
    // One alarm exists, and its key is the id the store gave the reminder.
    expect([...platform.scheduler.scheduled.keys()]).toEqual([r.id]);
  });

  it('refuses a time earlier today, which would never ring: nothing is stored and the sheet stays', async () => {
    await openSheet(today);
    type('Call mum');
    // Today is not a past date, so the refusal has to come from the time: 8:30 against a clock at
    // noon.
    await pick({ hour: 8, minute: 30 });
    await act(async () => fireEvent.click(saveButton()));
    expect(toast()).toBe('That time has already passed — pick a time later today or another day.');
    expect(reminders()).toEqual([]);
    expect(saveButton()).toBeTruthy();
  });

  it('says so in its toast when notifications are off', async () => {
    const { closed, platform } = await openSheet(tomorrow);
    // Switched off after the sheet has opened, so the toast must reflect the state found during
    // the save.
    platform.scheduler.notificationsEnabled = false;
    type('Dentist');
    await pick({ hour: 10, minute: 0 });
    await act(async () => fireEvent.click(saveButton()));
    await closed;
    expect(toast()).toBe('Reminder added · Jun 11 at 10:00 AM · notifications are off');
  });

  it('a double tap on the button and "done" while saving store one reminder, with its alarm', async () => {
    const { closed, platform } = await openSheet(tomorrow);
    type('Dentist');
    await pick({ hour: 10, minute: 0 });
    // All three events arrive with no await between them, so the first must lock out the others
    // before its own save has finished.
    await act(async () => {
      fireEvent.click(saveButton());
      fireEvent.click(saveButton());
      pressDone();
    });
    // Either outcome is fine here: the save may still be running, or the sheet may have closed
    // already and taken the button with it.
    expect(saveButton()?.textContent ?? 'closed').toMatch(/Saving…|closed/);
    await closed;
    // Leaves 50 ms of real time for a second save to show up before the reminders are counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(reminders().map((r) => r.title)).toEqual(['Dentist']);
    expect(toast()).toBe('Reminder added · Jun 11 at 10:00 AM');
    const id = reminders()[0].id!;
    // Compares the complete list of scheduled notifications, so a doubled alarm would fail even if
    // just one reminder was stored.
    expect([...platform.scheduler.scheduled.values()].map((n) => [n.id, n.payload])).toEqual([[id, `reminder:${id}`]]);
  });

  it.each([
    [
      'its own words',
      new Error('SQLITE_CORRUPT: database disk image is malformed'),
      'Could not save: SQLITE_CORRUPT: database disk image is malformed',
    ],
    ['a full phone', new DOMException('quota', 'QuotaExceededError'), "Could not save: the phone's storage is full"],
  ])(
    'a failed store is logged and told in %s; the sheet stays open with the title, and a second try stores it',
    async (_, error, text) => {
      await openSheet(tomorrow);
      const log = captureLog();
      // Rejects a single call; the next one reaches the real `add`, which is what lets the same
      // test go on to a successful retry.
      vi.spyOn(taskListProvider.notifier(), 'add').mockRejectedValueOnce(error);
      type('Dentist');
      await pick({ hour: 10, minute: 0 });
      await act(async () => fireEvent.click(saveButton()));
      await waitFor(() => expect(toast()).toBe(text));
      log.stop();
      // The user's text and the log are checked apart: the toast words the error for the reader,
      // and the log line is found by its fixed beginning.
      expect(log.lines.some((l) => l.startsWith('Vornic reminders: save failed: '))).toBe(true);
      expect(sheetOpen()).toBe(true);
      expect(titleField().value).toBe('Dentist');
      expect(reminders()).toEqual([]);

      // Pressed again without typing or picking anew, so the title and the time must both have
      // survived the failure, and the lock against double saves must have been released.
      await act(async () => fireEvent.click(saveButton()));
      await waitFor(() => expect(sheetOpen()).toBe(false));
      expect(reminders().map((r) => r.title)).toEqual(['Dentist']);
    },
  );
});
