// The app coming back to the front, for pages that check something again on resume.
import { platform } from '../platform/registry';

/** Calls `listener` each time the app returns to the foreground; gives the unsubscribe function. */
export function onAppResume(listener: () => void): () => void {
  return platform().lifecycle.onResume(listener);
}
