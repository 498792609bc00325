// Wall-clock times of a calendar day in a time zone. A time that the spring clock change skips
// (02:30 in Berlin on the last Sunday of March) is taken as the first moment after the gap
// (03:00), not as the time one gap later (03:30) that Date and TZDate give.
import { TZDate, tzOffset } from '@date-fns/tz';

/** Longer than any gap a zone has made (Samoa skipped a whole day). */
const GAP_SEARCH_MS = 48 * 3_600_000;

/**
 * The instant (ms) at the wall-clock time of the calendar day in `zone` (the device's zone when
 * undefined). Fields may overflow (day 32 is the next month's first). When a clock change skips
 * that time on that day, the first moment after the gap; when it happens twice, the first.
 */
export function wallTimeMs(
  zone: string | undefined,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
  ms = 0,
): number {
  const at = zonedAt(zone, year, month, day, hour, minute, second, ms);
  const t = at.getTime();
  if (Number.isNaN(t) || existsAt(at, year, month, day, hour, minute, second, ms)) return t;
  // Skipped: Date and TZDate read the time with the offset before the change, which lands one
  // gap past it. The change itself lies before that: the first instant with the later offset.
  const after = tzOffset(zone, at);
  let lo = t - GAP_SEARCH_MS;
  if (tzOffset(zone, new Date(lo)) === after) return t;
  let hi = t;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (tzOffset(zone, new Date(mid)) === after) hi = mid;
    else lo = mid;
  }
  return hi;
}

/** Whether the wall-clock time exists on that calendar day in `zone` (a clock change may skip it). */
export function wallTimeExists(
  zone: string | undefined,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
  ms = 0,
): boolean {
  const at = zonedAt(zone, year, month, day, hour, minute, second, ms);
  return existsAt(at, year, month, day, hour, minute, second, ms);
}

function zonedAt(
  zone: string | undefined,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): TZDate {
  return zone === undefined
    ? new TZDate(year, month, day, hour, minute, second, ms)
    : new TZDate(year, month, day, hour, minute, second, ms, zone);
}

function existsAt(
  at: TZDate,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): boolean {
  // The fields as asked, with any overflow carried, read back from a zone without changes.
  const asked = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
  return (
    at.getFullYear() === asked.getUTCFullYear() &&
    at.getMonth() === asked.getUTCMonth() &&
    at.getDate() === asked.getUTCDate() &&
    at.getHours() === asked.getUTCHours() &&
    at.getMinutes() === asked.getUTCMinutes() &&
    at.getSeconds() === asked.getUTCSeconds() &&
    at.getMilliseconds() === asked.getUTCMilliseconds()
  );
}
