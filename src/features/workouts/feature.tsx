// The workouts feature in the app: its pages are opened from the Health tab; it has no tab or
// drawer entry of its own, only its backup section and its browser-test hooks.
import type { AppFeature } from '../feature';
import { workoutsBackup } from './backup';

export const workoutsFeature: AppFeature = {
  name: 'workouts',
  backup: workoutsBackup,
  e2eHooks: () => import('./e2eHooks'),
};
