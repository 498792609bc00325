// The preference store's test double: values in memory, with injectable write failures.
import { MapPreferenceStore, type PrefValue } from '../preferences';

export class MemoryPreferences extends MapPreferenceStore {
  /** When set, the next writes fail with this error. */
  failWrites: Error | null = null;

  constructor(initial: Record<string, PrefValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  protected async persist(): Promise<void> {
    if (this.failWrites) throw this.failWrites;
  }
}
