// The app's features, in the order the app shows them: the shell's six tabs are the features'
// tabs in this order, and the drawer's entries the features' entries in this order. Adding a
// feature is its folder and one line here.
import type { AppFeature, BackupSection } from '../features/feature';
import { THEME_CHOICE_KEY } from '../theme/themeChoiceState';
import { backupFeature } from '../features/backup/feature';
import { dietFeature } from '../features/diet/feature';
import { medicinesFeature } from '../features/medicines/feature';
import { plannerFeature } from '../features/planner/feature';
import { profileFeature } from '../features/profile/feature';
import { remindersFeature } from '../features/reminders/feature';
import { studyFeature } from '../features/study/feature';
import { tasksFeature } from '../features/tasks/feature';
import { waterFeature } from '../features/water/feature';
import { timetableFeature } from '../features/timetable/feature';
import { workoutsFeature } from '../features/workouts/feature';

export const features: readonly AppFeature[] = [
  tasksFeature,
  dietFeature,
  remindersFeature,
  timetableFeature,
  waterFeature,
  profileFeature,
  studyFeature,
  medicinesFeature,
  plannerFeature,
  workoutsFeature,
  backupFeature,
];

export const shellTabs = features.flatMap((f) => (f.tab ? [f.tab] : []));
export const drawerEntries = features.flatMap((f) => (f.drawerEntry ? [f.drawerEntry] : []));

/** What a backup carries: the theme choice, then each feature's section. */
export const backupSections: readonly BackupSection[] = [
  { prefKeys: { [THEME_CHOICE_KEY]: 'string' } },
  ...features.flatMap((f) => (f.backup ? [f.backup] : [])),
];
