// The browser's first date-and-time-zone lookup loads its time-zone data, some 20 ms on a fast
// machine and over 100 ms on a slow phone. That data is shared by every thread of the page, so a
// throwaway worker started with the page loads it off the main thread; the app's own first lookup
// (and its first date formats) then take well under a millisecond. Nothing waits for the worker:
// should the app look up first, it only does what it did before.
const source = 'Intl.DateTimeFormat().resolvedOptions().timeZone; close();';

export function warmTimeZoneData(): void {
  try {
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    new Worker(url);
    // The worker has fetched its script by its first message loop turn; a later revoke is safe.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  } catch {
    // No workers or blob addresses here: the app's first lookup loads the data as before.
  }
}
