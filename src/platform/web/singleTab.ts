// One tab at a time: the app holds a Web Lock for as long as the tab lives. A second tab finds
// it taken and shows that Vornic is open elsewhere instead of touching the stores.
const LOCK_NAME = 'vornic-app';

export function holdSingleTabLock(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Never settles: the lock is released only when the tab closes.
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(true));
  });
}
