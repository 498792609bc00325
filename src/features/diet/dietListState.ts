// The holders of the four diet lists: the food log, the weigh-ins, My foods and the meal plans.
// Each loads once at creation; each change awaits the store's mutator and then publishes the list
// it returns. A failed write reaches the caller and leaves the state as it was.
import { AsyncValue } from '../../state/asyncValue';
import { Notifier, notifierProvider } from '../../state/core';
import type { DietPlan } from './dietPlan';
import { DietService } from './DietService';
import type { FoodEntry } from './foodEntry';
import type { FoodItem } from './foodItem';
import type { WeightEntry } from './weightEntry';

abstract class DietListNotifier<T> extends Notifier<AsyncValue<T[]>> {
  /** Settles once the first load has published (tests, hooks). */
  readonly loaded: Promise<void>;
  /** Set by the first change: a load that ends later publishes nothing (the change is newer). */
  private changed = false;

  protected constructor(
    protected readonly service: DietService,
    load: () => Promise<T[]>,
  ) {
    super(AsyncValue.loading());
    this.loaded = load().then(
      (list) => {
        if (!this.changed) this.publish(AsyncValue.data(list));
      },
      (e: unknown) => {
        if (!this.changed) this.publish(AsyncValue.error(e));
      },
    );
  }

  private publish(next: AsyncValue<T[]>): void {
    if (this.mounted) this.setState(next);
  }

  /** Publishes the list the store gives back after a change. */
  protected async apply(change: Promise<T[]>): Promise<void> {
    const list = await change;
    this.changed = true;
    this.publish(AsyncValue.data(list));
  }
}

export class DietLogNotifier extends DietListNotifier<FoodEntry> {
  constructor(service: DietService) {
    super(service, () => service.allEntries());
  }
  add(entry: FoodEntry): Promise<void> {
    return this.apply(this.service.addEntry(entry));
  }
  addMany(entries: readonly FoodEntry[]): Promise<void> {
    return this.apply(this.service.addEntries(entries));
  }
  update(entry: FoodEntry): Promise<void> {
    return this.apply(this.service.updateEntry(entry));
  }
  remove(id: string): Promise<void> {
    return this.apply(this.service.removeEntry(id));
  }
}

export class WeightLogNotifier extends DietListNotifier<WeightEntry> {
  constructor(service: DietService) {
    super(service, () => service.weights());
  }
  add(w: WeightEntry): Promise<void> {
    return this.apply(this.service.addWeight(w));
  }
  remove(day: number): Promise<void> {
    return this.apply(this.service.removeWeight(day));
  }
}

export class FoodLibraryNotifier extends DietListNotifier<FoodItem> {
  constructor(service: DietService) {
    super(service, () => service.foods());
  }
  upsert(food: FoodItem): Promise<void> {
    return this.apply(this.service.upsertFood(food));
  }
  remove(id: string): Promise<void> {
    return this.apply(this.service.removeFood(id));
  }
}

export class DietPlansNotifier extends DietListNotifier<DietPlan> {
  constructor(service: DietService) {
    super(service, () => service.plans());
  }
  upsert(plan: DietPlan): Promise<void> {
    return this.apply(this.service.upsertPlan(plan));
  }
  remove(id: string): Promise<void> {
    return this.apply(this.service.removePlan(id));
  }
}

export const dietLogProvider = notifierProvider(() => new DietLogNotifier(DietService.instance));
export const weightLogProvider = notifierProvider(() => new WeightLogNotifier(DietService.instance));
export const foodLibraryProvider = notifierProvider(() => new FoodLibraryNotifier(DietService.instance));
export const dietPlansProvider = notifierProvider(() => new DietPlansNotifier(DietService.instance));
