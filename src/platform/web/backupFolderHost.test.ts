/*
 * Drives the backup folder host through its method calls, by name and arguments, against folders
 * kept in memory. The host gets its store, picker, private root and tap state as functions over
 * variables that each test changes, so one host can meet a lost folder, a withdrawn permission or
 * a cancelled picker in mid-test. Results are checked both in the host's answers and in the fake
 * folder's own maps. The variables are shared by the tests and set anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostError } from '../hostChannel';
import {
  createBackupFolderHost,
  numberedName,
  PRIVATE_FOLDER_NAME,
  type FolderChoice,
  type FolderFileHandle,
  type FolderHandle,
  type FolderWritable,
} from './backupFolderHost';

/**
 * Sets `name` on a plain Error, since DOM failures are told apart by that name; without a message,
 * the name serves as the message too.
 */
const domError = (name: string, message = name) => Object.assign(new Error(message), { name });

/** A folder in memory with the handle methods the host uses. */
class FakeFolder implements FolderHandle {
  readonly kind = 'directory';
  readonly files = new Map<string, { bytes: Uint8Array; lastModified: number }>();
  readonly folders = new Map<string, FakeFolder>();
  /**
   * 'prompt' turns into 'granted' at the first request, as if the user agreed; 'denied' stays
   * denied however often it is asked.
   */
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  requested = 0;
  gone = false;
  failWrites = false;
  /**
   * A counter in place of real time: it moves on at each creation and each close, so no two of
   * these writes share a `lastModified` and newest first has one right order.
   */
  clock = 1000;

  constructor(readonly name: string) {}

  private check() {
    if (this.gone) throw domError('NotFoundError');
  }
  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FolderFileHandle> {
    this.check();
    if (name.includes('/') || name === '..') throw new TypeError(`Name is not allowed: ${name}`);
    if (!this.files.has(name)) {
      if (!options?.create) throw domError('NotFoundError');
      // The entry exists, empty, before anything is written. A write that fails later therefore
      // leaves it behind unless the host removes it.
      this.files.set(name, { bytes: new Uint8Array(), lastModified: this.clock++ });
    }
    return this.fileHandle(name);
  }
  private fileHandle(name: string): FolderFileHandle {
    return {
      kind: 'file',
      name,
      getFile: async () => {
        // Looked up when the file is read, not when the handle is made, so an older handle gives
        // the content of the latest close.
        const f = this.files.get(name)!;
        const blob = new Blob([f.bytes as BlobPart]);
        return Object.assign(blob, { lastModified: f.lastModified });
      },
      createWritable: async (): Promise<FolderWritable> => {
        // Written data stays here until `close` puts it in the folder. Each write replaces the one
        // before, so the fake suits a host that writes a file's bytes in one piece.
        let pending: Uint8Array = new Uint8Array();
        return {
          write: async (data) => {
            if (this.failWrites) throw domError('QuotaExceededError', 'quota exceeded');
            pending = data;
          },
          close: async () => {
            this.files.set(name, { bytes: pending, lastModified: this.clock++ });
          },
          abort: async () => {},
        };
      },
    };
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FolderHandle> {
    this.check();
    if (!this.folders.has(name)) {
      if (!options?.create) throw domError('NotFoundError');
      this.folders.set(name, new FakeFolder(name));
    }
    return this.folders.get(name)!;
  }
  async removeEntry(name: string) {
    this.files.delete(name);
  }
  async *values() {
    // In an async generator this runs at the first step of the iteration, so a folder that is gone
    // fails inside the loop and not at the call of `values()`.
    this.check();
    for (const name of this.files.keys()) yield this.fileHandle(name);
    for (const f of this.folders.values()) yield f;
  }
  async queryPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requested++;
    if (this.permission === 'prompt') this.permission = 'granted';
    return this.permission;
  }
}

let stored: FolderChoice | null;
let picked: FakeFolder;
let root: FakeFolder;
let activation: boolean;
let pickerAnswer: () => Promise<FolderHandle>;

/**
 * Reads and sets the shared `stored`, so a choice saved by one host is there for the next one, as
 * after a restart.
 */
const store = { load: async () => stored, save: async (c: FolderChoice) => void (stored = c) };
/**
 * Makes a new host at each call. The arrow functions read the variables when the host calls them,
 * so a test may change `activation` or `pickerAnswer` after the host exists.
 */
const host = (withPicker = true) =>
  createBackupFolderHost({
    store,
    showDirectoryPicker: withPicker ? () => pickerAnswer() : undefined,
    privateRoot: async () => root,
    hasActivation: () => activation,
  });
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Turns an outcome into a text to compare: the code of a HostError, 'answered' for success, and a
 * 'not coded' text for other errors, so that one slipping through uncoded shows up in the failed
 * assertion.
 */
const code = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e instanceof HostError ? e.code : `not coded: ${String(e)}`;
  }
  return 'answered';
};

beforeEach(() => {
  stored = null;
  picked = new FakeFolder('Drive backups');
  root = new FakeFolder('');
  activation = false;
  pickerAnswer = async () => picked;
});

