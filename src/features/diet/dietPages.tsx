// The pages the Health tab opens that belong to later work: each slot holds the page once it is
// part of the app (one line each), and until then the entry or tile that opens it does nothing.
import type { ComponentType } from 'react';
import { WorkoutLibraryScreen, WorkoutLogScreen, WorkoutPlansScreen } from '../workouts';
import { DietFoodLibraryScreen } from './DietFoodLibraryScreen';
import { DietGoalsScreen } from './DietGoalsScreen';
import { DietInsightsScreen } from './DietInsightsScreen';
import { DietMealRemindersScreen } from './DietMealRemindersScreen';
import { DietPlanScreen } from './DietPlanScreen';
import { DietWeightScreen } from './DietWeightScreen';
import { PlanHubScreen } from './PlanHubScreen';

export type DietPageSlot =
  | 'goals' // DietGoalsScreen: the menu's "Calorie & macro goals" and the setup banner's "Set"
  | 'insights' // DietInsightsScreen: the menu's "Insights (7-day)" and the insights card
  | 'plans' // DietPlanScreen: "Diet plans"
  | 'weight' // DietWeightScreen: "Weight log"
  | 'library' // DietFoodLibraryScreen: "My foods"
  | 'reminders' // DietMealRemindersScreen: "Meal reminders"
  | 'workoutPlans' // WorkoutPlansScreen: "Workout plans"
  | 'planHub' // PlanHubScreen: the tile "My Plan"
  | 'workoutLog' // WorkoutLogScreen: the tile "Workout"
  | 'exerciseLibrary'; // WorkoutLibraryScreen: the tile "Exercises"

/** The plan hub, whose "Set a goal" opens the goals page. */
function PlanHubWithGoals() {
  return <PlanHubScreen goalsPage={DietGoalsScreen} />;
}

export const dietPages: Readonly<Record<DietPageSlot, ComponentType | null>> = {
  goals: DietGoalsScreen,
  insights: DietInsightsScreen,
  plans: DietPlanScreen,
  weight: DietWeightScreen,
  library: DietFoodLibraryScreen,
  reminders: DietMealRemindersScreen,
  workoutPlans: WorkoutPlansScreen,
  planHub: PlanHubWithGoals,
  workoutLog: WorkoutLogScreen,
  exerciseLibrary: WorkoutLibraryScreen,
};
