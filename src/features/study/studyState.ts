// The study figures: a change counter that every save, delete and undo increments once the write
// has completed, and five computed providers that compute again from the store at each change.
// While one computes again it reports loading with its previous value.
import { startOfDay, startOfTomorrow } from 'date-fns';
import { useEffect } from 'react';
import { onTestReset } from '../../lib/singleton';
import { platform } from '../../platform/registry';
import { asyncComputedProvider, stateProvider } from '../../state/core';
import { StudyService } from './StudyService';

export const studyChangedProvider = stateProvider(() => 0);

/** Increments the change counter: every study figure and list computes again. */
export function studyChanged(): void {
  studyChangedProvider.set(studyChangedProvider.get() + 1);
}

export const studyTodayMinutesProvider = asyncComputedProvider((watch) => {
  watch(studyChangedProvider);
  return StudyService.instance.minutesToday();
});

export const studyWeekMinutesProvider = asyncComputedProvider((watch) => {
  watch(studyChangedProvider);
  return StudyService.instance.minutesThisWeek();
});

export const studyTodayProvider = asyncComputedProvider((watch) => {
  watch(studyChangedProvider);
  return StudyService.instance.sessionsToday();
});

export const studyLast7DaysProvider = asyncComputedProvider((watch) => {
  watch(studyChangedProvider);
  return StudyService.instance.dailyMinutes();
});

export const studyHistoryProvider = asyncComputedProvider((watch) => {
  watch(studyChangedProvider);
  return StudyService.instance.all();
});

/*
 * A new day: while a study page is open the counter moves on once at local midnight, and once
 * when the app comes back on a later day than the one the figures were computed on. Open pages
 * share one watcher, so the counter moves once however many are open.
 */
let watchers = 0;
let stopWatching: (() => void) | null = null;
onTestReset(() => {
  stopWatching?.();
  stopWatching = null;
  watchers = 0;
});

function startDayWatch(): () => void {
  let day = startOfDay(new Date()).getTime();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A timer that fires a little early finds the same day and only waits again.
  const check = () => {
    const today = startOfDay(new Date()).getTime();
    if (today !== day) {
      day = today;
      studyChanged();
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

/** Holds the day watch while the calling page is open. */
export function watchStudyDays(): () => void {
  if (watchers++ === 0) stopWatching = startDayWatch();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--watchers === 0) {
      stopWatching?.();
      stopWatching = null;
    }
  };
}

/** In a page: the study figures move on to a new day while the page is open. */
export function useStudyDayRollover(): void {
  useEffect(() => watchStudyDays(), []);
}
