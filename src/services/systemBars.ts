// The phone's system bars for pages that take the whole screen (the alarm page).
import { platform } from '../platform/registry';

export const systemBars = {
  /** Hides the bars until the user swipes them back. */
  immersive: (): Promise<void> => platform().systemUi.setMode('immersiveSticky'),
  /** Shows the bars again, drawn over by the app's edges. */
  edgeToEdge: (): Promise<void> => platform().systemUi.setMode('edgeToEdge'),
};
