// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VornicTheme } from '../../theme/VornicTheme';
import { OverlayHost, overlayStack } from '../../widgets/overlays';
import type { TimeOfDay } from '../../widgets/timePicker';
import { showCellSheet } from './CellSheet';
import { promptTimetableName } from './NamePrompt';
import { showPeriodDialog } from './PeriodDialog';
import { TimetableCell } from './timetable';

// The time picker answers from a queue and records where it opened.
const picker = vi.hoisted(() => ({ answers: [] as (TimeOfDay | undefined)[], opened: [] as TimeOfDay[] }));
// Vitest moves this call above the imports, so the dialogs load with the replaced `pickTime`; the
// queue is made in `vi.hoisted` because an ordinary constant would be set up too late. An empty
// queue answers undefined, the same as a cancelled picker.
vi.mock('../../widgets/timePicker', () => ({
  pickTime: async (initial: TimeOfDay) => {
    picker.opened.push(initial);
    return picker.answers.shift();
  },
}));

beforeEach(() => {
  // The mock reads both lists through the `picker` object at each call, so putting new arrays in
  // its properties is enough to reset it.
  picker.answers = [];
  picker.opened = [];
});
afterEach(() => {
  // The stack is shared by all tests here, so an overlay left open would carry over into the next
  // one. It is emptied while the host is still mounted, inside `act` so that the host's update is
  // done before `cleanup`.
  act(() => overlayStack.clear());
  cleanup();
});

/**
 * Mounts the host, opens the overlay and hands back its promise still pending. It must not become
 * async: awaiting it would then wait for the overlay's answer, which comes only after the test has
 * clicked something.
 */
