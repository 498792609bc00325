// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryTaskDatabase } from '../../db/testing/memoryTaskDatabase';
import { Task, type TaskInit } from './task';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { taskFilterProvider, taskListProvider } from './taskListState';
import { UserProfileService } from '../profile/UserProfileService';
import {
  installScreenTestPlatform,
  renderWithNavigator,
  storeTasks,
  tearDownScreen,
  wait,
  waitForTaskList,
} from '../../testing/componentHarness';
import { handleBack, Navigator, navKey } from '../../widgets/navigation';
import { HomeScreen } from './HomeScreen';

// The gesture library is replaced by a recorder: each drag binding remembers its handler, and the
// tests call it with the states a real drag would produce.
type DragState = Record<string, unknown>;
/**
 * Takes one drag state and returns the memo for the next one. drag() feeds that return value back
 * in, so a handler can carry its own data from move to move.
 */
type DragHandler = (state: DragState) => unknown;
/**
 * The mock factory below runs before the ordinary top-level code of this module, so the shared
 * record has to be created with vi.hoisted to exist by then. Ids start at 1 because 0 means "no id
 * yet" in the mocked useDrag.
 */
const gestures = vi.hoisted(() => ({
  bindings: new Map<number, { handler: DragHandler; config: { enabled?: boolean } }>(),
  next: 1,
}));
// React is imported inside the factory because the factory is hoisted above the normal imports and
// cannot rely on them.
vi.mock('@use-gesture/react', async () => {
  const React = await import('react');
  return {
    useDrag(handler: DragHandler, config: { enabled?: boolean } = {}) {
      const id = React.useRef(0);
      // The id is taken on the first render and kept in the ref, so a component keeps one id
      // however often it renders.
      if (id.current === 0) id.current = gestures.next++;
      // Runs on each render and replaces the entry, so a new drag finds the handler and the
      // enabled flag of the latest render.
      gestures.bindings.set(id.current, { handler, config });
      // The bind function puts the id on the element as data-gesture. That attribute is the one
      // link from a DOM node back to its handler, and drag() and swipe() look for it.
      return () => ({ 'data-gesture': id.current });
    },
  };
});

/** Drags the gesture bound at `el` through these movements (px) and lets go after the last. */
function drag(el: Element, moves: [number, number][], velocity = 0) {
  // An element without the attribute gives Number(null), which is 0. No binding has that id, so
  // the lookup fails and the error below is thrown instead of the test passing without a drag.
  const id = Number(el.getAttribute('data-gesture'));
  const binding = gestures.bindings.get(id);
  if (!binding) throw new Error('no gesture bound here');
  // A disabled binding gets no calls, as with the real library. The false result lets a test
  // assert that swiping was switched off, which the selection test does.
  if (binding.config.enabled === false) return false;
  let memo: unknown;
  moves.forEach(([x, y], i) => {
    // The last entry is the release, not a further move: active is false and last is true. Callers
    // therefore repeat the final position, as in [300, 0], [300, 0], to reach it first and then
    // let go there.
    const last = i === moves.length - 1;
    const state = {
      first: i === 0,
      active: !last,
      last,
      movement: [x, y],
      velocity: [Math.abs(velocity), 0],
      direction: [Math.sign(velocity || x), Math.sign(y)],
      tap: false,
      memo,
      event: undefined,
    };
    // Each state gets its own act(), so React has applied the updates of one move before the next
    // is sent. The binding was looked up once before the loop, so the whole drag goes to the
    // handler that was current when it began.
    act(() => {
      memo = binding.handler(state);
    });
  });
  return true;
}

function rowOf(title: string): HTMLElement {
  // getByText throws when the title is missing or shown more than once, so titles within a test
  // have to be unique on the screen.
  return screen.getByText(title).closest('[data-swipe-row]') as HTMLElement;
}

/** Swipes a row: positive toward the end, negative toward the start, past the threshold. */
function swipe(title: string, dx: number) {
  const row = rowOf(title);
  // jsdom does no layout and reports a width of 0, so the row gets a fixed width of 400. A swipe
  // of 300 then covers three quarters of it, through 75, 150, 300 and the release at 300.
  Object.defineProperty(row, 'offsetWidth', { configurable: true, value: 400 });
  return drag(row.querySelector('[data-gesture]')!, [
    [dx / 4, 0],
    [dx / 2, 0],
    [dx, 0],
    [dx, 0],
  ]);
}

