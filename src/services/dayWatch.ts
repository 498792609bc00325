// A new local day for what a page shows as "today": the callback runs once at local midnight,
// and once when the app comes back to the front on a later day than the one it last saw. Pages
// that hold a watch with the same callback share one watcher, so it runs once however many are
// open; the watcher stops when the last of them lets go.
import { startOfDay, startOfTomorrow } from 'date-fns';
import { onTestReset } from '../lib/singleton';
import { platform } from '../platform/registry';

interface Watch {
  holders: number;
  stop: () => void;
}

const watches = new Map<() => void, Watch>();
onTestReset(() => {
  for (const w of watches.values()) w.stop();
  watches.clear();
});

function startWatch(onNewDay: () => void): () => void {
  let day = startOfDay(new Date()).getTime();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A timer that fires a little early finds the same day and only waits again.
  const check = () => {
    const today = startOfDay(new Date()).getTime();
    if (today !== day) {
      day = today;
      onNewDay();
    }
    arm();
  };
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(check, Math.max(0, startOfTomorrow().getTime() - Date.now()));
  };
  arm();
  const stopResume = platform().lifecycle.onResume(check);
  return () => {
    if (timer !== null) clearTimeout(timer);
    stopResume();
  };
}

/** Holds the day watch for `onNewDay` (a function that stays the same) until the returned release. */
export function holdDayWatch(onNewDay: () => void): () => void {
  let w = watches.get(onNewDay);
  if (!w) {
    w = { holders: 0, stop: startWatch(onNewDay) };
    watches.set(onNewDay, w);
  }
  w.holders++;
  const held = w;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--held.holders === 0 && watches.get(onNewDay) === held) {
      held.stop();
      watches.delete(onNewDay);
    }
  };
}
