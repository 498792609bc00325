// The storage pool's files, checked before the pool starts. The OPFS SAH-pool storage keeps each
// database file under a random name with a 4096-byte header (the file's name, its open flags and
// a digest of both). When it starts, it empties a file whose header it cannot read down to that
// header, and a file whose name is lost no longer holds "vornic.db": SQLite would then create a
// new, empty database beside it. So before the pool may start, every file that holds data past
// its header must carry a sound header; a file that does not is copied aside, byte for byte, and
// the store stays closed with an error instead.
export const POOL_DIRECTORY = '.opfs-sahpool';
const OPAQUE_DIRECTORY = '.opaque';
/** Where copies of damaged pool files are kept (outside the pool's own directory). */
export const DAMAGED_DIRECTORY = 'vornic-damaged';

const HEADER_SIZE = 4096;
const PATH_SIZE = 512;
const CORPUS_SIZE = 516;
// SQLite's open flags as the pool stores them.
const DELETE_ON_CLOSE = 0x8;
const DIGEST_V2 = 0x80;
const PERSISTENT_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000;

/** The pool's digest of a header's name and flags. */
function digest(corpus: Uint8Array, flags: number): [number, number] {
  if (!(flags & DIGEST_V2)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

export type PoolFileState =
  /** The file belongs to a named database file and its header reads. */
  | { kind: 'sound'; path: string }
  /** Nothing past the header: an unused place of the pool. */
  | { kind: 'empty' }
  /** Data past a header that the pool would not read: the pool would throw the data away. */
  | { kind: 'damaged' };

/** What the pool would make of a file of `size` bytes that starts with `header`. */
export function poolFileState(header: Uint8Array, size: number): PoolFileState {
  if (size <= HEADER_SIZE) return { kind: 'empty' };
  if (header.byteLength < CORPUS_SIZE + 8) return { kind: 'damaged' };
  const corpus = header.subarray(0, CORPUS_SIZE);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const flags = view.getUint32(PATH_SIZE);
  const nameLength = corpus.subarray(0, PATH_SIZE).indexOf(0);
  const [d1, d2] = digest(corpus, flags);
  const sound =
    nameLength > 0 &&
    (flags & DELETE_ON_CLOSE) === 0 &&
    (flags & PERSISTENT_TYPES) !== 0 &&
    view.getUint32(CORPUS_SIZE, true) === d1 &&
    view.getUint32(CORPUS_SIZE + 4, true) === d2;
  if (!sound) return { kind: 'damaged' };
  try {
    const path = new TextDecoder('utf-8', { fatal: true }).decode(corpus.subarray(0, nameLength));
    return path.startsWith('/') ? { kind: 'sound', path } : { kind: 'damaged' };
  } catch {
    return { kind: 'damaged' };
  }
}

/** A pool file that the pool would throw away was found; its bytes were copied aside. */
export class DamagedStorageError extends Error {
  constructor(readonly copies: string[]) {
    super(
      `SQLITE_NOTADB: the storage file is damaged and was not opened; a copy of its bytes is kept as ${copies.join(', ')}`,
    );
    this.name = 'SQLite3Error';
  }
}

type DirectoryEntries = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/**
 * Checks every file of the pool under `root`; copies each damaged one to DAMAGED_DIRECTORY (once:
 * a copy of the same size is not made again) and then fails with DamagedStorageError. A pool
 * that does not exist yet passes.
 */
export async function checkPoolFiles(root: FileSystemDirectoryHandle): Promise<void> {
  let opaque: DirectoryEntries;
  try {
    const pool = await root.getDirectoryHandle(POOL_DIRECTORY);
    opaque = (await pool.getDirectoryHandle(OPAQUE_DIRECTORY)) as DirectoryEntries;
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotFoundError') return;
    throw e;
  }
  const copies: string[] = [];
  for await (const handle of opaque.values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, HEADER_SIZE).arrayBuffer());
    if (poolFileState(header, file.size).kind !== 'damaged') continue;
    copies.push(await keepCopy(root, handle.name, file));
  }
  if (copies.length > 0) throw new DamagedStorageError(copies);
}

async function keepCopy(root: FileSystemDirectoryHandle, name: string, file: File): Promise<string> {
  const aside = await root.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
  const copyName = `${name}.bin`;
  const path = `${DAMAGED_DIRECTORY}/${copyName}`;
  try {
    const existing = await (await aside.getFileHandle(copyName)).getFile();
    if (existing.size === file.size) return path;
  } catch {
    // No copy yet.
  }
  const target = await aside.getFileHandle(copyName, { create: true });
  const writable = await target.createWritable();
  await writable.write(file);
  await writable.close();
  return path;
}
