// Number texts of the diet pages: what a typed field keeps, a stored number shown in a field,
// and weights written with one decimal.

/** The text with every character dropped but the digits and, when `decimal`, "." and ",". */
export function keepNumberChars(text: string, decimal = true): string {
  return text.replace(decimal ? /[^0-9.,]/g : /[^0-9]/g, '');
}

/** A whole value without a point (65), any other in its shortest plain decimal form (72.5). */
export function numberText(x: number): string {
  if (!Number.isFinite(x)) return '0';
  const s = String(x);
  if (!s.includes('e')) return s;
  return x.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** "78.6 kg": one decimal, fixed point. */
export function kgText(kg: number): string {
  return `${kg.toFixed(1)} kg`;
}
