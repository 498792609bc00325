// @vitest-environment jsdom
import { TaskAlarms } from './taskAlarms';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { Task } from './task';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { NotificationService } from '../../notifications/NotificationService';
import { installScreenTestPlatform, tearDownScreen } from '../../testing/componentHarness';
import { Navigator, navKey } from '../../widgets/navigation';
import { ReminderAlarmScreen } from './ReminderAlarmScreen';

/**
 * Drives the alarm page through a Navigator over an empty home, on a test platform that records
 * what the scheduler and the system bars were asked to do. A test stores a reminder straight in
 * the table, opens the page by its id, taps a button or goes back, and then reads the routes, the
 * scheduler or the database. `p` is set up anew before each test, and the notification service is
 * initialised after it, so the service starts on that fresh platform.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = installScreenTestPlatform();
  await NotificationService.instance.init();
});

afterEach(tearDownScreen);

async function store(task: Task): Promise<Task> {
  return TaskDatabase.instance.tasks.insert(task);
}

/**
 * The push runs inside `act`, so the page is rendered and its effects have started when this
 * returns. The stored task may still be loading then, which is why callers wait for the title.
 */
function openAlarm(taskId: number) {
  render(<Navigator home={<div />} />);
  act(() => {
    void ReminderAlarmScreen.push(navKey.current!, taskId);
  });
}

/**
 * The home is not counted in `routes`, so a length above 0 means that the alarm page is on top of
 * it.
 */
