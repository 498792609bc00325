/*
 * Checks that the system UI mode drives full screen on a fake document, never rejects in the
 * refused and unsupported cases, and leaves only a full screen it entered itself. Each test sets
 * immersive and then edge-to-edge on one instance, because what the second call does depends on
 * whether the first one entered.
 */
import { describe, expect, it, vi } from 'vitest';
import { FullscreenSystemUi } from './fullscreenSystemUi';

function fakeDocument(opts: { refuse?: boolean; supported?: boolean } = {}) {
  const doc = {
    fullscreenElement: null as Element | null,
    fullscreenEnabled: true,
    exitFullscreen: vi.fn(async () => {
      doc.fullscreenElement = null;
    }),
    documentElement: {
      requestFullscreen:
        opts.supported === false
          ? undefined
          : vi.fn(async () => {
              // Thrown before the state changes, so a refused request leaves fullscreenElement
              // null.
              if (opts.refuse) throw new TypeError('Permissions check failed');
              doc.fullscreenElement = {} as Element;
            }),
    },
  };
  return doc;
}

describe('FullscreenSystemUi', () => {
  it('enters full screen for immersive and leaves it for edge-to-edge', async () => {
    const doc = fakeDocument();
    const ui = new FullscreenSystemUi(doc as never);
    await ui.setMode('immersiveSticky');
    expect(doc.fullscreenElement).not.toBeNull();
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    await ui.setMode('edgeToEdge');
    expect(doc.fullscreenElement).toBeNull();
  });

  it('swallows a refusal and a missing API', async () => {
    for (const doc of [fakeDocument({ refuse: true }), fakeDocument({ supported: false })]) {
      const ui = new FullscreenSystemUi(doc as never);
      await expect(ui.setMode('immersiveSticky')).resolves.toBeUndefined();
      // After a failed enter there is nothing to undo, so leaving must resolve too, without
      // calling exitFullscreen.
      await expect(ui.setMode('edgeToEdge')).resolves.toBeUndefined();
      expect(doc.exitFullscreen).not.toHaveBeenCalled();
    }
  });

  it('leaves a full screen entered by someone else alone', async () => {
    const doc = fakeDocument();
    doc.fullscreenElement = {} as Element; // e.g. a pinned study session
    const ui = new FullscreenSystemUi(doc as never);
    // Returns early because an element is already full screen, so the instance does not count it
    // as its own.
    await ui.setMode('immersiveSticky');
    await ui.setMode('edgeToEdge');
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
    expect(doc.fullscreenElement).not.toBeNull();
  });
});
