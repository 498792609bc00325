import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_TIMEOUT_MS, idleSlices, whenIdle } from './idle';

type Callback = (deadline: { timeRemaining(): number }) => void;

/** A stand-in for the browser's idle callbacks: `idle(left)` runs the queued ones, `left()` giving the time left. */
function stubIdleCallbacks() {
  const queued: { cb: Callback; timeout: number | undefined }[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: Callback, options?: { timeout: number }) => {
    queued.push({ cb, timeout: options?.timeout });
    return queued.length;
  });
  return {
    queued,
    async idle(left: () => number) {
      for (const { cb } of queued.splice(0)) cb({ timeRemaining: left });
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('whenIdle', () => {
  it('ends at once where there are no idle callbacks', async () => {
    let done = false;
    void whenIdle().then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('ends in the next idle period, asked with the timeout', async () => {
    const page = stubIdleCallbacks();
    let done = false;
    void whenIdle().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    expect(page.queued.map((q) => q.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    await page.idle(() => 10);
    expect(done).toBe(true);
  });
});

describe('idleSlices', () => {
  it('waits for an idle period at first, goes on while it lasts, and waits again once it is used up', async () => {
    const page = stubIdleCallbacks();
    let remaining = 10;
    const slices = idleSlices();
    const ran: number[] = [];
    const loop = (async () => {
      for (let i = 0; i < 4; i++) {
        await slices.next();
        ran.push(i);
        if (i === 1) remaining = 0;
      }
    })();
    await Promise.resolve();
    expect(ran).toEqual([]);
    await page.idle(() => remaining);
    // Items 0 and 1 in the first period; item 1 used it up, so item 2 waits for the next.
    expect(ran).toEqual([0, 1]);
    await page.idle(() => 0);
    // A period with no time left (the timeout) gives one item.
    expect(ran).toEqual([0, 1, 2]);
    await page.idle(() => 5);
    await loop;
    expect(ran).toEqual([0, 1, 2, 3]);
  });
});
