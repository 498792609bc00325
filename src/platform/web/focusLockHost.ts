// The browser's host side of the channel "vornic/focus_lock": pinning the screen is full screen
// (the Fullscreen API). "startLockTask" answers true when full screen is in force, false when the
// browser has no Fullscreen API or refuses it. Browsers allow full screen only right after a tap;
// when the request is refused for want of one (a permission prompt outlasted the tap), this host
// asks the user to confirm with its own "Yes" button and enters full screen from that tap.
// "stopLockTask" leaves full screen only when this host entered it.
import { UnansweredChannelError, type HostHandler } from '../hostChannel';

export const FOCUS_LOCK_CHANNEL_NAME = 'vornic/focus_lock';

export type FullscreenDoc = Pick<Document, 'fullscreenElement' | 'fullscreenEnabled' | 'exitFullscreen'> & {
  documentElement: Pick<HTMLElement, 'requestFullscreen'>;
};

/** Asks the user to confirm pinning; resolves inside the tap on "Yes" with true, else false. */
export type PinConfirmation = (enterFromTap: () => Promise<boolean>) => Promise<boolean>;

interface ActivationNavigator {
  userActivation?: { isActive: boolean };
}

export function createFocusLockHost(
  doc: FullscreenDoc = document,
  confirm: PinConfirmation = confirmWithDomDialog,
  nav: ActivationNavigator = navigator as ActivationNavigator,
): HostHandler {
  let ours = false;

  const request = async (): Promise<boolean> => {
    try {
      await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
      ours = true;
      return true;
    } catch {
      return false;
    }
  };

  const start = async (): Promise<boolean> => {
    if (doc.fullscreenElement) return true;
    if (typeof doc.documentElement.requestFullscreen !== 'function' || doc.fullscreenEnabled === false) return false;
    if (nav.userActivation?.isActive !== false && (await request())) return true;
    // Refused: without a recent tap the user confirms with one of their own.
    if (nav.userActivation?.isActive === true) return false;
    return confirm(request);
  };

  const stop = async (): Promise<void> => {
    const entered = ours;
    ours = false;
    if (entered && doc.fullscreenElement && typeof doc.exitFullscreen === 'function') await doc.exitFullscreen();
  };

  return async (method) => {
    switch (method) {
      case 'startLockTask':
        return start();
      case 'stopLockTask':
        await stop();
        return null;
      default:
        throw new UnansweredChannelError(FOCUS_LOCK_CHANNEL_NAME, method);
    }
  };
}

/** The host's own confirmation: a small dialog drawn above the app with "Cancel" and "Yes". */
export function confirmWithDomDialog(enterFromTap: () => Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-focus-lock-confirm', '');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:Roboto,system-ui,sans-serif';
    const box = document.createElement('div');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-label', 'Pin the screen');
    box.style.cssText =
      'background:#fff;color:#1c1b1f;border-radius:24px;padding:24px;max-width:320px;margin:24px;box-shadow:0 8px 24px rgba(0,0,0,.3)';
    const title = document.createElement('h2');
    title.textContent = 'Pin the screen?';
    title.style.cssText = 'margin:0 0 12px;font-size:22px;font-weight:500';
    const text = document.createElement('p');
    text.textContent = 'Vornic fills the screen until the session ends.';
    text.style.cssText = 'margin:0 0 20px;font-size:14px;line-height:20px;color:#49454f';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
    const button = (label: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText =
        'border:0;background:none;color:#6750a4;font-size:14px;font-weight:500;padding:10px 12px;border-radius:20px;cursor:pointer';
      return b;
    };
    const cancel = button('Cancel');
    const yes = button('Yes');
    const close = (answer: Promise<boolean> | boolean) => {
      backdrop.remove();
      void Promise.resolve(answer).then(resolve, () => resolve(false));
    };
    cancel.addEventListener('click', () => close(false));
    // Full screen is asked for inside the tap, while the browser still counts it as one.
    yes.addEventListener('click', () => close(enterFromTap()));
    row.append(cancel, yes);
    box.append(title, text, row);
    backdrop.append(box);
    document.body.append(backdrop);
    yes.focus();
  });
}
