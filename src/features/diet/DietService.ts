// The diet diary's six collections in the preference store, each one compact JSON text under its
// own key. Loaders never fail: an unreadable text loads as the default and is kept under
// "<key>.unreadable" before any write replaces it (UnreadableGuard), and `unreadable` turns true
// so the Health tab can say so. Every operation on one key runs after the one before it has
// finished, whoever calls it, so two changes never lose one another. The parsed list of a key is
// kept while its stored text is unchanged, and each record's text is kept beside it, so a change
// of a large log neither parses nor encodes it all again.
import { SerialQueue } from '../../lib/serialQueue';
import { debugLog, errorText } from '../../lib/log';
import { ValueSignal } from '../../lib/signals';
import { singleton } from '../../lib/singleton';
import type { PreferenceStore } from '../../platform/preferences';
import { openPreferences } from '../../platform/registry';
import { UnreadableGuard } from '../../services/UnreadableGuard';
import { DietPlan } from './dietPlan';
import { DietProfile } from './dietProfile';
import { FoodEntry } from './foodEntry';
import { FoodItem } from './foodItem';
import { compactJson, isJsonMap, type JsonMap, type JsonOut } from './jsonFields';
import { MealReminder } from './mealReminder';
import { WeightEntry } from './weightEntry';

export const DietKeys = Object.freeze({
  profile: 'vornic.diet.profile',
  log: 'vornic.diet.log',
  weights: 'vornic.diet.weights',
  reminders: 'vornic.diet.reminders',
  foods: 'vornic.diet.foods',
  plans: 'vornic.diet.plans',
});

interface Encodable {
  toJson(): JsonOut;
  /** The same text as compactJson(toJson()), written faster (the food log's entries). */
  toJsonText?(): string;
}

/** How one key's text reads: the value, and whether anything of the text was left unread. */
interface Decoded<T> {
  value: T;
  clean: boolean;
}

/** The text last read or written under a key, with what it reads as. */
interface Cached<T> {
  text: string;
  value: T;
  clean: boolean;
}

/** Reads a JSON list: objects through `read` (with their position), everything else skipped. */
function decodeList<T>(
  json: unknown,
  read: (m: JsonMap, position: number) => T,
  elementClean: (m: JsonMap) => boolean = () => true,
): Decoded<T[]> {
  if (!Array.isArray(json)) return { value: [], clean: false };
  const out: T[] = [];
  let clean = true;
  json.forEach((e, i) => {
    if (isJsonMap(e)) {
      out.push(read(e, i));
      if (!elementClean(e)) clean = false;
    } else clean = false;
  });
  return { value: out, clean };
}

// Records are immutable, so a record's text never changes once made.
const recordTexts = new WeakMap<object, string>();

function recordText(r: Encodable): string {
  let t = recordTexts.get(r);
  if (t === undefined) {
    t = r.toJsonText ? r.toJsonText() : compactJson(r.toJson());
    recordTexts.set(r, t);
  }
  return t;
}

function listText(list: readonly Encodable[]): string {
  return `[${list.map(recordText).join(',')}]`;
}

/** One stored collection: its key, how it reads, its guard, its cache and its queue. */
class Slot<T> {
  readonly guard: UnreadableGuard;
  cache: Cached<T> | null = null;
  private readonly operations = new SerialQueue();

  constructor(
    readonly key: string,
    readonly what: string,
    readonly fallback: () => T,
    readonly decode: (json: unknown) => Decoded<T>,
  ) {
    this.guard = new UnreadableGuard(key, 'diet', what);
  }

  /** Runs `work` after every earlier operation of this key has finished. */
  queue<R>(work: () => Promise<R>): Promise<R> {
    return this.operations.run(work);
  }
}

export class DietService {
  private static readonly single = singleton(() => new DietService());

  static get instance(): DietService {
    return DietService.single.get();
  }

  /** True once a stored text could not be read in full (it is kept aside before any change). */
  readonly unreadable = new ValueSignal(false);

