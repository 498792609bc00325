// What the Profile tab shows of backup, loaded at its first use so that it stays out of the
// start-up bundle: the backup row and the backup page it opens.
import { lazyPage } from '../../widgets/lazyPage';

export const BackupTile = lazyPage(() => import('./BackupTile').then((m) => m.BackupTile));
export const BackupScreen = lazyPage(() => import('./BackupScreen').then((m) => m.BackupScreen));
