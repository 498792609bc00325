// The daily reminder of one meal: a switch and a time of day.
import { MealTypes, MealTypeX, type MealType } from './dietEnums';
import { readInt, readTrue, type JsonMap, type JsonOut } from './jsonFields';

export class MealReminder {
  constructor(
    readonly meal: MealType,
    readonly on: boolean,
    /** 0..23 */
    readonly hour: number,
    /** 0..59 */
    readonly minute: number,
  ) {}

  /** Breakfast 8:00, lunch 13:00, dinner 20:00, snack 17:00, all off; in meal order. */
  static readonly defaults: readonly MealReminder[] = [
    new MealReminder('breakfast', false, 8, 0),
    new MealReminder('lunch', false, 13, 0),
    new MealReminder('dinner', false, 20, 0),
    new MealReminder('snack', false, 17, 0),
  ];

  copyWith(change: { on: boolean; hour?: number; minute?: number }): MealReminder {
    return new MealReminder(this.meal, change.on, change.hour ?? this.hour, change.minute ?? this.minute);
  }

  /**
   * A missing hour reads 8 and a missing minute 0; so does one outside 0..23 or 0..59, which no
   * clock shows (so the schedule, the label and the time picker agree).
   */
  static fromJson(json: JsonMap): MealReminder {
    const hour = readInt(json.h, 8);
    const minute = readInt(json.m, 0);
    return new MealReminder(
      MealTypeX.fromId(json.meal),
      readTrue(json.on),
      hour >= 0 && hour <= 23 ? hour : 8,
      minute >= 0 && minute <= 59 ? minute : 0,
    );
  }

  toJson(): JsonOut {
    return { meal: this.meal, on: this.on, h: this.hour, m: this.minute };
  }

  /** Exactly four, in meal order: the first reminder of each meal, or that meal's default. */
  static normalize(list: readonly MealReminder[]): MealReminder[] {
    return MealTypes.map((meal, i) => list.find((r) => r.meal === meal) ?? MealReminder.defaults[i]);
  }

  /** "8:00 AM", "12:05 AM", "12:00 PM", "11:59 PM". */
  get timeLabel(): string {
    const h = this.hour % 12 === 0 ? 12 : this.hour % 12;
    return `${h}:${String(this.minute).padStart(2, '0')} ${this.hour > 11 ? 'PM' : 'AM'}`;
  }

  /** The label's meal in lower case: "Log your breakfast". */
  get title(): string {
    return `Log your ${MealTypeX.label(this.meal).toLowerCase()}`;
  }
}
