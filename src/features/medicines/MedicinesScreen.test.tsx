// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { readProvider } from '../../state/core';
import { installScreenTestPlatform, renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { navKey } from '../../widgets/navigation';
import { VornicSnack } from '../../widgets/VornicSnack';
import { Medicine, type DoseTime } from './medicine';
import { MEDICINE_ALARM_IDS_KEY } from './medicineAlarms';
import { medicineListProvider } from './medicineListState';
import { encodeMedicineList, MEDICINES_LIST_KEY } from './MedicineService';
import { MedicinesScreen } from './MedicinesScreen';

/**
 * Each test gets its own platform from beforeEach. Tests reach through it to read what was stored
 * or to make a write fail.
 */
let p: TestPlatform;

/**
 * Without a colorIndex the record falls back to 0, and its createdAt is the faked clock's time,
 * because the Medicine constructor fills both in.
 */
const med = (
  id: string,
  name: string,
  times: DoseTime[],
  daysMask: number,
  more: { dose?: string; colorIndex?: number } = {},
) => new Medicine({ id, name, dose: more.dose ?? null, times, daysMask, colorIndex: more.colorIndex });

/**
 * Brings the page up with a given stored list. The list has to be in the preferences before
 * rendering, since the provider loads it from there; the function then waits for the load, the
 * heading and the cards, so a test can query the page directly afterwards.
 */
async function show(list: Medicine[]) {
  await p.memoryPrefs.setString(MEDICINES_LIST_KEY, encodeMedicineList(list));
  renderWithNavigator(<MedicinesScreen />);
  await medicineListProvider.notifier().initialized;
  await screen.findByRole('heading', { name: 'Medicines' });
  // The holder has its list before React has drawn it: wait until the page shows it (no spinner),
  // and for the cards themselves.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // In the error state no card ever appears, so waiting for them would time out; the test of that
  // state relies on this condition.
  if (readProvider(medicineListProvider).kind === 'data' && list.length > 0) {
    await waitFor(() => expect(cardIds()).toHaveLength(list.length));
  }
}

/**
 * The cast hides a null: an id without a card on the page gives null, and the next property access
 * on it throws.
 */
const card = (id: string) => document.querySelector(`[data-medicine-card="${id}"]`) as HTMLElement;
const cardIds = () =>
  [...document.querySelectorAll('[data-medicine-card]')].map((c) => c.getAttribute('data-medicine-card'));
const toast = () => VornicSnack.current?.message ?? null;

// Faking only Date fixes "today" for the next-dose texts while real timers keep running, which the
// polling of waitFor and findBy needs.
beforeEach(() => {
  // Friday 12 June 2026, 20:00.
  vi.useFakeTimers({ now: new Date(2026, 5, 12, 20, 0), toFake: ['Date'] });
  p = installScreenTestPlatform();
});
afterEach(tearDownScreen);

describe('MedicinesScreen', () => {
  it('an empty list shows the empty state and the add button', async () => {
    await show([]);
    expect(screen.getByText('No medicines yet')).toBeTruthy();
    expect(screen.getByText('Tap + to set up a daily medicine or supplement reminder.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add medicine' })).toBeTruthy();
  });

  it('shows each card with its dot, next dose, 24-hour chips and days', async () => {
    // The masks are bit sums with Monday as bit 0: 127 is every day, 1 is Monday, 0 is no day, and
    // 65 = 1 + 64 is Monday and Sunday. Zinc has a time but no day and Magnesium has days but no
    // time, so both are inactive for opposite reasons.
    await show([
      med(
        '1',
        'Vitamin D',
        [
          { hour: 8, minute: 0 },
          { hour: 21, minute: 5 },
        ],
        127,
        { dose: '1 pill', colorIndex: 7 },
      ),
      med('2', 'Iron', [{ hour: 8, minute: 0 }], 1),
      med('3', 'Zinc', [{ hour: 7, minute: 30 }], 0),
      med('4', 'Magnesium', [], 65),
    ]);
    const text = (id: string, sel: string) => [...card(id).querySelectorAll(sel)].map((e) => e.textContent);
    // At 20:00 on Friday the 08:00 dose has passed and 21:05 is still ahead. The next dose is
    // written in 12-hour form, the chips in 24-hour form.
    expect(text('1', '[data-next-dose]')).toEqual(['Next · Today 9:05 PM']);
    expect(text('1', '[data-time-chip]')).toEqual(['08:00', '21:05']);
    expect(text('1', '[data-days]')).toEqual(['Every day']);
    expect(within(card('1')).getByText('1 pill')).toBeTruthy();
    expect(within(card('1')).getByLabelText('Active')).toBeTruthy();
    // A stored colour index of 7 shows the blue of index 1.
    expect(getComputedStyle(card('1').querySelector('[data-medicine-icon]')!).color).toBe('rgb(30, 136, 229)');
    expect(text('2', '[data-next-dose]')).toEqual(['Next · Mon 8:00 AM']);
    expect(text('3', '[data-next-dose]')).toEqual([]);
    expect(text('3', '[data-time-chip]')).toEqual(['07:30']);
    expect(text('3', '[data-days]')).toEqual(['No days set']);
    expect(within(card('3')).getByLabelText('Inactive')).toBeTruthy();
    expect(text('4', '[data-next-dose]')).toEqual([]);
    expect(text('4', '[data-time-chip]')).toEqual([]);
    expect(text('4', '[data-days]')).toEqual(['Mon · Sun']);
    expect(within(card('4')).getByLabelText('Inactive')).toBeTruthy();
  });

  it('a holder in the error state shows the error', async () => {
    // show() stores the medicines with setString, so that write still works; what rejects is the
    // write of the alarm ids as a string list.
    p.memoryPrefs.setStringList = () => Promise.reject(new Error('ids lost'));
    await show([med('1', 'Iron', [{ hour: 8, minute: 0 }], 1)]);
    expect(screen.getByText('Error: ids lost')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('a tap on a card opens its editor', async () => {
    await show([med('1', 'Iron', [{ hour: 8, minute: 0 }], 1)]);
    fireEvent.click(within(card('1')).getByText('Iron'));
    expect(await screen.findByRole('heading', { name: 'Edit medicine' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('Iron');
    // Exactly one route is expected with the editor open, so a single tap must not push twice.
    expect(navKey.current!.routes).toHaveLength(1);
  });

  it('deleting the first of three and UNDO shows it as the last card, with its alarms back', async () => {
    // The masks 2, 4 and 8 put the medicines on Tuesday, Wednesday and Thursday. On a shared day
    // their equal 08:00 times would fall into one slot with one alarm id, and the count of three
    // below would fail.
    await show([1, 2, 3].map((i) => med(String(i), `Med ${i}`, [{ hour: 8, minute: 0 }], 1 << i)));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Med 1' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cardIds()).toEqual(['2', '3']));
    expect(toast()).toBe('Medicine deleted');
    act(() => VornicSnack.current!.onAction!());
    // Undo appends the medicine instead of restoring its old position, hence 2, 3, 1.
    await waitFor(() => expect(cardIds()).toEqual(['2', '3', '1']));
    await waitFor(() => expect(p.memoryPrefs.getStringList(MEDICINE_ALARM_IDS_KEY)).toHaveLength(3));
  });

  it('a failing delete or undo tells the user', async () => {
    await show([med('1', 'Iron', [{ hour: 8, minute: 0 }], 1)]);
    // Set only after show(), whose own write of the list has to succeed.
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Iron' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toast()).toBe('Could not save: disk full'));
    // A delete that could not be saved leaves the card in place.
    expect(cardIds()).toEqual(['1']);
    p.memoryPrefs.failWrites = null;
    act(() => VornicSnack.dismiss());
    // A dialog still closing could be matched along with the next one, and findByRole throws on
    // more than one match.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Delete Iron' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toast()).toBe('Medicine deleted'));
    // This time the delete has been saved and only the undo fails, so the list must stay empty
    // instead of showing a medicine that was not stored.
    p.memoryPrefs.failWrites = new Error('disk full');
    act(() => VornicSnack.current!.onAction!());
    await waitFor(() => expect(toast()).toBe('Could not save: disk full'));
    expect(readProvider(medicineListProvider)).toMatchObject({ kind: 'data', value: [] });
  });
});
