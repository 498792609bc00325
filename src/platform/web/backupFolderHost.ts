// The browser's host side of the channel "vornic/backup_folder". Where the browser has a
// directory picker (the File System Access API) the user picks a real folder, whose handle is
// kept in an IndexedDB store of this host's own; elsewhere the folder is one in the origin's
// private file system, named "On this device only" (it sits in the same browser storage as the
// app's data). Access to a picked folder is checked before each use and asked for only while
// the page has a tap's activation; without it the answer is "PERMISSION_DENIED".
//
// Files are addressed by their names inside the chosen folder: an address is only ever compared
// with the names the folder lists, never joined into a path.
import { HostError, UnansweredChannelError, type HostHandler } from '../hostChannel';

export const BACKUP_FOLDER_CHANNEL_NAME = 'vornic/backup_folder';
export const PRIVATE_FOLDER_NAME = 'On this device only';

type Permission = 'granted' | 'denied' | 'prompt';

export interface FolderWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}

export interface FolderFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<Blob & { lastModified: number; size: number }>;
  createWritable(): Promise<FolderWritable>;
}

export interface FolderHandle {
  readonly kind: 'directory';
  readonly name: string;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FolderFileHandle>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FolderHandle>;
  removeEntry(name: string): Promise<void>;
  values(): AsyncIterable<FolderFileHandle | FolderHandle>;
  queryPermission?(descriptor: { mode: 'readwrite' }): Promise<Permission>;
  requestPermission?(descriptor: { mode: 'readwrite' }): Promise<Permission>;
}

/** The folder this host keeps as chosen. */
export type FolderChoice = { kind: 'picked'; handle: FolderHandle } | { kind: 'private' };

/** Where the choice is kept across runs. */
export interface FolderChoiceStore {
  load(): Promise<FolderChoice | null>;
  save(choice: FolderChoice): Promise<void>;
}

export interface BackupFolderHostOptions {
  store: FolderChoiceStore;
  /** The browser's directory picker, where it has one. */
  showDirectoryPicker?: () => Promise<FolderHandle>;
  /** The root of the origin's private file system. */
  privateRoot: () => Promise<FolderHandle>;
  /** Whether the page has a tap's activation now: permission is asked only then. */
  hasActivation: () => boolean;
}

const nameOf = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : '');
const messageOf = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.message : String(e));

/** A file name with " (n)" before its extension: "a.json" → "a (2).json". */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

function folderAnswer(choice: FolderChoice): { uri: string; name: string } {
  if (choice.kind === 'private') return { uri: `private:${PRIVATE_FOLDER_NAME}`, name: PRIVATE_FOLDER_NAME };
  return { uri: `picked:${choice.handle.name}`, name: choice.handle.name };
}

/** A failure of the folder itself in the host's error words. */
function folderError(e: unknown): HostError {
  if (e instanceof HostError) return e;
  const name = nameOf(e);
  if (name === 'NotFoundError') return new HostError('NO_FOLDER', 'The backup folder is gone.');
  if (name === 'NotAllowedError' || name === 'SecurityError') return new HostError('PERMISSION_DENIED', messageOf(e));
  return new HostError('FOLDER_FAILED', messageOf(e));
}

