// A named list of foods that can be applied to a day, and one food of it.
import { newMicrosId } from '../../lib/ids';
import { MealTypeX, type MealType } from './dietEnums';
import { isJsonMap, jsonDouble, readDouble, readString, type JsonMap, type JsonOut } from './jsonFields';

export class PlanFood {
  constructor(
    readonly meal: MealType,
    readonly name: string,
    readonly kcal: number,
    readonly p: number,
    readonly c: number,
    readonly f: number,
    readonly qty: number,
  ) {}

  static fromJson(json: JsonMap): PlanFood {
    return new PlanFood(
      MealTypeX.fromId(json.meal),
      readString(json.name, ''),
      readDouble(json.kcal, 0),
      readDouble(json.p, 0),
      readDouble(json.c, 0),
      readDouble(json.f, 0),
      readDouble(json.qty, 1),
    );
  }

  toJson(): JsonOut {
    return {
      meal: this.meal,
      name: this.name,
      kcal: jsonDouble(this.kcal),
      p: jsonDouble(this.p),
      c: jsonDouble(this.c),
      f: jsonDouble(this.f),
      qty: jsonDouble(this.qty),
    };
  }
}

export class DietPlan {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly items: readonly PlanFood[],
  ) {}

  copyWith(change: { name?: string; items?: readonly PlanFood[] }): DietPlan {
    return new DietPlan(this.id, change.name ?? this.name, change.items ?? this.items);
  }

  /** The sum of kcal × qty over the items. */
  get totalKcal(): number {
    let sum = 0;
    for (const i of this.items) sum += i.kcal * i.qty;
    return sum;
  }

  /** Items that are not JSON objects are skipped. @param missingId as for FoodEntry.fromJson */
  static fromJson(json: JsonMap, missingId?: string): DietPlan {
    const items = Array.isArray(json.items) ? json.items.filter(isJsonMap).map((i) => PlanFood.fromJson(i)) : [];
    return new DietPlan(readString(json.id, missingId ?? newMicrosId()), readString(json.name, 'Plan'), items);
  }

  toJson(): JsonOut {
    return { id: this.id, name: this.name, items: this.items.map((i) => i.toJson()) };
  }
}
