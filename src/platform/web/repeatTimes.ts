// Next ring of a scheduled entry. A daily or weekly entry keeps the wall-clock time of its first
// time in its zone, so it rings at 08:00 before and after a clock change.
import { TZDate } from '@date-fns/tz';
import type { MatchComponents } from '../notificationScheduler';

/**
 * The first ring strictly after `afterMs`: the anchor itself when it lies after, otherwise the
 * next day (daily) or the next same weekday (weekly) at the anchor's wall-clock time in `zone`.
 * A one-shot has no later ring (null).
 */
export function nextOccurrence(
  anchorMs: number,
  zone: string,
  match: MatchComponents | null,
  afterMs: number,
): number | null {
  if (anchorMs > afterMs) return anchorMs;
  if (match == null) return null;
  const anchor = new TZDate(anchorMs, zone);
  const at = (y: number, m: number, d: number) =>
    new TZDate(
      y,
      m,
      d,
      anchor.getHours(),
      anchor.getMinutes(),
      anchor.getSeconds(),
      anchor.getMilliseconds(),
      zone,
    ).getTime();
  const now = new TZDate(afterMs, zone);
  // Calendar days are counted on a UTC date so that a clock change cannot shift them.
  const day = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
  const step = match === 'time' ? 1 : 7;
  if (match === 'dayOfWeekAndTime') day.setUTCDate(day.getUTCDate() + ((anchor.getDay() - day.getUTCDay() + 7) % 7));
  let candidate = at(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  while (candidate <= afterMs) {
    day.setUTCDate(day.getUTCDate() + step);
    candidate = at(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  }
  return candidate;
}
