// The first frame's look in localStorage "launch.look" (outside the "vornic." keys: a copy for the
// page, not user data of its own, not backed up), which index.html reads before any script.
import type { LaunchLook, LaunchLookValues } from '../launchLook';

export const LAUNCH_LOOK_KEY = 'launch.look';

export class StoredLaunchLook implements LaunchLook {
  remember(look: LaunchLookValues): void {
    try {
      const text = JSON.stringify({ colours: look.colours, userName: look.userName });
      if (localStorage.getItem(LAUNCH_LOOK_KEY) !== text) localStorage.setItem(LAUNCH_LOOK_KEY, text);
    } catch {
      // Storage full or refused: the next start paints the default look until the app renders.
    }
  }
}
