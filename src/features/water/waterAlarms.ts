// The water reminders: up to 32 daily repeating notifications under 100000 + slot index, in the
// water channel, each carrying "water:<cup ml>" so that a tap logs one drink; and the test
// reminder under 100032. Every apply first cancels the whole block. With a pause in force each
// slot is scheduled from its first time after the pause, so the reminders resume by themselves.
import { idleSlices, type StartUpOptions } from '../../lib/idle';
import { singleton } from '../../lib/singleton';
import { debugLog, errorText } from '../../lib/log';
import type { NotificationDetails } from '../../platform/notificationScheduler';
import { detailsFor, NotificationIds, waterPayload } from '../../notifications/notificationChannels';
import { NotificationService } from '../../notifications/NotificationService';
import type { WaterSettings } from './waterSettings';
import { atMinuteOfDay, waterSlotMinutes, type WaterSlot } from './waterSlots';

type Notifications = Pick<
  NotificationService,
  'ready' | 'cancel' | 'safeZonedSchedule' | 'show' | 'areEnabled' | 'requestPermissions'
>;

export const WATER_TITLES: readonly string[] = [
  'Time to hydrate 💧',
  'Drink some water!',
  'Hydration check — sip up.',
  'Stay hydrated, stay sharp.',
  'Quick water break?',
  'Your body called — water please.',
];

export const CATCH_UP_TITLES: readonly string[] = [
  'Catch up before sleep 💧',
  "Don't sleep dehydrated — drink up!",
  'Behind on water — quick top-off',
  'Few sips before bed 💧',
  'Hydration debt — drink some water',
];

export const TEST_TITLE = 'Test reminder 💧';
export const TEST_BODY = 'This is what your hydration alert will look like.';

/** What an apply did, for the words the settings sheet's Save shows. */
export type WaterApplyOutcome =
  | { kind: 'unavailable' }
  | { kind: 'off' }
  | { kind: 'noSlots' }
  | { kind: 'scheduled'; count: number; pausedUntil: Date | null; notificationsEnabled: boolean | null };

/** The water channel's details; on Apple platforms the sound follows the sound switch. */
export function waterDetails(presentSound: boolean): NotificationDetails {
  return { ...detailsFor('water'), apple: { presentAlert: true, presentBadge: true, presentSound } };
}

export function waterBody(s: WaterSettings): string {
  return `Tap to add ${s.defaultCupMl} ml · daily goal ${(s.dailyGoalMl / 1000).toFixed(1)}L`;
}

/**
 * The times the slots are first due: today's slot times, or, with a pause in force, each slot's
 * first time strictly after the pause's end (on the pause's day or the day after); each with its
 * minute of the day, which its daily repeat keeps.
 */
export function firstSlotTimes(s: WaterSettings, now: Date = new Date()): (WaterSlot & { minute: number })[] {
  const pause = s.isPausedAt(now) ? s.pausedUntil : null;
  return waterSlotMinutes(s).map(({ minute, isCatchUp }) => {
    if (pause === null) return { when: atMinuteOfDay(now, minute), isCatchUp, minute };
    const onPauseDay = atMinuteOfDay(pause, minute);
    const when =
      onPauseDay.getTime() > pause.getTime()
        ? onPauseDay
        : atMinuteOfDay(new Date(pause.getFullYear(), pause.getMonth(), pause.getDate() + 1), minute);
    return { when, isCatchUp, minute };
  });
}

/** Cancels every water reminder, then schedules the slots as daily repeats when reminders are on. */
export async function applyWaterSettings(
  n: Notifications,
  s: WaterSettings,
  { atStart = false }: StartUpOptions = {},
): Promise<WaterApplyOutcome> {
  if (!(await n.ready())) return { kind: 'unavailable' };
  // At start nothing waits for the schedules: they are written in the page's idle periods.
  const slices = idleSlices({ atStart });
  for (let i = 0; i < NotificationIds.waterMaxSlots; i++) {
    await slices.next();
    try {
      await n.cancel(NotificationIds.waterBase + i);
    } catch {
      // The next id is cancelled all the same.
    }
  }
  if (!s.remindersEnabled) return { kind: 'off' };
  const now = new Date();
  const slots = firstSlotTimes(s, now);
  if (slots.length === 0) return { kind: 'noSlots' };
  const body = waterBody(s);
  const details = waterDetails(s.soundEnabled);
  const payload = waterPayload(s.defaultCupMl);
  let regular = 0;
  let catchUp = 0;
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    const title = slot.isCatchUp
      ? CATCH_UP_TITLES[catchUp++ % CATCH_UP_TITLES.length]
      : WATER_TITLES[regular++ % WATER_TITLES.length];
    await slices.next();
    await n.safeZonedSchedule(NotificationIds.waterBase + i, title, body, slot.when, details, {
      matchComponents: 'time',
      payload,
      wallClock: { hour: Math.floor(slot.minute / 60), minute: slot.minute % 60 },
    });
  }
  return {
    kind: 'scheduled',
    count: slots.length,
    pausedUntil: s.isPausedAt(now) ? s.pausedUntil : null,
    notificationsEnabled: await n.areEnabled(),
  };
}

/**
 * Shows the sample reminder at once (no payload); a failure is only logged. Gives false when it
 * cannot have reached the user: notifications unusable, the show failed, or notifications are off.
 */
export async function fireTestWaterReminder(n: Notifications): Promise<boolean> {
  if (!(await n.ready())) return false;
  try {
    await n.show(NotificationIds.waterTest, TEST_TITLE, TEST_BODY, waterDetails(true), null);
  } catch (e) {
    debugLog(`Vornic notif: test reminder failed: ${errorText(e)}`);
    return false;
  }
  return (await n.areEnabled()) !== false;
}

/** The water reminders over the app's notification service. */
export class WaterAlarms {
  private static readonly single = singleton(() => new WaterAlarms(NotificationService.instance));

  static get instance(): WaterAlarms {
    return WaterAlarms.single.get();
  }

  constructor(private readonly n: Notifications) {}

  apply(s: WaterSettings, options?: StartUpOptions): Promise<WaterApplyOutcome> {
    return applyWaterSettings(this.n, s, options);
  }

  fireTest(): Promise<boolean> {
    return fireTestWaterReminder(this.n);
  }

  requestPermissions(): Promise<void> {
    return this.n.requestPermissions();
  }
}
