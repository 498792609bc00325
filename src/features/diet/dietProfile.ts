// The diet profile: body measurements, activity, goal and macro split, from which every page
// takes its targets (dietTargets.ts).
import { ActivityLevelX, DietGoalX, SexX, type ActivityLevel, type DietGoal, type Sex } from './dietEnums';
import * as t from './dietTargets';
import {
  jsonDouble,
  readDouble,
  readInt,
  readOptionalDouble,
  readOptionalInt,
  readTrue,
  type JsonMap,
  type JsonOut,
} from './jsonFields';

/**
 * What the constructor takes. A field left out gets its default; for goalWeightKg and customKcal,
 * null means that there is none.
 */
export interface DietProfileInit {
  weightKg?: number;
  heightCm?: number;
  age?: number;
  sex?: Sex;
  activity?: ActivityLevel;
  goal?: DietGoal;
  goalWeightKg?: number | null;
  customKcal?: number | null;
  proteinPct?: number;
  carbsPct?: number;
  fatPct?: number;
  isSet?: boolean;
}

/**
 * An immutable value. It fits TargetInputs, so each getter below can hand the whole profile to its
 * function in dietTargets; no result is stored here.
 */
export class DietProfile implements t.TargetInputs {
  readonly weightKg: number;
  readonly heightCm: number;
  readonly age: number;
  readonly sex: Sex;
  readonly activity: ActivityLevel;
  readonly goal: DietGoal;
  readonly goalWeightKg: number | null;
  readonly customKcal: number | null;
  readonly proteinPct: number;
  readonly carbsPct: number;
  readonly fatPct: number;
  /** False until the user saves the goals page. */
  readonly isSet: boolean;

  /**
   * Only null and undefined give way to a default, so a proteinPct of 0 stays 0 and isSet false
   * stays false. Nothing is checked for range, nor are the three percentages made to add up to
   * 100.
   */
  constructor(init: DietProfileInit = {}) {
    this.weightKg = init.weightKg ?? 65;
    this.heightCm = init.heightCm ?? 170;
    this.age = init.age ?? 25;
    this.sex = init.sex ?? 'male';
    this.activity = init.activity ?? 'moderate';
    this.goal = init.goal ?? 'maintain';
    this.goalWeightKg = init.goalWeightKg ?? null;
    this.customKcal = init.customKcal ?? null;
    this.proteinPct = init.proteinPct ?? 30;
    this.carbsPct = init.carbsPct ?? 40;
    this.fatPct = init.fatPct ?? 30;
    this.isSet = init.isSet ?? false;
  }

  /** 65 kg, 170 cm, 25 years, male, moderate, maintain, 30/40/30 %, not set. */
  static readonly defaults = new DietProfile();

  /** Only the weight changes (the weight page). */
  copyWith(change: { weightKg?: number }): DietProfile {
    // The spread copies the fields but not the getters, which live on the prototype. weightKg must
    // come after it to win over the old weight. isSet is carried over, so a new weight alone does
    // not mark the profile as set.
    return new DietProfile({ ...this, weightKg: change.weightKg ?? this.weightKg });
  }

  /**
   * Each field falls back by itself, so one bad value does not lose the rest. With true as the
   * last argument a numeric string is accepted too: weightKg "72.5" reads 72.5, while goalWeightKg
   * "70", read without it, becomes null.
   */
  static fromJson(json: JsonMap): DietProfile {
    return new DietProfile({
      weightKg: readDouble(json.weightKg, 65, true),
      heightCm: readDouble(json.heightCm, 170, true),
      age: readInt(json.age, 25, true),
      sex: SexX.fromId(json.sex),
      activity: ActivityLevelX.fromId(json.activity),
      goal: DietGoalX.fromId(json.goal),
      goalWeightKg: readOptionalDouble(json.goalWeightKg),
      customKcal: readOptionalInt(json.customKcal),
      proteinPct: readInt(json.proteinPct, 30, true),
      carbsPct: readInt(json.carbsPct, 40, true),
      fatPct: readInt(json.fatPct, 30, true),
      isSet: readTrue(json.isSet),
    });
  }

  /**
   * The order of the keys is the order in the stored text. The two optional fields become
   * undefined when null, which leaves their keys out, and fromJson reads a missing key back as
   * null.
   */
  toJson(): JsonOut {
    return {
      weightKg: jsonDouble(this.weightKg),
      heightCm: jsonDouble(this.heightCm),
      age: this.age,
      sex: this.sex,
      activity: this.activity,
      goal: this.goal,
      goalWeightKg: this.goalWeightKg == null ? undefined : jsonDouble(this.goalWeightKg),
      customKcal: this.customKcal ?? undefined,
      proteinPct: this.proteinPct,
      carbsPct: this.carbsPct,
      fatPct: this.fatPct,
      isSet: this.isSet,
    };
  }

  /**
   * Worked out again on each read, as are the getters below, so a copy with another weight gives
   * matching targets at once.
   */
  get tdee(): number {
    return t.tdeeOf(this);
  }
  get targetKcal(): number {
    return t.targetKcalOf(this);
  }
  get proteinTargetG(): number {
    return t.proteinTargetGOf(this);
  }
  get carbsTargetG(): number {
    return t.carbsTargetGOf(this);
  }
  get fatTargetG(): number {
    return t.fatTargetGOf(this);
  }
  get weeklyRateKg(): number {
    return t.weeklyRateKgOf(this);
  }
  /**
   * Can be null, so a caller must handle having no number of weeks to show.
   */
  get etaWeeks(): number | null {
    return t.etaWeeksOf(this);
  }
  get bmi(): number {
    return t.bmiOf(this);
  }
  get bmiCategory(): string {
    return t.bmiCategoryOf(this);
  }
  get healthyWeightLowKg(): number {
    return t.healthyWeightLowKgOf(this);
  }
  get healthyWeightHighKg(): number {
    return t.healthyWeightHighKgOf(this);
  }
  get proteinByBodyWeightG(): number {
    return t.proteinByBodyWeightGOf(this);
  }
}
