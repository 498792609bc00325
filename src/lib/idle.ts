// Start-up work that nothing waits for, run when the page is idle: each wait ends in an idle
// period of the browser (after the frames and the tasks already queued), so that the work after
// it lands as a task of its own instead of lengthening whichever task happened to resolve it.
// Where there are no idle callbacks (Node, jsdom) the wait ends at once, as a resolved promise.
//
//   await whenIdle();               // then the next slice of work
//   const slices = idleSlices();    // in a loop: a new idle period once this one is used up
//   for (const x of xs) { await slices.next(); work(x); }

/** The longest a wait lasts on a page that is never idle (busy, or hidden and throttled). */
export const IDLE_TIMEOUT_MS = 1000;

/** The least a slice may run, also when its wait ended by the timeout (no idle time left). */
export const MIN_SLICE_MS = 10;

type IdleDeadlineLike = { timeRemaining(): number };
type IdleScope = {
  requestIdleCallback?: (cb: (deadline: IdleDeadlineLike) => void, options?: { timeout: number }) => number;
};

function requestIdle(): Promise<IdleDeadlineLike | null> {
  const request = (globalThis as IdleScope).requestIdleCallback;
  if (typeof request !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => request.call(globalThis, resolve, { timeout: IDLE_TIMEOUT_MS }));
}

/** How work that may run at start is asked for: `atStart` when nothing waits for it but the start-up. */
export interface StartUpOptions {
  atStart?: boolean;
}

/** Resolves in the page's next idle period (at the latest after IDLE_TIMEOUT_MS). */
export async function whenIdle(): Promise<void> {
  await requestIdle();
}

/**
 * Idle periods for a loop of work: `next()` waits for an idle period at its first call and again
 * whenever the current slice is used up (the idle time the browser gave, at least MIN_SLICE_MS),
 * and otherwise goes on at once. With `{ atStart: false }` (work someone waits for) it never waits.
 */
export function idleSlices({ atStart = true }: StartUpOptions = {}): { next(): Promise<void> } {
  let sliceEnd = atStart ? Number.NEGATIVE_INFINITY : Infinity;
  return {
    async next() {
      if (performance.now() < sliceEnd) return;
      const deadline = await requestIdle();
      sliceEnd = deadline ? performance.now() + Math.max(deadline.timeRemaining(), MIN_SLICE_MS) : Infinity;
    },
  };
}
