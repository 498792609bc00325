// The stored list of medicines: one compact JSON array under "vornic.medicines.list", in list
// order. Reading forgives single bad records (each skipped with a log line); a stored text that
// was not read whole is kept under a key of its own before any write replaces it. Every read,
// change and rewrite of the list runs after the one before it has finished, so two quick changes
// never lose one of them.
import { SerialQueue } from '../../lib/serialQueue';
import { debugLog, errorText } from '../../lib/log';
import { parseJson } from '../../lib/jsonNumbers';
import { singleton } from '../../lib/singleton';
import { openPreferences } from '../../platform/registry';
import type { PreferenceStore } from '../../platform/preferences';
import { UnreadableGuard } from '../../services/UnreadableGuard';
import { Medicine } from './medicine';

export const MEDICINES_LIST_KEY = 'vornic.medicines.list';

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** What a read of the stored text gave: the records, and whether anything stored was left out. */
interface ReadResult {
  list: Medicine[];
  whole: boolean;
}

/** Decodes a stored list text; records that do not convert are skipped, each with a log line. */
export function decodeMedicineList(text: string): ReadResult {
  const json = parseJson(text);
  if (!Array.isArray(json)) return { list: [], whole: false };
  const list: Medicine[] = [];
  let whole = true;
  for (const element of json) {
    if (!isJsonObject(element)) {
      whole = false;
      continue;
    }
    try {
      list.push(Medicine.fromJson(element));
    } catch (e) {
      whole = false;
      debugLog(`Vornic medicines: load failed: ${errorText(e)}`);
    }
  }
  return { list, whole };
}

export function encodeMedicineList(list: readonly Medicine[]): string {
  return JSON.stringify(list.map((m) => m.toJson()));
}

export class MedicineService {
  private static readonly single = singleton(() => new MedicineService());

  static get instance(): MedicineService {
    return MedicineService.single.get();
  }

  private readonly guard = new UnreadableGuard(MEDICINES_LIST_KEY, 'medicines', 'medicine list');
  /** Reads and writes of the list, one after another. */
  private readonly queue = new SerialQueue();

  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }

  /** The stored list. Never fails: what cannot be read loads as nothing (and is logged). */
  all(): Promise<Medicine[]> {
    return this.serial(async () => {
      try {
        return await this.load(await openPreferences());
      } catch (e) {
        debugLog(`Vornic medicines: load failed: ${errorText(e)}`);
        return [];
      }
    });
  }

  /** Replaces the record with the same id in its place, or appends it; gives the list written. */
  upsert(medicine: Medicine): Promise<Medicine[]> {
    return this.serial(async () => {
      const prefs = await openPreferences();
      const list = await this.load(prefs);
      const at = list.findIndex((m) => m.id === medicine.id);
      if (at >= 0) list[at] = medicine;
      else list.push(medicine);
      await this.writeAll(prefs, list);
      return list;
    });
  }

  /** Removes every record with this id (and rewrites the list also when there was none). */
  remove(id: string): Promise<Medicine[]> {
    return this.serial(async () => {
      const prefs = await openPreferences();
      const list = (await this.load(prefs)).filter((m) => m.id !== id);
      await this.writeAll(prefs, list);
      return list;
    });
  }

  private async load(prefs: PreferenceStore): Promise<Medicine[]> {
    let result: ReadResult;
    try {
      const text = prefs.getString(MEDICINES_LIST_KEY);
      result = text == null || text === '' ? { list: [], whole: true } : decodeMedicineList(text);
    } catch (e) {
      debugLog(`Vornic medicines: load failed: ${errorText(e)}`);
      result = { list: [], whole: false };
    }
    if (result.whole) this.guard.markRead();
    // A write would lose what was left out: it is kept first (a failure here leaves the next
    // write to try again before it replaces anything).
    else await this.guard.keepAside(prefs);
    return result.list;
  }

  private async writeAll(prefs: PreferenceStore, list: readonly Medicine[]): Promise<void> {
    const text = encodeMedicineList(list);
    await this.guard.beforeWrite(prefs);
    await prefs.setString(MEDICINES_LIST_KEY, text);
  }
}