  private readonly profileSlot = new Slot<DietProfile>(
    DietKeys.profile,
    'profile',
    () => DietProfile.defaults,
    (json) =>
      isJsonMap(json)
        ? { value: DietProfile.fromJson(json), clean: true }
        : { value: DietProfile.defaults, clean: false },
  );
  private readonly logSlot = new Slot<FoodEntry[]>(
    DietKeys.log,
    'log',
    () => [],
    (json) => decodeList(json, (m, i) => FoodEntry.fromJson(m, `noid-${i}`)),
  );
  private readonly weightSlot = new Slot<WeightEntry[]>(
    DietKeys.weights,
    'weights',
    () => [],
    (json) => {
      const d = decodeList(json, (m) => WeightEntry.fromJson(m));
      return { value: sortByDay(d.value), clean: d.clean };
    },
  );
  private readonly reminderSlot = new Slot<MealReminder[]>(
    DietKeys.reminders,
    'reminders',
    () => MealReminder.normalize([]),
    (json) => {
      const d = decodeList(json, (m) => MealReminder.fromJson(m));
      return { value: MealReminder.normalize(d.value), clean: d.clean };
    },
  );
  private readonly foodSlot = new Slot<FoodItem[]>(
    DietKeys.foods,
    'foods',
    () => [],
    (json) => decodeList(json, (m, i) => FoodItem.fromJson(m, `noid-${i}`)),
  );
  private readonly planSlot = new Slot<DietPlan[]>(
    DietKeys.plans,
    'plans',
    () => [],
    (json) =>
      decodeList(
        json,
        (m, i) => DietPlan.fromJson(m, `noid-${i}`),
        (m) => !Array.isArray(m.items) || m.items.every(isJsonMap),
      ),
  );

  // Loaders: never fail; each gives a fresh list the caller may change.

  loadProfile(): Promise<DietProfile> {
    return this.profileSlot.queue(() => this.read(this.profileSlot));
  }
  async allEntries(): Promise<FoodEntry[]> {
    return [...(await this.logSlot.queue(() => this.read(this.logSlot)))];
  }
  /** Sorted by day ascending. */
  async weights(): Promise<WeightEntry[]> {
    return [...(await this.weightSlot.queue(() => this.read(this.weightSlot)))];
  }
  /** Exactly four, in meal order. */
  async reminders(): Promise<MealReminder[]> {
    return [...(await this.reminderSlot.queue(() => this.read(this.reminderSlot)))];
  }
  async foods(): Promise<FoodItem[]> {
    return [...(await this.foodSlot.queue(() => this.read(this.foodSlot)))];
  }
  async plans(): Promise<DietPlan[]> {
    return [...(await this.planSlot.queue(() => this.read(this.planSlot)))];
  }

  // Savers: a failure is logged and then reaches the caller.

  saveProfile(profile: DietProfile): Promise<void> {
    return this.profileSlot.queue(async () => {
      try {
        await this.write(this.profileSlot, profile, compactJson(profile.toJson()), true);
      } catch (e) {
        debugLog(`Vornic diet: profile save failed: ${errorText(e)}`);
        throw e;
      }
    });
  }

  saveReminders(list: readonly MealReminder[]): Promise<void> {
    return this.reminderSlot.queue(async () => {
      try {
        const normalized = MealReminder.normalize(list);
        await this.write(this.reminderSlot, normalized, listText(list), true);
      } catch (e) {
        debugLog(`Vornic diet: reminders save failed: ${errorText(e)}`);
        throw e;
      }
    });
  }

  // Mutators: read, change, write the whole collection, give the changed list. Failures reach the caller.

  addEntry(entry: FoodEntry): Promise<FoodEntry[]> {
    return this.addEntries([entry]);
  }

  addEntries(entries: readonly FoodEntry[]): Promise<FoodEntry[]> {
    return this.change(this.logSlot, (list) => [...list, ...entries], entries);
  }

  /** Replaces the first entry with the same id in place; appended when there is none. */
  updateEntry(entry: FoodEntry): Promise<FoodEntry[]> {
    return this.change(this.logSlot, (list) => replaceOrAppend(list, entry, (e) => e.id === entry.id));
  }

  removeEntry(id: string): Promise<FoodEntry[]> {
    return this.change(this.logSlot, (list) => list.filter((e) => e.id !== id));
  }

  /** One weigh-in a day: the day's earlier ones go; the list stays sorted by day. */
  addWeight(w: WeightEntry): Promise<WeightEntry[]> {
    return this.change(this.weightSlot, (list) => sortByDay([...list.filter((x) => x.day !== w.day), w]));
  }

