// Every backup operation that touches a file: the chosen folder, the phase of the operation in
// progress, the last error text, and the last folder backup. The folder itself belongs to the
// host side, reached through the channel "vornic/backup_folder".
import { debugLog, errorText } from '../../lib/log';
import { ValueSignal } from '../../lib/signals';
import { singleton } from '../../lib/singleton';
import { NotificationService } from '../../notifications/NotificationService';
import type { PickedFile } from '../../platform/filePicker';
import { HostChannel } from '../../platform/hostChannel';
import { openPreferences, platform } from '../../platform/registry';
import type { BackupSection } from '../feature';
import { BackupFormatError, newBackupFileName } from './backupDocument';
import { exportBackupText, readBackupText, restoreBackupContents } from './BackupDataService';
import { BackupFolder, FileBackup, type FileBackupPhase } from './backupRecords';
import { errorTextForm, humanise, NO_FOLDER_SET_TEXT, NOT_A_BACKUP_TEXT, RESTORED_NOTE } from './backupTexts';

export const LAST_SAVED_AT_KEY = 'vornic.backup.lastSavedAt';
export const LAST_SAVED_NAME_KEY = 'vornic.backup.lastSavedName';
export const BACKUP_FOLDER_CHANNEL = 'vornic/backup_folder';
const SUCCESS_SHOWN_MS = 3000;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
const optionalText = (v: unknown, what: string): string | null => {
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${what}" is not a text`);
  return v;
};
const optionalInt = (v: unknown, what: string): number => {
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${what}" is not an integer`);
  return v;
};

/** A folder answer of the host: {"uri": text, "name": text or none}. */
function readFolder(answer: Record<string, unknown>): BackupFolder {
  if (typeof answer.uri !== 'string') throw new TypeError('"uri" is not a text');
  return new BackupFolder(optionalText(answer.name, 'name') ?? 'Backup folder');
}

/** A file name without path parts: not empty, ".", "..", nor holding a slash or a backslash. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** The host's listing, read by the listing rules: unreadable entries are skipped, wrong types fail. */
export function readListing(answer: unknown): FileBackup[] {
  if (answer == null) return [];
  if (!Array.isArray(answer)) throw new TypeError('listFiles did not answer a list');
  const out: FileBackup[] = [];
  for (const element of answer) {
    if (!isMap(element)) continue;
    const uri = optionalText(element.uri, 'uri');
    const name = optionalText(element.name, 'name');
    if (uri == null || name == null) continue;
    const modified = optionalInt(element.modifiedTime, 'modifiedTime');
    const size = optionalInt(element.size, 'size');
    out.push(new FileBackup(uri, name, new Date(modified), size));
  }
  return out;
}

export class BackupService {
  private static readonly single = singleton(() => new BackupService());

  static get instance(): BackupService {
    return BackupService.single.get();
  }

  readonly phase = new ValueSignal<FileBackupPhase>('idle');
  readonly error = new ValueSignal<string | null>(null);
  readonly lastSavedAt = new ValueSignal<Date | null>(null);
  readonly lastSavedName = new ValueSignal<string | null>(null);
  readonly folder = new ValueSignal<BackupFolder | null>(null);
  private restored = false;
  private sections: readonly BackupSection[] | null = null;
  private readonly channel = new HostChannel(BACKUP_FOLDER_CHANNEL);

  private constructor() {}

  /** What a backup carries: every feature's backup section (start-up gives them). */
  useSections(sections: readonly BackupSection[]): void {
    this.sections = sections;
  }

  private requireSections(): readonly BackupSection[] {
    if (!this.sections) throw new Error('The backup sections are not set.');
    return this.sections;
  }

  /** Once per run: the last folder backup from the preferences, then the host's folder. */
  async restore(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    try {
      const prefs = await openPreferences();
      const at = prefs.getInt(LAST_SAVED_AT_KEY);
      if (at != null) this.lastSavedAt.value = new Date(at);
      this.lastSavedName.value = prefs.getString(LAST_SAVED_NAME_KEY);
    } catch (e) {
      debugLog(`Vornic backup: prefs restore failed: ${errorText(e)}`);
    }
    await this.refreshFolder();
  }

