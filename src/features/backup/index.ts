// What other features and the app may use of backup.
export { BackupScreen, BackupTile } from './LazyBackupParts';
export { BackupService, bootstrapBackupService } from './BackupService';
export { BackupScheduleService, bootstrapBackupSchedule, startBackup } from './BackupScheduleService';
