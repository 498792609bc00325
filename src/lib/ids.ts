// Record ids "in microseconds since the epoch": the decimal text of the current time in
// microseconds, never the same twice in one process (a repeat is bumped by one).
let last = 0;

export function nowMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  const wall = Date.now() * 1000;
  // Follow the wall clock (faked in tests) but keep sub-millisecond resolution when it agrees.
  const value = Math.abs(micros - wall) < 1000 ? micros : wall;
  last = value > last ? value : last + 1;
  return last;
}

export function newMicrosId(): string {
  return String(nowMicros());
}
