// Tiny listenables: a change signal, a value holder that notifies on change, and a broadcast
// emitter that delivers asynchronously (after the caller's turn), dropping events nobody hears.
export type Unsubscribe = () => void;

export class ChangeSignal {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

export class ValueSignal<T> extends ChangeSignal {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }
}

export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers to the listeners present now, in a microtask; with none the event is lost. */
  add(value: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) l(value);
    });
  }
}
