// The phone's settings pages for this app, for pages that send the user there to allow something.
// Each opener fails when the page cannot be opened (the browser can open none of them).
import { platform } from '../platform/registry';

export const systemSettings = {
  /** The app's notification settings. */
  notifications: (): Promise<void> => platform().settings.open('notifications'),
  /** The page where the user allows the app's exact alarms. */
  exactAlarms: (): Promise<void> => platform().settings.open('exactAlarms'),
  /** The app's own settings page. */
  appDetails: (): Promise<void> => platform().settings.open('appDetails'),
};
