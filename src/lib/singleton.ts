// The one singleton pattern of the app's services and stores: created at first use, replaceable
// by tests, and thrown away by the reset that runs after every unit test.
//
//   export class WaterService {
//     private static readonly single = singleton(() => new WaterService());
//     static get instance(): WaterService { return WaterService.single.get(); }
//   }
//   WaterService['single'].replace(fake) / resetSingletons()
const resetHooks = new Set<() => void>();

export interface Singleton<T> {
  /** The instance, created at the first call. */
  get(): T;
  /** Makes `value` the instance (tests); null goes back to creating one at the next `get`. */
  replace(value: T | null): void;
}

export function singleton<T>(create: () => T): Singleton<T> {
  let value: T | null = null;
  const s: Singleton<T> = {
    get: () => (value ??= create()),
    replace: (next) => {
      value = next;
    },
  };
  resetHooks.add(() => s.replace(null));
  return s;
}

/** Registers a clean-up that the test reset runs (module-level caches outside any singleton). */
export function onTestReset(hook: () => void): void {
  resetHooks.add(hook);
}

/** Throws every singleton away, and runs the other registered clean-ups (tests only). */
export function resetSingletons(): void {
  for (const hook of resetHooks) hook();
}
