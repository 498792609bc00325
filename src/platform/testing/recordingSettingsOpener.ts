// A settings opener double: records every page asked for (also the ones that fail), and fails
// for the pages tests mark.
import { HostError } from '../hostChannel';
import type { SettingsOpener, SettingsPage } from '../settingsOpener';

export class RecordingSettingsOpener implements SettingsOpener {
  /** Every page asked for, in order. */
  readonly opened: SettingsPage[] = [];
  /** Pages that fail to open. */
  readonly failing = new Set<SettingsPage>();

  async open(page: SettingsPage): Promise<void> {
    this.opened.push(page);
    if (this.failing.has(page)) throw new HostError('unavailable', `cannot open ${page}`);
  }
}
