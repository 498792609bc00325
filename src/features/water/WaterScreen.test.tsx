// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { captureLog } from '../../lib/log';
import { readProvider } from '../../state/core';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { installScreenTestPlatform, renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { ThemePalettes } from '../../theme/themeChoice';
import { VornicTheme } from '../../theme/VornicTheme';
import type { TimeOfDay } from '../../widgets/timePicker';
import { WATER_SETTINGS_KEY, WaterSettings, type WaterSettingsInit } from './waterSettings';
import { openWaterSettingsSheet } from './WaterSettingsSheet';
import { WaterScreen } from './WaterScreen';
import { waterSettingsProvider } from './waterSettingsState';

/**
 * Renders the Water page and the settings sheet on a test platform, then checks both what is shown
 * and what is stored. Each case calls setUp before rendering, directly or through open, because
 * the settings must be in place when the first render reads them. The time picker is replaced by a
 * queue of answers, which a case fills before it taps a time tile. Failures are brought about
 * through a database that cannot open and a preference store told to reject writes.
 */
const picker = vi.hoisted(() => ({ answers: [] as (TimeOfDay | undefined)[] }));
// Vitest moves this call above the imports, so its factory may only use values created through
// vi.hoisted; an ordinary constant would not exist yet.
vi.mock('../../widgets/timePicker', () => ({
  // Answers are used up in order, and an empty queue gives undefined.
  pickTime: async () => picker.answers.shift(),
}));

afterEach(tearDownScreen);

const theme = VornicTheme.light(ThemePalettes[0]);
/** The navigator, sheets and toast inside the app's theme (the water parts draw from its scheme). */
const renderThemed = (home: ReactNode) => renderWithNavigator(<ThemeProvider theme={theme}>{home}</ThemeProvider>);

/**
 * Returns null while no toast is shown, so waitFor can keep asking until the text appears.
 */
const toast = () => document.querySelector('[data-vornic-toast-message]')?.textContent ?? null;

async function setUp(init: WaterSettingsInit | null = {}, db?: TaskDatabase) {
  // Only Date is faked. The timers stay real, because findBy and waitFor need them to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 10, 10, 0));
  const p = installScreenTestPlatform({ db });
  // Has to come before the settings holder is first used, so that it finds these values. An empty
  // init stores the defaults, while null stores nothing at all.
  if (init) await p.memoryPrefs.setString(WATER_SETTINGS_KEY, new WaterSettings(init).toText());
  await waterSettingsProvider.notifier().initialized;
  return p;
}

describe('WaterScreen', () => {
  it('with reminders off shows no pause row and says the reminders are off', async () => {
    await setUp({ remindersEnabled: false });
    renderThemed(<WaterScreen />);
    // Waits for the asynchronous load to finish; after that the remaining checks can query at
    // once.
    await screen.findByText('Reminders are off');
    expect(screen.getByText('Tap the tune icon to enable')).toBeTruthy();
    expect(document.querySelector('[data-pause-row]')).toBeNull();
    expect(screen.getByText('No drinks logged yet — tap a cup above to start.')).toBeTruthy();
  });

  it('a paused schedule shows its end and Resume clears it', async () => {
    // The pause ends later on the same faked day, so it is still running when the page renders.
    await setUp({ pausedUntil: new Date(2027, 2, 10, 23, 59, 59) });
    renderThemed(<WaterScreen />);
    await screen.findByText('Until 11:59 PM');
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await screen.findByText('Pause reminders');
    // Checks the holder as well as the text, so a change in the display alone would not pass.
    expect(readProvider(waterSettingsProvider).pausedUntil).toBeNull();
  });

  it('a store that fails shows "Error: …" only', async () => {
    // Capture begins before the setup, so that the line logged when the database fails to open is
    // not missed.
    const log = captureLog();
    await setUp({}, new TaskDatabase(() => Promise.reject(new Error('no store'))));
    renderThemed(<WaterScreen />);
    await screen.findByText('Error: no store');
    log.stop();
    expect(log.lines).toContain('error no store during open, closing...');
    // The error takes the place of the whole content, so the quick add part must be absent too.
    expect(document.querySelector('[data-quick-add]')).toBeNull();
  });
});

describe('the hydration settings sheet', () => {
  async function open(init: WaterSettingsInit = {}) {
    const p = await setUp(init);
    renderThemed(<div>home</div>);
    // Starts as a resolved promise because TypeScript cannot see that the callback passed to act
    // assigns it before it is returned.
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = openWaterSettingsSheet(readProvider(waterSettingsProvider));
    });
    await screen.findByText('Hydration settings');
    // The promise travels inside an object. Returned bare from an async function it would be
    // awaited, and open would not finish until the sheet had closed.
    return { p, closed };
  }
  const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

  it('with reminders off the smart skip and catch-up switches and the interval chips do not react', async () => {
    await open({ remindersEnabled: false });
    expect(switchOf('Smart skip').disabled).toBe(true);
    expect(switchOf('Night catch-up').disabled).toBe(true);
    // The interval chip is checked through aria-disabled, unlike the switches, whose input has a
    // disabled property.
    expect(screen.getByRole('button', { name: '60 min' }).getAttribute('aria-disabled')).toBe('true');
    expect(switchOf('Sound').disabled).toBe(false);
    // Turning reminders on in the open sheet frees the smart skip switch straight away, with no
    // save in between.
    fireEvent.click(switchOf('Reminders'));
    expect(switchOf('Smart skip').disabled).toBe(false);
  });

  it('Save stores the working copy with the picked hours and a goal from weight, then tells what it did', async () => {
    const { p } = await open();
    // The one queued answer serves the tap on the Start tile in the next line.
    picker.answers = [{ hour: 8, minute: 30 }];
    fireEvent.click(document.querySelector('[data-time-tile="Start"]')!);
    await screen.findByText(/8:30/);
    fireEvent.click(screen.getByRole('button', { name: 'From weight' }));
    const weight = await screen.findByLabelText('Your weight');
    // A weight of 20 is not accepted: the field is still there after the button is pressed.
    fireEvent.change(weight, { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Use this goal' }));
    expect(screen.getByLabelText('Your weight')).toBeTruthy();
    // With 80 the goal becomes 2.8L, which is 35 ml for each unit of weight, and the weight field
    // goes away.
    fireEvent.change(weight, { target: { value: '80' } });
    fireEvent.click(screen.getByRole('button', { name: 'Use this goal' }));
    await waitFor(() => expect(document.querySelector('[data-goal-litres]')?.textContent).toBe('2.8L'));
    await waitFor(() => expect(screen.queryByLabelText('Your weight')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '300 ml' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast()).toBe('Reminders scheduled'));
    // Reads the text back from the store, so the check covers what was written and not just what
    // the sheet shows.
    const stored = WaterSettings.fromText(p.memoryPrefs.getString(WATER_SETTINGS_KEY)!);
    expect(stored).toMatchObject({ dailyGoalMl: 2800, defaultCupMl: 300, activeStart: { hour: 8, minute: 30 } });
    // The chosen cup size of 300 has to reach the scheduled reminder's payload as well as the
    // settings.
    expect(p.scheduler.scheduled.get(100000)?.payload).toBe('water:300');
  });

  it('a failed store says "Could not save" and keeps the sheet open; dismissing stores nothing', async () => {
    const { p, closed } = await open();
    const before = p.memoryPrefs.getString(WATER_SETTINGS_KEY);
    const log = captureLog();
    p.memoryPrefs.failWrites = new Error('disk full');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toast()).toBe('Could not save: disk full'));
    log.stop();
    expect(log.lines).toEqual(['Vornic water: settings save failed: disk full']);
    expect(screen.getByText('Hydration settings')).toBeTruthy();
    // Writes work again from here on, so the unchanged store at the end is due to the dismissal
    // and not to a failing write.
    p.memoryPrefs.failWrites = null;
    fireEvent.click(screen.getByRole('button', { name: '45 min' }));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // Waits until the sheet has really closed, so a write made on closing would be noticed by the
    // comparison.
    await closed;
    expect(p.memoryPrefs.getString(WATER_SETTINGS_KEY)).toBe(before);
  });
});
