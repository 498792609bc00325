/*
 * Applies water settings at a faked moment through `WaterAlarms` to a recording scheduler, then
 * compares the rings up to an end date with lines of local time and notification id. Each case
 * gets its own recorder and fresh singletons, because `WaterAlarms.instance` keeps the
 * notification service it was built with. The expected times hold only when the tests run in
 * Berlin's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletons } from '../../lib/singleton';
import { RingRecorder } from '../../platform/testing/ringRecorder';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { WaterAlarms } from './waterAlarms';
import { WaterSettings } from './waterSettings';

// Berlin's clocks skip 02:00 to 03:00 on 29 March 2026 and go through 02:00 to 03:00 twice on
// 25 October 2026.
describe('the water reminders across clock changes', () => {
  let recorder: RingRecorder;
  beforeEach(() => {
    recorder = new RingRecorder();
    installTestPlatform({ scheduler: recorder.scheduler });
    resetSingletons();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetSingletons();
  });

  // `to` may carry a half hour: 3.5 gives hour 3 and minute 0.5 × 60 = 30. Catch-up is off so that
  // no night slots join the expected rings.
  const every30 = (from: number, to: number) =>
    new WaterSettings({
      activeStart: { hour: from, minute: 0 },
      activeEnd: { hour: Math.floor(to), minute: (to % 1) * 60 },
      intervalMinutes: 30,
      nightCatchUpEnabled: false,
    });
  // Ids are 100000 + slot index, so 02:00, 02:30, 03:00 and 03:30 are #100000 to #100003. The
  // first two times do not exist on this day, and no extra ring is expected at the times the last
  // two slots already hold.
  const springDay = ['Sun 29 Mar 03:00 #100002', 'Sun 29 Mar 03:30 #100003'];
  const dayAfter = [
    'Mon 30 Mar 02:00 #100000',
    'Mon 30 Mar 02:30 #100001',
    'Mon 30 Mar 03:00 #100002',
    'Mon 30 Mar 03:30 #100003',
  ];

  it.each([
    [
      '02:00 to 03:30, applied the day before',
      every30(2, 3.5),
      new Date(2026, 2, 28, 12),
      new Date(2026, 2, 31),
      [...springDay, ...dayAfter],
    ],
    [
      '02:00 to 03:30, applied that day before the gap',
      every30(2, 3.5),
      new Date(2026, 2, 29, 1),
      new Date(2026, 2, 31),
      [...springDay, ...dayAfter],
    ],
    [
      '02:00 to 03:30, applied that day after the gap',
      every30(2, 3.5),
      new Date(2026, 2, 29, 12),
      new Date(2026, 2, 31),
      dayAfter,
    ],
    [
      'only skipped slots: the first of them rings once',
      every30(2, 2.5),
      new Date(2026, 2, 28, 12),
      new Date(2026, 2, 31),
      ['Sun 29 Mar 03:00 #100000', 'Mon 30 Mar 02:00 #100000', 'Mon 30 Mar 02:30 #100001'],
    ],
    [
      'the autumn change: the hour that comes twice rings once',
      every30(2, 3),
      new Date(2026, 9, 24, 12),
      new Date(2026, 9, 27),
      [
        'Sun 25 Oct 02:00 #100000',
        'Sun 25 Oct 02:30 #100001',
        'Sun 25 Oct 03:00 #100002',
        'Mon 26 Oct 02:00 #100000',
        'Mon 26 Oct 02:30 #100001',
        'Mon 26 Oct 03:00 #100002',
      ],
    ],
  ])('%s', async (_what, settings, applied, end, rings) => {
    // The clock must be set before `apply`, which reads the current time to work out each slot's
    // first due time.
    vi.useFakeTimers({ now: applied, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await WaterAlarms.instance.apply(settings);
    expect(await recorder.ringsUntil(end, (at) => vi.setSystemTime(at))).toEqual(rings);
  });
});
