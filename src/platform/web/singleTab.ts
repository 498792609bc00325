// One tab at a time: the app holds a Web Lock for as long as the tab lives. A second tab finds
// it taken and shows that Vornic is open elsewhere instead of touching the stores; it waits for
// the lock and takes over by itself once the first tab has closed. The service worker sends
// notification taps to the lock's holder.
export const LOCK_NAME = 'vornic-app';

/**
 * Takes the lock when it is free (true), or says that another tab holds it (false). With
 * `whenFree`, a tab that did not get it is called back once it holds the lock after all.
 */
export function holdSingleTabLock(whenFree?: () => void): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  const hold = () => new Promise<void>(() => {}); // never settles: released only when the tab closes
  return new Promise<boolean>((resolve) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) {
          resolve(true);
          return hold();
        }
        resolve(false);
        if (whenFree) {
          void navigator.locks
            .request(LOCK_NAME, () => {
              whenFree();
              return hold();
            })
            .catch(() => {});
        }
        return undefined;
      })
      .catch(() => resolve(true));
  });
}

/** This tab's turn at the lock: whether it held it at once, and when it holds it. */
export interface TabTurn {
  /** True when the tab held the lock at once; false when another tab had it. */
  readonly first: Promise<boolean>;
  /** Settles once this tab holds the lock (at once, or after the other tab closed). */
  readonly free: Promise<void>;
}

let turn: TabTurn | null = null;

/** The page's one request for the lock: the first call asks, later calls get the same answer. */
export function tabTurn(): TabTurn {
  if (turn) return turn;
  let release!: () => void;
  const free = new Promise<void>((resolve) => (release = resolve));
  const first = holdSingleTabLock(release).then((held) => {
    if (held) release();
    return held;
  });
  turn = { first, free };
  return turn;
}
