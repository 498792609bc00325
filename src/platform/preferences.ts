// The key-value preference store: typed values by key, loaded once and cached.
// A typed getter throws a TypeError when the key holds a value of another type.
export type PrefValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

export type PrefType = PrefValue['type'];
interface PrefTypes {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: string[];
}
type ValueOf<T extends PrefType> = PrefTypes[T];

export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  /** The stored value with its type, or null. */
  get(key: string): PrefValue | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  /** Writes a value of any type (restore). */
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
  /** Every key, in the order they were first stored. */
  getKeys(): string[];
  /**
   * Replaces every key that begins with `prefix` by `values` (in their order) as one change: the
   * readable keys with the prefix are removed and the values written. As with a single write, the
   * cache shows the new set at once (a store may write its order of keys from it); when the change
   * fails, what was written is written back and the cache goes back to the set it held.
   */
  replacePrefixed(prefix: string, values: ReadonlyArray<readonly [string, PrefValue]>): Promise<void>;
}

export class PrefTypeError extends TypeError {
  constructor(key: string, wanted: PrefType, found: PrefType) {
    super(`${key} holds a ${found}, not a ${wanted}`);
    this.name = 'TypeError';
  }
}

/**
 * The shared typed logic over a plain ordered map of values; the browser store and the test
 * double both build on it and differ only in where the map is persisted.
 */
export abstract class MapPreferenceStore implements PreferenceStore {
  protected readonly values = new Map<string, PrefValue>();

  private typed<T extends PrefType>(key: string, type: T): ValueOf<T> | null {
    const v = this.values.get(key);
    if (!v) return null;
    if (v.type !== type) throw new PrefTypeError(key, type, v.type);
    return v.value as unknown as ValueOf<T>;
  }

  getString(key: string) {
    return this.typed(key, 'string');
  }
  getBool(key: string) {
    return this.typed(key, 'bool');
  }
  getInt(key: string) {
    return this.typed(key, 'int');
  }
  getDouble(key: string) {
    return this.typed(key, 'double');
  }
  getStringList(key: string) {
    const list = this.typed(key, 'stringList');
    return list ? [...list] : null;
  }
  get(key: string): PrefValue | null {
    const v = this.values.get(key);
    if (!v) return null;
    return v.type === 'stringList' ? { type: 'stringList', value: [...v.value] } : { ...v };
  }
  setString(key: string, value: string) {
    return this.set(key, { type: 'string', value });
  }
  setBool(key: string, value: boolean) {
    return this.set(key, { type: 'bool', value });
  }
  setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.set(key, { type: 'int', value });
  }
  setDouble(key: string, value: number) {
    return this.set(key, { type: 'double', value });
  }
  setStringList(key: string, value: string[]) {
    return this.set(key, { type: 'stringList', value: [...value] });
  }
  async set(key: string, value: PrefValue): Promise<void> {
    const copy: PrefValue =
      value.type === 'stringList' ? { type: 'stringList', value: [...value.value] } : { ...value };
    await this.change(key, copy);
  }
  async remove(key: string): Promise<void> {
    await this.change(key, null);
  }

  /** Per key with writes under way: the value last stored, the newest write, and the queue's end. */
  private readonly writes = new Map<string, { stored: PrefValue | undefined; newest: number; tail: Promise<void> }>();
  private writeCount = 0;

  /**
   * Applies one change to the cache at once and persists it. Writes of one key run one after
   * another, in the order they were asked; each resolves once it is stored. When the newest
   * write of a key fails, the cache goes back to the value last stored.
   */
  private async change(key: string, value: PrefValue | null): Promise<void> {
    const busy = this.writes.get(key);
    const state = busy ?? { stored: this.values.get(key), newest: 0, tail: Promise.resolve() };
    this.writes.set(key, state);
    const seq = ++this.writeCount;
    state.newest = seq;
    if (value) this.values.set(key, value);
    else this.values.delete(key);
    // With no write of the key under way, the write starts at once.
    const write = busy ? state.tail.then(() => this.persist(key, value)) : (async () => this.persist(key, value))();
    state.tail = write.catch(() => {});
    try {
      await write;
      state.stored = value ?? undefined;
    } catch (e) {
      if (state.newest === seq) {
        if (state.stored) this.values.set(key, state.stored);
        else this.values.delete(key);
      }
      throw e;
    } finally {
      if (state.newest === seq) this.writes.delete(key);
    }
  }
  async replacePrefixed(prefix: string, values: ReadonlyArray<readonly [string, PrefValue]>): Promise<void> {
    const next = new Map<string, PrefValue | null>();
    for (const key of this.values.keys()) if (key.startsWith(prefix)) next.set(key, null);
    for (const [key, value] of values) {
      if (!key.startsWith(prefix)) continue;
      next.delete(key);
      next.set(key, value.type === 'stringList' ? { type: 'stringList', value: [...value.value] } : { ...value });
    }
    const before = new Map(this.values);
    // The cache in its new order: keys without the prefix stay where they were.
    const after = new Map<string, PrefValue>();
    for (const [k, v] of this.values) if (!k.startsWith(prefix)) after.set(k, v);
    for (const [k, v] of next) if (v) after.set(k, v);
    this.values.clear();
    for (const [k, v] of after) this.values.set(k, v);
    try {
      await this.persistMany([...next], before);
    } catch (e) {
      this.values.clear();
      for (const [k, v] of before) this.values.set(k, v);
      throw e;
    }
  }

  /**
   * Keeps several changes as one (null removes a key). The base writes them one after another and,
   * when one fails, writes back what the others replaced; a store with transactions overrides it.
   */
  protected async persistMany(
    changes: ReadonlyArray<readonly [string, PrefValue | null]>,
    before: ReadonlyMap<string, PrefValue>,
  ): Promise<void> {
    const done: Array<readonly [string, PrefValue | null]> = [];
    try {
      for (const [key, value] of changes) {
        const old = before.get(key) ?? null;
        await this.persist(key, value);
        done.push([key, old]);
      }
    } catch (e) {
      for (const [key, old] of done.reverse()) await this.persist(key, old).catch(() => {});
      throw e;
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  /** Keeps one key's new value (null when removed). */
  protected abstract persist(key: string, value: PrefValue | null): Promise<void>;
}
