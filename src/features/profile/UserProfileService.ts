// The user's name, kept on this phone only: restored at start, set and cleared by the Profile
// tab, listened to through `name` (none, or a non-empty text without white space at its ends).
import { debugLog, errorText } from '../../lib/log';
import { ValueSignal } from '../../lib/signals';
import { openPreferences } from '../../platform/registry';
import { singleton } from '../../lib/singleton';

export const PROFILE_NAME_KEY = 'vornic.profile.name';

export class UserProfileService {
  private static readonly single = singleton(() => new UserProfileService());

  static get instance(): UserProfileService {
    return UserProfileService.single.get();
  }

  /** The name, or null; notifies only when it changes. */
  readonly name = new ValueSignal<string | null>(null);

  /** Counts the user's changes, so that a restore that ends after one gives way to it. */
  private changes = 0;

  private constructor() {}

  /**
   * Takes the stored name, trimmed; a blank one leaves no name (and stays stored as it is). A
   * name set or cleared while the store was being read wins over what was read.
   */
  async restore(): Promise<void> {
    const at = this.changes;
    try {
      const prefs = await openPreferences();
      const trimmed = prefs.getString(PROFILE_NAME_KEY)?.trim();
      if (trimmed && this.changes === at) this.name.value = trimmed;
    } catch (e) {
      debugLog(`Vornic profile: restore failed: ${errorText(e)}`);
    }
  }

  /**
   * Shows the trimmed name at once, then stores it; a blank name clears. A failed write is logged
   * and passed on (the name still shows for this run).
   */
  async setName(text: string): Promise<void> {
    this.changes++;
    const trimmed = text.trim();
    if (trimmed === '') {
      await this.clear();
      return;
    }
    this.name.value = trimmed;
    try {
      const prefs = await openPreferences();
      await prefs.setString(PROFILE_NAME_KEY, trimmed);
    } catch (e) {
      debugLog(`Vornic profile: save failed: ${errorText(e)}`);
      throw e;
    }
  }

  /** Shows no name at once, then removes the stored one; a failure is logged and passed on. */
  async clear(): Promise<void> {
    this.changes++;
    this.name.value = null;
    try {
      const prefs = await openPreferences();
      await prefs.remove(PROFILE_NAME_KEY);
    } catch (e) {
      debugLog(`Vornic profile: clear failed: ${errorText(e)}`);
      throw e;
    }
  }
}

/** Restores the user's name; start-up runs it without waiting. */
export async function bootstrapUserProfile(): Promise<void> {
  try {
    await UserProfileService.instance.restore();
  } catch (e) {
    debugLog(`Vornic profile: bootstrap failed: ${errorText(e)}`);
  }
}
