// The duration texts of the study pages.

/** Minutes as hours with exactly one decimal; an exact half goes up (15 → "0.3", 45 → "0.8"). */
export function hoursText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '';
  const tenths = Math.floor((Math.abs(minutes) * 10 + 30) / 60);
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** "45 min" under 60 minutes, else "1.5 h"; the two endings may be given. */
export function minutesOrHours(minutes: number, minEnding = ' min', hourEnding = ' h'): string {
  return minutes < 60 ? `${minutes}${minEnding}` : `${hoursText(minutes)}${hourEnding}`;
}

/** The details dialog's duration: "45 min" under an hour, else "1h 15m". */
export function hmsText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/** The countdown: whole minutes (not limited to 59), a colon, seconds; each at least two digits. */
export function countdownText(remainingSeconds: number): string {
  const s = Math.max(0, Math.floor(remainingSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}
