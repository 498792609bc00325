// The user's theme choice, kept in the preference store by member name.
import { debugLog, errorText } from '../lib/log';
import { openPreferences } from '../platform/registry';
import { themeChoiceByName, type ThemeChoice } from './themeChoice';
import { Notifier, notifierProvider } from '../state/core';

export const THEME_CHOICE_KEY = 'vornic.theme.choice.v3';

export class ThemeChoiceNotifier extends Notifier<ThemeChoice> {
  /** Settles when the stored choice has been restored (or found missing or unreadable). */
  readonly restored: Promise<void>;
  private chosen = false;

  constructor() {
    super('systemDefault');
    this.restored = this.restore();
  }

  /** Applies the choice at once, then stores it (also when it is already the current one). */
  async set(choice: ThemeChoice): Promise<void> {
    this.chosen = true;
    this.setState(choice);
    try {
      const prefs = await openPreferences();
      await prefs.setString(THEME_CHOICE_KEY, choice);
    } catch (e) {
      debugLog(`Vornic theme: persist failed: ${errorText(e)}`);
    }
  }

  private async restore(): Promise<void> {
    try {
      const prefs = await openPreferences();
      const stored = prefs.getString(THEME_CHOICE_KEY);
      if (stored == null) return;
      // A text that names no choice stays as stored until the next set.
      const choice = themeChoiceByName(stored);
      if (choice == null) return;
      // A choice made while the store was opening is newer than the stored one.
      if (this.mounted && !this.chosen) this.setState(choice);
    } catch (e) {
      debugLog(`Vornic theme: restore failed: ${errorText(e)}`);
    }
  }
}

export const themeChoiceProvider = notifierProvider(() => new ThemeChoiceNotifier());
