// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { captureLog } from '../../lib/log';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import {
  flushMicrotasks,
  installScreenTestPlatform,
  renderWithNavigator,
  tearDownScreen,
} from '../../testing/componentHarness';
import { handleBack, navKey, pageRoute } from '../../widgets/navigation';
import { VornicSnack } from '../../widgets/VornicSnack';
import { KEEP_SCREEN_ON_KEY } from './keepScreenOnState';
import { PIN_REFUSED_TEXT, StudyScreen } from './StudyScreen';

/**
 * Drives the study page through a navigator with fake timers and a fake platform, checking what
 * the user sees together with the lock calls, the scheduled alarm, the wake lock and the stored
 * rows. The helpers carry the steps that the session tests share, and `advance` moves timers and
 * clock together. A test that needs another pin answer sets pinAnswer before it starts a session.
 * The second block covers the length chips and the custom length dialog.
 */
let p: TestPlatform;
let lockCalls: string[];
/**
 * The handler reads this at call time, so a test can replace it after beforeEach has registered
 * the handler.
 */
let pinAnswer: () => Promise<unknown>;

const START = new Date(2026, 5, 10, 9, 0, 0);

beforeEach(() => {
  // With the clock fixed at START, stored start and end times can be compared exactly; time passes
  // only when a test moves it.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  p = installScreenTestPlatform();
  lockCalls = [];
  pinAnswer = async () => true;
  p.host.register('vornic/focus_lock', async (method) => {
    lockCalls.push(method);
    return method === 'startLockTask' ? pinAnswer() : null;
  });
});
afterEach(tearDownScreen);

async function openPage() {
  renderWithNavigator(<div />);
  // Pushed on top of a root page, so that back and pop have somewhere to go.
  act(() => void navKey.current!.push(pageRoute(() => <StudyScreen />)));
  await flushMicrotasks();
}

/**
 * The async variant also lets promises settle between timers, which the awaited saves and pin
 * calls rely on; act applies the React updates that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const toast = () => VornicSnack.current?.message ?? null;
const rows = () => TaskDatabase.instance.study.getAllStudy();
const countdown = () => document.querySelector('[data-countdown]')?.textContent ?? null;

async function start(subject = 'Maths') {
  fireEvent.change(screen.getByLabelText('Subject'), { target: { value: subject } });
  fireEvent.click(screen.getByRole('button', { name: /^Start \d+-min session$/ }));
  await flushMicrotasks();
}

/**
 * Each answer also moves the clock by 400 ms, which counts towards the session's elapsed time in
 * the tests below.
 */
async function answerDialog(title: string, button: string) {
  await flushMicrotasks();
  const dialog = screen.getByRole('dialog', { name: title });
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  // The dialog's exit transition.
  await advance(400);
}

