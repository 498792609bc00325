// What a backup carries of the backup feature itself: the last folder backup and the schedule.
import type { BackupSection } from '../feature';
import { AUTO_INTERVAL_KEY, LAST_AUTO_AT_KEY } from './BackupScheduleService';
import { LAST_SAVED_AT_KEY, LAST_SAVED_NAME_KEY } from './BackupService';

export const backupBackup: BackupSection = {
  prefKeys: {
    [LAST_SAVED_AT_KEY]: 'int',
    [LAST_SAVED_NAME_KEY]: 'string',
    [AUTO_INTERVAL_KEY]: 'int',
    [LAST_AUTO_AT_KEY]: 'int',
  },
};
