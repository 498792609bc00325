// A page whose code loads at its first use, so that it stays out of the start-up bundle. The shell's
// tab slots and the navigator's routes show nothing in its place while it loads.
import { lazy, type ComponentType } from 'react';

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
