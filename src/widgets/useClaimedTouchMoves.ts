// A drag the page handles takes its touch moves from the browser while `claimed()` says so. Left to
// the browser, a quick release counts as a fling even where nothing can scroll, and Chromium then
// spends the next tap anywhere on stopping that fling (no click) for some 300 ms.
import { useEffect, useRef, type RefObject } from 'react';

export function useClaimedTouchMoves(target: RefObject<HTMLElement | null>, claimed: () => boolean): void {
  const latest = useRef(claimed);
  useEffect(() => {
    latest.current = claimed;
  });
  useEffect(() => {
    const el = target.current;
    if (!el) return;
    const claim = (e: TouchEvent) => {
      if (e.cancelable && latest.current()) e.preventDefault();
    };
    el.addEventListener('touchmove', claim, { passive: false });
    return () => el.removeEventListener('touchmove', claim);
  }, [target]);
}
