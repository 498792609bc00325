// The one union for every stored collection's state.
export type AsyncValue<T> = { kind: 'loading' } | { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { kind: 'loading' };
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
};
