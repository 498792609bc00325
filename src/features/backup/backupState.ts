// The backup state in the state container: six mirrors of the services' observable fields. The
// services keep the truth; every change goes through their operations.
import type { Unsubscribe, ValueSignal } from '../../lib/signals';
import { Notifier, notifierProvider } from '../../state/core';
import { BackupScheduleService } from './BackupScheduleService';
import { BackupService } from './BackupService';

/** A holder whose state follows one field of a service, in the same turn as it changes. */
export class SignalMirrorNotifier<T> extends Notifier<T> {
  private readonly detach: Unsubscribe;

  constructor(private readonly field: ValueSignal<T>) {
    super(field.value);
    this.detach = field.subscribe(() => this._sync());
  }

  private _sync(): void {
    this.setState(this.field.value);
  }

  dispose(): void {
    this.detach();
  }
}

const mirror = <T>(field: () => ValueSignal<T>) => notifierProvider(() => new SignalMirrorNotifier<T>(field()));

export const backupPhaseProvider = mirror(() => BackupService.instance.phase);
export const backupErrorProvider = mirror(() => BackupService.instance.error);
export const lastBackupAtProvider = mirror(() => BackupService.instance.lastSavedAt);
export const backupFolderProvider = mirror(() => BackupService.instance.folder);
export const backupIntervalProvider = mirror(() => BackupScheduleService.instance.interval);
export const lastAutoBackupAtProvider = mirror(() => BackupScheduleService.instance.lastAutoAt);
