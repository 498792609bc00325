// The integer readers. Never use parseInt or Number on user or stored text directly.
//
//   tryParseInt('-12')          // -12: an optional "-", then decimal digits, nothing else
//   tryParseInt(' 3'), tryParseInt('+2'), tryParseInt('0x10')   // null
//   tryParseLooseInt(' 0x10 ')  // 16: only for notification payloads, whose reading allows it
const decimal = /^-?[0-9]+$/;
const loose = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** A decimal integer: an optional leading "-" and decimal digits; anything else gives null. */
export function tryParseInt(text: string | null | undefined): number | null {
  if (text == null || !decimal.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The notification payloads' integer: white space around it is ignored, one leading "+" or "-" is
 * allowed, then decimal digits, or "0x"/"0X" and hexadecimal digits. Anything else gives null.
 */
export function tryParseLooseInt(text: string | null | undefined): number | null {
  if (text == null) return null;
  const m = loose.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3], 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return m[1] === '-' ? -magnitude : magnitude;
}
