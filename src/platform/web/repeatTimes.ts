// Next ring of a scheduled entry. A daily or weekly entry keeps the wall-clock time of its anchor
// in its zone, so it rings at 08:00 before and after a clock change. On a day where the spring
// change skips that time it rings once, at the first moment after the gap.
import { TZDate } from '@date-fns/tz';
import { wallTimeExists, wallTimeMs } from '../../lib/wallTime';
import type { MatchComponents, WallClock } from '../notificationScheduler';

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
    wallTimeMs(zone, y, m, d, anchor.getHours(), anchor.getMinutes(), anchor.getSeconds(), anchor.getMilliseconds());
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

/**
 * The anchor of a new entry: its first time, or, for a repetition asked for at another wall
 * clock (a first time moved past a clock change's gap), that wall clock on the first time's day,
 * or a repetition earlier where that day lacks it.
 */
export function repeatAnchor(
  timeMs: number,
  zone: string,
  match: MatchComponents | null,
  wallClock: WallClock | null,
): number {
  if (match == null || wallClock == null) return timeMs;
  const t = new TZDate(timeMs, zone);
  if (t.getHours() === wallClock.hour && t.getMinutes() === wallClock.minute) return timeMs;
  const step = match === 'time' ? 1 : 7;
  for (let back = 0; back <= 2 * step; back += step) {
    const [y, m, d] = [t.getFullYear(), t.getMonth(), t.getDate() - back];
    if (wallTimeExists(zone, y, m, d, wallClock.hour, wallClock.minute)) {
      return wallTimeMs(zone, y, m, d, wallClock.hour, wallClock.minute);
    }
  }
  return timeMs;
}

/** What the doubling rule reads of a due entry. */
export interface DueRing {
  readonly id: number;
  readonly anchor: number;
  readonly zone: string;
  readonly at: number;
  readonly channelId: string;
  readonly body: string;
  readonly payload: string | null;
}

/** Whether the ring is not at the entry's own wall-clock time: a clock change skipped it that day. */
function isMoved(e: DueRing): boolean {
  const own = new TZDate(e.anchor, e.zone);
  const ring = new TZDate(e.at, e.zone);
  return (
    own.getHours() !== ring.getHours() ||
    own.getMinutes() !== ring.getMinutes() ||
    own.getSeconds() !== ring.getSeconds() ||
    own.getMilliseconds() !== ring.getMilliseconds()
  );
}

/**
 * The ids of due rings that would only double another: a ring moved past a clock change's gap
 * stays silent when the same reminder (channel, body and payload) rings at that moment at its own
 * time, or from another moved ring with a lower id. Different reminders all ring.
 */
export function doubledRings(due: readonly DueRing[]): Set<number> {
  const silent = new Set<number>();
  for (const e of due) {
    if (!isMoved(e)) continue;
    const doubled = due.some(
      (f) =>
        f !== e &&
        f.at === e.at &&
        f.channelId === e.channelId &&
        f.body === e.body &&
        f.payload === e.payload &&
        (!isMoved(f) || f.id < e.id),
    );
    if (doubled) silent.add(e.id);
  }
  return silent;
}
