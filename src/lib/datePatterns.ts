// en_US date patterns by their skeleton names, mapped onto date-fns. AM/PM follows a plain space.
import { format } from 'date-fns';

const skeletons: Record<string, string> = {
  jm: 'h:mm a',
  Hm: 'HH:mm',
  MMMd: 'MMM d',
  yMMMd: 'MMM d, y',
  yMMMMd: 'MMMM d, y',
  MMMEd: 'EEE, MMM d',
  MMMMEEEEd: 'EEEE, MMMM d',
  yMMMM: 'MMMM y',
  yMMMEd: 'EEE, MMM d, y',
  EEE: 'EEE',
  EEEE: 'EEEE',
  E: 'EEE',
  d: 'd',
  MMM: 'MMM',
  MMMM: 'MMMM',
};

/**
 * Formats a date by an en_US skeleton ("jm", "MMMd", "yMMMd", "EEE", ...) or, when the text is no
 * known skeleton, by the pattern itself ("EEEE · d MMM", "yyyy-MM-dd_HHmm").
 */
export function formatDate(date: Date, patternOrSkeleton: string): string {
  const pattern = skeletons[patternOrSkeleton] ?? patternOrSkeleton;
  return format(date, pattern).replace(/\u202f/g, ' ');
}

/** The device's clock style: true when the browser's locale settings use a 24-hour clock. */
export function uses24HourClock(): boolean {
  try {
    const opts = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    return opts.hourCycle === 'h23' || opts.hourCycle === 'h24';
  } catch {
    return false;
  }
}

/** A time of day as the device shows it: "9:05 AM", or "09:05" on a 24-hour device. */
export function formatTimeOfDay(date: Date, twentyFourHour = uses24HourClock()): string {
  return formatDate(date, twentyFourHour ? 'Hm' : 'jm');
}
