// How the planner writes an item's time: "9:00 AM – 10:30 AM · 1h 30m", the start alone, or "No time".
import { formatTimeOfDay } from '../../lib/datePatterns';
import type { PlanItem } from './PlanItem';

function fmtMinute(minutes: number): string {
  return formatTimeOfDay(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60));
}

/** 1h 30m, 2h, 45m. */
export function fmtDuration(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h > 0 && m > 0) return `${h}h ${m}m`;
  if (h > 0) return `${h}h`;
  return `${m}m`;
}

/** The row's time line: "9:00 AM – 10:30 AM · 1h 30m", the start alone, or "No time". */
export function planTimeText(item: PlanItem): string {
  if (item.start == null) return 'No time';
  if (item.end != null && item.end > item.start) {
    return `${fmtMinute(item.start)} – ${fmtMinute(item.end)} · ${fmtDuration(item.end - item.start)}`;
  }
  return fmtMinute(item.start);
}