function opened<T>(show: () => Promise<T>): Promise<T> {
  render(
    <ThemeProvider theme={VornicTheme.light('ocean')}>
      <OverlayHost />
    </ThemeProvider>,
  );
  // `act` runs its callback at once, so the promise is set before the return; the compiler cannot
  // see that, hence the `!`.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The async `act` also lets promise callbacks run, so a picker's answer has reached the dialog
 * before the next line looks at it.
 */
const click = (name: string) => act(async () => void fireEvent.click(button(name)));
/**
 * The answer is queued before the click, because the mock takes it as soon as the button opens the
 * picker.
 */
async function pick(name: string, answer: TimeOfDay | undefined) {
  picker.answers.push(answer);
  await click(name);
}

const timeDialog = (start: number | null, end: number | null) =>
  opened(() => showPeriodDialog({ title: 'Time range', label: 'Maths', start, end, showTime: true, timeOnly: true }));

describe('period dialog', () => {
  it('the End button waits for a start and opens at it; picking a start again keeps the end; Save gives minutes', async () => {
    const result = timeDialog(null, null);
    expect(button('End').disabled).toBe(true);
    expect(screen.queryByRole('textbox')).toBeNull();
    await pick('Start', { hour: 9, minute: 5 });
    await pick('End', { hour: 10, minute: 30 });
    // The second opening is the End picker's: with no end yet it begins at the chosen start, 9:05.
    expect(picker.opened[1]).toEqual({ hour: 9, minute: 5 });
    picker.answers.push({ hour: 9, minute: 0 });
    // Found by its attribute, so the lookup does not depend on the name the button has once a time
    // is chosen.
    await act(async () => void fireEvent.click(document.querySelector('[data-time-button="start"]')!));
    await click('Save');
    // 9:00 is 9 × 60 = 540 and 10:30 is 10 × 60 + 30 = 630: the start moved from 545 and the end
    // stayed.
    await expect(result).resolves.toEqual({ label: 'Maths', start: 540, end: 630, endCleared: false });
  });

  // The dialog opens with 600 to 660, that is 10:00 to 11:00. An answer of 10:00 (600) or 9:00
  // (540) is not after the start, so the end becomes null; undefined leaves 660 alone.
  it.each([
    ['an end picked at the start gives no end', { hour: 10, minute: 0 }, null],
    ['an end picked before the start gives no end', { hour: 9, minute: 0 }, null],
    ['a cancelled picker keeps the end', undefined, 660],
  ])('%s', async (_n, answer, end) => {
    const result = timeDialog(600, 660);
    picker.answers.push(answer);
    await act(async () => void fireEvent.click(document.querySelector('[data-time-button="end"]')!));
    // An end that is already set is where its picker opens, not the start.
    expect(picker.opened[0]).toEqual({ hour: 11, minute: 0 });
    await click('Save');
    // `endCleared` stays false even where the end became null: it reports "Clear time", not a
    // missing end.
    await expect(result).resolves.toEqual({ label: 'Maths', start: 600, end, endCleared: false });
  });

  it('"Clear time" clears both and says so; a start picked after it comes back without an end', async () => {
    const result = timeDialog(540, 600);
    await click('Clear time');
    expect(screen.queryByRole('button', { name: 'Clear time' })).toBeNull();
    expect(button('End').disabled).toBe(true);
    await pick('Start', { hour: 8, minute: 0 });
    // The bare word shows that the old end, 600, was not remembered when the start came back.
    expect(button('End').textContent).toBe('End');
    await click('Save');
    // The flag is needed beside the null: `TimetablePeriod.copyWith` keeps the old end when it is
    // given none, so a caller could not otherwise tell that 600 has to go.
    await expect(result).resolves.toEqual({ label: 'Maths', start: 480, end: null, endCleared: true });
  });

  it('"Cancel" after "Clear time" gives nothing; the rename form gives the label as typed', async () => {
    const cancelled = timeDialog(540, 600);
    await click('Clear time');
    await click('Cancel');
    // Undefined means "change nothing", unlike a result whose times are null.
    await expect(cancelled).resolves.toBeUndefined();

    const renamed = opened(() =>
      showPeriodDialog({ title: 'Rename activity', label: 'Old', start: 1, end: 2, showTime: false, timeOnly: false }),
    );
    const field = screen.getByRole('textbox', { name: 'Activity name' });
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
    fireEvent.change(field, { target: { value: '  Lunch ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await click('Save');
    // The spaces are still there, so trimming and refusing a blank label fall to the caller. The
    // times 1 and 2 pass through although the form does not show them.
    await expect(renamed).resolves.toEqual({ label: '  Lunch ', start: 1, end: 2, endCleared: false });
  });
});

describe('cell sheet', () => {
  const sheet = (cell: TimetableCell | null) => opened(() => showCellSheet('Maths \u00b7 Monday', cell));
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // Gives the labels of all pressed swatches, so comparing with a list of one also proves that no
  // second swatch is selected. It throws when none is pressed; a test for that needs
  // `queryAllByRole`.
  const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

  it('opens on the cell, focused on its text, and saves text and note trimmed with the chosen colour', async () => {
    const result = sheet(new TimetableCell('Gym', 0xff66bb6a, 'shoes'));
    expect(screen.getByText('Maths \u00b7 Monday')).toBeTruthy();
    expect(document.activeElement).toBe(field('Activity / work'));
    expect(field('Note (optional)').value).toBe('shoes');
    expect(pressed()).toEqual(['green']);
    // Markup is ordinary text here: only the outer spaces are lost.
    fireEvent.change(field('Activity / work'), { target: { value: '  <i>Run</i> ' } });
    fireEvent.change(field('Note (optional)'), { target: { value: '   ' } });
    await click('amber');
    expect(pressed()).toEqual(['amber']);
    await click('Save');
    await expect(result).resolves.toEqual(new TimetableCell('<i>Run</i>', 0xffffca28, null));
  });

  it('a stored colour of none of the swatches selects none and is kept; "No colour" takes it away', async () => {
    const kept = sheet(new TimetableCell('x', 0x80123456));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await click('Save');
    await expect(kept).resolves.toEqual(new TimetableCell('x', 0x80123456, null));
    // The first sheet is removed in mid-test so that the queries below find only the second one.
    act(() => overlayStack.clear());
    cleanup();

    const none = sheet(new TimetableCell('x', 0xffef5350));
    await click('No colour');
    expect(pressed()).toEqual(['No colour']);
    await click('Save');
    await expect(none).resolves.toEqual(new TimetableCell('x', null, null));
  });

  it('"Clear cell" gives an empty cell; dismissing gives nothing', async () => {
    const cleared = sheet(new TimetableCell('x', 0xffef5350, 'n'));
    await click('Clear cell');
    // An empty cell and undefined are different answers: `withCell` removes the day when given an
    // empty cell, while undefined stands for a sheet closed without a decision.
    expect((await cleared)!.isEmpty).toBe(true);
    act(() => overlayStack.clear());
    cleanup();

    const dismissed = sheet(null);
    fireEvent.change(field('Activity / work'), { target: { value: 'typed' } });
    // Emptying the stack closes the sheet from outside; its promise still settles, and the typed
    // text is dropped.
    act(() => overlayStack.clear());
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('name prompt', () => {
  it('gives the text as typed by "Save" or the action key, and nothing by "Cancel"', async () => {
    const saved = opened(() => promptTimetableName('Week A', 'Rename time table'));
    const field = screen.getByRole('textbox', { name: 'Time table name' }) as HTMLInputElement;
    expect(field.value).toBe('Week A');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: ' Week B ' } });
    await click('Save');
    await expect(saved).resolves.toBe(' Week B ');
    act(() => overlayStack.clear());
    cleanup();

    const submitted = opened(() => promptTimetableName('', 'New time table'));
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Time table name' }), { key: 'Enter' });
    // The empty text is a real answer, distinct from the undefined of "Cancel"; a caller testing
    // only for undefined would accept a blank name.
    await expect(submitted).resolves.toBe('');
    const cancelled = opened(() => promptTimetableName('x', 'New time table'));
    // The submitted prompt's tree was not unmounted, so more than one "Cancel" may match, which
    // `getByRole` would refuse; the last belongs to the newest prompt.
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!));
    await expect(cancelled).resolves.toBeUndefined();
  });
});
