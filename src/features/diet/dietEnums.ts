// The four enumerations of the diet records. Each member is stored by its name exactly; reading
// takes the member of that name, and a missing or unknown name gives the enumeration's default.

export const MealTypes = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export type MealType = (typeof MealTypes)[number];

export const DietGoals = ['lose', 'maintain', 'gain'] as const;
export type DietGoal = (typeof DietGoals)[number];

export const ActivityLevels = ['sedentary', 'light', 'moderate', 'active', 'veryActive'] as const;
export type ActivityLevel = (typeof ActivityLevels)[number];

export const Sexes = ['male', 'female'] as const;
export type Sex = (typeof Sexes)[number];

function fromId<T extends string>(members: readonly T[], fallback: T): (id: unknown) => T {
  return (id) => members.find((m) => m === id) ?? fallback;
}

export const MealTypeX = {
  fromId: fromId(MealTypes, 'snack'),
  label(m: MealType): string {
    return mealLabels[m];
  },
  /** 0 for breakfast … 3 for snack (the meal reminders' notification ids). */
  position(m: MealType): number {
    return MealTypes.indexOf(m);
  },
};

const mealLabels: Record<MealType, string> = {
  breakfast: 'Breakfast',
  lunch: 'Lunch',
  dinner: 'Dinner',
  snack: 'Snacks',
};

export const DietGoalX = {
  fromId: fromId(DietGoals, 'maintain'),
  /** The daily calorie adjustment of the goal. */
  adjustment(g: DietGoal): number {
    return g === 'lose' ? -500 : g === 'gain' ? 350 : 0;
  },
};

const activityFactors: Record<ActivityLevel, number> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
  veryActive: 1.9,
};

export const ActivityLevelX = {
  fromId: fromId(ActivityLevels, 'moderate'),
  factor(a: ActivityLevel): number {
    return activityFactors[a];
  },
};

export const SexX = {
  /** Exactly "female" gives female; anything else, a missing value included, gives male. */
  fromId: (id: unknown): Sex => (id === 'female' ? 'female' : 'male'),
  /** The sex term of the Mifflin-St Jeor equation. */
  bmrTerm(s: Sex): number {
    return s === 'female' ? -161 : 5;
  },
};
