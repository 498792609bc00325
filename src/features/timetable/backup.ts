// What a backup carries of the timetables: their one stored text, and the flag that the older
// labels were renamed (a file without it has them renamed once at the next start).
import type { BackupSection } from '../feature';
import { TIMETABLE_LABELS_MIGRATED_KEY, TIMETABLE_PREF_KEY } from './timetableKeys';

export const timetableBackup: BackupSection = {
  prefKeys: { [TIMETABLE_PREF_KEY]: 'string', [TIMETABLE_LABELS_MIGRATED_KEY]: 'bool' },
};