  async refreshFolder(): Promise<void> {
    try {
      const answer = await this.channel.call<unknown>('getCurrentFolder');
      if (answer == null) this.folder.value = null;
      else if (isMap(answer)) this.folder.value = readFolder(answer);
      else throw new TypeError('getCurrentFolder did not answer a map');
    } catch (e) {
      debugLog(`Vornic backup: getCurrentFolder failed: ${errorText(e)}`);
      this.folder.value = null;
    }
  }

  async pickFolder(): Promise<boolean> {
    this.phase.value = 'picking';
    this.error.value = null;
    try {
      const answer = await this.channel.call<unknown>('pickFolder');
      if (answer == null) {
        this.phase.value = 'idle';
        return false;
      }
      if (!isMap(answer)) throw new TypeError('pickFolder did not answer a map');
      this.folder.value = readFolder(answer);
      this.phase.value = 'idle';
      return true;
    } catch (e) {
      debugLog(`Vornic backup: pickFolder failed: ${errorText(e)}`);
      this.phase.value = 'error';
      this.error.value = `Could not pick folder: ${errorTextForm(e)}`;
      return false;
    }
  }

  private succeed(): void {
    this.phase.value = 'success';
    setTimeout(() => {
      if (this.phase.value === 'success') this.phase.value = 'idle';
    }, SUCCESS_SHOWN_MS);
  }

  /** Writes the backup document into the folder. */
  async backupNow(): Promise<boolean> {
    if (!this.folder.value) {
      this.error.value = NO_FOLDER_SET_TEXT;
      this.phase.value = 'error';
      return false;
    }
    this.phase.value = 'exporting';
    this.error.value = null;
    try {
      const bytes = new TextEncoder().encode(await exportBackupText(this.requireSections()));
      this.phase.value = 'uploading';
      const fileName = newBackupFileName();
      const answer = await this.channel.call<unknown>('writeFile', { fileName, bytes });
      if (answer == null) throw new BackupFormatError('Native side returned null on writeFile.');
      const now = new Date();
      const prefs = await openPreferences();
      await prefs.setInt(LAST_SAVED_AT_KEY, now.getTime());
      await prefs.setString(LAST_SAVED_NAME_KEY, fileName);
      this.lastSavedAt.value = now;
      this.lastSavedName.value = fileName;
      this.succeed();
      return true;
    } catch (e) {
      debugLog(`Vornic backup: backupNow failed: ${errorText(e)}`);
      this.phase.value = 'error';
      this.error.value = humanise(e);
      return false;
    }
  }

  async listBackups(): Promise<FileBackup[]> {
    if (!this.folder.value) return [];
    this.phase.value = 'listing';
    this.error.value = null;
    try {
      const list = readListing(await this.channel.call<unknown>('listFiles'));
      this.phase.value = 'idle';
      return list;
    } catch (e) {
      debugLog(`Vornic backup: listBackups failed: ${errorText(e)}`);
      this.phase.value = 'error';
      this.error.value = humanise(e);
      return [];
    }
  }

  /**
   * Lets the user pick a backup file with the system's file picker and copies it into the backup
   * folder under its own name (a name taken gets a numbered one), choosing the folder first when
   * none is chosen; gives whether it was copied. The copy is then restored as any file of the
   * folder. A name that is not a plain ".json" file name is not a backup file.
   */
  async openBackupFile(): Promise<boolean> {
    let picked: PickedFile | null;
    try {
      picked = await platform().files.pickFile(['.json', 'application/json']);
    } catch (e) {
      return this.openFailed(errorText(e), humanise(e));
    }
    if (!picked) return false;
    this.error.value = null;
    if (!isPlainFileName(picked.name) || !picked.name.endsWith('.json')) {
      return this.openFailed(`not a backup file name: ${JSON.stringify(picked.name)}`, NOT_A_BACKUP_TEXT);
    }
    if (!this.folder.value && !(await this.pickFolder())) return false;
    this.phase.value = 'importing';
    try {
      const answer = await this.channel.call<unknown>('writeFile', { fileName: picked.name, bytes: picked.bytes });
      if (answer == null) throw new BackupFormatError('Native side returned null on writeFile.');
    } catch (e) {
      return this.openFailed(errorText(e), humanise(e));
    }
    this.phase.value = 'idle';
    return true;
  }

