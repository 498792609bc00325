// One place that decides what the back button does: the top dialog or sheet closes first, then
// the top page's interceptor runs, then the top page pops. The history API and tests call it.
type BackHandler = () => void;

const overlayHandlers: BackHandler[] = [];
let pageBack: (() => boolean) | null = null;

/** Registers the close action of an open dialog or sheet; gives its removal. */
export function pushOverlayBack(handler: BackHandler): () => void {
  overlayHandlers.push(handler);
  return () => {
    const i = overlayHandlers.lastIndexOf(handler);
    if (i >= 0) overlayHandlers.splice(i, 1);
  };
}

/** The navigator's part: the top page's interceptor, else a pop; false when nothing is left. */
export function setPageBack(handler: (() => boolean) | null): void {
  pageBack = handler;
}

/** Handles one back press; false when the app has nothing left to go back to. */
export function handleBack(): boolean {
  const top = overlayHandlers[overlayHandlers.length - 1];
  if (top) {
    top();
    return true;
  }
  return pageBack ? pageBack() : false;
}

/**
 * Wires the browser's (and the phone's) back button: one guard entry stays on top of the app's
 * history entry; each back press lands on the app's entry, is handled, and the guard comes back.
 */
export function attachHistoryBack(): () => void {
  const guard = { vornicGuard: true };
  if (!(history.state && history.state.vornicGuard)) history.pushState(guard, '');
  const onPop = () => {
    if (handleBack()) history.pushState(guard, '');
    else history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
