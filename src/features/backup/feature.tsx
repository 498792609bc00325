// Backup and restore in the app: its own preferences in the backup; its page opens from the
// Profile tab's tile.
import type { AppFeature } from '../feature';
import { backupBackup } from './backup';

export const backupFeature: AppFeature = {
  name: 'backup',
  backup: backupBackup,
  e2eHooks: () => import('./e2eHooks'),
};
