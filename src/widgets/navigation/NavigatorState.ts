// The stack of routes above the home page. push gives a promise of the page's result.
import { nextOpenOrder, overlayIsOpen } from './backDispatcher';
import type { Route } from './routes';

export interface RouteEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly resolve: (result: unknown) => void;
  /** Interceptors of the back button registered by this page, newest last. */
  readonly interceptors: (() => void)[];
  /** When it opened, among pages, dialogs and sheets (`nextOpenOrder`). */
  readonly order: number;
  /**
   * Pushed while a dialog or sheet was open, or above such a page: it shows above the dialogs
   * and sheets (what is under it stays as it was).
   */
  readonly overOverlays: boolean;
}

let nextId = 1;

export class NavigatorState {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const below = this.entries[this.entries.length - 1];
      const entry: RouteEntry = {
        id: nextId++,
        route: route as Route<unknown>,
        resolve: resolve as (r: unknown) => void,
        interceptors: [],
        order: nextOpenOrder(),
        overOverlays: overlayIsOpen() || (below?.overOverlays ?? false),
      };
      this.entries = [...this.entries, entry];
      this.changed();
    });
  }

  /** Pops the top page with a result; at the home page nothing happens. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    this.changed();
    top.resolve(result);
  }

  /** Pops the page of this entry (and anything above it), when it is still on the stack. */
  popEntry(id: number, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    while (this.entries.length > i + 1) this.pop();
    this.pop(result);
  }

  /** The opening order of the top page; 0 at the home page. */
  topOrder(): number {
    return this.entries[this.entries.length - 1]?.order ?? 0;
  }

  canPop(): boolean {
    return this.entries.length > 0;
  }

  isTop(id: number | null): boolean {
    const top = this.entries[this.entries.length - 1];
    return top ? top.id === id : id === null;
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Back press for pages: the top page's newest interceptor, else a pop. */
  back(homeInterceptors: (() => void)[]): boolean {
    const top = this.entries[this.entries.length - 1];
    const interceptors = top ? top.interceptors : homeInterceptors;
    const interceptor = interceptors[interceptors.length - 1];
    if (interceptor) {
      interceptor();
      return true;
    }
    if (top) {
      this.pop();
      return true;
    }
    return false;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The one global navigator reference, for code outside any page (widget clicks, taps). */
export const navKey: { current: NavigatorState | null } = { current: null };