  private openFailed(logged: string, shown: string): false {
    debugLog(`Vornic backup: openBackupFile failed: ${logged}`);
    this.phase.value = 'error';
    this.error.value = shown;
    return false;
  }

  /**
   * Reads a file of the folder and restores from it, whole or not at all. After a restore every
   * pending notification is cancelled (the old data's alarms) and the app restarts at once, so
   * that no holder saves the old data over the restored one; the restarted app says so.
   */
  async restoreFromBackup(file: FileBackup): Promise<boolean> {
    this.phase.value = 'importing';
    this.error.value = null;
    try {
      const bytes = await this.channel.call<unknown>('readFile', { uri: file.uri });
      if (bytes == null) throw new BackupFormatError('Could not read backup file.');
      if (!(bytes instanceof Uint8Array)) throw new TypeError('readFile did not answer a byte array');
      let text: string;
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch (e) {
        throw new BackupFormatError(`Backup file is not UTF-8: ${errorText(e)}`);
      }
      await restoreBackupContents(readBackupText(text, this.requireSections()));
    } catch (e) {
      this.phase.value = 'error';
      if (e instanceof BackupFormatError) {
        debugLog(`Vornic backup: restoreFromBackup format error: ${errorText(e)}`);
        this.error.value = NOT_A_BACKUP_TEXT;
      } else {
        debugLog(`Vornic backup: restoreFromBackup failed: ${errorText(e)}`);
        this.error.value = humanise(e);
      }
      return false;
    }
    this.succeed();
    await this.cancelPendingNotifications();
    try {
      await platform().restart.restart(RESTORED_NOTE);
    } catch (e) {
      debugLog(`Vornic backup: restart after restore failed: ${errorText(e)}`);
    }
    return true;
  }

  /** Cancels every notification the scheduler holds, and waits until that is kept. */
  private async cancelPendingNotifications(): Promise<void> {
    try {
      const notifications = NotificationService.instance;
      for (const n of await notifications.pending()) await notifications.cancel(n.id);
      await platform().scheduler.flush?.();
    } catch (e) {
      debugLog(`Vornic backup: cancelling pending notifications failed: ${errorText(e)}`);
    }
  }

  /** The note a restart after a restore left, taken once. */
  takeRestoredNote(): string | null {
    try {
      return platform().restart.takeNote();
    } catch (e) {
      debugLog(`Vornic backup: restored note unreadable: ${errorText(e)}`);
      return null;
    }
  }

  /** Writes the document into the temporary folder; gives its path. Does not catch. */
  async exportToTempFile(): Promise<string> {
    const text = await exportBackupText(this.requireSections());
    return platform().share.writeTemporaryFile(newBackupFileName(), new TextEncoder().encode(text));
  }

  /** A one-off backup file handed to the share sheet; what the sheet reports is not used. Does not catch. */
  async share(): Promise<void> {
    const path = await this.exportToTempFile();
    await platform().share.shareFile({
      path,
      mimeType: 'application/json',
      subject: 'Vornic backup',
      text: 'Vornic data snapshot — restore via Backup screen.',
    });
  }
}

/** Start-up: restores the backup service once with the sections a backup carries. */
export async function bootstrapBackupService(sections: readonly BackupSection[]): Promise<void> {
  try {
    const service = BackupService.instance;
    service.useSections(sections);
    await service.restore();
  } catch (e) {
    debugLog(`Vornic backup: bootstrap failed: ${errorText(e)}`);
  }
}
