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

export interface E2eToastOptions {
  duration?: number;
  /** Adds an action; each press increments `undoPresses`. */
  withUndo?: boolean;
}

type HookObject = Record<string, unknown>;
const win = window as unknown as { __vornic?: HookObject };

/** Puts the toast and dialog hooks on the shared object. */
function addHooks(target: HookObject): void {
  target.undoPresses = 0;
  target.showToast = (message: string, options: E2eToastOptions = {}) =>
    VornicSnack.show(message, {
      duration: options.duration,
      action: options.withUndo
        ? { onPressed: () => void (target.undoPresses = Number(target.undoPresses) + 1) }
        : undefined,
    });
  target.openDialog = (title: string, message?: string) => void confirmDialog({ title, message });
}

export async function installE2eHooks(): Promise<void> {
  const target = (win.__vornic ??= {});
  addHooks(target);
  installNotificationTestHook();
  // Each feature's own hooks, beside its code.
  for (const f of features) if (f.e2eHooks) (await f.e2eHooks()).install(target);
}
