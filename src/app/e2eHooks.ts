// Hooks for the browser tests on `window.__vornic`, installed only when the address carries
// "?e2e" (main.tsx loads this module then, so the app itself never carries it). Several parts put
// their hooks on the same object:
//
//   window.__vornic.showToast('Saved', { duration: 4000, withUndo: true })
//   window.__vornic.undoPresses     // presses of that toast's "UNDO"
//   window.__vornic.openDialog('Delete task?', 'It will be gone.')
import { features } from './features';
import { installNotificationTestHook } from '../notifications/notificationTestHook';
import { VornicSnack } from '../widgets/VornicSnack';
import { confirmDialog } from '../widgets/overlays';
import { themeChoiceProvider } from '../theme/themeChoiceState';
import type { ThemeChoice } from '../theme/themeChoice';

export interface E2eToastOptions {
  duration?: number;
  /** Adds an action; each press increments `undoPresses`. */
  withUndo?: boolean;
}

type HookObject = Record<string, unknown>;
const win = window as unknown as { __vornic?: HookObject };
/** The object the page shows the tests. */
const published = (): HookObject => (win.__vornic ??= {});

/** Puts the toast and dialog hooks on the shared object. */
function addHooks(target: HookObject): void {
  target.undoPresses = 0;
  target.showToast = (message: string, options: E2eToastOptions = {}) =>
    VornicSnack.show(message, {
      duration: options.duration,
      action: options.withUndo
        ? { onPressed: () => void (published().undoPresses = Number(published().undoPresses) + 1) }
        : undefined,
    });
  target.openDialog = (title: string, message?: string) => void confirmDialog({ title, message });
  // The theme choice, applied and stored as the theme tile will (resolves once stored).
  target.setThemeChoice = (choice: ThemeChoice) => themeChoiceProvider.notifier().set(choice);
}

export async function installE2eHooks(): Promise<void> {
  // Each feature's own hooks, beside its code; all of them appear on the page at once, so a
  // test that waits for one finds the others.
  const target: HookObject = {};
  addHooks(target);
  for (const f of features) if (f.e2eHooks) (await f.e2eHooks()).install(target);
  Object.assign(published(), target);
  installNotificationTestHook();
}
