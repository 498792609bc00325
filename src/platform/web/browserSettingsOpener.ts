// The browser cannot open the phone's settings pages: every request fails with the code
// "unavailable", so that callers fall back or leave it, as they do when the phone refuses.
// (The browser's own site settings are out of reach of a page.)
import { HostError } from '../hostChannel';
import type { SettingsOpener, SettingsPage } from '../settingsOpener';

export class BrowserSettingsOpener implements SettingsOpener {
  async open(page: SettingsPage): Promise<void> {
    throw new HostError('unavailable', `The browser cannot open the ${page} settings page`);
  }
}
