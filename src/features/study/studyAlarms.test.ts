/*
 * Runs the study end alarm against the test platform's scheduler, with the clock held at a fixed
 * instant. Each test goes through `StudyAlarms.instance` and then looks at what the scheduler
 * holds or how often it was called. The failure cases are switched on by setting an error for a
 * scheduler method by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletons } from '../../lib/singleton';
import { NotificationService } from '../../notifications/NotificationService';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { StudyAlarms } from './studyAlarms';

let p: TestPlatform;
const NOW = new Date(2026, 5, 10, 9, 0);
beforeEach(() => {
  // Faking Date alone fixes what `Date.now()` gives in `scheduleStudyEnd`, while real timers go on
  // working for whatever the awaited calls need.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  p = installTestPlatform();
  // StudyAlarms keeps the NotificationService it was built with, so both have to be built anew
  // after the platform of this test is installed.
  resetSingletons();
});
afterEach(() => vi.useRealTimers());

const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

describe('study end alarm', () => {
  it('replaces the previous alarm under 300000, titled by the subject, in the study channel', async () => {
    await StudyAlarms.instance.scheduleStudyEnd(at(25), 25, '');
    await StudyAlarms.instance.scheduleStudyEnd(at(45), 45, 'Maths');
    expect([...p.scheduler.scheduled.values()]).toMatchObject([
      {
        id: 300000,
        title: 'Maths — session complete',
        body: '45-min focus session finished. Great work.',
        payload: null,
        matchComponents: null,
        details: {
          channel: { id: 'vornic_study_v1' },
          ticker: 'Study session complete',
          apple: { presentSound: true },
        },
      },
    ]);
    expect(p.scheduler.scheduled.get(300000)!.time.getTime()).toBe(at(45).getTime());
  });

  it('titles an alarm without subject, hands on the current instant, skips a past one', async () => {
    await StudyAlarms.instance.scheduleStudyEnd(at(1), 5, '');
    expect(p.scheduler.scheduled.get(300000)?.title).toBe('Study session complete');
    const schedules = () => p.scheduler.methods.filter((m) => m === 'schedule').length;
    await StudyAlarms.instance.scheduleStudyEnd(at(0), 5, 'Now');
    // The check is a strict "earlier than now", so an end equal to the clock still reaches the
    // scheduler: one call for at(1), one for at(0).
    expect(schedules()).toBe(2);
    await StudyAlarms.instance.scheduleStudyEnd(new Date(NOW.getTime() - 1), 5, 'Late');
    expect(schedules()).toBe(2);
    // The late call cancels before it looks at the time, so the earlier alarm is gone although no
    // new one took its place.
    expect(p.scheduler.scheduled.size).toBe(0);
  });

  it('cancels, ignoring a failed cancel; does nothing without a usable service', async () => {
    await StudyAlarms.instance.scheduleStudyEnd(at(25), 25, 'Maths');
    p.scheduler.failures.set('cancel', new Error('busy'));
    await StudyAlarms.instance.scheduleStudyEnd(at(30), 30, 'Maths');
    // The failed cancel is swallowed and the new alarm overwrites the old one under the same id.
    expect(p.scheduler.scheduled.get(300000)?.body).toBe('30-min focus session finished. Great work.');
    await expect(StudyAlarms.instance.cancelStudyEnd()).resolves.toBeUndefined();
    p.scheduler.failures.delete('cancel');
    await StudyAlarms.instance.cancelStudyEnd();
    expect(p.scheduler.scheduled.size).toBe(0);

    resetSingletons();
    p.scheduler.failures.set('initialize', new Error('no scheduler'));
    expect(await NotificationService.instance.ready()).toBe(false);
    // Counted after `ready()` has failed, so the calls made by that attempt are left out and both
    // methods below must add none.
    const before = p.scheduler.calls.length;
    await StudyAlarms.instance.scheduleStudyEnd(at(25), 25, 'Maths');
    await StudyAlarms.instance.cancelStudyEnd();
    expect(p.scheduler.calls.length).toBe(before);
  });
});
