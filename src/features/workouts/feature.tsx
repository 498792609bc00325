// The workouts feature in the app: its pages are opened from the Health tab; it has no tab or
// drawer entry of its own, only its browser-test hooks.
import type { AppFeature } from '../feature';

export const workoutsFeature: AppFeature = {
  name: 'workouts',
  e2eHooks: () => import('./e2eHooks'),
};
