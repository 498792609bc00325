import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'fade' | 'fullscreenDialog';

/** A page on the navigator's stack; T is the type of the result it pops with. */
export interface Route<T = unknown> {
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** Length of the entrance transition in ms. */
  readonly transitionMs: number;
  /** Phantom field carrying the result type. */
  readonly _result?: T;
}

/** An ordinary page, sliding in from the right. */
export function pageRoute<T = unknown>(build: () => ReactNode): Route<T> {
  return { kind: 'page', build, transitionMs: 200 };
}

/** A page that fades in over what shows (the alarm page uses 180 ms). */
export function fadeRoute<T = unknown>(build: () => ReactNode, ms = 180): Route<T> {
  return { kind: 'fade', build, transitionMs: ms };
}

/** A full-screen dialog page, rising from the bottom. */
export function fullscreenDialogRoute<T = unknown>(build: () => ReactNode): Route<T> {
  return { kind: 'fullscreenDialog', build, transitionMs: 220 };
}
