// The automatic backup: the chosen interval and the last automatic backup. The app has no
// background work, so a due backup runs once at start, after both restores.
import { debugLog, errorText } from '../../lib/log';
import { ValueSignal } from '../../lib/signals';
import { singleton } from '../../lib/singleton';
import { openPreferences } from '../../platform/registry';
import type { BackupSection } from '../feature';
import { BackupService, bootstrapBackupService } from './BackupService';
import { backupIntervalLength, BackupIntervals, type BackupInterval } from './backupRecords';

export const AUTO_INTERVAL_KEY = 'vornic.backup.autoInterval';
export const LAST_AUTO_AT_KEY = 'vornic.backup.lastAutoAt';

export class BackupScheduleService {
  private static readonly single = singleton(() => new BackupScheduleService());

  static get instance(): BackupScheduleService {
    return BackupScheduleService.single.get();
  }

  readonly interval = new ValueSignal<BackupInterval>('off');
  readonly lastAutoAt = new ValueSignal<Date | null>(null);
  private restored = false;

  private constructor() {}

  async restore(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    try {
      const prefs = await openPreferences();
      const index = prefs.getInt(AUTO_INTERVAL_KEY);
      if (index != null && index >= 0 && index < BackupIntervals.length) this.interval.value = BackupIntervals[index];
      const at = prefs.getInt(LAST_AUTO_AT_KEY);
      if (at != null) this.lastAutoAt.value = new Date(at);
    } catch (e) {
      debugLog(`Vornic backup-schedule: restore failed: ${errorText(e)}`);
    }
  }

  /**
   * Shows the interval at once, then stores it; no backup runs. A failure to store is logged and
   * reaches the caller (the page tells the user); the interval shown stays the chosen one.
   */
  async setInterval(interval: BackupInterval): Promise<void> {
    this.interval.value = interval;
    try {
      const prefs = await openPreferences();
      await prefs.setInt(AUTO_INTERVAL_KEY, BackupIntervals.indexOf(interval));
    } catch (e) {
      debugLog(`Vornic backup-schedule: setInterval failed: ${errorText(e)}`);
      throw e;
    }
  }

  /**
   * Backs up to the folder when the interval has passed since the last automatic backup. A last
   * backup in the future (a clock that was once set ahead) counts as due, so backups never stop.
   */
  async maybeRunAutoBackup(): Promise<void> {
    try {
      const length = backupIntervalLength(this.interval.value);
      if (length == null) return;
      const last = this.lastAutoAt.value;
      if (last) {
        const elapsed = Date.now() - last.getTime();
        if (elapsed >= 0 && elapsed < length) return;
      }
      const backups = BackupService.instance;
      if (!backups.folder.value) return;
      if (!(await backups.backupNow())) return;
      const now = new Date();
      this.lastAutoAt.value = now;
      const prefs = await openPreferences();
      await prefs.setInt(LAST_AUTO_AT_KEY, now.getTime());
    } catch (e) {
      debugLog(`Vornic backup-schedule: auto-backup failed: ${errorText(e)}`);
    }
  }
}

export async function bootstrapBackupSchedule(): Promise<void> {
  try {
    await BackupScheduleService.instance.restore();
  } catch (e) {
    debugLog(`Vornic backup-schedule: bootstrap failed: ${errorText(e)}`);
  }
}

let startupStep: Promise<void> = Promise.resolve();

/**
 * Start-up's backup step: the backup service and the schedule restored together, then the
 * automatic backup when one is due. Nothing of it reaches the caller.
 */
export function startBackup(sections: readonly BackupSection[]): Promise<void> {
  startupStep = Promise.all([bootstrapBackupService(sections), bootstrapBackupSchedule()]).then(() =>
    BackupScheduleService.instance.maybeRunAutoBackup(),
  );
  return startupStep;
}

/** Settles once the last start's backup step has run (browser tests). */
export function backupStartupDone(): Promise<void> {
  return startupStep;
}
