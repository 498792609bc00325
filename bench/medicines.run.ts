// The medicine alarms benchmark's body, loaded by bench/medicines.mjs (see there for how to run it).
import { Medicine, type DoseTime } from '../src/features/medicines/medicine';
import { MEDICINE_ALARM_IDS_KEY, MedicineAlarms } from '../src/features/medicines/medicineAlarms';
import { resetSingletons } from '../src/lib/singleton';
import { ChannelHostRegistry } from '../src/platform/hostChannel';
import { installPlatform, type Platform } from '../src/platform/registry';
import { MemoryStorage } from '../src/platform/testing/memoryStorage';
import { LocalStoragePreferences } from '../src/platform/web/localStoragePreferences';
import type { NotificationDisplay } from '../src/platform/web/notificationDisplay';
import { PENDING_KEY, WebNotificationScheduler } from '../src/platform/web/webNotificationScheduler';
import { median, ms } from './harness.mjs';

/**
 * Showing and dismissing do nothing and permission is always granted, so the timings hold
 * scheduling and storage work without any display cost.
 */
const display: NotificationDisplay = {
  start() {},
  async show() {},
  async dismiss() {},
  launchResponse: () => null,
  requestPermission: async () => true,
  permissionGranted: () => true,
};

/**
 * The mask 127 is binary 1111111, one bit for each of the seven days, so a medicine with 4 times
 * fills 28 weekly slots. Odd numbers get a dose and even ones null, so both forms occur in a list.
 */
const med = (i: number, times: DoseTime[]) =>
  new Medicine({ id: String(i), name: `Medicine ${i}`, dose: i % 2 ? '1 pill' : null, times, daysMask: 127 });

/** 50 medicines, each at the same 4 times every day: 28 slots of 50 medicines each. */
const shared = Array.from({ length: 50 }, (_, i) =>
  med(i, [
    { hour: 8, minute: 0 },
    { hour: 12, minute: 30 },
    { hour: 18, minute: 0 },
    { hour: 22, minute: 15 },
  ]),
);
/** 200 medicines at 200 distinct times every day: 1,400 slots, of which 1,000 are scheduled. */
const distinct = Array.from({ length: 200 }, (_, i) => med(i, [{ hour: Math.floor(i / 10), minute: (i % 10) * 6 }]));

interface Setup {
  storage: MemoryStorage;
  scheduler: WebNotificationScheduler;
  prefs: LocalStoragePreferences;
  alarms: MedicineAlarms;
}

/**
 * Order matters here: the platform is installed and the singletons are reset before `instance` is
 * read, so that the alarms work on this setup's empty storage and not on that of an earlier run.
 * The scheduler and the preferences share that one storage.
 */
async function setUp(): Promise<Setup> {
  const storage = new MemoryStorage();
  const scheduler = new WebNotificationScheduler({ display, storage });
  const prefs = new LocalStoragePreferences(storage);
  // Only these four members are supplied, and the cast hides the rest from the type checker. Code
  // under test that starts to read another platform member would find it undefined at run time.
  installPlatform({
    host: new ChannelHostRegistry(),
    scheduler,
    prefs: async () => prefs,
    timeZone: { localTimeZoneName: async () => 'Europe/Berlin' },
  } as unknown as Platform);
  resetSingletons();
  const alarms = MedicineAlarms.instance;
  return { storage, scheduler, prefs, alarms };
}

/** One apply until durable: the pending schedule is written and the ids are stored. */
async function timedApply(s: Setup, list: readonly Medicine[]): Promise<number> {
  const t0 = performance.now();
  await s.alarms.applyMedicines(list);
  // The flush belongs to the timed part, because the figure is meant to include writing the
  // pending schedule.
  await s.scheduler.flush();
  const t = performance.now() - t0;
  // Checked after the time is taken, so the read does not count towards it.
  if (!s.storage.getItem(PENDING_KEY)) throw new Error('schedule not written');
  return t;
}

async function runCase(name: string, list: readonly Medicine[], runs: number, before: (s: Setup) => Promise<void>) {
  const times: number[] = [];
  let slots = 0;
  // The first two rounds warm up the code and their times are dropped: 20 runs make 22 setups and
  // 20 figures.
  for (let i = 0; i < runs + 2; i++) {
    const s = await setUp();
    // Runs outside the timed part, so a case can fill the store without paying for it in the
    // result.
    await before(s);
    const t = await timedApply(s, list);
    if (i >= 2) times.push(t);
    // Counted from the stored ids, not from the list, so the printed number shows what was really
    // scheduled; a missing list counts as 0.
    slots = s.prefs.getStringList(MEDICINE_ALARM_IDS_KEY)?.length ?? 0;
  }
  console.log(`  ${name}: ${slots} alarms, median ${ms(median(times))} (${runs} runs)`);
}

export async function run(runs: number): Promise<void> {
  console.log('Medicine alarms, one apply until the pending schedule and the ids are written:');
  await runCase('50 medicines sharing 4 times on 7 days', shared, runs, async () => {});
  await runCase('200 distinct times on 7 days, 1,000 stored ids to cancel', distinct, runs, async (s) => {
    // A previous run's 1,000 alarms, pending and stored.
    await s.alarms.applyMedicines(distinct);
    // Without this flush, writes left over from the preparation could fall into the timed apply.
    await s.scheduler.flush();
  });
}
