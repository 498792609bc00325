// The day the Health tab shows and the views derived from the holders: the day's entries and
// totals, the seven-day insights and the recent foods. A holder that is loading or failed counts
// as an empty log or the default profile. And whether saved diary data could not be read.
import { AsyncValue } from '../../state/asyncValue';
import { computedProvider, Notifier, notifierProvider, stateProvider } from '../../state/core';
import { dayKeyFor } from './dayKey';
import { DietProfile } from './dietProfile';
import { dietProfileProvider } from './dietProfileState';
import { DietService } from './DietService';
import { entriesForDay, insightsOf, recentFoodsOf } from './dietViews';
import { DayTotals } from './foodEntry';
import { dietLogProvider } from './dietListState';

/** The day key the Health tab shows: today's when first read; it does not move at midnight. */
export const dietSelectedDayProvider = stateProvider<number>(() => dayKeyFor(new Date()));

const logProvider = computedProvider((watch) => AsyncValue.valueOr(watch(dietLogProvider), []));
const profileProvider = computedProvider((watch) =>
  AsyncValue.valueOr(watch(dietProfileProvider), DietProfile.defaults),
);

/** The selected day's entries, oldest logged first. */
export const dietDayEntriesProvider = computedProvider((watch) =>
  entriesForDay(watch(logProvider), watch(dietSelectedDayProvider)),
);

export const dietDayTotalsProvider = computedProvider((watch) => DayTotals.of(watch(dietDayEntriesProvider)));

/** The last seven days up to today (as of when the log or the profile last changed). */
export const dietInsightsProvider = computedProvider((watch) =>
  insightsOf(watch(logProvider), watch(profileProvider).targetKcal, new Date()),
);

/** Up to 12 recently logged foods, newest first. */
export const recentFoodsProvider = computedProvider((watch) => recentFoodsOf(watch(logProvider)));

/** Whether some saved diary data could not be read, until the Health tab has said so. */
export class DietUnreadableNotifier extends Notifier<boolean> {
  private told = false;

  constructor(service: DietService) {
    super(service.unreadable.value);
    service.unreadable.subscribe(() => {
      if (!this.told && this.mounted) this.setState(service.unreadable.value);
    });
  }

  /** The Health tab has told the user: it is not said again in this run. */
  acknowledge(): void {
    this.told = true;
    this.setState(false);
  }
}

export const dietUnreadableProvider = notifierProvider(() => new DietUnreadableNotifier(DietService.instance));
