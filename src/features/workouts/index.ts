// What other features and the app may use of the workouts feature: its pages (the Health tab opens
// them) and what the plan hub and the Health tab read. It imports nothing of the diet feature,
// which reads it.
export { WorkoutLogScreen } from './WorkoutLogScreen';
export { WorkoutLibraryScreen } from './WorkoutLibraryScreen';
export { WorkoutPlansScreen } from './WorkoutPlansScreen';
export { SplitDetailScreen } from './SplitDetailScreen';
export { activeSplitProvider, workoutSessionsProvider, workoutStatsProvider } from './workoutState';
export { monthBaseKey, type WorkoutStats } from './workoutStats';
export { LoggedExercise, LoggedSet, WorkoutSession } from './workoutSession';
export {
  ExerciseLibrary,
  MuscleCategories,
  muscleCategoryLabel,
  type Exercise,
  type MuscleCategory,
} from './exerciseLibrary';
export { SplitTemplates, type PlannedExercise, type WorkoutDay, type WorkoutSplit } from './splitTemplates';
export { WORKOUT_ACTIVE_SPLIT_KEY, WORKOUT_SESSIONS_KEY } from './WorkoutService';
