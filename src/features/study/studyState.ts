// The study figures: a change counter that every save, delete and undo increments once the write
// has completed, and five computed providers that compute again from the store at each change.
// While one computes again it reports loading with its previous value.
import { useEffect } from 'react';
import { holdDayWatch } from '../../services/dayWatch';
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

/**
 * A new day: while a study page holds this watch the counter moves on once at local midnight, and
 * once when the app comes back on a later day; open pages share one watcher, so it moves once.
 */
export function watchStudyDays(): () => void {
  return holdDayWatch(studyChanged);
}

/** In a page: the study figures move on to a new day while the page is open. */
export function useStudyDayRollover(): void {
  useEffect(() => watchStudyDays(), []);
}
