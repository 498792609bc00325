// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { formatTimeOfDay } from '../../lib/datePatterns';
import { Task } from './task';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { taskListProvider } from './taskListState';
import {
  flushMicrotasks,
  installScreenTestPlatform,
  renderWithNavigator,
  tearDownScreen,
} from '../../testing/componentHarness';
import { navKey, pageRoute } from '../../widgets/navigation';
import { VornicSnack } from '../../widgets/VornicSnack';
import { TaskEditScreen } from './TaskEditScreen';

/**
 * Runs the task editor on a navigator with the test platform, from opening it in its three modes
 * to saving, refusing and deleting. Records are seeded through the list holder and read back from
 * the database, so an expectation sees what was stored and not what the page shows. Refusals and
 * failures are read from the current toast, while a closed page stands for a finished save. Tests
 * that depend on the time of day or on how long a toast lasts fake just the clock functions they
 * need and leave the others real.
 */
let p: TestPlatform;

beforeEach(() => {
  p = installScreenTestPlatform();
});

afterEach(tearDownScreen);

/** Stores the tasks through the list holder and gives them with their ids. */
async function seed(...tasks: Task[]): Promise<Task[]> {
  const holder = taskListProvider.notifier();
  const stored: Task[] = [];
  // Added one after another, so the result follows the order of the arguments and can be
  // destructured by position.
  for (const t of tasks) stored.push(await holder.add(t));
  return stored;
}

async function storedTasks(): Promise<Task[]> {
  return TaskDatabase.instance.tasks.getAllHistory();
}

/** Opens the editor on a navigator above an empty home page. */
async function openEditor(task?: Task) {
  renderWithNavigator(<div />);
  act(() => {
    void navKey.current!.push(pageRoute(() => <TaskEditScreen task={task} />));
  });
  // Waits for the heading, so that the editor is on screen before a test touches its fields.
  await screen.findByRole('heading', { level: 1 });
}

/**
 * The home below the editor is not part of `routes`, so an empty list means that the editor has
 * closed.
 */
const pageOpen = () => navKey.current!.routes.length > 0;
const titleField = () => screen.getByRole('textbox', { name: 'Write your task' });
const toast = () => VornicSnack.current?.message ?? null;
/**
 * While a dialog is open the page behind it is hidden from role queries, and a closing dialog
 * stays mounted for its transition. Tests wait here before they look for the page's own buttons
 * again.
 */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * A moment on 12 May 2031 (months count from 0), with zero seconds unless given. Sharing one day
 * lets the tests compare times by hour and minute alone.
 */
function at(hour: number, minute: number, second = 0): Date {
  return new Date(2031, 4, 12, hour, minute, second);
}

