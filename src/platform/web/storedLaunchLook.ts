// The first frame's colours in localStorage "launch.colours" (outside the "vornic." keys: not
// user data, not backed up), which index.html reads before any script of the app.
import type { LaunchLook } from '../launchLook';

export const LAUNCH_COLOURS_KEY = 'launch.colours';

export class StoredLaunchLook implements LaunchLook {
  remember(colours: Readonly<Record<string, string>>): void {
    try {
      const text = JSON.stringify(colours);
      if (localStorage.getItem(LAUNCH_COLOURS_KEY) !== text) localStorage.setItem(LAUNCH_COLOURS_KEY, text);
    } catch {
      // Storage full or refused: the next start paints the default colours until the app renders.
    }
  }
}
