// Debug hooks of the diet diary for the browser tests and the diet benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.dietLoaded()              // the food log holder has its first list
//   await window.__vornic.dietAddEntry({ name: 'Oats', kcal: 150, meal: 'breakfast' })
//   window.__vornic.dietLogSize()                    // entries in the holder
//   window.__vornic.dietViews.insights()             // one derived view worked out afresh
import { newMicrosId } from '../../lib/ids';
import { AsyncValue } from '../../state/asyncValue';
import { readProvider } from '../../state/core';
import { dayKeyFor } from './dayKey';
import { MealTypeX } from './dietEnums';
import { dietLogProvider } from './dietListState';
import { DietProfile } from './dietProfile';
import { DietService } from './DietService';
import { entriesForDay, insightsOf, recentFoodsOf } from './dietViews';
import { DayTotals, FoodEntry } from './foodEntry';

export interface DietEntryHookInit {
  name: string;
  kcal: number;
  meal?: string;
  day?: number;
  qty?: number;
}

const log = () => AsyncValue.valueOr(readProvider(dietLogProvider), []);

export function install(hooks: Record<string, unknown>): void {
  hooks.dietLoaded = (): Promise<void> => dietLogProvider.notifier().loaded;
  hooks.dietLogSize = (): number => {
    const s = readProvider(dietLogProvider);
    return s.kind === 'data' ? s.value.length : -1;
  };
  hooks.dietAddEntry = (init: DietEntryHookInit): Promise<void> =>
    dietLogProvider.notifier().add(
      new FoodEntry({
        id: newMicrosId(),
        day: init.day ?? dayKeyFor(new Date()),
        meal: MealTypeX.fromId(init.meal),
        name: init.name,
        kcal: init.kcal,
        qty: init.qty ?? 1,
      }),
    );
  hooks.dietRemoveEntry = (id: string): Promise<void> => dietLogProvider.notifier().remove(id);
  // Reads and parses the stored log afresh (a new store without its kept list); gives the ms taken.
  hooks.dietColdLoadMs = async (): Promise<number> => {
    const t0 = performance.now();
    await new DietService().allEntries();
    return performance.now() - t0;
  };
  hooks.dietFirstEntryId = (): string | null => log()[0]?.id ?? null;
  // Each derived view worked out afresh over the holder's log (the benchmark times them).
  hooks.dietViews = {
    totals: () => DayTotals.of(entriesForDay(log(), dayKeyFor(new Date()))).kcal,
    insights: () => insightsOf(log(), DietProfile.defaults.targetKcal, new Date()).streak,
    recent: () => recentFoodsOf(log()).length,
  };
}