async function longPress(title: string) {
  fireEvent.pointerDown(screen.getByText(title), { pointerId: 1, clientX: 10, clientY: 10, pointerType: 'touch' });
  // The pointer stays down in real time for 520 ms, so each long press adds about half a second to
  // its test.
  await wait(520);
  fireEvent.pointerUp(screen.getByText(title), { pointerId: 1, pointerType: 'touch' });
}

/** Runs `work` and gives the promise rejections nobody handled meanwhile (failures the page leaves alone). */
async function unhandledDuring(work: () => Promise<void>): Promise<unknown[]> {
  const rejections: unknown[] = [];
  const onRejection = (e: unknown) => rejections.push(e);
  process.on('unhandledRejection', onRejection);
  try {
    await work();
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener stays a little longer than the work itself. Without this wait a late failure would
    // be missed.
    await wait(20);
  } finally {
    // Removed even when an expectation inside the work throws, so the listener does not collect
    // rejections of later tests.
    process.off('unhandledRejection', onRejection);
  }
  return rejections;
}

const titles = () => [...document.querySelectorAll('[data-task-tile]')].map((el) => el.textContent);
const toast = () => document.querySelector('[data-vornic-toast-message]')?.textContent ?? null;
/**
 * The pattern is anchored at the start only, because the count badge sits inside the chip and can
 * follow the label in its name.
 */
const chip = (name: 'Task' | 'Done') => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const badge = (name: 'Task' | 'Done') => chip(name).querySelector('[data-count-badge]')?.textContent ?? null;
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * Reads the list provider, not the rendered rows, so it also sees tasks that the current filter
 * hides. A list that is loading or failed gives an empty array too, so an expected [] does not by
 * itself prove that loading succeeded.
 */
function storedTitles(): string[] {
  const v = readProvider(taskListProvider);
  return v.kind === 'data' ? v.value.map((t) => t.title) : [];
}

/**
 * Looks the task up anew on each call. Tests call it again after a change, since a Task held from
 * before would still show the old state.
 */
function storedTask(title: string): Task {
  const v = readProvider(taskListProvider);
  const t = v.kind === 'data' ? v.value.find((x) => x.title === title) : undefined;
  if (!t) throw new Error(`no task "${title}"`);
  return t;
}

async function openHome(tasks: TaskInit[] = [], { wait: waitForLoad = true } = {}) {
  // The platform comes first, then the stored tasks, then the render, so the screen's first load
  // already finds the data. With wait: false the helper returns without waiting for that load,
  // which lets a test see the loading state.
  installScreenTestPlatform();
  await storeTasks(tasks);
  renderWithNavigator(<HomeScreen />);
  if (waitForLoad) await waitForTaskList();
}

beforeEach(() => {
  // Drops handlers of components from the previous test. The id counter is not reset, so an old id
  // is not handed out again.
  gestures.bindings.clear();
});

afterEach(() => {
  tearDownScreen();
  // Undoes the spies on the notifier and the store, so a mocked failure does not reach the next
  // test.
  vi.restoreAllMocks();
});

