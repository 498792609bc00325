// The phone facilities a running study session uses: the haptic on start, the screen wake lock
// (every failure ignored) and the app coming back to the foreground.
import { platform } from '../../platform/registry';

export const StudyDeviceService = {
  mediumImpact(): void {
    platform().haptics.mediumImpact();
  },
  /** Keeps the screen on; a refusal is ignored. */
  async enableWakeLock(): Promise<void> {
    try {
      await platform().wakeLock.enable();
    } catch {
      // The session runs with the screen's own timeout.
    }
  },
  /** Lets the screen turn off again; a failure is ignored. */
  async disableWakeLock(): Promise<void> {
    try {
      await platform().wakeLock.disable();
    } catch {
      // Nothing to tell.
    }
  },
  /** Calls back each time the app is resumed; gives the function that stops listening. */
  onResume(listener: () => void): () => void {
    return platform().lifecycle.onResume(listener);
  },
};
