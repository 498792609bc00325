// Cell colours are stored as 32-bit ARGB integers; the pages draw them with their own alpha.

/** The colour's red, green and blue at `alpha` (0..1), whatever alpha it stores, as CSS. */
export function argbCss(argb: number, alpha = 1): string {
  const rgb = argb & 0xffffff;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