describe('HomeScreen: the header', () => {
  // The rows pair the last minute of a period with the first minute of the next, such as 11:59 and
  // 12:00, so moving a limit by one hour in greeting() fails a row. Midnight covers the part of
  // the night after the day changes.
  it.each([
    ['04:59', 'Good night'],
    ['05:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
    ['20:59', 'Good evening'],
    ['21:00', 'Good night'],
    ['00:00', 'Good night'],
  ])('at %s greets "%s"', async (time, text) => {
    const [h, m] = time.split(':').map(Number);
    // Only Date is faked. Timers stay real, because the helpers and waitFor need them to make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local parts, matching the local getHours() in greeting(), so the result does not
    // depend on the time zone of the machine.
    vi.setSystemTime(new Date(2026, 5, 10, h, m, 30));
    await openHome([], { wait: false });
    expect(heading()).toBe(text);
  });

  it('adds the name after a comma when one is set', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 9, 0));
    await openHome();
    await act(() => UserProfileService.instance.setName('Ana'));
    expect(heading()).toBe('Good morning, Ana');
  });

  it('counts open tasks due before tomorrow, overdue ones included, and only once loaded', async () => {
    const now = new Date();
    // The Date constructor carries an overflowing day into the next month, so at(1, ...) on the
    // 31st is the 1st, and at(-1, ...) on the 1st is the last day of the month before.
    const at = (days: number, h: number, m: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m);
    await openHome([
      { title: 'Overdue', dueAt: at(-1, 9, 0) },
      { title: 'Late today', dueAt: at(0, 23, 59) },
      { title: 'Tomorrow', dueAt: at(1, 0, 0) },
      { title: 'Done today', dueAt: at(0, 8, 0), completed: true, completedAt: now },
      { title: 'Reminder today', dueAt: at(0, 23, 0), kind: 'reminder' },
      { title: 'Undated' },
    ]);
    // Only "Overdue" and "Late today" count. "Tomorrow" is due at 00:00, the first moment outside
    // today, and the done task, the reminder and the undated task are left out, which gives 2.
    expect(document.querySelector('[data-today-line]')?.textContent).toBe('2 tasks today');
    await act(() => taskListProvider.notifier().toggleCompleted(storedTask('Overdue')));
    expect(document.querySelector('[data-today-line]')?.textContent).toBe('1 task today');
    await act(() => taskListProvider.notifier().toggleCompleted(storedTask('Late today')));
    expect(document.querySelector('[data-today-line]')?.textContent).toBe('Nothing due today');
  });
});

