// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import {
  flushMicrotasks,
  installScreenTestPlatform,
  renderWithNavigator,
  tearDownScreen,
} from '../../testing/componentHarness';
import { navKey, pageRoute } from '../../widgets/navigation';
import type { TimeOfDay } from '../../widgets/timePicker';
import { VornicSnack } from '../../widgets/VornicSnack';
import { Medicine } from './medicine';
import { MedicineEditScreen } from './MedicineEditScreen';
import { deviceTimeText } from './medicineLabels';
import { medicineListProvider } from './medicineListState';
import { encodeMedicineList, MEDICINES_LIST_KEY } from './MedicineService';

// The time picker is its own widget: here it answers from a queue and records where it opened.
const picker = vi.hoisted(() => ({ answers: [] as (TimeOfDay | undefined)[], opened: [] as TimeOfDay[] }));
// The mock is hoisted above the imports, so the screen gets this pickTime too, and `picker` has to
// come from vi.hoisted to exist by then. An empty queue answers undefined, which the screen takes
// as a cancelled picker.
vi.mock('../../widgets/timePicker', () => ({
  pickTime: async (initial: TimeOfDay) => {
    picker.opened.push(initial);
    return picker.answers.shift();
  },
}));

let p: TestPlatform;
/**
 * Every value here differs from what a new form starts with (08:00 against 09:00, mask 31 against
 * 127, colour index 3 against 0), so a test can tell a kept value from a default. Mask 31 is
 * 1+2+4+8+16, the first five chips, Mon to Fri.
 */
const stored = (id: string, name: string) =>
  new Medicine({
    id,
    name,
    dose: '1 pill',
    times: [{ hour: 8, minute: 0 }],
    daysMask: 31,
    notes: 'With food',
    colorIndex: 3,
    createdAt: new Date(1_700_000_000_000),
  });

// The order matters: the platform is installed first, then the two records are stored, and only
// then is the provider touched and awaited. Without that last wait list() could still answer with
// its empty fallback.
beforeEach(async () => {
  picker.answers = [];
  picker.opened = [];
  p = installScreenTestPlatform();
  await p.memoryPrefs.setString(MEDICINES_LIST_KEY, encodeMedicineList([stored('a', 'Iron'), stored('b', 'Zinc')]));
  await medicineListProvider.notifier().initialized;
});
afterEach(tearDownScreen);

/**
 * Pushes the editor as a page over an empty one, so that closing it can be observed, and returns
 * once its level 1 heading is there. Without a medicine the form opens for a new one.
 */
async function openEditor(medicine?: Medicine) {
  renderWithNavigator(<div />);
  act(() => {
    void navKey.current!.push(pageRoute(() => <MedicineEditScreen medicine={medicine} />));
  });
  await screen.findByRole('heading', { level: 1 });
}

/**
 * Gives an empty list while the provider has no data, so expecting two records also proves that
 * the list has loaded.
 */
const list = () => {
  const s = readProvider(medicineListProvider);
  return s.kind === 'data' ? s.value : [];
};
/**
 * Counts pushed pages only: the plain page underneath does not keep this true after the editor
 * closes.
 */
const pageOpen = () => navKey.current!.routes.length > 0;
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Reads the rows in document order, so comparing the result checks the sorting as well. The name
 * pattern leaves out the "Remove" and "Add a time" buttons of the same group.
 */
const shownTimes = () =>
  within(screen.getByRole('group', { name: 'Dose times' }))
    .queryAllByRole('button', { name: /^Dose time / })
    .map((b) => b.textContent);
const toast = () => VornicSnack.current?.message ?? null;
/**
 * Uses the formatter the screen uses, so the expectations do not depend on how a time is written
 * on the machine running the tests.
 */
const t = (hour: number, minute = 0) => deviceTimeText({ hour, minute });

