// Scheduling cost of the notification service over the browser scheduler: schedule and then
// cancel 1,032 entries (water slots 100000–100031 daily, medicine alarms 200000–200999 weekly),
// writing the pending schedule after each half. Runs in Node, loaded through Vite by
// bench/notifications.mjs, with a Map-backed localStorage stand-in and a display that shows
// nothing; the exact-alarm check goes through the method channel as in the app (no host: allowed).
//
//   node bench/notifications.mjs
//
// Prints the median time per entry (goal: under 0.2 ms) and the size of the stored schedule.
import { resetSingletons } from '../src/lib/singleton';
import { ChannelHostRegistry } from '../src/platform/hostChannel';
import { installPlatform, type Platform } from '../src/platform/registry';
import { MemoryStorage } from '../src/platform/testing/memoryStorage';
import type { NotificationDisplay } from '../src/platform/web/notificationDisplay';
import { PENDING_KEY, WebNotificationScheduler } from '../src/platform/web/webNotificationScheduler';
import { detailsFor } from '../src/notifications/notificationChannels';
import { NotificationService } from '../src/notifications/NotificationService';
import { median } from './harness.mjs';

const display: NotificationDisplay = {
  start() {},
  async show() {},
  async dismiss() {},
  launchResponse: () => null,
  requestPermission: async () => true,
  permissionGranted: () => true,
};

const storage = new MemoryStorage();
const scheduler = new WebNotificationScheduler({ display, storage });
installPlatform({
  host: new ChannelHostRegistry(),
  scheduler,
  timeZone: { localTimeZoneName: async () => 'Europe/Berlin' },
} as unknown as Platform);
resetSingletons();
const service = NotificationService.instance;

const WATER = Array.from({ length: 32 }, (_, i) => 100_000 + i);
const MEDICINE = Array.from({ length: 1000 }, (_, i) => 200_000 + i);
const ENTRIES = WATER.length + MEDICINE.length;
const perEntryMs: number[] = [];
let storedChars = 0;

async function scheduleAndCancel(): Promise<void> {
  const start = performance.now();
  const base = new Date();
  base.setHours(8, 0, 0, 0);
  for (const [i, id] of WATER.entries()) {
    const when = new Date(base.getTime() + i * 30 * 60_000);
    await service.safeZonedSchedule(
      id,
      'Time to drink water',
      'A glass now keeps you on track',
      when,
      detailsFor('water'),
      {
        matchComponents: 'time',
        payload: 'water:250',
      },
    );
  }
  for (const [i, id] of MEDICINE.entries()) {
    const when = new Date(base.getTime() + (i % 7) * 86_400_000 + (i % 24) * 3_600_000);
    await service.safeZonedSchedule(id, 'Vitamin D', 'Take 1 tablet', when, detailsFor('medicine'), {
      matchComponents: 'dayOfWeekAndTime',
    });
  }
  await scheduler.flush();
  storedChars = storage.getItem(PENDING_KEY)?.length ?? 0;
  for (const id of [...WATER, ...MEDICINE]) await service.cancel(id);
  await scheduler.flush();
  perEntryMs.push((performance.now() - start) / ENTRIES);
}

export async function run(runs = 25): Promise<void> {
  await service.init();
  await scheduleAndCancel(); // warm-up
  perEntryMs.length = 0;
  for (let i = 0; i < runs; i++) await scheduleAndCancel();
  console.log(`schedule + cancel of ${ENTRIES} entries, ${runs} runs`);
  console.log(
    `  median ${median(perEntryMs).toFixed(4)} ms an entry (${(median(perEntryMs) * ENTRIES).toFixed(1)} ms a run)`,
  );
  console.log(`  stored schedule ${storedChars} characters, ${(storedChars / ENTRIES).toFixed(0)} an entry`);
}