describe('study page: a session', () => {
  it('starts pinned with its alarm, counts down from the stored end and completes at the end', async () => {
    await openPage();
    expect(screen.getByRole('button', { name: 'Start 25-min session' }).hasAttribute('disabled')).toBe(true);
    fireEvent.change(screen.getByLabelText('Subject'), { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Start 25-min session' }).hasAttribute('disabled')).toBe(true);
    await start('  Maths ');
    expect(p.haptics.mediumImpacts).toBe(1);
    expect(lockCalls).toEqual(['startLockTask']);
    expect(screen.getByText('In session')).toBeTruthy();
    expect(screen.getByText('Maths')).toBeTruthy();
    expect(p.scheduler.scheduled.get(300000)).toMatchObject({
      title: 'Maths — session complete',
      body: '25-min focus session finished. Great work.',
      payload: null,
    });
    // Keep-screen-on was not stored in this test, so starting leaves the wake lock alone.
    expect(p.wakeLock.calls).toEqual([]);
    await advance(1000);
    expect(countdown()).toBe('24:59');
    // The ring already shows a sliver.
    expect(document.querySelector('[data-ring-arc]')).not.toBeNull();

    // One second has already passed, so this lands at 9:25:01, a second after the end.
    await advance(25 * 60_000);
    expect(screen.queryByText('In session')).toBeNull();
    expect(lockCalls).toEqual(['startLockTask', 'stopLockTask']);
    expect(p.wakeLock.calls).toEqual(['disable']);
    expect(toast()).toBe('Session complete · 25 min');
    const [saved] = await rows();
    expect(saved).toMatchObject({ plannedMinutes: 25, actualMinutes: 25, subject: 'Maths', completed: true });
    expect(saved.startedAt).toEqual(START);
    // The alarm stays to ring at the end time.
    expect(p.scheduler.scheduled.has(300000)).toBe(true);
  });

  it('ends on resume after the end passed in the background, saved at its end time and planned length', async () => {
    await openPage();
    await start();
    // In the background no tick ran; the clock moved on 40 minutes.
    vi.setSystemTime(new Date(START.getTime() + 40 * 60_000));
    // setSystemTime moves the clock without firing timers, so the resume event is what makes the
    // page notice the end.
    act(() => p.lifecycle.resume());
    await flushMicrotasks();
    expect(screen.queryByText('In session')).toBeNull();
    const [saved] = await rows();
    expect(saved).toMatchObject({ actualMinutes: 25, completed: true });
    // This is 9:25, the planned end, not 9:40, when the app came back.
    expect(saved.endedAt).toEqual(new Date(START.getTime() + 25 * 60_000));
  });

  it('holds back with two dialogs; an early end saves the whole minutes and cancels the alarm', async () => {
    await openPage();
    await start();
    await advance(61_000);
    act(() => void handleBack());
    await answerDialog('End early?', 'Keep going');
    expect(screen.getByText('In session')).toBeTruthy();
    // Back opened a dialog in place of closing the page, so the page's route is still there.
    expect(navKey.current!.routes).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'End session' }));
    await answerDialog('End early?', 'End');
    await answerDialog('Are you sure?', 'Cancel');
    expect(screen.getByText('In session')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'End session' }));
    await answerDialog('End early?', 'End');
    await answerDialog('Are you sure?', 'Yes, end now');
    expect(screen.queryByText('In session')).toBeNull();
    expect(toast()).toBe('Session saved · 1 min');
    // 61 s plus five dialog answers of 400 ms is at most 63 s, which makes one whole minute.
    expect(await rows()).toMatchObject([{ actualMinutes: 1, completed: false }]);
    expect(p.scheduler.scheduled.has(300000)).toBe(false);
    // One unpin for three attempts: the two that were called off left the lock alone.
    expect(lockCalls).toEqual(['startLockTask', 'stopLockTask']);
  });

  it('saves nothing for less than a minute', async () => {
    await openPage();
    await start();
    // The two dialog answers add at most 800 ms, so the session ends by 59.8 s, still under a
    // minute.
    await advance(59_000);
    fireEvent.click(screen.getByRole('button', { name: 'End session' }));
    await answerDialog('End early?', 'End');
    await answerDialog('Are you sure?', 'Yes, end now');
    expect(screen.queryByText('In session')).toBeNull();
    expect(toast()).toBeNull();
    expect(await rows()).toEqual([]);
  });

  // The third value is the start of the expected log line; null skips that check.
  it.each([
    ['refused', async () => false, null],
    ['failing', async () => Promise.reject(new Error('no pinning here')), 'Vornic focus lock: startLockTask failed: '],
  ])('a %s pin starts no session and tells how to allow pinning', async (_, answer, logged) => {
    pinAnswer = answer;
    const log = captureLog();
    await openPage();
    await start('Biology');
    log.stop();
    expect(toast()).toBe(PIN_REFUSED_TEXT);
    expect(screen.getByRole('button', { name: 'Start 25-min session' }).hasAttribute('disabled')).toBe(false);
    expect((screen.getByLabelText('Subject') as HTMLInputElement).value).toBe('Biology');
    expect(p.scheduler.scheduled.has(300000)).toBe(false);
    if (logged) expect(log.lines.some((l) => l.startsWith(logged))).toBe(true);
  });

  it('unpins when the page closed while the screen was being pinned', async () => {
    // Filled in when the handler runs, which leaves the pin pending until the test answers it.
    let pinned!: (v: boolean) => void;
    pinAnswer = () => new Promise((r) => (pinned = r));
    await openPage();
    await start();
    expect(screen.getByRole('button', { name: 'Locking screen…' })).toBeTruthy();
    act(() => navKey.current!.pop());
    // The answer comes after the page is gone. The pin did succeed, so it has to be undone, and no
    // alarm may be left for a session that never began.
    pinned(true);
    await flushMicrotasks();
    expect(lockCalls).toEqual(['startLockTask', 'stopLockTask']);
    expect(p.scheduler.scheduled.has(300000)).toBe(false);
  });

  it('a failed save after an early end is told; the running face stays, its timer stopped, and ending again saves', async () => {
    await openPage();
    await start();
    // Only the first insert fails; the spy keeps the real method underneath, so the second attempt
    // reaches the database.
    const insert = vi.spyOn(TaskDatabase.instance.study, 'insertStudy').mockRejectedValueOnce(new Error('disk full'));
    await advance(5 * 60_000);
    const endNow = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'End session' }));
      await answerDialog('End early?', 'End');
      await answerDialog('Are you sure?', 'Yes, end now');
    };
    await endNow();
    expect(toast()).toBe('Could not save: disk full');
    expect(screen.getByText('In session')).toBeTruthy();
    const stopped = countdown();
    await advance(2 * 60_000);
    expect(countdown()).toBe(stopped);
    expect(await rows()).toEqual([]);

    await endNow();
    expect(insert).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('In session')).toBeNull();
    // The elapsed time comes from the clock, not from the stopped countdown: 5 min, 2 min and four
    // dialog answers of 400 ms make just over 7 minutes.
    expect(toast()).toBe('Session saved · 7 min');
    const [saved] = await rows();
    expect(saved).toMatchObject({ actualMinutes: 7, completed: false });
    expect(saved.startedAt).toEqual(START);
  });

  it('a failed save at the end of the countdown is told, and the set-up face shows', async () => {
    await openPage();
    await start();
    vi.spyOn(TaskDatabase.instance.study, 'insertStudy').mockRejectedValue(new Error('disk full'));
    await advance(25 * 60_000 + 1000);
    expect(toast()).toBe('Could not save: disk full');
    // Unlike a failed early end, a failed save here doesn't hold the running face open.
    expect(screen.getByRole('button', { name: 'Start 25-min session' })).toBeTruthy();
  });

  it('keeps the screen on with the stored choice on the run’s first session', async () => {
    // Stored before the page opens, so the first session has to see the loaded flag rather than a
    // default.
    await p.memoryPrefs.setBool(KEEP_SCREEN_ON_KEY, true);
    await openPage();
    await start();
    expect(p.wakeLock.calls).toEqual(['enable']);
    expect(p.wakeLock.enabled).toBe(true);
  });
});

