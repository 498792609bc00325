/*
 * Drives the focus lock host through its channel methods against a fake document, a scripted
 * confirmation and a plain object for the tap's activation. The fake changes its fullscreenElement
 * as requests and exits succeed, and the host reads that same field to decide what to do. The
 * cases differ in which of the three parts says no.
 */
import { describe, expect, it } from 'vitest';
import { UnansweredChannelError } from '../hostChannel';
import { createFocusLockHost, type FullscreenDoc } from './focusLockHost';

/** A document whose full screen follows requests; `refuse` says why a request fails. */
function fakeDoc(refuse: () => Error | null = () => null, supported = true) {
  // The methods write to this same object, so a test sees the state change on the reference it
  // holds. refuse runs on each request, which lets one document refuse first and accept later.
  const doc = {
    fullscreenElement: null as Element | null,
    fullscreenEnabled: supported,
    exits: 0,
    documentElement: {
      requestFullscreen: supported
        ? async () => {
            const e = refuse();
            if (e) throw e;
            doc.fullscreenElement = {} as Element;
          }
        : undefined,
    },
    async exitFullscreen() {
      doc.exits++;
      doc.fullscreenElement = null;
    },
  };
  return doc;
}

const asDoc = (d: ReturnType<typeof fakeDoc>) => d as unknown as FullscreenDoc;

describe('the browser focus lock host', () => {
  it('pins by full screen after a tap and leaves it on stop', async () => {
    const doc = fakeDoc();
    // The confirmation answers false, so a true result can only come from the direct request.
    const host = createFocusLockHost(asDoc(doc), async () => false, { userActivation: { isActive: true } });
    expect(await host('startLockTask', null)).toBe(true);
    expect(doc.fullscreenElement).not.toBeNull();
    expect(await host('stopLockTask', null)).toBeNull();
    expect(doc.exits).toBe(1);
    await expect(host('isPinned', null)).rejects.toBeInstanceOf(UnansweredChannelError);
  });

  it('asks for a tap of its own when the tap has run out, and pins from that tap', async () => {
    const activation = { isActive: false };
    // Reads activation at call time, so the request succeeds once the confirmation has set
    // isActive.
    const doc = fakeDoc(() => (activation.isActive ? null : new TypeError('Permissions check failed')));
    const asked: string[] = [];
    const host = createFocusLockHost(
      asDoc(doc),
      async (enter) => {
        asked.push('confirm');
        // Must be set before enter() runs, or the request would still be refused and the answer
        // would be false.
        activation.isActive = true; // the user taps "Yes"
        return enter();
      },
      { userActivation: activation },
    );
    expect(await host('startLockTask', null)).toBe(true);
    expect(asked).toEqual(['confirm']);
  });

  it('answers false on "Cancel", on a refusal despite a tap, and without the Fullscreen API', async () => {
    const stale = createFocusLockHost(asDoc(fakeDoc(() => new TypeError('no'))), async () => false, {
      userActivation: { isActive: false },
    });
    expect(await stale('startLockTask', null)).toBe(false);
    let asked = false;
    const refused = createFocusLockHost(
      asDoc(fakeDoc(() => new Error('not allowed in this frame'))),
      async () => (asked = true),
      { userActivation: { isActive: true } },
    );
    expect(await refused('startLockTask', null)).toBe(false);
    expect(asked).toBe(false);
    // The confirmation would answer true here; false shows that the host gave up before asking.
    const none = createFocusLockHost(asDoc(fakeDoc(() => null, false)), async () => true, {});
    expect(await none('startLockTask', null)).toBe(false);
  });

  it('leaves a full screen it did not enter alone', async () => {
    const doc = fakeDoc();
    // Full screen is already on before the host starts, so start answers true without a request
    // and stop has nothing of its own to leave.
    doc.fullscreenElement = {} as Element;
    const host = createFocusLockHost(asDoc(doc), async () => false, { userActivation: { isActive: true } });
    expect(await host('startLockTask', null)).toBe(true);
    await host('stopLockTask', null);
    expect(doc.exits).toBe(0);
    expect(doc.fullscreenElement).not.toBeNull();
  });
});
