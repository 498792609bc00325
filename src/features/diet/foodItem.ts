// A food to pick: from My foods, the built-in list or the recent foods; values per serving.
import { newMicrosId } from '../../lib/ids';
import { jsonDouble, readDouble, readString, type JsonMap, type JsonOut } from './jsonFields';

export interface FoodItemInit {
  id: string;
  name: string;
  kcal: number;
  p?: number;
  c?: number;
  f?: number;
  /** The serving label ("1 cup"). */
  s?: string;
}

export class FoodItem {
  readonly id: string;
  readonly name: string;
  readonly kcal: number;
  /** Protein grams per serving. */
  readonly p: number;
  /** Carbohydrate grams per serving. */
  readonly c: number;
  /** Fat grams per serving. */
  readonly f: number;
  /** Serving label. */
  readonly s: string;

  constructor(init: FoodItemInit) {
    this.id = init.id;
    this.name = init.name;
    this.kcal = init.kcal;
    this.p = init.p ?? 0;
    this.c = init.c ?? 0;
    this.f = init.f ?? 0;
    this.s = init.s ?? '1 serving';
  }

  /** @param missingId as for FoodEntry.fromJson */
  static fromJson(json: JsonMap, missingId?: string): FoodItem {
    return new FoodItem({
      id: readString(json.id, missingId ?? newMicrosId()),
      name: readString(json.name, ''),
      kcal: readDouble(json.kcal, 0),
      p: readDouble(json.p, 0),
      c: readDouble(json.c, 0),
      f: readDouble(json.f, 0),
      s: readString(json.s, '1 serving'),
    });
  }

  toJson(): JsonOut {
    return {
      id: this.id,
      name: this.name,
      kcal: jsonDouble(this.kcal),
      p: jsonDouble(this.p),
      c: jsonDouble(this.c),
      f: jsonDouble(this.f),
      s: this.s,
    };
  }
}
