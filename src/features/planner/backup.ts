// What a backup carries of the planner: its one stored text.
import type { BackupSection } from '../feature';
import { PLANNER_PREF_KEY } from './plannerKeys';

export const plannerBackup: BackupSection = { prefKeys: { [PLANNER_PREF_KEY]: 'string' } };