describe('HomeScreen: filter chips and states', () => {
  it('shows no badges while loading, then the open and done counts; a count of 0 has no badge', async () => {
    await openHome(
      [
        { title: 'A' },
        { title: 'B' },
        { title: 'C', completed: true, completedAt: new Date() },
        { title: 'R', kind: 'reminder' },
      ],
      {
        wait: false,
      },
    );
    // These checks have to come straight after the render, before anything is awaited, or the load
    // could finish first.
    expect(screen.getByLabelText('Loading tasks')).toBeTruthy();
    expect(badge('Task')).toBeNull();
    expect(badge('Done')).toBeNull();
    expect(document.querySelector('[data-today-line]')).toBeNull();
    // A and B are open and C is done. R is a reminder and is in neither count.
    await waitFor(() => expect(badge('Task')).toBe('2'));
    expect(badge('Done')).toBe('1');

    // Reopening C moves the counts from 2 and 1 to 3 and 0, and the zero shows as a missing badge.
    await act(() => taskListProvider.notifier().toggleCompleted(storedTask('C')));
    expect(badge('Task')).toBe('3');
    expect(badge('Done')).toBeNull();
  });

  it('tapping a chip sets the filter and shows that list, or its empty state', async () => {
    await openHome([{ title: 'Open one' }]);
    expect(chip('Task').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(chip('Done'));
    expect(taskFilterProvider.get()).toBe('done');
    expect(chip('Done').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('No completed tasks yet')).toBeTruthy();
    expect(screen.getByText('Finish something — it goes here.')).toBeTruthy();
    fireEvent.click(chip('Task'));
    expect(titles()).toEqual(['Open one']);
  });

  it('an empty list shows its empty state', async () => {
    await openHome();
    expect(screen.getByText('No tasks yet')).toBeTruthy();
    expect(screen.getByText('Tap + to capture your first task.')).toBeTruthy();
  });

  it('a list that cannot load shows the error with its text, no counts and no today line', async () => {
    installTestPlatform();
    const { store } = installMemoryTaskDatabase();
    // openHome() is not used here because getAll must already reject when the screen first
    // renders, so that the very first load fails.
    vi.spyOn(store.tasks, 'getAll').mockRejectedValue(new Error('disk I/O error'));
    render(<Navigator home={<HomeScreen />} />);
    await screen.findByText('Could not load tasks');
    expect(screen.getByText('disk I/O error')).toBeTruthy();
    expect(badge('Task')).toBeNull();
    expect(badge('Done')).toBeNull();
    expect(document.querySelector('[data-today-line]')).toBeNull();
  });

  it('a title with markup shows as its text', async () => {
    await openHome([{ title: '<b>bold</b> & <script>x()</script>' }]);
    expect(titles()).toEqual(['<b>bold</b> & <script>x()</script>']);
    // The text check alone would not show whether elements were created, so this confirms that the
    // title produced no b or script node.
    expect(document.querySelector('[data-task-tile] b, [data-task-tile] script')).toBeNull();
  });
});

describe('HomeScreen: swipes', () => {
  it('toward the end completes an open task: it leaves "Task", counts move, and it shows under "Done"', async () => {
    await openHome([{ title: 'Water plants' }, { title: 'Call mum' }]);
    swipe('Water plants', 300);
    await waitFor(() => expect(storedTask('Water plants').completed).toBe(true));
    await waitFor(() => expect(titles()).toEqual(['Call mum']));
    expect(badge('Task')).toBe('1');
    expect(badge('Done')).toBe('1');
    // Completing by swipe offers no undo. Only deletions show a toast.
    expect(toast()).toBeNull();
    fireEvent.click(chip('Done'));
    expect(titles()).toEqual(['Water plants']);
    // And back: a done task swiped toward the end is open again.
    swipe('Water plants', 300);
    await waitFor(() => expect(storedTask('Water plants').completed).toBe(false));
    await waitFor(() => expect(screen.getByText('No completed tasks yet')).toBeTruthy());
  });

  it('a short drag springs back and changes nothing', async () => {
    await openHome([{ title: 'Stay' }]);
    const row = rowOf('Stay');
    Object.defineProperty(row, 'offsetWidth', { configurable: true, value: 400 });
    // The drag ends at 100 of 400, a quarter of the width, with velocity 0, so neither distance
    // nor speed carries the row away.
    drag(row.querySelector('[data-gesture]')!, [
      [-40, 0],
      [-100, 0],
      [-100, 0],
    ]);
    // Leaves the row time to settle before the phase attribute is checked.
    await wait(260);
    expect(storedTitles()).toEqual(['Stay']);
    expect(row.getAttribute('data-swipe-phase')).toBeNull();
  });

  it('toward the start deletes; "UNDO" brings the task back with its fields under a new id', async () => {
    const due = new Date(2030, 0, 2, 10, 0);
    await openHome([
      { title: 'Buy milk', category: 'shopping', priority: 'high', notes: 'two', dueAt: due },
      { title: 'Other' },
    ]);
    const before = storedTask('Buy milk');
    swipe('Buy milk', -300);
    await waitFor(() => expect(toast()).toBe('Task deleted'));
    expect(storedTitles()).toEqual(['Other']);
    const t = document.querySelector('[data-vornic-toast]') as HTMLElement;
    fireEvent.click(within(t).getByText('UNDO'));
    expect(toast()).toBeNull();
    await waitFor(() => expect(storedTitles()).toContain('Buy milk'));
    const back = storedTask('Buy milk');
    expect(back.id).not.toBe(before.id);
    // Everything except the id has to survive the round trip, so the old map is compared with only
    // its id replaced by the new one.
    expect(back.toMap()).toEqual({ ...before.toMap(), id: back.id });
    expect(titles()).toEqual(['Buy milk', 'Other']);
  });

  it('the toast lasts 4 seconds', async () => {
    await openHome([{ title: 'Gone' }, { title: 'Stays' }]);
    swipe('Gone', -300);
    await waitFor(() => expect(toast()).toBe('Task deleted'));
    // The waits add up to 4100 ms, placing one check before and one after the 4000 ms limit. They
    // run in real time, which is why this test has a timeout longer than the default.
    await wait(3800);
    expect(toast()).toBe('Task deleted');
    await wait(300);
    expect(toast()).toBeNull();
  }, 10_000);

  it('swiping away the only row gives the empty state and no toast', async () => {
    await openHome([{ title: 'Only one' }]);
    swipe('Only one', -300);
    await waitFor(() => expect(storedTitles()).toEqual([]));
    await screen.findByText('No tasks yet');
    // The toast would come after the deletion has finished, so the test waits a little before it
    // claims that there is none.
    await wait(50);
    expect(toast()).toBeNull();
  });

  it('a deletion that fails brings the row back', async () => {
    await openHome([{ title: 'Stubborn' }, { title: 'Other' }]);
    const failure = new Error('disk full');
    // The screen fetches the notifier again for each action, so a spy on that object is what the
    // swipe calls.
    const spy = vi.spyOn(taskListProvider.notifier(), 'delete').mockRejectedValue(failure);
    const rejections = await unhandledDuring(async () => {
      swipe('Stubborn', -300);
      await waitFor(() => expect(spy).toHaveBeenCalled());
      await wait(20);
      expect(rowOf('Stubborn').getAttribute('data-swipe-phase')).toBeNull();
      expect(toast()).toBeNull();
    });
    // The error is not swallowed by the screen: swipedAway lets it through, and it arrives here
    // exactly once.
    expect(rejections).toEqual([failure]);
  });
});

describe('HomeScreen: selection', () => {
  const tasks: TaskInit[] = [
    { title: 'Open A', createdAt: new Date(2026, 0, 3) },
    { title: 'Open B', createdAt: new Date(2026, 0, 2) },
    { title: 'Done C', completed: true, completedAt: new Date() },
    { title: 'Done D', completed: true, completedAt: new Date() },
  ];
  const selectionText = () => document.querySelector('[data-selection-header]')?.textContent ?? null;

  it('a long press selects; while selecting, taps toggle, swipes and checkboxes do nothing, and the last deselect ends it', async () => {
    await openHome(tasks);
    await longPress('Open A');
    expect(selectionText()).toBe('1 selected');
    expect(screen.queryByText('New task')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(document.querySelector('[data-selected]')?.textContent).toBe('Open A');

    fireEvent.click(screen.getByText('Open B'));
    expect(selectionText()).toBe('2 selected');
    // No route was pushed, so the tap changed the selection and did not open the editor.
    expect(navKey.current?.routes).toHaveLength(0);
    fireEvent.click(within(rowOf('Open B')).getByRole('checkbox'));
    expect(swipe('Open B', 300)).toBe(false);
    // A wrongly started change would be asynchronous, so the test gives it time to show before
    // reading the stored task.
    await wait(20);
    expect(storedTask('Open B').completed).toBe(false);

    // One task is deselected by a tap and the other by a long press, since both toggle. The
    // selection mode ends when the set becomes empty.
    fireEvent.click(screen.getByText('Open B'));
    await longPress('Open A');
    expect(selectionText()).toBeNull();
    expect(screen.getByText('New task')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  it('keeps ids across filters; deleting asks "Delete 2 tasks?" and "UNDO" re-adds both in deletion order', async () => {
    await openHome(tasks);
    await longPress('Open B');
    fireEvent.click(chip('Done'));
    await longPress('Done D');
    expect(selectionText()).toBe('2 selected');

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Delete 2 tasks?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toast()).toBe('2 tasks deleted'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Sorted, so the check is about which tasks remain and not about their order. "Open B" was
    // hidden by the "Done" filter when the deletion ran and is gone as well.
    expect(storedTitles().sort()).toEqual(['Done C', 'Open A']);
    expect(selectionText()).toBeNull();

    const added: string[] = [];
    // The real method is bound before the spy replaces it. Calling add through the notifier inside
    // the mock would call the mock again without end.
    const add = taskListProvider.notifier().add.bind(taskListProvider.notifier());
    vi.spyOn(taskListProvider.notifier(), 'add').mockImplementation(async (t) => {
      added.push(t.title);
      return add(t);
    });
    fireEvent.click(within(document.querySelector('[data-vornic-toast]') as HTMLElement).getByText('UNDO'));
    await waitFor(() => expect(storedTitles().sort()).toEqual(['Done C', 'Done D', 'Open A', 'Open B']));
    // "Open B" was selected first, and the selection is a Set that keeps insertion order, so it is
    // deleted and re-added first.
    expect(added).toEqual(['Open B', 'Done D']);

    // A returned row opens the editor for the new record.
    fireEvent.click(chip('Task'));
    fireEvent.click(screen.getByText('Open B'));
    expect(navKey.current?.routes).toHaveLength(1);
  });

  it('cancelling the dialog deletes nothing; one task reads "Delete 1 task?"', async () => {
    await openHome(tasks);
    await longPress('Open A');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Delete 1 task?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(storedTitles()).toHaveLength(4);
    expect(selectionText()).toBe('1 selected');
  });

  it('"Select all" under "Done" keeps only the done tasks selected', async () => {
    await openHome(tasks);
    await longPress('Open A');
    fireEvent.click(chip('Done'));
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    // "Select all" replaces the selection and does not extend it. "Open A" was selected under the
    // other filter and drops out, so the count is 2 and not 3.
    expect(selectionText()).toBe('2 selected');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toast()).toBe('2 tasks deleted'));
    expect(storedTitles().sort()).toEqual(['Open A', 'Open B']);
  });

  it('back empties the selection first; "Cancel selection" does too', async () => {
    await openHome(tasks);
    await longPress('Open A');
    act(() => {
      expect(handleBack()).toBe(true);
    });
    expect(selectionText()).toBeNull();
    // With nothing selected the interceptor is off and no page lies above the home screen, so back
    // is not handled.
    expect(handleBack()).toBe(false);

    await longPress('Open A');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel selection' }));
    expect(selectionText()).toBeNull();
  });
});

describe('HomeScreen: rows, pull to refresh and add button', () => {
  it('a tap on the checkbox toggles; a tap on the row opens the editor for that task', async () => {
    await openHome([{ title: 'Tick me' }]);
    fireEvent.click(within(rowOf('Tick me')).getByRole('checkbox'));
    await waitFor(() => expect(storedTask('Tick me').completed).toBe(true));
    fireEvent.click(chip('Done'));
    fireEvent.click(screen.getByText('Tick me'));
    expect(navKey.current?.routes).toHaveLength(1);
    expect(navKey.current?.routes[0].route.kind).toBe('page');
  });

  it('a tapped checkbox shows its new state at once, and the task state again when the change fails', async () => {
    await openHome([{ title: 'Tick me' }]);
    let fail: (e: Error) => void = () => {};
    // The promise stays open until the test calls fail, which holds the change in its running
    // state while the checkbox is examined.
    const spy = vi
      .spyOn(taskListProvider.notifier(), 'toggleCompleted')
      .mockImplementation(() => new Promise<void>((_, reject) => (fail = reject)));
    const box = () => within(rowOf('Tick me')).getByRole('checkbox') as HTMLInputElement;
    fireEvent.click(box());
    expect(box().checked).toBe(true);
    expect(getComputedStyle(screen.getByText('Tick me')).textDecoration).toContain('line-through');
    // This second tap falls within the running change, so the notifier must still have been called
    // only once.
    fireEvent.click(box());
    expect(spy).toHaveBeenCalledTimes(1);
    // The rejection passes through toggleOnce after its cleanup, so two things are checked: the
    // error surfaces, and the box returns to the state of the task.
    const rejections = await unhandledDuring(() => act(async () => fail(new Error('disk full'))));
    expect(rejections).toEqual([new Error('disk full')]);
    expect(box().checked).toBe(false);
  });

  it('pulling down reloads, and the indicator stays until the reload has finished', async () => {
    await openHome([{ title: 'One' }]);
    let finish: () => void = () => {};
    const spy = vi
      .spyOn(taskListProvider.notifier(), 'refresh')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    // The pull gesture is bound on the parent of the list, while the rows have bindings of their
    // own.
    const box = document.querySelector('[data-windowed-list]')!.parentElement!;
    drag(box, [
      [0, 20],
      [0, 100],
      [0, 200],
      [0, 200],
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-refresh-indicator="refreshing"]')).not.toBeNull();
    // The reload is still pending after this wait, so the indicator depends on the promise and not
    // on a short fixed time.
    await wait(30);
    expect(document.querySelector('[data-refresh-indicator="refreshing"]')).not.toBeNull();
    await act(async () => finish());
    expect(document.querySelector('[data-refresh-indicator]')).toBeNull();

    // A short pull, or a sideways drag, reloads nothing.
    drag(box, [
      [0, 20],
      [0, 60],
      [0, 60],
    ]);
    drag(box, [
      [60, 10],
      [200, 30],
      [200, 30],
    ]);
    // Still the one call from the first pull: neither 60 px down nor a drag of 200 sideways and 30
    // down added another.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('"New task" opens a blank editor', async () => {
    await openHome();
    fireEvent.click(screen.getByText('New task'));
    expect(navKey.current?.routes).toHaveLength(1);
  });
});
