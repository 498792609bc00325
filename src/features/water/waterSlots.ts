// The day's water reminder times: every `intervalMinutes` from the start to the end of the active
// hours, then, with the night catch-up, every 30 minutes after the end up to 23:30. At most 32.
import { addDays, startOfDay } from 'date-fns';
import { wallTimeMs } from '../../lib/wallTime';
import type { WaterSettings } from './waterSettings';

/** One reminder time of a day, marked when it belongs to the night catch-up. */
export interface WaterSlot {
  readonly when: Date;
  readonly isCatchUp: boolean;
}

export const MAX_WATER_SLOTS = 32;
/** 23:30 in minutes after midnight: the last catch-up time. */
const LAST_CATCH_UP = 1410;

/** The minutes after midnight of each slot, in order, with their catch-up marks. */
export function waterSlotMinutes(s: WaterSettings): { minute: number; isCatchUp: boolean }[] {
  const start = s.activeStart.hour * 60 + s.activeStart.minute;
  const end = s.activeEnd.hour * 60 + s.activeEnd.minute;
  const out: { minute: number; isCatchUp: boolean }[] = [];
  if (start >= end || s.intervalMinutes < 5) return out;
  const catchUp = s.nightCatchUpEnabled && end < LAST_CATCH_UP;
  let reachedEnd = false;
  for (let m = start; m <= end; m += s.intervalMinutes) {
    out.push({ minute: m, isCatchUp: catchUp && m === end });
    if (m === end) reachedEnd = true;
    if (out.length === MAX_WATER_SLOTS) return out;
  }
  if (!catchUp) return out;
  if (!reachedEnd) {
    out.push({ minute: end, isCatchUp: true });
    if (out.length === MAX_WATER_SLOTS) return out;
  }
  for (let m = end + 30; m <= LAST_CATCH_UP; m += 30) {
    out.push({ minute: m, isCatchUp: true });
    if (out.length === MAX_WATER_SLOTS) break;
  }
  return out;
}

/**
 * A minute of the day as local wall time on that day (9:00 stays 9:00 on a clock-change day); a
 * minute the spring change skips is the first moment after the gap.
 */
export function atMinuteOfDay(day: Date, minute: number): Date {
  const d = startOfDay(day);
  return new Date(
    wallTimeMs(undefined, d.getFullYear(), d.getMonth(), d.getDate(), Math.floor(minute / 60), minute % 60),
  );
}

/** The slots of the day that begins at `dayStart`, in time order. Reads no clock and no store. */
export function computeWaterSlots(settings: WaterSettings, dayStart: Date): WaterSlot[] {
  return waterSlotMinutes(settings).map(({ minute, isCatchUp }) => ({
    when: atMinuteOfDay(dayStart, minute),
    isCatchUp,
  }));
}

/** The first time strictly after `after` at this minute of the day: on `after`'s day or the next. */
export function firstAtMinuteAfter(minute: number, after: Date): Date {
  const sameDay = atMinuteOfDay(after, minute);
  return sameDay.getTime() > after.getTime() ? sameDay : atMinuteOfDay(addDays(startOfDay(after), 1), minute);
}
