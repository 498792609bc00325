// One place that decides what the back button does: whatever opened last goes first. An open
// dialog or sheet closes, unless a page was pushed above it (the alarm page over a sheet); then
// the top page's interceptor runs, else the top page pops. The history API and tests call it.
type BackHandler = () => void;

/** The navigator's part of a back press, and how late its top page opened. */
export interface PageBack {
  /** The top page's interceptor, else a pop; false when nothing is left. */
  back(): boolean;
  /** The opening order of the top page (`nextOpenOrder`); 0 at the home page. */
  topOrder(): number;
}

let lastOrder = 0;
const overlayHandlers: { handler: BackHandler; order: number }[] = [];
let pageBack: PageBack | null = null;

/** A number that grows with each page, dialog or sheet opened: what opened later is above. */
export function nextOpenOrder(): number {
  return ++lastOrder;
}

/** Whether a dialog or sheet is open (one that is closing no longer counts). */
export function overlayIsOpen(): boolean {
  return overlayHandlers.length > 0;
}

/** Registers the close action of an open dialog or sheet; gives its removal. */
export function pushOverlayBack(handler: BackHandler): () => void {
  const item = { handler, order: nextOpenOrder() };
  overlayHandlers.push(item);
  return () => {
    const i = overlayHandlers.lastIndexOf(item);
    if (i >= 0) overlayHandlers.splice(i, 1);
  };
}

export function setPageBack(handler: PageBack | null): void {
  pageBack = handler;
}

/** Handles one back press; false when the app has nothing left to go back to. */
export function handleBack(): boolean {
  const top = overlayHandlers[overlayHandlers.length - 1];
  if (top && !(pageBack && pageBack.topOrder() > top.order)) {
    top.handler();
    return true;
  }
  return pageBack ? pageBack.back() : false;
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
