// The planner's day key ("2024-03-05", the year not zero-padded) and its reader.
import { tryParseInt } from '../../lib/int';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The day key of a date's local calendar day; the time of day plays no part. */
export function plannerDayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Local midnight of a day key, or null when the text is not three integers joined by "-".
 * A month or day out of range carries over ("2024-02-30" is 1 March 2024).
 */
export function parseDay(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const parts = text.split('-');
  if (parts.length !== 3) return null;
  const nums: number[] = [];
  for (const p of parts) {
    const n = tryParseInt(p);
    if (n == null) return null;
    nums.push(n);
  }
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  d.setFullYear(nums[0], nums[1] - 1, nums[2]);
  d.setHours(0, 0, 0, 0);
  return d;
}
