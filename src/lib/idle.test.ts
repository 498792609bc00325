/*
 * Drives the idle waits with a hand-operated replacement for the browser's idle callbacks.
 * Requests pile up in a queue until a test grants an idle period of a chosen length, and the loops
 * under test record which items ran by then. Tests that install no replacement rely on an
 * environment without idle callbacks, where waits end at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_TIMEOUT_MS, idleSlices, MIN_SLICE_MS, whenIdle } from './idle';

type Callback = (deadline: { timeRemaining(): number }) => void;

/** A stand-in for the browser's idle callbacks: `idle(ms)` runs the queued ones with `ms` of idle time. */
function stubIdleCallbacks() {
  const queued: { cb: Callback; timeout: number | undefined }[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: Callback, options?: { timeout: number }) => {
    queued.push({ cb, timeout: options?.timeout });
    return queued.length;
  });
  return {
    queued,
    async idle(ms: number) {
      const end = performance.now() + ms;
      // splice(0) empties the queue before any callback runs, so a request made in response waits
      // for the next idle() call.
      for (const { cb } of queued.splice(0)) cb({ timeRemaining: () => Math.max(0, end - performance.now()) });
      // The awaiting code resumes over several microtasks; ten turns let it run up to its next
      // wait before the test looks.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The stubbed global and the fake clock would otherwise leak into the tests that expect no idle
// callbacks.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('ends at once where there are no idle callbacks', async () => {
    let done = false;
    void whenIdle().then(() => (done = true));
    await flush();
    expect(done).toBe(true);
  });

  it('ends in the next idle period, asked with the timeout', async () => {
    const page = stubIdleCallbacks();
    let done = false;
    void whenIdle().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    expect(page.queued.map((q) => q.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    await page.idle(10);
    expect(done).toBe(true);
  });
});

describe('idleSlices', () => {
  it('goes on at once after its first wait where there are no idle callbacks', async () => {
    const slices = idleSlices();
    const ran: number[] = [];
    void (async () => {
      for (let i = 0; i < 3; i++) {
        await slices.next();
        ran.push(i);
      }
    })();
    await flush();
    expect(ran).toEqual([0, 1, 2]);
  });

  it('waits for an idle period at first, goes on while the slice lasts, and waits again after it', async () => {
    // Only performance is faked: the slice length then depends on advanceTimersByTime alone, while
    // promises keep running as usual.
    vi.useFakeTimers({ toFake: ['performance'] });
    const page = stubIdleCallbacks();
    const slices = idleSlices();
    const ran: number[] = [];
    const loop = (async () => {
      for (let i = 0; i < 4; i++) {
        await slices.next();
        ran.push(i);
        // Each item takes 20 ms.
        vi.advanceTimersByTime(20);
      }
    })();
    await flush();
    expect(ran).toEqual([]);
    // 30 ms of idle time: items 0 and 1 run in it, item 2 waits for the next period.
    await page.idle(30);
    // Counted from the grant, the slice ends at 30: item 0 starts at 0, item 1 at 20, and at 40
    // the loop has to ask again.
    expect(ran).toEqual([0, 1]);
    // A wait ended by its timeout has no idle time left: the slice still gets MIN_SLICE_MS (one item here).
    expect(MIN_SLICE_MS).toBeLessThan(20);
    // With no idle time left the slice lasts 10 ms; item 2 takes 20, so item 3 needs another
    // period.
    await page.idle(0);
    expect(ran).toEqual([0, 1, 2]);
    await page.idle(50);
    await loop;
    expect(ran).toEqual([0, 1, 2, 3]);
  });

  // The slice starts out endless here, so next() returns before it ever requests an idle period.
  it('never waits for work someone waits for ({ atStart: false })', async () => {
    const page = stubIdleCallbacks();
    const slices = idleSlices({ atStart: false });
    for (let i = 0; i < 3; i++) await slices.next();
    expect(page.queued).toEqual([]);
  });
});