  removeWeight(day: number): Promise<WeightEntry[]> {
    return this.change(this.weightSlot, (list) => list.filter((x) => x.day !== day));
  }

  upsertFood(food: FoodItem): Promise<FoodItem[]> {
    return this.change(this.foodSlot, (list) => replaceOrAppend(list, food, (f) => f.id === food.id));
  }

  removeFood(id: string): Promise<FoodItem[]> {
    return this.change(this.foodSlot, (list) => list.filter((f) => f.id !== id));
  }

  upsertPlan(plan: DietPlan): Promise<DietPlan[]> {
    return this.change(this.planSlot, (list) => replaceOrAppend(list, plan, (p) => p.id === plan.id));
  }

  removePlan(id: string): Promise<DietPlan[]> {
    return this.change(this.planSlot, (list) => list.filter((p) => p.id !== id));
  }

  /**
   * One change of a list inside the key's queue. `appended`: the change only appends these, so
   * a stored text read in full takes them at its end instead of being encoded again.
   */
  private change<T extends Encodable>(
    slot: Slot<T[]>,
    edit: (list: readonly T[]) => T[],
    appended?: readonly T[],
  ): Promise<T[]> {
    return slot.queue(async () => {
      const before = await this.read(slot);
      const after = edit(before);
      const c = slot.cache;
      const text =
        appended && c && c.value === before && c.clean && c.text.endsWith(']')
          ? appendToListText(c.text, appended.map(recordText))
          : listText(after);
      await this.write(slot, after, text);
      return [...after];
    });
  }

  /** The key's value (the cached one while the stored text is unchanged); never fails. */
  private async read<T>(slot: Slot<T>): Promise<T> {
    let prefs: PreferenceStore;
    try {
      prefs = await openPreferences();
    } catch (e) {
      debugLog(`Vornic diet: ${slot.what} load failed: ${errorText(e)}`);
      return slot.fallback();
    }
    let text: string | null;
    try {
      text = prefs.getString(slot.key);
    } catch (e) {
      debugLog(`Vornic diet: ${slot.what} load failed: ${errorText(e)}`);
      await this.keepAside(slot, prefs);
      return slot.fallback();
    }
    if (text == null || text === '') {
      slot.guard.markRead();
      return slot.fallback();
    }
    if (slot.cache && slot.cache.text === text) return slot.cache.value;
    let decoded: Decoded<T>;
    try {
      decoded = slot.decode(JSON.parse(text));
    } catch (e) {
      debugLog(`Vornic diet: ${slot.what} load failed: ${errorText(e)}`);
      await this.keepAside(slot, prefs);
      return slot.fallback();
    }
    slot.cache = { text, value: decoded.value, clean: decoded.clean };
    if (decoded.clean) slot.guard.markRead();
    else await this.keepAside(slot, prefs);
    return decoded.value;
  }

  private async keepAside<T>(slot: Slot<T>, prefs: PreferenceStore): Promise<void> {
    this.unreadable.value = true;
    // When keeping fails, the next write tries again before it writes.
    await slot.guard.keepAside(prefs);
  }

  private async write<T>(slot: Slot<T>, value: T, text: string, clean = true): Promise<void> {
    const prefs = await openPreferences();
    await slot.guard.beforeWrite(prefs);
    await prefs.setString(slot.key, text);
    slot.cache = { text, value, clean };
  }
}

function sortByDay(list: WeightEntry[]): WeightEntry[] {
  return list.sort((a, b) => a.day - b.day);
}

function replaceOrAppend<T>(list: readonly T[], item: T, same: (x: T) => boolean): T[] {
  const i = list.findIndex(same);
  if (i < 0) return [...list, item];
  const out = [...list];
  out[i] = item;
  return out;
}

/** A JSON list text with more elements at its end. */
function appendToListText(text: string, texts: readonly string[]): string {
  if (texts.length === 0) return text;
  const end = text.lastIndexOf(']');
  const head = text.slice(0, end).trimEnd();
  const sep = head.endsWith('[') ? '' : ',';
  return `${head}${sep}${texts.join(',')}]`;
}
