// Day keys of the diet and workout records: the integer year × 10000 + month × 100 + day.

/** The key of the date-time's own calendar day (local); the time of day is ignored. */
export function dayKeyFor(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * Local midnight of the key's day. A month or day out of range rolls over as the calendar does
 * (the 31st of February is the 3rd of March, or the 2nd in a leap year).
 */
export function dateFromDayKey(key: number): Date {
  const year = Math.floor(key / 10000);
  const month = mod(Math.floor(key / 100), 100);
  const day = mod(key, 100);
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}
