// Debug hooks of the workout pages for the browser tests and the workout benchmark, added to
// `window.__vornic` only when the address carries "?e2e":
//
//   await window.__vornic.openWorkoutPage('log' | 'library' | 'plans')
//   await window.__vornic.workoutsLoaded()           // the sessions and the chosen split are loaded
//   window.__vornic.workoutSessionCount()            // sessions in the published list
//   await window.__vornic.resaveWorkout(10)          // saves the list's 11th session again (benchmark)
import { createElement } from 'react';
import { navKey, pageRoute } from '../../widgets/navigation';
import { activeSplitProvider, workoutSessionsProvider } from './workoutState';

export function install(hooks: Record<string, unknown>): void {
  // The pages come with the app; the hooks only name them, so that installing the hooks stays light.
  hooks.openWorkoutPage = async (name: string): Promise<void> => {
    const pages = await import('./index');
    const page = {
      log: pages.WorkoutLogScreen,
      library: pages.WorkoutLibraryScreen,
      plans: pages.WorkoutPlansScreen,
    }[name];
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
