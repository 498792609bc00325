// The medicines' weekly dose alarms and the test alarm. Doses of every medicine at the same
// weekday and minute share one notification (a slot); slot n in the order of the week rings
// under 200000 + n, at most 1000 slots. The ids of the last complete run are kept under
// "vornic.medicines.active_notif_ids". Each run first cancels those ids and every pending
// notification of the medicine block that the scheduler lists, so no alarm is left behind by a
// restore, a run cut short or a lost id list. Runs go one after another: one asked for while
// another runs waits for it, and then only the latest list asked for is applied.
import { TZDate } from '@date-fns/tz';
import { idleSlices, type StartUpOptions } from '../../lib/idle';
import { tryParseInt } from '../../lib/int';
import { debugLog, errorText } from '../../lib/log';
import { wallTimeMs } from '../../lib/wallTime';
import { singleton } from '../../lib/singleton';
import type { NotificationDetails } from '../../platform/notificationScheduler';
import { openPreferences } from '../../platform/registry';
import { detailsFor, NotificationIds } from '../../notifications/notificationChannels';
import { NotificationService } from '../../notifications/NotificationService';
import type { Medicine } from './medicine';

export const MEDICINE_ALARM_IDS_KEY = 'vornic.medicines.active_notif_ids';

type Notifications = Pick<
  NotificationService,
  'ready' | 'cancel' | 'safeZonedSchedule' | 'show' | 'pending' | 'areEnabled'
> & {
  readonly localZone: string;
};

/** The details of every medicine notification: the medicine channel, with Apple's three flags on. */
export const medicineDetails: NotificationDetails = Object.freeze({
  ...detailsFor('medicine'),
  apple: Object.freeze({ presentAlert: true, presentBadge: true, presentSound: true }),
});

/** One weekday-and-minute slot with the medicines due then, in the order the grouping met them. */
export interface MedicineSlot {
  /** weekday × 10000 + hour × 100 + minute, weekday 1 (Monday) to 7 (Sunday). */
  readonly key: number;
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly group: readonly Medicine[];
}

function isMedicineAlarmId(id: number): boolean {
  return id >= NotificationIds.medicineBase && id < NotificationIds.medicineBase + NotificationIds.medicineMax;
}

/**
 * The slots of a list, in the order of the week (Monday 00:00 first). A medicine with the same
 * time twice is in its slot twice; weekday bits above bit 6 are ignored.
 */
