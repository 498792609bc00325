// The one union for every stored collection's state. A value that computes again after a change
// reports loading with the value it held before (`previous`), so a page may keep showing it.
export type AsyncValue<T> =
  { kind: 'loading'; previous?: { value: T } } | { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

export const AsyncValue = {
  /** Loading; with `previous`, loading again while holding that earlier value. */
  loading<T>(previous?: { value: T }): AsyncValue<T> {
    return previous ? { kind: 'loading', previous } : { kind: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { kind: 'error', error };
  },
  /** The value when loaded, else the fallback. */
  valueOr<T>(v: AsyncValue<T>, fallback: T): T {
    return v.kind === 'data' ? v.value : fallback;
  },
  /** The same state with `f` applied to its value (and to a previous value while loading). */
  map<T, U>(v: AsyncValue<T>, f: (value: T) => U): AsyncValue<U> {
    if (v.kind === 'data') return AsyncValue.data(f(v.value));
    if (v.kind === 'loading') return AsyncValue.loading(v.previous && { value: f(v.previous.value) });
    return v;
  },
  /** The value when loaded, the previous value while loading again, else the fallback. */
  latestOr<T>(v: AsyncValue<T>, fallback: T): T {
    if (v.kind === 'data') return v.value;
    if (v.kind === 'loading' && v.previous) return v.previous.value;
    return fallback;
  },
};
