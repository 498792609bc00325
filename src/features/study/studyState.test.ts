/*
 * Checks that the study change counter moves on once per new day while watches are held, under
 * faked timers and a faked clock. Two watches stand for two open pages, and the counter must not
 * move twice because of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { studyChangedProvider, watchStudyDays } from './studyState';

let p: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
});
afterEach(() => vi.useRealTimers());

const counter = () => studyChangedProvider.get();

describe('the study figures on a new day', () => {
  it('move on once at local midnight however many pages are open, and on a resume on a later day', () => {
    // The evening before Berlin's 25-hour day.
    vi.setSystemTime(new Date(2026, 9, 24, 23, 0));
    const page = watchStudyDays();
    const history = watchStudyDays();
    vi.advanceTimersByTime(59 * 60_000);
    expect(counter()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(counter()).toBe(1);
    // The next midnight is 25 hours on.
    vi.advanceTimersByTime(24 * 3_600_000 + 59 * 60_000);
    expect(counter()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(counter()).toBe(2);

    p.lifecycle.resume();
    // Midnight was already counted by the timer, so a resume on the same day adds nothing.
    expect(counter()).toBe(2);
    // The app slept two days without its timers.
    vi.setSystemTime(new Date(2026, 9, 28, 8, 0));
    p.lifecycle.resume();
    // Setting the clock fires no timers, so the resume alone notices the change and counts the
    // missed days as one step.
    expect(counter()).toBe(3);

    history();
    history();
    page();
    // With both watches released the lifecycle listener is gone, and two more days of timers leave
    // the counter at 3.
    expect(p.lifecycle.listenerCount).toBe(0);
    vi.advanceTimersByTime(2 * 24 * 3_600_000);
    expect(counter()).toBe(3);
  });
});
