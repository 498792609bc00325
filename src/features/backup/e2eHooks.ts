// Debug hooks of backup for the browser tests and the backup benchmark, added to
// `window.__vornic` only with "?e2e":
//
//   window.__vornic.openBackup()                 // pushes the backup page
//   await window.__vornic.backupReady()          // the start's restores and automatic backup have run
//   await window.__vornic.pickBackupFolder()     // BackupService.pickFolder
//   await window.__vornic.backupNow()            // BackupService.backupNow
//   await window.__vornic.restoreNewestBackup()  // lists the folder and restores its first file
//   window.__vornic.holdRestarts()               // a restore no longer reloads the page (benchmark)
//   await window.__vornic.setPreferenceText(key, text)
//   await window.__vornic.setAutoInterval('daily')  // BackupScheduleService.setInterval
//   await window.__vornic.forgetLastAutoBackup()    // the next start finds an automatic backup due
import { createElement } from 'react';
import { openPreferences, platform } from '../../platform/registry';
import { navKey, pageRoute } from '../../widgets/navigation';
import { BackupScreen } from './BackupScreen';
import { BackupScheduleService, backupStartupDone, LAST_AUTO_AT_KEY } from './BackupScheduleService';
import type { BackupInterval } from './backupRecords';
import { BackupService } from './BackupService';

export function install(hooks: Record<string, unknown>): void {
  const service = () => BackupService.instance;
  hooks.openBackup = () => void navKey.current?.push(pageRoute(() => createElement(BackupScreen)));
  hooks.backupReady = () => backupStartupDone();
  hooks.pickBackupFolder = () => service().pickFolder();
  hooks.backupNow = () => service().backupNow();
  hooks.restoreNewestBackup = async () => {
    const [file] = await service().listBackups();
    return file ? service().restoreFromBackup(file) : false;
  };
  hooks.holdRestarts = () => {
    platform().restart = { restart: async () => {}, takeNote: () => null };
  };
  hooks.setAutoInterval = (interval: BackupInterval) => BackupScheduleService.instance.setInterval(interval);
  hooks.forgetLastAutoBackup = async () => (await openPreferences()).remove(LAST_AUTO_AT_KEY);
  hooks.setPreferenceText = async (key: string, text: string) => (await openPreferences()).setString(key, text);
}
