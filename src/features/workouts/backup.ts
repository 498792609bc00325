// What a backup carries of the workouts: the logged sessions and the chosen split, two texts.
import type { BackupSection } from '../feature';
import { WORKOUT_ACTIVE_SPLIT_KEY, WORKOUT_SESSIONS_KEY } from './workoutKeys';

export const workoutsBackup: BackupSection = {
  prefKeys: { [WORKOUT_SESSIONS_KEY]: 'string', [WORKOUT_ACTIVE_SPLIT_KEY]: 'string' },
};
