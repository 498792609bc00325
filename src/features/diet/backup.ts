// What a backup carries of the diet diary: its six stored texts, as they are.
import type { BackupSection } from '../feature';
import { DietKeys } from './DietService';

export const dietBackup: BackupSection = {
  prefKeys: Object.fromEntries(Object.values(DietKeys).map((key) => [key, 'string' as const])),
};
