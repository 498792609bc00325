// Debug hooks of backup for the browser tests, added to `window.__vornic` only with "?e2e":
//
//   await window.__vornic.openBackup()        // pushes the backup page (until the Profile tab has its tile)
//   await window.__vornic.backupReady()       // the start-up's restores and automatic backup have run
import { createElement } from 'react';
import { navKey, pageRoute } from '../../widgets/navigation';
import { BackupScreen } from './BackupScreen';
import { backupStartupDone } from './BackupScheduleService';

export function install(hooks: Record<string, unknown>): void {
  hooks.openBackup = () => void navKey.current?.push(pageRoute(() => createElement(BackupScreen)));
  hooks.backupReady = () => backupStartupDone();
}
