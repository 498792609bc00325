// The backup feature's plain values: the phase of a folder operation, the chosen folder, one
// listed file, and the automatic backup interval with its labels and lengths.
export const FileBackupPhases = [
  'idle',
  'picking',
  'exporting',
  'uploading',
  'listing',
  'importing',
  'success',
  'error',
] as const;
export type FileBackupPhase = (typeof FileBackupPhases)[number];

/** The folder buttons are disabled while one of these runs. */
export function isBusyPhase(phase: FileBackupPhase): boolean {
  return phase !== 'idle' && phase !== 'success' && phase !== 'error';
}

/** The chosen folder as the app knows it: the host keeps which folder it is. */
export class BackupFolder {
  constructor(readonly name: string) {}
}

/** One file of the folder, as the host listed it. */
export class FileBackup {
  constructor(
    readonly uri: string,
    readonly name: string,
    readonly modifiedTime: Date,
    readonly size: number,
  ) {}
}

export const BackupIntervals = ['off', 'daily', 'every2Days', 'weekly', 'every30Days'] as const;
export type BackupInterval = (typeof BackupIntervals)[number];

const intervalInfo: Record<BackupInterval, { label: string; lengthMs: number | null }> = {
  off: { label: 'Manual only', lengthMs: null },
  daily: { label: 'Daily', lengthMs: 86_400_000 },
  every2Days: { label: 'Every 2 days', lengthMs: 172_800_000 },
  weekly: { label: 'Weekly', lengthMs: 604_800_000 },
  every30Days: { label: 'Every 30 days', lengthMs: 2_592_000_000 },
};

export function backupIntervalLabel(interval: BackupInterval): string {
  return intervalInfo[interval].label;
}

/** The elapsed time that must pass between automatic backups; null for off. */
export function backupIntervalLength(interval: BackupInterval): number | null {
  return intervalInfo[interval].lengthMs;
}
