// The workouts' preference keys, apart from their service so that the backup's list of keys does
// not load the service at start.
export const WORKOUT_SESSIONS_KEY = 'vornic.workout.sessions';
export const WORKOUT_ACTIVE_SPLIT_KEY = 'vornic.workout.active_split';
