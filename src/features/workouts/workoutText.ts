// The workout pages' texts and field readers: the log row's date and summary, a set chip's label,
// the add-set dialog's prefill and how it reads its two fields.
import { dateFromDayKey } from '../../lib/dayKey';
import { readNumberField } from '../../lib/decimal';
import { doubleText } from '../../lib/jsonNumbers';
import { tryParseInt } from '../../lib/int';
import type { LoggedSet, WorkoutSession } from './workoutSession';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "<day> <Mon>" of a day key, without leading zero and without year ("7 Mar"). */
export function fmtDayKey(dayKey: number): string {
  const d = dateFromDayKey(dayKey);
  return `${d.getDate()} ${months[d.getMonth()]}`;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** "<date> · <n> exercises · <s> sets", then " · <v> kg vol" when there is volume. */
export function sessionSummary(s: WorkoutSession): string {
  const base = `${fmtDayKey(s.day)} · ${s.exercises.length} exercises · ${s.totalSets} sets`;
  const volume = s.totalVolume;
  return volume > 0 ? `${base} · ${roundHalfAway(volume)} kg vol` : base;
}

/** "8×60kg", "8×62.5kg", or "8 reps" for a set without weight. */
export function setChipLabel(set: LoggedSet): string {
  return set.weight > 0 ? `${set.reps}×${String(set.weight)}kg` : `${set.reps} reps`;
}

/** The add-set dialog's first values from the exercise's last set: reps, and weight as 60.0 / 62.5. */
export function setDialogPrefill(last: LoggedSet | null): { reps: string; weight: string } {
  if (!last) return { reps: '', weight: '' };
  return { reps: String(last.reps), weight: last.weight > 0 ? doubleText(last.weight) : '' };
}

/** Keeps only digits (the reps field). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Keeps only digits, points and decimal commas (the weight field). */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** The reps typed: a whole number, 0 when the text is not one. */
export function readReps(text: string): number {
  return tryParseInt(text.trim()) ?? 0;
}

/** The weight typed, a "," read as "."; 0 when unreadable or not finite. */
export function readWeight(text: string): number {
  return readNumberField(text, 0);
}
