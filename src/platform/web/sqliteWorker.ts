// The app's SQLite worker: sqlite-wasm on the origin's private file system (the OPFS SAH-pool
// storage), one database open at a time. Requests are handled strictly one after another; an
// open also brings the file to its schema, so it is one request however much it runs.
//
// The worker never deletes, wipes or recreates a stored file: a file that cannot be read is left
// as it is and the request fails with SQLite's error. The pool's files are checked before the
// pool starts (poolFiles.ts), and a database found damaged takes no more writes (damageGuard.ts).
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DamageGuard } from './damageGuard';
import { prepareOpenedDatabase } from '../sqliteOpen';
import { checkPoolFiles } from './poolFiles';
import { startupOpen, type WorkerRequest, type WorkerResponse } from './sqliteWorkerProtocol';
import type { SchemaPlan } from '../schemaPlan';

interface WorkerScope {
  readonly name: string;
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}
const scope = self as unknown as WorkerScope;

interface Storage {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let sqliteLoading: Promise<Sqlite3Static> | null = null;
let storageLoading: Promise<Storage> | null = null;
let open: { sqlite3: Sqlite3Static; db: Database; guard: DamageGuard } | null = null;

// The pool turns a failed file write into SQLITE_IOERR and only logs the browser's error; the
// log is where a full disk shows (QuotaExceededError, or a short write), so it is watched while a
// statement runs; the origin's quota estimate is asked as well.
let quotaHit = false;
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    if (args.some(isNoRoomError)) quotaHit = true;
    console.error(...args);
  },
};

function loadStorage(): Promise<Storage> {
  storageLoading ??= (async () => {
    sqliteLoading ??= sqlite3InitModule();
    const sqlite3 = await sqliteLoading.catch((e: unknown) => {
      sqliteLoading = null;
      throw e;
    });
    const options = {
      // A failed start (another tab holds the files, storage unavailable) must leave the
      // stored files alone; without this the pool would remove its whole directory.
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    };
    await checkPoolFiles(await navigator.storage.getDirectory());
    const pool = await sqlite3.installOpfsSAHPoolVfs(options);
    return { sqlite3, pool };
  })().catch((e: unknown) => {
    storageLoading = null;
    throw e;
  });
  return storageLoading;
}

/**
 * A browser error that means the disk has no room: QuotaExceededError, or the pool's own error
 * for a short write ("Unknown write() failure."), which is how Chromium's access handle answers a
 * write past the quota.
 */
function isNoRoomError(a: unknown): boolean {
  if (a instanceof DOMException && a.name === 'QuotaExceededError') return true;
  return a instanceof Error && a.message.startsWith('Unknown write() failure');
}

/** SQLITE_IOERR and its extended codes: what the pool answers when a file write fails. */
function isIoError(e: unknown): boolean {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof rc === 'number' && (rc & 0xff) === 10;
}

/**
 * Whether the origin has (almost) no room left. A write past the quota comes back from the
 * file's access handle as a short write, which the pool reports as a plain I/O error.
 */
async function nearlyFull(): Promise<boolean> {
  try {
    const { usage = 0, quota } = await navigator.storage.estimate();
    return quota !== undefined && quota - usage < 1024 * 1024;
  } catch {
    return false;
  }
}

// Start loading at once: the first open then finds the module and the storage ready or nearly so.
loadStorage().catch(() => {});

/** Runs `work` on the file; a write that failed for want of room fails as QuotaExceededError. */
async function roomChecked<T>(work: () => T): Promise<T> {
  quotaHit = false;
  try {
    return work();
  } catch (e) {
    if (quotaHit || (isIoError(e) && (await nearlyFull()))) {
      throw new DOMException(`the disk is full: ${e instanceof Error ? e.message : String(e)}`, 'QuotaExceededError');
    }
    throw e;
  }
}

/** Opens `name` and brings it to `schema`; the file stays open for the following requests. */
async function openFile(name: string, schema: SchemaPlan): Promise<void> {
  if (open) throw new Error('a database is already open');
  const { sqlite3, pool } = await loadStorage();
  open = await roomChecked(() => {
    const db = new pool.OpfsSAHPoolDb(`/${name}`);
    try {
      // This tab is the file's only user (the app holds a one-tab lock), so SQLite may keep
      // its lock between statements instead of taking and checking it anew every time.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
    } catch (e) {
      db.close();
      throw e;
    }
    return { sqlite3, db, guard: prepareOpenedDatabase(sqlite3, db, schema) };
  });
}

let queue: Promise<void> = Promise.resolve();

/**
 * The open the page asked for in this worker's name, begun before any message arrives: messages
 * posted while the worker starts wait for the page's main thread to hand them over, and on a slow
 * phone that thread is busy running the app's code for a second or more. The page's own request
 * for that file then gets this open's outcome.
 */
let started: { name: string; outcome: Promise<void> } | null = null;
const asked = startupOpen(scope.name);
if (asked) {
  const outcome = queue.then(() => openFile(asked.name, asked.schema));
  started = { name: asked.name, outcome };
  queue = outcome.catch(() => {});
}

async function handle(req: WorkerRequest): Promise<WorkerResponse> {
  switch (req.type) {
    case 'open': {
      if (started?.name === req.name) {
        const { outcome } = started;
        started = null;
        await outcome;
      } else {
        started = null;
        await openFile(req.name, req.schema);
      }
      return { id: req.id, ok: true };
    }
    case 'exec': {
      const db = open;
      if (!db) throw new Error('SQL database is not open');
      const result = await roomChecked(() => db.guard.exec(db.sqlite3, db.db, req.sql, req.params, req.wantRows));
      return { id: req.id, ok: true, result };
    }
    case 'close': {
      const db = open?.db;
      open = null;
      db?.close();
      return { id: req.id, ok: true };
    }
  }
}

scope.onmessage = (e) => {
  const req = e.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = await handle(req);
    } catch (err) {
      response = {
        id: req.id,
        ok: false,
        error: {
          name: err instanceof Error || err instanceof DOMException ? err.name : 'Error',
          message: err instanceof Error || err instanceof DOMException ? err.message : String(err),
        },
      };
    }
    scope.postMessage(response);
  });
};
