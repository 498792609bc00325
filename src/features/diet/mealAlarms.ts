// The meal reminders: one quiet daily notification a meal, ids 400000 + the meal's position, in
// the meal channel, without a payload (a tap only opens the app). Every apply cancels all four
// and schedules each reminder that is on at its next time strictly after now, repeating daily
// at that wall-clock time. Applies run one after another, so a later apply always wins.
import { SerialQueue } from '../../lib/serialQueue';
import { TZDate } from '@date-fns/tz';
import { idleSlices, type StartUpOptions } from '../../lib/idle';
import { singleton } from '../../lib/singleton';
import { wallTimeMs } from '../../lib/wallTime';
import { detailsFor, NotificationIds } from '../../notifications/notificationChannels';
import { NotificationService } from '../../notifications/NotificationService';
import { MealTypes, MealTypeX } from './dietEnums';
import type { MealReminder } from './mealReminder';

type Notifications = Pick<NotificationService, 'ready' | 'cancel' | 'safeZonedSchedule' | 'localZone'>;

export const MEAL_REMINDER_BODY = "Tap to add what you ate to today's diary.";

/**
 * The reminder's first time: today at its hour and minute in `zone`, or tomorrow when that is not
 * after `now`. A minute the spring clock change skips that day is the first moment after the gap.
 */
export function nextMealReminderTime(r: MealReminder, now: Date, zone: string): TZDate {
  const today = new TZDate(now.getTime(), zone);
  const on = (d: number) => wallTimeMs(zone, today.getFullYear(), today.getMonth(), d, r.hour, r.minute);
  const at = on(today.getDate());
  return new TZDate(at > now.getTime() ? at : on(today.getDate() + 1), zone);
}

export async function applyMealReminders(
  n: Notifications,
  reminders: readonly MealReminder[],
  { atStart = false }: StartUpOptions = {},
): Promise<void> {
  if (!(await n.ready())) return;
  // At start nothing waits for the schedules: they are written in the page's idle periods.
  const slices = idleSlices({ atStart });
  for (let i = 0; i < MealTypes.length; i++) {
    await slices.next();
    try {
      await n.cancel(NotificationIds.mealBase + i);
    } catch {
      // The next one is cancelled all the same; a schedule under this id replaces it anyway.
    }
  }
  for (const r of reminders) {
    if (!r.on) continue;
    await slices.next();
    const when = nextMealReminderTime(r, new Date(), n.localZone);
    await n.safeZonedSchedule(
      NotificationIds.mealBase + MealTypeX.position(r.meal),
      r.title,
      MEAL_REMINDER_BODY,
      when,
      detailsFor('meals'),
      { matchComponents: 'time', payload: null, wallClock: { hour: r.hour, minute: r.minute } },
    );
  }
}

/** The meal reminders over the app's notification service: `MealAlarms.instance.apply(list)`. */
export class MealAlarms {
  private static readonly single = singleton(() => new MealAlarms(NotificationService.instance));

  static get instance(): MealAlarms {
    return MealAlarms.single.get();
  }

  private readonly applies = new SerialQueue();

  constructor(private readonly n: Notifications) {}

  /** Replaces all four schedules; runs after every earlier apply has finished; never fails. */
  apply(reminders: readonly MealReminder[], options?: StartUpOptions): Promise<void> {
    return this.applies.run(() => applyMealReminders(this.n, reminders, options));
  }
}