export function medicineSlots(medicines: readonly Medicine[]): MedicineSlot[] {
  const groups = new Map<number, Medicine[]>();
  for (const m of medicines) {
    for (let weekday = 1; weekday <= 7; weekday++) {
      if ((m.daysMask & (1 << (weekday - 1))) === 0) continue;
      for (const t of m.times) {
        const key = weekday * 10000 + t.hour * 100 + t.minute;
        let group = groups.get(key);
        if (!group) groups.set(key, (group = []));
        group.push(m);
      }
    }
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((key) => ({
      key,
      weekday: Math.floor(key / 10000),
      hour: Math.floor((key % 10000) / 100),
      minute: key % 100,
      group: groups.get(key)!,
    }));
}

/** The title and body of a slot's notification. */
export function slotTexts(group: readonly Medicine[]): { title: string; body: string } {
  const title = group.length === 1 ? group[0].name : `${group.length} medicines due`;
  const body = group.map((m) => (m.dose != null && m.dose !== '' ? `${m.name} (${m.dose})` : m.name)).join(' · ');
  return { title, body };
}

/**
 * Finds, for a weekday (1 Monday … 7 Sunday), hour and minute of wall time in `zone`, the first
 * time strictly after `now` that falls on them, searching calendar days from today. Where the
 * spring clock change skips that minute, the day's time is the first moment after the gap.
 */
export function occurrenceFinder(now: Date, zone: string): (weekday: number, hour: number, minute: number) => Date {
  const today = new TZDate(now.getTime(), zone);
  const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
  const todayWeekday = ((today.getDay() + 6) % 7) + 1;
  return (weekday, hour, minute) => {
    const daysAhead = (weekday - todayWeekday + 7) % 7;
    let at = wallTimeMs(zone, y, m, d + daysAhead, hour, minute);
    // This weekday's minute has come today: a week on.
    if (at <= now.getTime()) at = wallTimeMs(zone, y, m, d + daysAhead + 7, hour, minute);
    return new Date(at);
  };
}

/** Schedules one slot to repeat weekly from its first time; false for an empty group (nothing scheduled). */
async function scheduleMedicineSlot(
  n: Notifications,
  details: NotificationDetails,
  id: number,
  slot: MedicineSlot,
  firstTime: (weekday: number, hour: number, minute: number) => Date,
): Promise<boolean> {
  if (slot.group.length === 0) return false;
  const when = firstTime(slot.weekday, slot.hour, slot.minute);
  const { title, body } = slotTexts(slot.group);
  await n.safeZonedSchedule(id, title, body, when, details, {
    matchComponents: 'dayOfWeekAndTime',
    wallClock: { hour: slot.hour, minute: slot.minute },
  });
  return true;
}

/** The ids to cancel: the stored ones of the medicine block, then the block's other pending ones. */
async function idsToCancel(n: Notifications, stored: readonly string[]): Promise<number[]> {
  const ids = new Set<number>();
  for (const text of stored) {
    const id = tryParseInt(text);
    if (id !== null && isMedicineAlarmId(id)) ids.add(id);
  }
  try {
    const pending = (await n.pending()).map((p) => p.id).filter(isMedicineAlarmId);
    for (const id of pending.sort((a, b) => a - b)) ids.add(id);
  } catch (e) {
    debugLog(`Vornic medicines: pending alarms list failed: ${errorText(e)}`);
  }
  return [...ids];
}

/** Cancels the medicine alarms of earlier runs and schedules the list's; one run, not serialised. */
export async function applyMedicines(
  n: Notifications,
  medicines: readonly Medicine[],
  { atStart = false }: StartUpOptions = {},
): Promise<void> {
  if (!(await n.ready())) return;
  // At start nothing waits for the schedules: they are written in the page's idle periods.
  const slices = idleSlices({ atStart });
  await slices.next();
  const prefs = await openPreferences();
  let stored: string[] = [];
  try {
    stored = prefs.getStringList(MEDICINE_ALARM_IDS_KEY) ?? [];
  } catch (e) {
    debugLog(`Vornic medicines: alarm ids load failed: ${errorText(e)}`);
  }
  for (const id of await idsToCancel(n, stored)) {
    await slices.next();
    try {
      await n.cancel(id);
    } catch {
      // A cancel that fails does not stop the others.
    }
  }
  const scheduled: string[] = [];
  const slots = medicineSlots(medicines).slice(0, NotificationIds.medicineMax);
  const firstTime = occurrenceFinder(new Date(), n.localZone);
  for (const [i, slot] of slots.entries()) {
    const id = NotificationIds.medicineBase + i;
    await slices.next();
    if (await scheduleMedicineSlot(n, medicineDetails, id, slot, firstTime)) scheduled.push(String(id));
  }
  await prefs.setStringList(MEDICINE_ALARM_IDS_KEY, scheduled);
}

/**
 * Shows the test alarm (300002) at once from a medicine's name and dose; never fails. Gives false
 * when it cannot have reached the user: notifications unusable, the show failed, or notifications are off.
 */
export async function fireTestMedicine(n: Notifications, medicine: Pick<Medicine, 'name' | 'dose'>): Promise<boolean> {
  if (!(await n.ready())) return false;
  const body =
    medicine.dose != null && medicine.dose !== ''
      ? `Test alarm · dose: ${medicine.dose}`
      : 'Test alarm · this is what your reminder will sound like';
  try {
    await n.show(NotificationIds.medicineTest, medicine.name, body, medicineDetails, null);
  } catch (e) {
    debugLog(`Vornic notif: medicine test failed: ${errorText(e)}`);
    return false;
  }
  return (await n.areEnabled()) !== false;
}

/** The medicine alarms over the app's notification service, with runs one after another. */
export class MedicineAlarms {
  private static readonly single = singleton(() => new MedicineAlarms(NotificationService.instance));

  static get instance(): MedicineAlarms {
    return MedicineAlarms.single.get();
  }

  /** The run that has not started yet, which applies `latest` when it does. */
  private queued: Promise<void> | null = null;
  private latest: readonly Medicine[] = [];
  /** Whether the latest list was asked for by the start-up alone (a later ask decides anew). */
  private latestAtStart = false;
  /** The last run asked for (running, queued or done). */
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly n: Notifications) {}

  /**
   * Applies the list after any run in progress; while a run waits to start, later lists replace
   * its list and their callers share it. Settles when the run that applied their list is done.
   */
  applyMedicines(medicines: readonly Medicine[], { atStart = false }: StartUpOptions = {}): Promise<void> {
    this.latest = medicines;
    this.latestAtStart = atStart;
    if (this.queued) return this.queued;
    const run = this.last
      .catch(() => undefined)
      .then(() => {
        this.queued = null;
        return applyMedicines(this.n, this.latest, { atStart: this.latestAtStart });
      });
    this.queued = run;
    this.last = run;
    return run;
  }

  fireTestMedicine(medicine: Pick<Medicine, 'name' | 'dose'>): Promise<boolean> {
    return fireTestMedicine(this.n, medicine);
  }
}
