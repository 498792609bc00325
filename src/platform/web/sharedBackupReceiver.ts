// A backup file shared to the installed app (its share target): the service worker copies it
// into the private backup folder, "On this device only", where Restore lists it. A name that
// exists gets a numbered one; a name is only ever a name inside that folder.
import { createBackupFolderHost, type FolderHandle } from './backupFolderHost';

/** The address the manifest's share target posts to. */
export const SHARE_TARGET_PATH = '/share-backup';

/** A shared file's name as a plain file name ending in ".json". */
export function sharedFileName(name: string): string {
  const plain = name.replace(/[/\\]/g, '_').trim();
  const base = plain === '' || plain === '.' || plain === '..' ? 'shared_backup' : plain;
  return base.toLowerCase().endsWith('.json') ? base : `${base}.json`;
}

/** Copies every file of a share-target post into the private folder; gives the names written. */
export async function receiveSharedBackups(
  form: FormData,
  privateRoot: () => Promise<FolderHandle>,
): Promise<string[]> {
  const host = createBackupFolderHost({
    store: { load: async () => ({ kind: 'private' }), save: async () => {} },
    privateRoot,
    hasActivation: () => false,
  });
  const written: string[] = [];
  for (const entry of form.getAll('file')) {
    if (typeof entry === 'string') continue;
    const bytes = new Uint8Array(await entry.arrayBuffer());
    const answer = (await host('writeFile', { fileName: sharedFileName(entry.name), bytes })) as { name: string };
    written.push(answer.name);
  }
  return written;
}
