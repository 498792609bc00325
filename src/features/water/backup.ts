// What a backup carries of the water feature: the settings text and the drinks of the table
// water_entries, newest first, from 36,500 days before the export to 36,500 days after it.
import { TaskDatabase } from '../../db/TaskDatabase';
import type { BackupSection } from '../feature';
import { WaterEntry } from './waterEntry';
import { WATER_SETTINGS_KEY } from './waterSettings';

/** 36,500 × 24 hours of elapsed time either side of the export. */
const WINDOW_MS = 3_153_600_000_000;

export const waterBackup: BackupSection = {
  prefKeys: { [WATER_SETTINGS_KEY]: 'string' },
  table: {
    member: 'water_entries',
    exportRows: async () => {
      const now = Date.now();
      const rows = await TaskDatabase.instance.water.between(new Date(now - WINDOW_MS), new Date(now + WINDOW_MS));
      return rows.map((e) => ({ ...e.toMap() }));
    },
    // Read to be sure it is sound; the row is restored as given.
    readRow: (row) => void WaterEntry.fromMap(row),
  },
};
