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

/**
 * Calls back when the browser's text scale may have changed: the window resized (a new text
 * size reflows it), or the app came back to the front (after the phone's settings). Gives the
 * unsubscribe function.
 */
export function subscribeTextScale(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const changed = () => {
    measured = null;
    onChange();
  };
  const visible = () => {
    if (document.visibilityState === 'visible') changed();
  };
  window.addEventListener('resize', changed);
  window.addEventListener('focus', changed);
  document.addEventListener('visibilitychange', visible);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('focus', changed);
    document.removeEventListener('visibilitychange', visible);
  };
}

/**
 * The last measured scale: measuring makes the browser compute the page's styles at once, so the
 * root's renders reuse it until one of the events above says the scale may have changed.
 */
let measured: number | null = null;

/** The clamped text scale now: what the root applies. */
export function currentTextScale(): number {
  return (measured ??= clampTextScale(systemTextScale()));
}
