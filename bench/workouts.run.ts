// The workouts benchmark's Node body, loaded by bench/workouts.mjs (see there for how to run it).
import { addDays } from 'date-fns';
import { planHubFigures } from '../src/features/diet/planHubFigures';
import { dayKeyFor } from '../src/lib/dayKey';
import { SplitTemplates } from '../src/features/workouts/splitTemplates';
import { encodeSessions, WORKOUT_SESSIONS_KEY, WorkoutService } from '../src/features/workouts/WorkoutService';
import { LoggedExercise, LoggedSet, WorkoutSession } from '../src/features/workouts/workoutSession';
import { computeWorkoutStats } from '../src/features/workouts/workoutStats';
import { installPlatform } from '../src/platform/registry';
import { MemoryStorage } from '../src/platform/testing/memoryStorage';
import { LocalStoragePreferences } from '../src/platform/web/localStoragePreferences';
import { median, time, timeAsync } from './harness.mjs';

/** Three years at five workouts a week: each of five exercises with three sets. */
export function benchSessions(count: number, today = new Date()): WorkoutSession[] {
  const split = SplitTemplates.byId('upper_lower_4')!;
  const list: WorkoutSession[] = [];
  for (let i = 0; i < count; i++) {
    // Packs five sessions into every seven days, going back from today: i = 0 to 4 give 0, 1, 2, 4
    // and 5 days back, and i = 5 gives 7. With 780 sessions the last one lies 1090 days back. The
    // list therefore runs from newest to oldest.
    const day = addDays(today, -Math.floor((i * 7) / 5));
    const plan = split.days[i % split.days.length];
    list.push(
      new WorkoutSession({
        id: String(1_700_000_000_000_000 + i),
        day: dayKeyFor(day),
        name: plan.name,
        ts: day.getTime() + 18 * 3_600_000,
        exercises: plan.exercises.slice(0, 5).map(
          (e, k) =>
            new LoggedExercise(
              e.name,
              [0, 1, 2].map((s) => new LoggedSet(8 + s, 40 + k * 2.5)),
            ),
        ),
      }),
    );
  }
  return list;
}

/** The stored text of `count` bench sessions (the browser half seeds it). */
export function benchText(count: number): string {
  return encodeSessions(benchSessions(count));
}

/**
 * Times saves and loads against an in-memory store, then the hub's figures computed straight from
 * the session list. The count must be at least 11, because the session at index 10 is the one
 * saved again.
 */
export async function run(count: number): Promise<void> {
  const sessions = benchSessions(count);
  const storage = new MemoryStorage();
  const prefs = new LocalStoragePreferences(storage);
  // This platform offers only prefs, hence the cast; timed code that asked for any other member
  // would find it undefined.
  installPlatform({ prefs: async () => prefs } as unknown as Parameters<typeof installPlatform>[0]);
  await prefs.setString(WORKOUT_SESSIONS_KEY, encodeSessions(sessions));
  const service = new WorkoutService();
  const edited = sessions[10];

  // Five saves whose timings are dropped warm the code up before the measured forty.
  await timeAsync(5, () => service.upsert(edited));
  const saveMs = median(await timeAsync(40, () => service.upsert(edited)));
  const loadMs = median(await timeAsync(40, () => service.sessions()));
  const bytes = storage.getItem(WORKOUT_SESSIONS_KEY)!.length;

  // Fixed inputs, so only the sessions vary with the count. The weights cover 365 days ending
  // today, falling from 80 kg to 76.36 kg.
  const inputs = {
    profile: {
      weightKg: 80,
      goalWeightKg: 75,
      targetKcal: 2200,
      proteinTargetG: 165,
      carbsTargetG: 220,
      fatTargetG: 73,
      weeklyRateKg: -0.4545,
      etaWeeks: 11,
    },
    todayTotals: { kcal: 1500, protein: 100, carbs: 150, fat: 50 },
    weights: Array.from({ length: 365 }, (_, i) => ({
      day: dayKeyFor(addDays(new Date(), i - 364)),
      kg: 80 - i / 100,
    })),
    split: SplitTemplates.byId('upper_lower_4'),
  };
  // The workout counts are recomputed inside the closure, so each timed call pays for them as it
  // would after a change.
  const figures = () => planHubFigures({ ...inputs, stats: computeWorkoutStats(sessions) });
  time(50, figures);
  const hubMs = median(time(300, figures));

  console.log(`workouts: ${count} sessions, ${(bytes / 1024).toFixed(0)} KiB stored`);
  console.log(
    `  Node: save (load + change + write) median ${saveMs.toFixed(2)} ms (goal < 100 ms); load ${loadMs.toFixed(2)} ms`,
  );
  console.log(
    `  Node: the hub's figures after a change (counts + figures) median ${hubMs.toFixed(3)} ms (goal < 20 ms)`,
  );
}
