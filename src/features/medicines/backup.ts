// What a backup carries of the medicines: the stored list and the ids of the scheduled alarms.
import type { BackupSection } from '../feature';
import { MEDICINE_ALARM_IDS_KEY } from './medicineAlarms';
import { MEDICINES_LIST_KEY } from './MedicineService';

export const medicinesBackup: BackupSection = {
  prefKeys: { [MEDICINES_LIST_KEY]: 'string', [MEDICINE_ALARM_IDS_KEY]: 'stringList' },
};
