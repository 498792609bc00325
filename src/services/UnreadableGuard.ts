// The rule for a stored preference that cannot be read: it is never written over before it has
// been copied, as stored and with its type, to "<key>.unreadable" (or "<key>.unreadable.<ms>"
// when that key already holds another value). Each preference-backed service keeps one guard a
// key:
//
//   private readonly guard = new UnreadableGuard(WATER_SETTINGS_KEY, 'water', 'settings');
//   load:  try { value = decode(text); guard.markRead(); } catch (e) { log; await guard.keepAside(prefs); }
//   save:  await guard.beforeWrite(prefs); await prefs.setString(key, text);
import { debugLog, errorText } from '../lib/log';
import type { PreferenceStore, PrefValue } from '../platform/preferences';

function sameValue(a: PrefValue, b: PrefValue): boolean {
  return a.type === b.type && JSON.stringify(a.value) === JSON.stringify(b.value);
}

export class UnreadableGuard {
  /**
   * True once the value under the key is known to be safe to write over: absent, read, or kept
   * aside. Until then (the store did not open at load, or keeping it failed) every write first
   * keeps whatever is stored there.
   */
  private safe = false;

  /**
   * @param key the preference key
   * @param area the log area ("planner", "water" …)
   * @param what how the log lines name the value ("planner" gives "stored planner text kept under …")
   */
  constructor(
    readonly key: string,
    private readonly area: string,
    private readonly what: string,
  ) {}

  get unreadableKey(): string {
    return `${this.key}.unreadable`;
  }

  /** The stored value was read (or is absent): writes may replace it. */
  markRead(): void {
    this.safe = true;
  }

  /** Keeps an unreadable stored value aside; a failure is logged and the next write tries again. */
  async keepAside(prefs: PreferenceStore): Promise<void> {
    try {
      await this.keep(prefs);
      this.safe = true;
    } catch (e) {
      debugLog(`Vornic ${this.area}: keeping the unreadable ${this.what} failed: ${errorText(e)}`);
    }
  }

  /** Before a write: keeps the stored value aside first unless it is known to be safe to replace. */
  async beforeWrite(prefs: PreferenceStore): Promise<void> {
    if (this.safe) return;
    await this.keep(prefs);
    this.safe = true;
  }

  private async keep(prefs: PreferenceStore): Promise<void> {
    const value = prefs.get(this.key);
    if (value == null || (value.type === 'string' && value.value === '')) return;
    const taken = prefs.get(this.unreadableKey);
    if (taken && sameValue(taken, value)) return;
    const key = taken ? `${this.unreadableKey}.${Date.now()}` : this.unreadableKey;
    await prefs.set(key, value);
    debugLog(`Vornic ${this.area}: stored ${this.what} text kept under ${key}`);
  }
}
