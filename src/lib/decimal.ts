// The one decimal reader, beside the integer reader (int.ts): white space around the number is
// ignored, then an optional sign, digits with at most one ".", and an optional exponent. Anything
// else, and a number that is not finite ("1e999"), gives null. Never use Number or parseFloat on
// text directly: Number takes "0x10" and blanks, parseFloat takes "1.2.3" as 1.2.
//
//   tryParseDecimal(' 72.5 ')      // 72.5
//   readNumberField('250,5')       // 250.5: a typed field counts "," as "."
//   readNumberField('', 1)         // 1: an empty or unreadable field gives the caller's default
const pattern = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

export function tryParseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!pattern.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

/** The reading of a typed number field: trimmed, every "," read as ".", else `fallback` (0). */
export function readNumberField(text: string | null | undefined, fallback = 0): number {
  if (text == null) return fallback;
  return tryParseDecimal(text.replace(/,/g, '.')) ?? fallback;
}