const pageOpen = () => navKey.current!.routes.length > 0;
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('ReminderAlarmScreen', () => {
  it('opens with a 180 ms fade, hides the system bars while shown and shows them again after', async () => {
    const t = await store(new Task({ title: 'Stand up', kind: 'reminder' }));
    openAlarm(t.id!);
    expect(navKey.current!.routes[0].route).toMatchObject({ kind: 'fade', transitionMs: 180 });
    expect(screen.getByText('REMINDER')).toBeTruthy();
    await waitFor(() => expect(p.systemUi.modes).toEqual(['immersiveSticky']));
    act(() => navKey.current!.pop());
    // The page fades out over its 180 ms before it goes and the bars come back.
    await waitFor(() => expect(p.systemUi.mode).toBe('edgeToEdge'));
  });

  it('while loading, "Snooze 5 min" only closes the page and schedules nothing', async () => {
    const t = await store(new Task({ title: 'Stand up', kind: 'reminder' }));
    // A promise that never settles keeps the page in its loading state, with no task to act on
    // when the button is tapped.
    vi.spyOn(TaskDatabase.instance.tasks, 'getAllHistory').mockReturnValue(new Promise(() => {}));
    openAlarm(t.id!);
    expect(title()).toBe('Loading…');
    fireEvent.click(screen.getByRole('button', { name: 'Snooze 5 min' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(p.scheduler.scheduled.size).toBe(0);
    expect(p.scheduler.methods).not.toContain('cancel');
  });

  it('found: shows the title and notes; not found or a failed read: "Reminder" and no notes', async () => {
    const t = await store(new Task({ title: 'Take vitamins', notes: 'with water', kind: 'reminder' }));
    const empty = await store(new Task({ title: 'No notes', notes: '', kind: 'reminder' }));
    openAlarm(t.id!);
    await waitFor(() => expect(title()).toBe('Take vitamins'));
    expect(screen.getByText('with water')).toBeTruthy();
    // Unmounts the tree, so that the next page is the one level 1 heading that `title` can find.
    cleanup();

    openAlarm(empty.id!);
    await waitFor(() => expect(title()).toBe('No notes'));
    expect(document.body.textContent).not.toContain('with water');
    cleanup();

    openAlarm(9999);
    await waitFor(() => expect(title()).toBe('Reminder'));
    cleanup();

    // A rejected read ends in the same state as a missing record, although the reminder is in the
    // table.
    vi.spyOn(TaskDatabase.instance.tasks, 'getAllHistory').mockRejectedValue(new Error('disk I/O error'));
    openAlarm(t.id!);
    await waitFor(() => expect(title()).toBe('Reminder'));
    expect(screen.queryByText('with water')).toBeNull();
  });

  it.each(['Snooze 5 min', 'Dismiss'])('"%s" on an unknown id only closes the page', async (button) => {
    openAlarm(424242);
    await waitFor(() => expect(title()).toBe('Reminder'));
    // Counted once the page has settled, because setting up the service may already have made
    // calls. The tap must add none to them.
    const before = p.scheduler.calls.length;
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(p.scheduler.calls.length).toBe(before);
  });

  it('snoozing at 10:00:20 schedules the same reminder at exactly 10:05:20 under its id plus 1000000; "Dismiss" cancels it', async () => {
    const t = await store(new Task({ title: 'Call the bank', kind: 'reminder', dueAt: new Date(2031, 2, 4, 10, 0) }));
    // Only the clock is frozen, so that waiting for the page does not move it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The odd 345 ms show that the snooze is counted from the very moment of the tap: 10:00:20.345
    // plus 300000 ms gives 10:05:20.345, with no rounding to the minute.
    vi.setSystemTime(new Date(2031, 2, 4, 10, 0, 20, 345));
    openAlarm(t.id!);
    await waitFor(() => expect(title()).toBe('Call the bank'));
    fireEvent.click(screen.getByRole('button', { name: 'Snooze 5 min' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    // A snooze has its own slot beside the reminder's: a task with id 1 snoozes under 1000001, so
    // neither replaces the other.
    const snooze = p.scheduler.scheduled.get(t.id! + 1000000);
    expect(snooze).toBeDefined();
    expect(snooze!.time.getTime()).toBe(new Date(2031, 2, 4, 10, 5, 20, 345).getTime());
    expect(snooze).toMatchObject({ title: 'Call the bank', body: 'Snoozed reminder', payload: `reminder:${t.id}` });
    expect(p.scheduler.scheduled.has(t.id!)).toBe(false);

    // The snoozed notification opens the page again; "Dismiss" takes the snooze away.
    openAlarm(t.id!);
    await waitFor(() => expect(title()).toBe('Call the bank'));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(p.scheduler.scheduled.has(t.id! + 1000000)).toBe(false);
    // "Dismiss" silences the snooze but does not complete the reminder, so the record still reads
    // as open.
    expect((await TaskDatabase.instance.tasks.getAllHistory())[0]).toMatchObject({
      completed: false,
      title: 'Call the bank',
    });
  });

  it('"Dismiss" tapped right after "Snooze 5 min" wins: no snooze is left to ring', async () => {
    const t = await store(new Task({ title: 'Call the bank', kind: 'reminder', dueAt: new Date(2031, 2, 4, 10, 0) }));
    openAlarm(t.id!);
    await waitFor(() => expect(title()).toBe('Call the bank'));
    // Both taps land before the snooze has been scheduled. The page queues them, so the cancel
    // runs after the schedule and finds something to remove.
    fireEvent.click(screen.getByRole('button', { name: 'Snooze 5 min' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    // The snooze's own pop can close the page while the cancel is still waiting its turn, so a
    // closed page does not yet prove that the cancel has run.
    await waitFor(() => expect(p.scheduler.calls.filter((c) => c.method === 'cancel').length).toBeGreaterThan(0));
    expect(p.scheduler.scheduled.has(t.id! + 1000000)).toBe(false);
  });

  it('the clock shows "Hm" and "EEEE · d MMM" and ticks every second; back closes without cancelling a snooze', async () => {
    const t = await store(new Task({ title: 'Leave for the train', kind: 'reminder' }));
    // A snooze 10 minutes ahead is set before the clock is faked, so that there is something which
    // going back could wrongly remove.
    await TaskAlarms.instance.scheduleSnoozeFor(t, new Date(Date.now() + 600_000));
    // The interval functions are faked before the page opens, because its ticker has to start on
    // the fake clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2031, 2, 4, 23, 59, 58));
    openAlarm(t.id!);
    expect(screen.getByText('23:59')).toBeTruthy();
    expect(screen.getByText('Tuesday · 4 Mar')).toBeTruthy();
    // Two ticks from 23:59:58 reach midnight, so the time and the date line must both change.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('Wednesday · 5 Mar')).toBeTruthy();
    act(() => navKey.current!.pop());
    expect(p.scheduler.scheduled.has(t.id! + 1000000)).toBe(true);
  });
});
