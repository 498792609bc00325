// The one integer reader: white space around the number is ignored, one leading "+" or "-" is
// allowed, then decimal digits, or "0x"/"0X" and hexadecimal digits. Anything else gives null.
// Never use parseInt or Number on user or stored text directly.
const pattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

export function tryParseInt(text: string | null | undefined): number | null {
  if (text == null) return null;
  const m = pattern.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3], 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return m[1] === '-' ? -magnitude : magnitude;
}
