// The planner's calendar rules: when a repeating item occurs, how a day's entries are ordered,
// and the key of the day before.
import { addDays, startOfDay } from 'date-fns';
import { parseDay, plannerDayKey } from './plannerDay';
import type { PlanItem } from './PlanItem';
import type { PlannerEntry } from './PlannerStore';

/** Sorts by start (timed first), then by lower-cased title in character-code order. */
export function sortEntries(entries: PlannerEntry[]): PlannerEntry[] {
  const keyed = entries.map((e) => ({
    e,
    start: e.item.start,
    title: e.item.start == null ? e.item.title.toLowerCase() : '',
  }));
  keyed.sort((a, b) => {
    if (a.start != null && b.start != null) return a.start - b.start;
    if (a.start != null) return -1;
    if (b.start != null) return 1;
    return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
  });
  return keyed.map((k) => k.e);
}

/** The planner key of the calendar day before `day`. */
export function previousDayKey(day: Date): string {
  return plannerDayKey(addDays(startOfDay(day), -1));
}

// Items are immutable, so each series' anchor day is read once: its local midnight and weekday.
const anchors = new WeakMap<PlanItem, { time: number; weekday: number } | null>();

function anchorOf(item: PlanItem): { time: number; weekday: number } | null {
  let a = anchors.get(item);
  if (a === undefined) {
    const d = parseDay(item.anchorDay);
    a = d ? { time: d.getTime(), weekday: d.getDay() } : null;
    anchors.set(item, a);
  }
  return a;
}

/** Whether a series occurs on a day (local midnight): from its anchor day on, daily or on its weekday. */
export function recurMatches(item: PlanItem, date: Date): boolean {
  if (item.repeat === 'none') return false;
  const anchor = anchorOf(item);
  if (!anchor || date.getTime() < anchor.time) return false;
  return item.repeat === 'daily' || date.getDay() === anchor.weekday;
}
