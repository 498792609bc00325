// Day planner benchmark: a planner with 500 series and 5,000 one-off items over two years; prints
// the median time of entriesFor for one day and of a save (serialise + write to the browser
// preference store over an in-memory Storage).
// Run: node bench/planner.mjs
import { loadInVite } from './harness.mjs';

await loadInVite('/bench/planner.run.ts', (mod) => mod.run());