describe('TaskEditScreen modes', () => {
  // The tasks in this table are never stored. The editor fills its fields from the task it is
  // given, so made-up ids are enough to check the headings, the focus and which controls appear.
  it.each([
    {
      mode: 'new task',
      task: undefined,
      heading: 'New task',
      button: 'Create task',
      focused: true,
      time: false,
      del: false,
    },
    {
      mode: 'edit task',
      task: new Task({ id: 3, title: 'Pay rent', category: 'work' }),
      heading: 'Edit task',
      button: 'Save changes',
      focused: false,
      time: false,
      del: true,
    },
    {
      mode: 'edit reminder',
      task: new Task({ id: 4, title: 'Call mum', kind: 'reminder', dueAt: at(18, 30), reminderOn: true }),
      heading: 'Edit reminder',
      button: 'Save changes',
      focused: false,
      time: true,
      del: true,
    },
  ])('$mode', async ({ task, heading, button, focused, time, del }) => {
    await openEditor(task);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(titleField()).toHaveProperty('value', task?.title ?? '');
    // The title field takes the focus for a new task only. For an existing one it would open the
    // keyboard over values the user may just want to look at.
    expect(document.activeElement === titleField()).toBe(focused);
    expect(screen.queryByText('Time') !== null).toBe(time);
    if (time) expect(screen.getByText(formatTimeOfDay(at(18, 30)))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(del);
    // `getByRole` throws on a second match, so this also proves that exactly one category is
    // pressed. A new task starts with "General".
    const chosen = within(screen.getByRole('group', { name: 'Category' })).getByRole('button', { pressed: true });
    expect(chosen.textContent).toBe(task?.category === 'work' ? 'Work' : 'General');
    expect(
      within(screen.getByRole('group', { name: 'Category' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['General', 'Medicine', 'Water', 'Study', 'Work', 'Personal', 'Health', 'Shopping']);
  });
});

describe('TaskEditScreen saving', () => {
  it('refuses a blank title, then stores a new task trimmed with the chosen category', async () => {
    await openEditor();
    // Spaces alone trim to an empty string, so this counts as no title at all.
    fireEvent.change(titleField(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create task' }));
    expect(await screen.findByText('Title is required')).toBeTruthy();
    expect(pageOpen()).toBe(true);
    expect(await storedTasks()).toHaveLength(0);

    // The field is multiline and can hold a line break, so trimming has to take off the trailing "
    // \n" as well as the leading spaces.
    fireEvent.change(titleField(), { target: { value: '  Buy groceries \n' } });
    fireEvent.click(screen.getByRole('button', { name: 'Shopping' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create task' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    const [t] = await storedTasks();
    expect(t).toMatchObject({
      title: 'Buy groceries',
      category: 'shopping',
      kind: 'task',
      notes: null,
      dueAt: null,
      reminderOn: false,
      completed: false,
      priority: 'normal',
      repeat: 'none',
    });
  });

  it('a double tap on save stores the task once', async () => {
    await openEditor();
    fireEvent.change(titleField(), { target: { value: 'Call mum' } });
    const button = screen.getByRole('button', { name: 'Create task' });
    fireEvent.click(button);
    // The second click comes while the first save is still waiting for the store. It is dropped
    // because the guard is set at once and not at the next render. Without it two records titled
    // "Call mum" would be stored.
    fireEvent.click(button);
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect((await storedTasks()).map((t) => t.title)).toEqual(['Call mum']);
  });

  it('editing a task clears notes, due time, reminder, repeat and priority, and keeps its state', async () => {
    // Seeds a non-default value in each field that saving a plain task resets, plus a completed
    // state that it must leave alone. Otherwise a field that was never touched would look the same
    // as one that was cleared.
    const [task] = await seed(
      new Task({
        title: 'Water plants',
        notes: 'balcony',
        dueAt: at(9, 0),
        reminderOn: true,
        repeat: 'daily',
        priority: 'high',
        completed: true,
        completedAt: at(8, 0),
      }),
    );
    await openEditor(task);
    fireEvent.change(titleField(), { target: { value: 'Water the plants ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    const [t] = await storedTasks();
    expect(t).toMatchObject({
      id: task.id,
      title: 'Water the plants',
      notes: null,
      dueAt: null,
      reminderOn: false,
      repeat: 'none',
      priority: 'normal',
      completed: true,
      completedAt: at(8, 0),
      kind: 'task',
      createdAt: task.createdAt,
    });
  });

  it('editing a reminder clears its notes, keeps repeat and priority, and asks for permissions first', async () => {
    // Differs from the plain task above: a reminder loses its notes on saving but must keep its
    // repeat, priority and due time.
    const [r] = await seed(
      new Task({
        title: 'Stretch',
        notes: 'five minutes',
        kind: 'reminder',
        dueAt: at(7, 15),
        reminderOn: true,
        repeat: 'weekly',
        priority: 'low',
      }),
    );
    await openEditor(r);
    fireEvent.click(screen.getByRole('button', { name: 'Health' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    // The editor runs the reminder check before it stores, and the permission request is part of
    // that check, although the time was not changed here.
    expect(p.scheduler.methods).toContain('requestNotificationsPermission');
    const [t] = await storedTasks();
    expect(t).toMatchObject({
      title: 'Stretch',
      notes: null,
      category: 'health',
      dueAt: at(7, 15),
      repeat: 'weekly',
      priority: 'low',
      reminderOn: true,
    });
  });

  it('a typed time keeps the reminder day and sets the seconds to zero', async () => {
    // Starts at 08:00:40, because with zero seconds the reset could not be seen. Typing 10 as the
    // hour must give 10:00:00 on the same day.
    const [r] = await seed(new Task({ title: 'Pills', kind: 'reminder', dueAt: at(8, 0, 40), reminderOn: true }));
    await openEditor(r);
    // The picker's hour is a section that takes typed keys, so real clicks and key presses are
    // simulated instead of a single change event.
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /tap to change/ }));
    const hours = await screen.findByRole('spinbutton', { name: 'Hours' });
    await user.click(hours);
    await user.keyboard('10');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await noDialog();
    expect(screen.getByText(formatTimeOfDay(at(10, 0)))).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect((await storedTasks())[0].dueAt).toEqual(at(10, 0, 0));
  });

  describe('a reminder at 09:00 edited at 12:00 the same day', () => {
    const passed = 'That time has already passed — pick a time later today or another day.';

    beforeEach(() => {
      // Only `Date` is faked. The waits and the simulated typing run on real timers and would hang
      // if those stood still too.
      vi.useFakeTimers({ now: at(12, 0), toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Types 10 as the hour into the time picker. */
    async function moveToTen(user: ReturnType<typeof userEvent.setup>) {
      await user.click(screen.getByRole('button', { name: /tap to change/ }));
      await user.click(await screen.findByRole('spinbutton', { name: 'Hours' }));
      await user.keyboard('10');
      await user.click(screen.getByRole('button', { name: 'OK' }));
      await noDialog();
    }

    // At noon both 09:00 and 10:00 have passed. A title-only change is saved because the time
    // stays as it was. Moving a one-shot reminder to 10:00 is refused, while a daily or weekly one
    // is accepted, as its next 10:00 is still to come.
    it.each([
      { change: 'a new title', repeat: 'none', move: false, saved: true },
      { change: 'a new title and 10:00', repeat: 'none', move: true, saved: false },
      { change: 'a new title and 10:00', repeat: 'daily', move: true, saved: true },
      { change: 'a new title and 10:00', repeat: 'weekly', move: true, saved: true },
    ] as const)('$change, repeat $repeat: saved $saved', async ({ repeat, move, saved }) => {
      const [r] = await seed(new Task({ title: 'Pills', kind: 'reminder', dueAt: at(9, 0), reminderOn: true, repeat }));
      await openEditor(r);
      const user = userEvent.setup();
      await user.clear(titleField());
      await user.type(titleField(), 'Vitamins');
      if (move) await moveToTen(user);
      await user.click(screen.getByRole('button', { name: 'Save changes' }));
      const [t] = await storedTasks();
      if (saved) {
        await waitFor(() => expect(pageOpen()).toBe(false));
        // Reads the table again once the page has closed, since the record fetched above may
        // predate the write.
        expect((await storedTasks())[0]).toMatchObject({ title: 'Vitamins', dueAt: move ? at(10, 0) : at(9, 0) });
        // A repeating reminder rings at its next matching time.
        expect(p.scheduler.scheduled.has(r.id!)).toBe(repeat !== 'none');
      } else {
        // A refusal leaves three traces: the toast gives the reason, the editor stays open, and
        // the stored record keeps its old title and time.
        await waitFor(() => expect(toast()).toBe(passed));
        expect(pageOpen()).toBe(true);
        expect(t).toMatchObject({ title: 'Pills', dueAt: at(9, 0) });
      }
    });
  });

  describe('a reminder at 09:00 against another reminder on the same day', () => {
    // Two reminders collide when they are less than a minute apart: 08:59:01 is 59 seconds before
    // 09:00 and is refused, while 09:01 is exactly 60 seconds after and is fine. A completed
    // reminder still holds its slot, and the same time on the next day is free.
    it.each([
      { other: 'open at 09:00', otherAt: at(9, 0), done: false, collides: true },
      { other: 'done at 09:00', otherAt: at(9, 0), done: true, collides: true },
      { other: 'open at 08:59:01', otherAt: at(8, 59, 1), done: false, collides: true },
      { other: 'open at 09:01', otherAt: at(9, 1), done: false, collides: false },
      { other: 'open at 09:00 the next day', otherAt: new Date(2031, 4, 13, 9, 0), done: false, collides: false },
    ])('$other: collides $collides', async ({ otherAt, done, collides }) => {
      // Adding through the holder does not run the collision check, so two reminders at 09:00 can
      // be seeded side by side. The check comes into play when the editor saves.
      const [other, mine] = await seed(
        new Task({ title: 'Yoga', kind: 'reminder', dueAt: otherAt, reminderOn: true, completed: done }),
        new Task({ title: 'Dentist', kind: 'reminder', dueAt: at(9, 0), reminderOn: true }),
      );
      await openEditor(mine);
      fireEvent.change(titleField(), { target: { value: 'Dentist at 9' } });
      fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
      if (collides) {
        await waitFor(() =>
          expect(toast()).toBe(
            'Another reminder ("Yoga") is already at that time. Pick a slot at least 1 minute apart.',
          ),
        );
        expect(pageOpen()).toBe(true);
        // The collision is found before permissions are asked for, so the user gets no system
        // prompt for a save that is refused anyway.
        expect(p.scheduler.methods).not.toContain('requestNotificationsPermission');
        expect((await storedTasks()).find((t) => t.id === mine.id)?.title).toBe('Dentist');
        expect(other.id).not.toBe(mine.id);
      } else {
        await waitFor(() => expect(pageOpen()).toBe(false));
        expect((await storedTasks()).find((t) => t.id === mine.id)?.title).toBe('Dentist at 9');
      }
    });

    it('the reminder being edited never collides with itself', async () => {
      const [mine] = await seed(new Task({ title: 'Dentist', kind: 'reminder', dueAt: at(9, 0), reminderOn: true }));
      await openEditor(mine);
      // Saved without a change. The reminder is 0 seconds away from its own stored copy, so the
      // check has to leave out its id or no reminder could be saved at its own time.
      fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
      await waitFor(() => expect(pageOpen()).toBe(false));
      expect(toast()).toBeNull();
    });

    it('the collision toast lasts 4 seconds', async () => {
      await seed(new Task({ title: 'Yoga', kind: 'reminder', dueAt: at(9, 0), reminderOn: true }));
      // 09:00:30 is half a minute from 09:00:00, close enough to collide.
      const [mine] = await seed(
        new Task({ title: 'Dentist', kind: 'reminder', dueAt: at(9, 0, 30), reminderOn: true }),
      );
      await openEditor(mine);
      // The timers are faked after the editor has opened, because opening waits on real ones. The
      // toast's own timer starts later and so falls under the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
        // Read straight after the click with no wait between, so the check has to raise its toast
        // before it first gives up control.
        expect(toast()).toMatch(/^Another reminder \("Yoga"\)/);
        // Still there after 3999 ms and gone one millisecond later, which pins the duration to
        // exactly 4000 ms.
        act(() => vi.advanceTimersByTime(3999));
        expect(toast()).not.toBeNull();
        act(() => vi.advanceTimersByTime(1));
        expect(toast()).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('a failed store shows "Could not save: " and the error for 2 seconds and keeps the input', async () => {
    const [task] = await seed(new Task({ title: 'Laundry' }));
    await openEditor(task);
    // Only the holder's `update` is made to fail, after the task was seeded and the editor opened,
    // so the error can come from nowhere but the save.
    vi.spyOn(taskListProvider.notifier(), 'update').mockRejectedValue(new Error('database is locked'));
    fireEvent.change(titleField(), { target: { value: 'Laundry, dark' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
      // The rejection travels through promises and not timers, so flushing microtasks brings up
      // the toast while the fake clock stands still.
      await flushMicrotasks();
      expect(toast()).toBe('Could not save: database is locked');
      expect(pageOpen()).toBe(true);
      expect(titleField()).toHaveProperty('value', 'Laundry, dark');
      act(() => vi.advanceTimersByTime(1999));
      expect(toast()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(toast()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('TaskEditScreen deleting', () => {
  it.each([
    { kind: 'task' as const, dialog: 'Delete task?', done: 'Task deleted' },
    { kind: 'reminder' as const, dialog: 'Delete reminder?', done: 'Reminder deleted' },
  ])(
    'a $kind: the dialog names the stored title; "UNDO" brings the record back under a new id',
    async ({ kind, dialog, done }) => {
      const [task] = await seed(
        new Task({ title: 'Old title', notes: 'kept', kind, dueAt: at(20, 0), category: 'study' }),
      );
      await openEditor(task);
      // Leaves the field different from the stored title, so that the dialog and the restored
      // record show which of the two they use.
      fireEvent.change(titleField(), { target: { value: 'Typed but not saved' } });

      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(await screen.findByText(dialog)).toBeTruthy();
      expect(screen.getByText('"Old title" will be removed.')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await noDialog();
      // Cancelling must leave both the record and the editor in place, so that the delete can be
      // tried again below.
      expect(await storedTasks()).toHaveLength(1);
      expect(pageOpen()).toBe(true);

      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      // The page's own icon button is also named "Delete", so the search is limited to the dialog.
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(pageOpen()).toBe(false));
      expect(await storedTasks()).toHaveLength(0);
      expect(toast()).toBe(done);
      expect(VornicSnack.current?.actionLabel).toBe('UNDO');

      // The editor has closed by now. The undo still works because it goes to the list holder and
      // needs nothing from the page.
      act(() => VornicSnack.current!.onAction!());
      await waitFor(async () => expect(await storedTasks()).toHaveLength(1));
      const [back] = await storedTasks();
      // Undo inserts the record again instead of reviving the old row, so the id changes while the
      // content and `createdAt` stay.
      expect(back.id).not.toBe(task.id);
      expect(back).toMatchObject({
        title: 'Old title',
        notes: 'kept',
        kind,
        dueAt: at(20, 0),
        category: 'study',
        createdAt: task.createdAt,
      });
    },
  );
});
