// What other features and the app may use of backup.
export { BackupTile } from './BackupTile';
export { BackupScreen } from './BackupScreen';
export { BackupService, bootstrapBackupService } from './BackupService';
export { BackupScheduleService, bootstrapBackupSchedule, startBackup } from './BackupScheduleService';
