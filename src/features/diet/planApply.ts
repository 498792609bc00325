// What applying a meal plan to a day logs, and the editor's plan for an id.
import { DietPlan, type PlanFood } from './dietPlan';
import { FoodEntry } from './foodEntry';

/** The plan an editor shows when its id is in no list (or the list has not loaded). */
export const PLACEHOLDER_PLAN = new DietPlan('', 'Plan', []);

export function planForId(plans: readonly DietPlan[] | null, id: string): DietPlan {
  return plans?.find((p) => p.id === id) ?? PLACEHOLDER_PLAN;
}

/** The plan's foods as entries of `day`, in plan order: ids "<ms>-<i>", logged at ms + i. */
export function entriesOfPlan(plan: DietPlan, day: number, nowMs: number): FoodEntry[] {
  return plan.items.map(
    (f: PlanFood, i) =>
      new FoodEntry({
        id: `${nowMs}-${i}`,
        day,
        meal: f.meal,
        name: f.name,
        kcal: f.kcal,
        proteinPer: f.p,
        carbsPer: f.c,
        fatPer: f.f,
        qty: f.qty,
        loggedAtMs: nowMs + i,
      }),
  );
}

/** The plan without the food at `index`. */
export function withoutFood(plan: DietPlan, index: number): DietPlan {
  return plan.copyWith({ items: plan.items.filter((_, i) => i !== index) });
}
