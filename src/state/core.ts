// The app's one state container: a Jotai store, providers created at first use and never
// disposed (only tests reset them), state holders whose state lives in an atom of that store.
import { resetSingletons } from '../lib/singleton';
import { AsyncValue } from './asyncValue';
import { atom, createStore, useAtomValue, type Atom, type PrimitiveAtom } from 'jotai';

type Store = ReturnType<typeof createStore>;

let store: Store = createStore();
let generation = 0;

/** The app's one store. */
export function appStore(): Store {
  return store;
}

/** Throws every provider's value and every singleton away and starts a fresh store (tests only). */
export function resetProviders(): void {
  generation++;
  store = createStore();
  resetSingletons();
}

/** A value cached per store generation, created on first use. */
function lazy<T>(create: () => T): () => T {
  let gen = -1;
  let value: T;
  return () => {
    if (gen !== generation) {
      gen = generation;
      value = create();
    }
    return value;
  };
}

/**
 * A state holder: a plain class, testable without React. Its state is published through its own
 * atom, so every watcher rebuilds on a change; subclasses write it with `setState`.
 */
export abstract class Notifier<S> {
  readonly stateAtom: PrimitiveAtom<S>;
  private readonly owner: Store;

  protected constructor(initial: S) {
    this.stateAtom = atom(initial);
    this.owner = store;
  }

  get state(): S {
    return this.owner.get(this.stateAtom);
  }

  protected setState(next: S): void {
    this.owner.set(this.stateAtom, next);
  }

  /** False once the providers were reset (the holder was thrown away). Holders live otherwise. */
  get mounted(): boolean {
    return this.owner === store;
  }
}

/** Anything a page can watch. */
export interface Provider<T> {
  readonly atom: () => Atom<T>;
}

export interface NotifierProvider<N extends Notifier<S>, S> extends Provider<S> {
  /** The holder, created at the first read or watch. */
  readonly notifier: () => N;
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** A provider of a state holder: `useWatch(p)` gives its state, `p.notifier()` the holder. */
export function notifierProvider<N extends Notifier<StateOf<N>>>(create: () => N): NotifierProvider<N, StateOf<N>> {
  const notifier = lazy(create);
  return { notifier, atom: () => notifier().stateAtom };
}

export interface StateProvider<T> extends Provider<T> {
  get(): T;
  set(next: T): void;
}

/** A simple mutable provider (a selection shared between pages, a change counter). */
export function stateProvider<T>(initial: () => T): StateProvider<T> {
  const a = lazy(() => atom(initial()));
  return {
    atom: a,
    get: () => store.get(a()),
    set: (next) => store.set(a(), next),
  };
}

/** A computed provider: recomputed whenever a provider it watches changes. */
export function computedProvider<T>(compute: (watch: <U>(p: Provider<U>) => U) => T): Provider<T> {
  const a = lazy(() => atom((get) => compute((p) => get(p.atom()))));
  return { atom: a };
}

/**
 * An asynchronous computed provider: `compute` watches providers (before its first await) and
 * gives a promise. It computes at its first read, and again whenever a provider it watched
 * changes; meanwhile it reports loading with the value it held before. A computation overtaken
 * by a newer one never publishes; a failure becomes the error state.
 */
export function asyncComputedProvider<T>(
  compute: (watch: <U>(p: Provider<U>) => U) => Promise<T>,
): NotifierProvider<AsyncComputed<T>, AsyncValue<T>> {
  return notifierProvider(() => new AsyncComputed(compute));
}

/** The holder behind an asynchronous computed provider. */
export class AsyncComputed<T> extends Notifier<AsyncValue<T>> {
  private run = 0;
  private readonly watched = new Set<Atom<unknown>>();
  private readonly ownStore = store;
  /** Settles when the newest computation has published (or was overtaken). */
  settled: Promise<void> = Promise.resolve();

  constructor(private readonly compute: (watch: <U>(p: Provider<U>) => U) => Promise<T>) {
    super(AsyncValue.loading());
    this.recompute();
  }

  /** Computes again now (a watched provider changed). */
  recompute(): void {
    if (!this.mounted) return;
    const run = ++this.run;
    const current = this.state;
    if (this.run > 1) {
      const previous =
        current.kind === 'data' ? { value: current.value } : current.kind === 'loading' ? current.previous : undefined;
      this.setState(AsyncValue.loading(previous));
    }
    let promise: Promise<T>;
    try {
      promise = this.compute((p) => {
        const a = p.atom();
        this.watch(a as Atom<unknown>);
        return this.ownStore.get(a);
      });
    } catch (e) {
      promise = Promise.reject(e);
    }
    this.settled = promise.then(
      (value) => {
        if (run === this.run && this.mounted) this.setState(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (run === this.run && this.mounted) this.setState(AsyncValue.error(error));
      },
    );
  }

  private watch(a: Atom<unknown>): void {
    if (this.watched.has(a)) return;
    this.watched.add(a);
    this.ownStore.sub(a, () => this.recompute());
  }
}

/** The current value of any provider, outside React. */
export function readProvider<T>(p: Provider<T>): T {
  return store.get(p.atom());
}

/** Calls back on every change of a provider's value; gives the unsubscribe function. */
export function listenProvider<T>(p: Provider<T>, listener: (value: T) => void): () => void {
  const a = p.atom();
  const s = store;
  return s.sub(a, () => listener(s.get(a)));
}

/** Watches a provider in a component: the component rebuilds when its value changes. */
export function useWatch<T>(p: Provider<T>): T {
  return useAtomValue(p.atom(), { store: appStore() }) as T;
}
