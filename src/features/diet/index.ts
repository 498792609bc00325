// What other features may use of the diet feature.
export { dateFromDayKey, dayKeyFor } from './dayKey';
export {
  ActivityLevels,
  ActivityLevelX,
  DietGoals,
  DietGoalX,
  MealTypes,
  MealTypeX,
  Sexes,
  SexX,
  type ActivityLevel,
  type DietGoal,
  type MealType,
  type Sex,
} from './dietEnums';
export { DietProfile, type DietProfileInit } from './dietProfile';
export * as dietTargets from './dietTargets';
export { FoodEntry, DayTotals, type FoodEntryInit } from './foodEntry';
export { FoodItem, type FoodItemInit } from './foodItem';
export { WeightEntry } from './weightEntry';
export { MealReminder } from './mealReminder';
export { DietPlan, PlanFood } from './dietPlan';
export type { DayKcal, DietInsights } from './dietViews';
export { builtInFoods } from './builtInFoods';
export {
  compactJson,
  isJsonMap,
  jsonDouble,
  readDouble,
  readInt,
  readOptionalDouble,
  readOptionalInt,
  readString,
  readTrue,
  type JsonMap,
  type JsonOut,
} from './jsonFields';
export { dietProfileProvider, mealRemindersProvider } from './dietProfileState';
export { dietLogProvider, dietPlansProvider, foodLibraryProvider, weightLogProvider } from './dietListState';
export {
  dietDayEntriesProvider,
  dietDayTotalsProvider,
  dietInsightsProvider,
  dietSelectedDayProvider,
  recentFoodsProvider,
} from './dietViewsState';