describe('MedicineEditScreen form', () => {
  it('opens a new medicine with 09:00, every day and the first colour, focused on the name', async () => {
    await openEditor();
    expect(screen.getByRole('heading', { name: 'New medicine' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
    expect(shownTimes()).toEqual([t(9)]);
    expect((screen.getByRole('switch', { name: /Every day/ }) as HTMLInputElement).checked).toBe(true);
    expect(screen.queryByRole('group', { name: 'Weekdays' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Colour 1' }).getAttribute('aria-checked')).toBe('true');
    // The button is enabled although the name is still blank: only times and days disable it, and
    // the name is checked on submit.
    expect(button('Add medicine').disabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('keeps the times sorted, twice when added twice; removing the last one asks for a time', async () => {
    await openEditor();
    picker.answers = [
      { hour: 21, minute: 0 },
      { hour: 7, minute: 30 },
      { hour: 9, minute: 0 },
    ];
    // Each answer has to reach the form before the next click, hence the flush inside the loop.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button('Add a time'));
      await flushMicrotasks();
    }
    // Adding opens the picker at 09:00 each time, whatever was picked before.
    expect(picker.opened).toEqual([
      { hour: 9, minute: 0 },
      { hour: 9, minute: 0 },
      { hour: 9, minute: 0 },
    ]);
    expect(shownTimes()).toEqual([t(7, 30), t(9), t(9), t(21)]);
    // Editing 07:30 to 22:00 moves it last; a cancelled picker changes nothing.
    picker.answers = [{ hour: 22, minute: 0 }, undefined];
    fireEvent.click(button(`Dose time ${t(7, 30)}`));
    await flushMicrotasks();
    expect(picker.opened[3]).toEqual({ hour: 7, minute: 30 });
    // Both 09:00 rows carry the same label, so the first match is taken. The queue answers
    // undefined here, and the list must stay as the edit before it left it.
    fireEvent.click(screen.getAllByRole('button', { name: `Dose time ${t(9)}` })[0]);
    await flushMicrotasks();
    expect(shownTimes()).toEqual([t(9), t(9), t(21), t(22)]);
    // The buttons are looked up again for each removal, because every click renders a shorter
    // list. One click must drop one row only, also for the two equal 09:00 rows.
    for (const time of [t(9), t(9), t(21), t(22)])
      fireEvent.click(screen.getAllByRole('button', { name: `Remove ${time}` })[0]);
    expect(shownTimes()).toEqual([]);
    expect(screen.getByText('Required — pick at least one dose time')).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Dose times' }).getAttribute('aria-invalid')).toBe('true');
    expect(button('Pick a time to enable').disabled).toBe(true);
  });

  it('"Every day" off clears the days; the seventh chip turns it on again', async () => {
    await openEditor();
    fireEvent.click(screen.getByRole('switch', { name: /Every day/ }));
    const chips = within(screen.getByRole('group', { name: 'Weekdays' })).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual(
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => [d, 'false']),
    );
    expect(screen.getByText('Required — pick at least one day')).toBeTruthy();
    expect(button('Pick a day to enable').disabled).toBe(true);
    // Starting from mask 0, the clicks add 1, 2, 4 and so on up to 64. The sum 127 equals the
    // every-day mask, so the switch turns on and the chips disappear.
    for (const c of chips) fireEvent.click(c);
    expect((screen.getByRole('switch', { name: /Every day/ }) as HTMLInputElement).checked).toBe(true);
    expect(screen.queryByRole('group', { name: 'Weekdays' })).toBeNull();
  });
});

describe('MedicineEditScreen save', () => {
  it('refuses a blank name; stores the trimmed name, none for blank dose and notes, appended last', async () => {
    await openEditor();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '   ' } });
    fireEvent.click(button('Add medicine'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    // The refused save left only the two seeded records.
    expect(list()).toHaveLength(2);
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '  Vitamin D ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Dose (optional)' }), { target: { value: '  ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes (optional)' }), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Colour 5' }));
    fireEvent.click(button('Add medicine'));
    await waitFor(() => expect(pageOpen()).toBe(false));
    // Index 2 is the place after Iron and Zinc. "Colour 5" is stored as index 4, since the labels
    // count from one.
    const added = list()[2];
    expect(added).toMatchObject({ name: 'Vitamin D', dose: null, notes: null, daysMask: 127, colorIndex: 4 });
    expect(added.times).toEqual([{ hour: 9, minute: 0 }]);
    expect(p.scheduler.methods).toContain('requestNotificationsPermission');
    expect([...p.scheduler.scheduled.values()].some((n) => n.title === 'Vitamin D')).toBe(true);
    // Silence is expected here because notifications are on; the edit test below covers the
    // message shown when they are off.
    expect(toast()).toBeNull();
  });

  it('an edit keeps the id, the creation time and the place; with notifications off it says so', async () => {
    p.scheduler.notificationsEnabled = false;
    await openEditor(list()[0]);
    expect(screen.getByRole('heading', { name: 'Edit medicine' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Colour 4' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Iron tablets' } });
    fireEvent.click(button('Save changes'));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(list().map((m) => m.name)).toEqual(['Iron tablets', 'Zinc']);
    expect(list()[0]).toMatchObject({ id: 'a', dose: '1 pill', notes: 'With food', daysMask: 31 });
    // The creation time is compared by its milliseconds, apart from the other fields, to show that
    // saving an edit does not stamp a new one.
    expect(list()[0].createdAt.getTime()).toBe(1_700_000_000_000);
    expect(toast()).toBe('Medicine saved · notifications are off');
  });

  it('a failing save tells the user and keeps the form open', async () => {
    await openEditor();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Iron' } });
    // Writes start failing only now, after the seeding in beforeEach has gone through.
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(button('Add medicine'));
    await waitFor(() => expect(toast()).toBe('Could not save: disk full'));
    expect(pageOpen()).toBe(true);
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('Iron');
  });

  it('the test alarm uses "Medicine reminder" for an empty name and needs neither time nor day', async () => {
    await openEditor();
    // Removing the only time and switching "Every day" off leaves both lists empty, the state in
    // which saving is disabled.
    fireEvent.click(button(`Remove ${t(9)}`));
    fireEvent.click(screen.getByRole('switch', { name: /Every day/ }));
    fireEvent.click(button('Test alarm now'));
    await waitFor(() => expect(toast()).toBe('Test alarm sent — check notifications'));
    // Comparing the whole array also proves that exactly one notification was shown.
    expect(p.scheduler.shown).toEqual([
      {
        id: 300_002,
        title: 'Medicine reminder',
        body: 'Test alarm · this is what your reminder will sound like',
        payload: null,
      },
    ]);
    // Firing the test alarm must not store the medicine it was built from.
    expect(list()).toHaveLength(2);
  });
});

describe('MedicineEditScreen delete', () => {
  it('asks, deletes, closes, and UNDO brings the medicine back last and unchanged', async () => {
    // Taken before the deletion, to be compared with what UNDO restores.
    const iron = list()[0];
    await openEditor(iron);
    fireEvent.click(button('Delete'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Delete medicine?');
    expect(dialog.textContent).toContain('"Iron" will be removed.');
    // The search is limited to the dialog because the page behind it has a "Delete" button as
    // well.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(list().map((m) => m.id)).toEqual(['b']);
    expect(toast()).toBe('Medicine deleted');
    // The page is already closed at this point, so the undo has to work without the screen that
    // offered it.
    act(() => VornicSnack.current!.onAction!());
    // The restored id is no longer in the list, so saving appends it: Iron was first and comes
    // back after Zinc.
    await waitFor(() => expect(list().map((m) => m.id)).toEqual(['b', 'a']));
    expect(list()[1]).toEqual(iron);
  });

  it('Cancel keeps it; a failing delete tells the user and keeps the page', async () => {
    await openEditor(list()[0]);
    fireEvent.click(button('Delete'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Waits until the first dialog is gone, so that the next lookup cannot find it instead of the
    // newly opened one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(list()).toHaveLength(2);
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(button('Delete'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toast()).toBe('Could not save: disk full'));
    expect(pageOpen()).toBe(true);
    // A failed write must leave the list in memory as it was, not only the stored text.
    expect(list()).toHaveLength(2);
  });
});
