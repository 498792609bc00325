// The texts the medicine pages show for a record: weekdays, the next dose, dose times.
import { differenceInCalendarDays } from 'date-fns';
import { formatDate, formatTimeOfDay } from '../../lib/datePatterns';
import { EVERY_DAY_MASK, type DoseTime } from './medicine';

/** The weekday chips' names, Monday (bit 0) to Sunday (bit 6). */
export const WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** "Every day", the names of the set weekdays joined by " · ", or "No days set". */
export function daysLabel(mask: number): string {
  if (mask === EVERY_DAY_MASK) return 'Every day';
  const names = WEEKDAY_NAMES.filter((_, bit) => (mask & (1 << bit)) !== 0);
  return names.length === 0 ? 'No days set' : names.join(' · ');
}

/** "Today 9:05 PM", "Tomorrow 8:00 AM" or "Fri 8:00 AM", by calendar days from `now`. */
export function nextDoseLabel(at: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(at, now);
  const prefix = days === 0 ? 'Today ' : days === 1 ? 'Tomorrow ' : `${formatDate(at, 'EEE')} `;
  return `${prefix}${formatDate(at, 'jm')}`;
}

/** A dose time in 24-hour form with two-digit hour and minute: 07:30. */
export function clockText(t: DoseTime): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** A dose time as the device shows times of day: 9:00 AM, or 09:00 on a 24-hour device. */
export function deviceTimeText(t: DoseTime): string {
  return formatTimeOfDay(new Date(2000, 0, 1, t.hour, t.minute));
}