describe('the picked folder', () => {
  it('is kept as chosen, written without overwriting, listed newest first and read by name', async () => {
    const h = host();
    expect(await h('getCurrentFolder', null)).toBeNull();
    expect(await h('pickFolder', null)).toEqual({ uri: 'picked:Drive backups', name: 'Drive backups' });
    // Asks a second host, which can know the folder only from the store.
    expect(await host()('getCurrentFolder', null)).toEqual({ uri: 'picked:Drive backups', name: 'Drive backups' });

    const name = 'vornic_backup_2026-12-16_0905.json';
    expect(await h('writeFile', { fileName: name, bytes: bytes('one') })).toEqual({ uri: name, name });
    await h('writeFile', { fileName: name, bytes: bytes('two') });
    await h('writeFile', { fileName: name, bytes: bytes('three') });
    // Its time is later than that of the backups, so it would head the list if the host did not
    // leave it out.
    picked.files.set('notes.txt', { bytes: bytes('x'), lastModified: 99_999 });

    const list = (await h('listFiles', null)) as { name: string; size: number }[];
    // With one creation and one close for each file, the clock runs from 1000 and the files end at
    // 1001, 1003 and 1005. The fake yields them oldest first, so the order expected here has to
    // come from the host.
    expect(list.map((f) => f.name)).toEqual([
      'vornic_backup_2026-12-16_0905 (3).json',
      'vornic_backup_2026-12-16_0905 (2).json',
      name,
    ]);
    expect(list[2]).toMatchObject({ uri: name, size: 3 });
    // 'one' and 'two' are both three bytes long, so the size above cannot tell them apart; the
    // text shows that the first file was not overwritten.
    expect(new TextDecoder().decode((await h('readFile', { uri: name })) as Uint8Array)).toBe('one');
  });

  it('reads only names the folder lists: an address with path characters is no path', async () => {
    const h = host();
    await h('pickFolder', null);
    root.files.set('secret.json', { bytes: bytes('{}'), lastModified: 1 });
    expect(await h('readFile', { uri: '../secret.json' })).toBeNull();
    expect(await h('readFile', { uri: 'missing.json' })).toBeNull();
    expect(await code(h('writeFile', { fileName: '../escape.json', bytes: bytes('x') }))).toBe('CREATE_FAILED');
  });

  it('asks for access only with a tap, and answers PERMISSION_DENIED without one', async () => {
    const h = host();
    await h('pickFolder', null);
    picked.permission = 'prompt';
    expect(await code(h('listFiles', null))).toBe('PERMISSION_DENIED');
    // Without a tap the host must refuse before it asks, so the count of requests stays at zero.
    expect(picked.requested).toBe(0);
    activation = true;
    expect(await code(h('listFiles', null))).toBe('answered');
    expect(picked.requested).toBe(1);
    // The tap is still active here, so this refusal comes from the folder's answer and not from a
    // missing tap.
    picked.permission = 'denied';
    expect(await code(h('writeFile', { fileName: 'a.json', bytes: bytes('x') }))).toBe('PERMISSION_DENIED');
  });

  it('a folder that is gone answers NO_FOLDER; a failed write WRITE_FAILED and leaves no file', async () => {
    const h = host();
    expect(await code(h('listFiles', null))).toBe('NO_FOLDER');
    await h('pickFolder', null);
    picked.failWrites = true;
    expect(await code(h('writeFile', { fileName: 'a.json', bytes: bytes('x') }))).toBe('WRITE_FAILED');
    // The fake made an empty 'a.json' when the host asked for its handle, so an empty list means
    // that the host removed it again.
    expect([...picked.files.keys()]).toEqual([]);
    picked.gone = true;
    expect(await code(h('listFiles', null))).toBe('NO_FOLDER');
    expect(await code(h('readFile', { uri: 'a.json' }))).toBe('NO_FOLDER');
  });

  it('a cancelled picker answers null and keeps the folder chosen before', async () => {
    const h = host();
    await h('pickFolder', null);
    // A browser's picker rejects with AbortError when the user closes it, which has to count as an
    // answer and not as a failure.
    pickerAnswer = () => Promise.reject(domError('AbortError'));
    expect(await h('pickFolder', null)).toBeNull();
    expect(await h('getCurrentFolder', null)).toEqual({ uri: 'picked:Drive backups', name: 'Drive backups' });
  });
});

describe('without a picker', () => {
  it('the folder is the private one, "On this device only"', async () => {
    const h = host(false);
    expect(await h('pickFolder', null)).toEqual({ uri: `private:${PRIVATE_FOLDER_NAME}`, name: PRIVATE_FOLDER_NAME });
    await h('writeFile', { fileName: 'b.json', bytes: bytes('{}') });
    // The private folder is a subfolder of the root, created under its display name; the file must
    // land there and not in the root itself.
    expect([...root.folders.get(PRIVATE_FOLDER_NAME)!.files.keys()]).toEqual(['b.json']);
    expect(((await h('listFiles', null)) as unknown[]).length).toBe(1);
  });
});

it('numbers a name before its extension', () => {
  expect(numberedName('vornic_backup_2026-12-16_0905.json', 2)).toBe('vornic_backup_2026-12-16_0905 (2).json');
  expect(numberedName('backup', 3)).toBe('backup (3)');
});
