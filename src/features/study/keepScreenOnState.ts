// Whether a study session keeps the screen on: one flag under "vornic.study.keep_screen_on",
// false when nothing is stored. The holder starts false and takes the stored flag once read; a
// choice made before that read wins over it. A stored value that is not a flag is kept aside
// before the first write replaces it.
import { debugLog, errorText } from '../../lib/log';
import { openPreferences } from '../../platform/registry';
import { UnreadableGuard } from '../../services/UnreadableGuard';
import { Notifier, notifierProvider } from '../../state/core';

export const KEEP_SCREEN_ON_KEY = 'vornic.study.keep_screen_on';

export class StudyKeepScreenOnNotifier extends Notifier<boolean> {
  /** Settles once the stored flag has been read (or found missing or unreadable). */
  readonly read: Promise<void>;
  private chosen = false;
  private readonly guard = new UnreadableGuard(KEEP_SCREEN_ON_KEY, 'study', 'keep-screen-on flag');

  constructor() {
    super(false);
    this.read = this.load();
  }

  /**
   * Shows the flag at once, then stores it. A failed write rejects (the caller tells the user);
   * the flag keeps the new value for this run.
   */
  async set(on: boolean): Promise<void> {
    this.chosen = true;
    this.setState(on);
    const prefs = await openPreferences();
    await this.guard.beforeWrite(prefs);
    await prefs.setBool(KEEP_SCREEN_ON_KEY, on);
  }

  /** The flag in force once the stored one has been read: what a starting session uses. */
  async current(): Promise<boolean> {
    await this.read;
    return this.state;
  }

  private async load(): Promise<void> {
    try {
      const prefs = await openPreferences();
      try {
        const stored = prefs.getBool(KEEP_SCREEN_ON_KEY);
        this.guard.markRead();
        if (stored != null && this.mounted && !this.chosen) this.setState(stored);
      } catch (e) {
        debugLog(`Vornic study: keep-screen-on read failed: ${errorText(e)}`);
        await this.guard.keepAside(prefs);
      }
    } catch (e) {
      debugLog(`Vornic study: keep-screen-on read failed: ${errorText(e)}`);
    }
  }
}

export const studyKeepScreenOnProvider = notifierProvider(() => new StudyKeepScreenOnNotifier());
