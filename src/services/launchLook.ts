// Keeps what the page's own first frame (index.html) shows at the next start.
import type { LaunchLookValues } from '../platform/launchLook';
import { platform } from '../platform/registry';

export function rememberLaunchLook(look: LaunchLookValues): void {
  platform().launchLook.remember(look);
}
