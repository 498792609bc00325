// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTimeOfDay } from '../../lib/datePatterns';
import { PlanItem } from './PlanItem';
import { OverlayHost, overlayStack } from '../../widgets/overlays';
import type { TimeOfDay } from '../../widgets/timePicker';
import { showPlanEditor } from './PlanEditor';

// The time picker dialog is its own widget: here it answers from a queue and records where it opened.
const picker = vi.hoisted(() => ({ answers: [] as (TimeOfDay | undefined)[], opened: [] as TimeOfDay[] }));
// Vitest moves this call above the imports, so the factory can use `picker` only because
// `vi.hoisted` creates it earlier still. An empty queue answers undefined, the same as a cancelled
// picker.
vi.mock('../../widgets/timePicker', () => ({
  pickTime: async (initial: TimeOfDay) => {
    picker.opened.push(initial);
    return picker.answers.shift();
  },
}));

beforeEach(() => {
  picker.answers = [];
  picker.opened = [];
});
afterEach(() => {
  // The overlay stack is shared by the tests, so an editor left open would carry over into the
  // next one. It is cleared while the host is still mounted, inside `act` because that updates the
  // host.
  act(() => overlayStack.clear());
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts a host and opens the editor in it. The promise returned settles only when the editor
 * closes, so tests keep it, work the form and await it last.
 */
function open(initial: PlanItem | null = null) {
  render(<OverlayHost />);
  let result!: Promise<PlanItem | undefined>;
  act(() => {
    result = showPlanEditor(initial);
  });
  return result;
}

const titleField = () => screen.getByLabelText('What do you plan to do?') as HTMLInputElement;
const save = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
const type = (text: string) => fireEvent.change(titleField(), { target: { value: text } });
const chip = (label: string) => screen.getByRole('button', { name: label });

/**
 * The answer is queued before the click, since the click makes the editor call the picker, which
 * takes it from the queue. The async `act` lets that promise settle and the new time render before
 * the next step.
 */
async function pick(buttonName: string | RegExp, answer: TimeOfDay | undefined) {
  picker.answers.push(answer);
  await act(async () => {
    fireEvent.click(button(buttonName));
  });
}

describe('plan editor', () => {
  it('Save follows the trimmed title; a new item gets a microsecond id and no anchor day', async () => {
    const result = open();
    expect(screen.getByText('New plan')).toBeTruthy();
    expect(document.activeElement).toBe(titleField());
    expect(titleField().getAttribute('autocapitalize')).toBe('sentences');
    expect(save().disabled).toBe(true);
    type('   ');
    expect(save().disabled).toBe(true);
    type('  Read a book  ');
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    const item = (await result)!;
    expect(item).toMatchObject({
      title: 'Read a book',
      start: null,
      end: null,
      repeat: 'none',
      anchorDay: null,
      done: false,
    });
    // Microseconds since 1970 have 16 digits: the 13 of the millisecond clock and three more.
    expect(item.id).toMatch(/^\d{16}$/);
  });

  // Both saves can fall within the same millisecond, so the ids must differ even then.
  it('two new items get different ids', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 2; i++) {
      const result = open();
      type('x');
      fireEvent.click(save());
      ids.push((await result)!.id);
      // Removes this pass's host, because `open` mounts another one on the next pass.
      cleanup();
    }
    expect(ids[0]).not.toBe(ids[1]);
  });

  // Times are saved as minutes from midnight: 10:15 is 10 × 60 + 15 = 615. An end must be later
  // than the start of 540, so 480 and an equal 540 are both saved as null.
  it.each([
    [{ hour: 8, minute: 0 }, null],
    [{ hour: 9, minute: 0 }, null],
    [{ hour: 10, minute: 15 }, 615],
  ])('with the start 09:00 and the end %o, the end saved is %s', async (endTime, want) => {
    const result = open();
    type('Run');
    expect(button('End').disabled).toBe(true);
    await pick('Start', { hour: 9, minute: 0 });
    expect(button(formatTimeOfDay(new Date(2000, 0, 1, 9, 0))).textContent).toBeTruthy();
    await pick('End', endTime);
    // With no end set yet, the end picker opens at the start time.
    expect(picker.opened[1]).toEqual({ hour: 9, minute: 0 });
    fireEvent.click(save());
    expect(await result).toMatchObject({ start: 540, end: want });
  });

  it('the start picker opens at the current time; a start of 00:00 is kept as 0; a cancelled picker changes nothing', async () => {
    // Faking only `Date` fixes the current time and leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 6, 14, 37));
    const result = open();
    type('Nap');
    await pick('Start', undefined);
    expect(picker.opened[0]).toEqual({ hour: 14, minute: 37 });
    expect(button('End').disabled).toBe(true);
    await pick('Start', { hour: 0, minute: 0 });
    // Once a time is set, the button is named by that time, so it is found by the formatted text.
    await pick(formatTimeOfDay(new Date(2000, 0, 1, 0, 0)), undefined);
    // Midnight is 0 and must count as a set time; treated as unset, it would open the picker at
    // 14:37 again.
    expect(picker.opened[2]).toEqual({ hour: 0, minute: 0 });
    fireEvent.click(save());
    expect(await result).toMatchObject({ start: 0, end: null });
  });

  it('"Clear time" clears both times and is then gone', async () => {
    const result = open();
    type('Gym');
    expect(screen.queryByRole('button', { name: 'Clear time' })).toBeNull();
    await pick('Start', { hour: 7, minute: 0 });
    await pick('End', { hour: 8, minute: 0 });
    fireEvent.click(button('Clear time'));
    expect(screen.queryByRole('button', { name: 'Clear time' })).toBeNull();
    expect(button('Start')).toBeTruthy();
    // An end needs a start, so clearing the times disables End again.
    expect(button('End').disabled).toBe(true);
    fireEvent.click(save());
    expect(await result).toMatchObject({ start: null, end: null });
  });

  it('editing keeps id, anchor day and done, and changes title, times and repeat', async () => {
    const initial = new PlanItem({
      id: '42',
      title: 'Walk',
      start: 540,
      end: 600,
      repeat: 'daily',
      anchorDay: '2025-01-01',
      done: true,
    });
    const result = open(initial);
    expect(screen.getByText('Edit plan')).toBeTruthy();
    expect(titleField().value).toBe('Walk');
    expect(chip('Daily').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Weekly'));
    // The second click on the chosen chip must leave it chosen, not switch it off.
    fireEvent.click(chip('Weekly'));
    expect(['Once', 'Daily', 'Weekly'].map((l) => chip(l).getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    type('Long walk');
    // The end button is found by its present time, 10:00; the new end of 11:00 is saved as 660.
    await pick(formatTimeOfDay(new Date(2000, 0, 1, 10, 0)), { hour: 11, minute: 0 });
    // An end that is already set is where its picker opens, rather than the start of 9:00.
    expect(picker.opened[0]).toEqual({ hour: 10, minute: 0 });
    fireEvent.click(save());
    const item = (await result)!;
    expect(item).toEqual(
      new PlanItem({
        id: '42',
        title: 'Long walk',
        start: 540,
        end: 660,
        repeat: 'weekly',
        anchorDay: '2025-01-01',
        done: true,
      }),
    );
    // The edit comes back as a new object, not as the one passed in.
    expect(item).not.toBe(initial);
  });

  it('Cancel, or closing any other way, gives nothing', async () => {
    const result = open(new PlanItem({ id: '1', title: 'x' }));
    fireEvent.click(button('Cancel'));
    expect(await result).toBeUndefined();
    // Called directly, since the host from `open` is still mounted and a second one is not needed.
    const other = showPlanEditor(null);
    // Closes the editor without any of its buttons; the promise must still settle, or its caller
    // would wait for ever.
    act(() => overlayStack.clear());
    expect(await other).toBeUndefined();
  });
});
