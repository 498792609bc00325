// Debug hooks of the diet diary for the browser tests and the diet benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.dietLoaded()              // the food log holder has its first list
//   await window.__vornic.dietAddEntry({ name: 'Oats', kcal: 150, meal: 'breakfast' })
//   window.__vornic.dietLogSize()                    // entries in the holder
import { newMicrosId } from '../../lib/ids';
import { readProvider } from '../../state/core';
import { dayKeyFor } from './dayKey';
import { MealTypeX } from './dietEnums';
import { dietLogProvider } from './dietListState';
import { dietDayTotalsProvider, dietInsightsProvider, recentFoodsProvider } from './dietViewsState';
import { FoodEntry } from './foodEntry';

export interface DietEntryHookInit {
  name: string;
  kcal: number;
  meal?: string;
  day?: number;
  qty?: number;
}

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
  // The derived views, worked out afresh (the benchmark times them).
  hooks.dietViews = () => ({
    totals: readProvider(dietDayTotalsProvider),
    insights: readProvider(dietInsightsProvider),
    recent: readProvider(recentFoodsProvider).length,
  });
}
