// The stored text of one preference value: {"t": type, "v": value}. Integers and fractions stay
// apart by their type.
import type { PrefType, PrefValue } from '../preferences';

const types: PrefType[] = ['string', 'bool', 'int', 'double', 'stringList'];

export function encodePref(value: PrefValue): string {
  return JSON.stringify({ t: value.type, v: value.value });
}

/** The value of a stored text, or null when it does not read as one. */
export function decodePref(raw: string): PrefValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (!types.includes(t as PrefType)) return null;
  const ok =
    (t === 'string' && typeof v === 'string') ||
    (t === 'bool' && typeof v === 'boolean') ||
    (t === 'int' && Number.isSafeInteger(v)) ||
    (t === 'double' && typeof v === 'number') ||
    (t === 'stringList' && Array.isArray(v) && v.every((s) => typeof s === 'string'));
  return ok ? ({ type: t, value: v } as PrefValue) : null;
}