describe('study page: length', () => {
  // Resolves to whether the dialog is still open after "Set": true means the text was refused.
  async function custom(text: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Custom' }));
    await flushMicrotasks();
    const dialog = screen.getByRole('dialog', { name: 'Custom length' });
    fireEvent.change(within(dialog).getByLabelText('Minutes'), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Set' }));
    await advance(400);
    return screen.queryByRole('dialog', { name: 'Custom length' }) !== null;
  }
  // An asterisk marks the pressed chip, so order and selection are compared in one list.
  const chips = () =>
    within(screen.getByRole('group', { name: 'Session length' }))
      .getAllByRole('button')
      .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);

  it('takes a custom length among the chips until another is chosen', async () => {
    await openPage();
    expect(await custom('37')).toBe(false);
    // 37 takes its place by size between 25 and 45, and goes again once a preset is picked.
    expect(chips()).toEqual(['25 min', '37 min*', '45 min', '60 min', '90 min', 'Custom']);
    fireEvent.click(screen.getByRole('button', { name: '25 min' }));
    expect(chips()).toEqual(['25 min*', '45 min', '60 min', '90 min', 'Custom']);
  });

  // 4 and 241 lie just outside the accepted 5 to 240. '0x10' matters because Number() would read
  // it as 16, a length within the range.
  it.each(['4', '241', '0', '-3', '2.5', 'abc', '0x10', ''])('leaves the dialog open on %j', async (text) => {
    await openPage();
    expect(await custom(text)).toBe(true);
  });

  // Both ends of the range are accepted, as are surrounding spaces and a leading plus sign.
  it.each([
    [' 5 ', 'Start 5-min session'],
    ['240 ', 'Start 240-min session'],
    ['+45', 'Start 45-min session'],
  ])('accepts %j', async (text, label) => {
    await openPage();
    expect(await custom(text)).toBe(false);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
