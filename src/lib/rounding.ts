// The one rounding of figures to whole numbers: halves go away from zero (2.5 gives 3, −2.5
// gives −3), unlike Math.round, which takes −2.5 to −2.
export function roundHalfAway(x: number): number {
  const r = x < 0 ? -Math.round(-x) : Math.round(x);
  return r === 0 ? 0 : r; // never −0
}