export function createBackupFolderHost(options: BackupFolderHostOptions): HostHandler {
  const { store } = options;

  async function exists(dir: FolderHandle, name: string): Promise<boolean> {
    try {
      await dir.getFileHandle(name);
      return true;
    } catch (e) {
      if (nameOf(e) === 'NotFoundError') return false;
      if (nameOf(e) === 'TypeMismatchError') return true; // a folder of that name
      throw new HostError('CREATE_FAILED', `Cannot create ${name}: ${messageOf(e)}`);
    }
  }

  /** The chosen folder, ready to use: "NO_FOLDER" without one, "PERMISSION_DENIED" without access. */
  async function currentFolder(): Promise<FolderHandle> {
    const choice = await store.load();
    if (!choice) throw new HostError('NO_FOLDER', 'No backup folder is chosen.');
    if (choice.kind === 'private') {
      const root = await options.privateRoot();
      return root.getDirectoryHandle(PRIVATE_FOLDER_NAME, { create: true });
    }
    const handle = choice.handle;
    const mode = { mode: 'readwrite' } as const;
    let state: Permission = (await handle.queryPermission?.(mode)) ?? 'granted';
    if (state === 'prompt' && options.hasActivation()) state = (await handle.requestPermission?.(mode)) ?? 'denied';
    if (state !== 'granted') throw new HostError('PERMISSION_DENIED', 'Access to the backup folder is not granted.');
    return handle;
  }

  async function files(dir: FolderHandle): Promise<FolderFileHandle[]> {
    const out: FolderFileHandle[] = [];
    for await (const entry of dir.values()) if (entry.kind === 'file') out.push(entry);
    return out;
  }

  async function pickFolder(): Promise<unknown> {
    let choice: FolderChoice;
    if (options.showDirectoryPicker) {
      let handle: FolderHandle;
      try {
        handle = await options.showDirectoryPicker();
      } catch (e) {
        if (nameOf(e) === 'AbortError') return null;
        throw folderError(e);
      }
      choice = { kind: 'picked', handle };
    } else {
      const root = await options.privateRoot();
      await root.getDirectoryHandle(PRIVATE_FOLDER_NAME, { create: true });
      choice = { kind: 'private' };
    }
    await store.save(choice);
    return folderAnswer(choice);
  }

  async function writeFile(args: unknown): Promise<unknown> {
    const { fileName, bytes } = (args ?? {}) as { fileName?: unknown; bytes?: unknown };
    if (typeof fileName !== 'string' || !(bytes instanceof Uint8Array)) {
      throw new HostError('BAD_ARGS', 'writeFile takes {fileName: text, bytes: byte array}.');
    }
    const dir = await currentFolder();
    let name = fileName;
    for (let n = 2; await exists(dir, name); n++) name = numberedName(fileName, n);
    let file: FolderFileHandle;
    try {
      file = await dir.getFileHandle(name, { create: true });
    } catch (e) {
      if (nameOf(e) === 'NotFoundError') throw folderError(e);
      throw new HostError('CREATE_FAILED', `Cannot create ${name}: ${messageOf(e)}`);
    }
    let writable: FolderWritable | null = null;
    try {
      writable = await file.createWritable();
      await writable.write(bytes);
      await writable.close();
    } catch (e) {
      await writable?.abort?.().catch(() => {});
      // No half-written backup stays behind.
      await dir.removeEntry(name).catch(() => {});
      throw new HostError('WRITE_FAILED', `Cannot write ${name}: ${messageOf(e)}`);
    }
    return { uri: name, name };
  }

  async function listFiles(): Promise<unknown> {
    const dir = await currentFolder();
    const listed: { uri: string; name: string; modifiedTime: number; size: number }[] = [];
    for (const handle of await files(dir)) {
      if (!handle.name.endsWith('.json')) continue;
      const f = await handle.getFile();
      listed.push({ uri: handle.name, name: handle.name, modifiedTime: f.lastModified, size: f.size });
    }
    listed.sort((a, b) => b.modifiedTime - a.modifiedTime || (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
    return listed;
  }

  async function readFile(args: unknown): Promise<unknown> {
    const uri = (args as { uri?: unknown } | null)?.uri;
    if (typeof uri !== 'string') throw new HostError('BAD_ARGS', 'readFile takes {uri: text}.');
    const dir = await currentFolder();
    const handle = (await files(dir)).find((h) => h.name === uri);
    if (!handle) return null;
    try {
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch {
      return null;
    }
  }

  return async (method, args) => {
    try {
      switch (method) {
        case 'getCurrentFolder': {
          const choice = await store.load();
          return choice ? folderAnswer(choice) : null;
        }
        case 'pickFolder':
          return await pickFolder();
        case 'writeFile':
          return await writeFile(args);
        case 'listFiles':
          return await listFiles();
        case 'readFile':
          return await readFile(args);
        default:
          throw new UnansweredChannelError(BACKUP_FOLDER_CHANNEL_NAME, method);
      }
    } catch (e) {
      if (e instanceof UnansweredChannelError) throw e;
      throw folderError(e);
    }
  };
}
