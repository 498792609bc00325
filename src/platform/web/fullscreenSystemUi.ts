// The system UI mode in the browser: immersive is the Fullscreen API (the bars of the browser and
// of the phone go away), edge-to-edge leaves full screen again. Browsers refuse full screen
// without a recent user gesture (a page opened from a notification tap or at launch has none);
// every refusal is caught and the page simply shows with the bars.
import type { SystemUi, SystemUiMode } from '../systemUi';

type FullscreenDocument = Pick<Document, 'fullscreenElement' | 'fullscreenEnabled' | 'exitFullscreen'> & {
  documentElement: Pick<HTMLElement, 'requestFullscreen'>;
};

export class FullscreenSystemUi implements SystemUi {
  /** Whether the current full screen was entered here; full screen entered by others is left alone. */
  private ours = false;

  constructor(private readonly doc: FullscreenDocument = document) {}

  async setMode(mode: SystemUiMode): Promise<void> {
    try {
      if (mode === 'immersiveSticky') await this.enter();
      else await this.leave();
    } catch {
      // Refused (no user gesture, not allowed in this frame, unsupported): the bars stay.
    }
  }

  private async enter(): Promise<void> {
    if (this.doc.fullscreenElement) return;
    const root = this.doc.documentElement;
    if (typeof root.requestFullscreen !== 'function' || this.doc.fullscreenEnabled === false) return;
    this.ours = true;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch (e) {
      this.ours = false;
      throw e;
    }
  }

  private async leave(): Promise<void> {
    const ours = this.ours;
    this.ours = false;
    if (!ours || !this.doc.fullscreenElement || typeof this.doc.exitFullscreen !== 'function') return;
    await this.doc.exitFullscreen();
  }
}
