// Medicine alarms benchmark: one apply of the medicine list over the browser's notification
// scheduler and preference store (Map-backed localStorage stand-ins), timed until the pending
// schedule and the list of alarm ids are written. Two cases:
//   - 50 medicines sharing 4 times on 7 days (28 slots);
//   - 200 distinct times on 7 days (the 1,000-slot cap), starting with 1,000 stored ids to cancel.
// Goal: each under 100 ms. Prints medians, no verdict.
//
//   node bench/medicines.mjs            (RUNS, default 20)
process.env.TZ ??= 'Europe/Berlin';
const { loadInVite } = await import('./harness.mjs');
await loadInVite('/bench/medicines.run.ts', (mod) => mod.run(Number(process.env.RUNS ?? 20)));
