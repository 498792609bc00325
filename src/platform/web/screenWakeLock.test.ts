/*
 * Checks ScreenWakeLock against a fake document and a fake wake lock API, both made by fakes().
 * The lock registers its listener in the shared set, show() changes the visibility and runs those
 * listeners, and each request adds a sentinel, so the length of sentinels counts the requests
 * made.
 */
import { describe, expect, it } from 'vitest';
import { ScreenWakeLock, type WakeLockHost } from './screenWakeLock';

function fakes() {
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const nav: WakeLockHost = {
    wakeLock: {
      async request() {
        const s = {
          released: false,
          async release() {
            s.released = true;
          },
        };
        sentinels.push(s);
        return s;
      },
    },
  };
  const show = async (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    for (const l of [...listeners]) l();
    // The listener's request settles a microtask later; this turn lets the lock store its new
    // sentinel, which disable() needs in order to release it.
    await Promise.resolve();
  };
  return { doc: doc as unknown as Document, nav, sentinels, show, listeners };
}

describe('the browser screen wake lock', () => {
  it('takes the lock again when the page shows while it is wanted, and lets go on disable', async () => {
    const f = fakes();
    const lock = new ScreenWakeLock(f.nav, f.doc);
    await lock.enable();
    expect(f.sentinels).toHaveLength(1);
    // The browser drops the lock while the page is hidden.
    f.sentinels[0].released = true;
    await f.show('hidden');
    expect(f.sentinels).toHaveLength(1);
    await f.show('visible');
    expect(f.sentinels).toHaveLength(2);
    await lock.disable();
    expect(f.sentinels[1].released).toBe(true);
    expect(f.listeners.size).toBe(0);
    // With the listener removed, showing the page again asks for nothing, so the count stays at 2.
    await f.show('visible');
    expect(f.sentinels).toHaveLength(2);
  });

  it('fails enable without the API, and disables when never enabled', async () => {
    const lock = new ScreenWakeLock({}, fakes().doc);
    await expect(lock.enable()).rejects.toThrow('Screen Wake Lock');
    // Without a sentinel there is nothing to release, so disable() never reaches the absent API.
    await expect(new ScreenWakeLock({}, fakes().doc).disable()).resolves.toBeUndefined();
  });
});
