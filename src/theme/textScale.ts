// The system text size, clamped to 0.9–1.3 of the normal size.
export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.3;

export function clampTextScale(systemScale: number | null | undefined): number {
  const s = systemScale == null || !Number.isFinite(systemScale) || systemScale <= 0 ? 1 : systemScale;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, s));
}

/** The browser's text scale: its default font size against the normal 16 px. */
export function systemTextScale(): number | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  document.body.appendChild(probe);
  const px = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px / 16 : null;
}
