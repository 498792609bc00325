// The planner benchmark's body, loaded by bench/planner.mjs (see there for how to run it).
import { addDays } from 'date-fns';
import { plannerDayKey } from '../src/features/planner/plannerDay';
import { PlanItem } from '../src/features/planner/PlanItem';
import { PlannerStore, plannerOccurrenceKey } from '../src/features/planner/PlannerStore';
import { installPlatform } from '../src/platform/registry';
import { MemoryStorage } from '../src/platform/testing/memoryStorage';
import { LocalStoragePreferences } from '../src/platform/web/localStoragePreferences';
import { PlannerNotifier } from '../src/features/planner/plannerState';
import { PlannerService } from '../src/features/planner/PlannerService';
import { median, time, timeAsync } from './harness.mjs';

/** 500 series and 5,000 one-off items over two years, with done and skip marks on the series. */
function buildStore(): PlannerStore {
  // Day offsets run from 0 to 729, which covers 1 January 2025 to 31 December 2026.
  const first = new Date(2025, 0, 1);
  const days = 730;
  let seed = 42;
  // A generator with a fixed seed, so each run measures the same data. The first call turns 42
  // into 1250496027; shifted right by 8 that is 4884750, and modulo 730 it gives 320, so the first
  // item falls on 17 November 2025. Each call moves the seed on, so adding, removing or reordering
  // calls changes all data after that point.
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed >>> 8) % n;
  };
  const byDay = new Map<string, PlanItem[]>();
  for (let i = 0; i < 5000; i++) {
    const key = plannerDayKey(addDays(first, rand(days)));
    // About a third of the items have no start, and those never get an end. Otherwise about half
    // get an end 30 to 89 after the start: 600 gives 630 to 689.
    const start = rand(3) === 0 ? null : rand(1380);
    const item = new PlanItem({
      id: String(1_735_689_600_000_000 + i),
      title: `One-off item number ${i}`,
      start,
      end: start != null && rand(2) === 0 ? start + 30 + rand(60) : null,
      anchorDay: key,
      done: rand(2) === 0,
    });
    // The list is copied for each added item, which stays cheap at about seven items a day.
    byDay.set(key, [...(byDay.get(key) ?? []), item]);
  }
  const recurring: PlanItem[] = [];
  const done = new Set<string>();
  const skip = new Set<string>();
  for (let i = 0; i < 500; i++) {
    const anchor = addDays(first, rand(days));
    // These ids start below the one-off range and number only 500, so the two ranges never meet.
    // Both stay under 2^53, so adding `i` is exact.
    const id = String(1_735_000_000_000_000 + i);
    recurring.push(
      new PlanItem({
        id,
        title: `Series ${i}`,
        start: rand(2) === 0 ? null : rand(1380),
        repeat: rand(3) === 0 ? 'weekly' : 'daily',
        anchorDay: plannerDayKey(anchor),
      }),
    );
    // Marks fall 0 to 59 days after the anchor, whatever the repeat is. Repeated draws collapse in
    // the sets, so a series has at most 20 done and 2 skip marks, and the totals printed later are
    // the sizes of the sets.
    for (let k = 0; k < 20; k++) done.add(plannerOccurrenceKey(id, plannerDayKey(addDays(anchor, rand(60)))));
    for (let k = 0; k < 2; k++) skip.add(plannerOccurrenceKey(id, plannerDayKey(addDays(anchor, rand(60)))));
  }
  return new PlannerStore(byDay, recurring, done, skip);
}

export async function run(): Promise<void> {
  const store = buildStore();
  const storage = new MemoryStorage();
  const prefs = new LocalStoragePreferences(storage);
  installPlatform({ prefs: async () => prefs } as unknown as Parameters<typeof installPlatform>[0]);
  const service = new PlannerService();
  await service.load();
  // Loading hands over the generated store directly, while saving still goes through the real
  // service.
  const loadStub = { load: async () => store, save: (s: PlannerStore) => service.save(s) } as unknown as PlannerService;
  const holder = new PlannerNotifier(loadStub);
  // The generated store has to be in the notifier before `entriesFor` is measured.
  await holder.whenLoaded();

  // Months count from 0, so this is 29 March 2026 at noon, day offset 452 and well inside the
  // generated range.
  const day = new Date(2026, 2, 29, 12);
  const entries = holder.entriesFor(day);
  // A warm-up whose times are dropped; the five saves further down serve the same purpose.
  time(200, () => holder.entriesFor(day));
  const entriesMs = median(time(500, () => holder.entriesFor(day)));

  await timeAsync(5, () => service.save(store));
  const saveMs = median(await timeAsync(40, () => service.save(store)));
  // Timed without the write, so that the share of serialising in a save can be told apart.
  const serialiseMs = median(time(40, () => JSON.stringify(store.toMap())));
  // Must come after a save, and the key must match the one the service writes; otherwise the item
  // is null and reading its length throws.
  const bytes = storage.getItem('vornic.planner.v1')!.length;

  const oneOffs = [...store.byDay.values()].reduce((n, l) => n + l.length, 0);
  console.log(
    `planner: ${store.recurring.length} series, ${oneOffs} one-off items on ${store.byDay.size} days, ${store.doneOccurrences.size} done and ${store.skippedOccurrences.size} skip marks`,
  );
  console.log(`entriesFor(one day, ${entries.length} entries): median ${entriesMs.toFixed(3)} ms (goal < 2 ms)`);
  console.log(
    `save (serialise + write, ${(bytes / 1024).toFixed(0)} KiB stored): median ${saveMs.toFixed(2)} ms (goal < 20 ms); serialise alone ${serialiseMs.toFixed(2)} ms`,
  );
}
