// Debug hooks of the medicines for the browser tests, added to `window.__vornic` only when the
// address carries "?e2e":
//
//   await window.__vornic.medicinesLoaded()   // the list has loaded and its alarms were applied
import { medicineListProvider } from './medicineListState';

/** Puts the medicine hooks on `hooks`: the shared hook object of the browser tests. */
export function install(hooks: Record<string, unknown>): void {
  hooks.medicinesLoaded = (): Promise<void> => medicineListProvider.notifier().initialized;
}
