// Debug hooks of the workout pages for the browser tests and the workout benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   window.__vornic.openWorkoutPage('log' | 'library' | 'plans' | 'hub')
//   await window.__vornic.workoutsLoaded()           // the sessions and the chosen split are loaded
//   window.__vornic.workoutSessionCount()            // sessions in the published list
//   await window.__vornic.resaveWorkout(10)          // saves the list's 11th session again (benchmark)
import { createElement, type ComponentType } from 'react';
import { navKey, pageRoute } from '../../widgets/navigation';
import { PlanHubScreen } from './PlanHubScreen';
import { WorkoutLibraryScreen } from './WorkoutLibraryScreen';
import { WorkoutLogScreen } from './WorkoutLogScreen';
import { WorkoutPlansScreen } from './WorkoutPlansScreen';
import { activeSplitProvider, workoutSessionsProvider } from './workoutState';

const pages: Record<string, ComponentType> = {
  log: WorkoutLogScreen,
  library: WorkoutLibraryScreen,
  plans: WorkoutPlansScreen,
  hub: PlanHubScreen,
};

export function install(hooks: Record<string, unknown>): void {
  hooks.openWorkoutPage = (name: string): void => {
    const page = pages[name];
    if (!page) throw new Error(`no workout page ${name}`);
    void navKey.current?.push(pageRoute(() => createElement(page)));
  };
  hooks.workoutsLoaded = async (): Promise<void> => {
    await workoutSessionsProvider.notifier().loaded;
    await activeSplitProvider.notifier().loaded;
  };
  hooks.resaveWorkout = async (index: number): Promise<void> => {
    const s = workoutSessionsProvider.notifier().state;
    if (s.kind !== 'data' || !s.value[index]) throw new Error(`no session at ${index}`);
    await workoutSessionsProvider.notifier().upsert(s.value[index]);
  };
  hooks.workoutSessionCount = (): number => {
    const s = workoutSessionsProvider.notifier().state;
    return s.kind === 'data' ? s.value.length : -1;
  };
}
