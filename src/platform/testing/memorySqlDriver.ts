// SQLite in memory, in this process, without a worker: the store's database in unit tests (Node
// has no persistent storage for sqlite-wasm). A MemoryDatabaseFile stands for the file on disk:
// it holds a database image, opens connections on it, and takes the image back when a connection
// closes, so a test can reopen it, start from an older version's image or look at the bytes.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDriver, SqlDriverOpener } from '../sqlDriver';
import type { SchemaPlan } from '../schemaPlan';
import { prepareOpenedDatabase } from '../sqliteOpen';

let loading: Promise<Sqlite3Static> | null = null;

/** The sqlite3 module, loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

export class MemorySqlFile {
  private image: Uint8Array | null;
  private live: { sqlite3: Sqlite3Static; db: Database } | null = null;
  /** How many connections were opened on this file. */
  opens = 0;

  /** A file with these bytes (any bytes, a database or not), or a missing file. */
  constructor(image?: Uint8Array) {
    this.image = image ? image.slice() : null;
  }

  /** The file's bytes: those of the open connection, or of the last one closed; null when missing. */
  bytes(): Uint8Array | null {
    if (this.live) return this.live.sqlite3.capi.sqlite3_js_db_export(this.live.db);
    return this.image ? this.image.slice() : null;
  }

  /**
   * Opens (or creates) the database, brought to `schema` when one is given (a failure keeps the
   * bytes as they were); one driver at a time, as with the file in the browser.
   */
  async openDriver(schema?: SchemaPlan): Promise<SqlDriver> {
    if (this.live) throw new Error('database file is already open');
    const sqlite3 = await loadSqlite();
    const db = openImage(sqlite3, this.image);
    this.opens++;
    const guard = prepareOpenedDatabase(sqlite3, db, schema);
    this.live = { sqlite3, db };
    return {
      exec: async (sql, params, wantRows) => guard.exec(sqlite3, db, sql, params, wantRows),
      close: async () => {
        this.image = sqlite3.capi.sqlite3_js_db_export(db);
        this.live = null;
        db.close();
      },
    };
  }
}

/** The test platform's opener: one in-memory file a name, for the life of the opener. */
export function memorySqlDriverOpener(): SqlDriverOpener {
  const files = new Map<string, MemorySqlFile>();
  return (name, schema) => {
    let file = files.get(name);
    if (!file) files.set(name, (file = new MemorySqlFile()));
    return file.openDriver(schema);
  };
}

function openImage(sqlite3: Sqlite3Static, image: Uint8Array | null): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!image || image.byteLength === 0) return db;
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new sqlite3.SQLite3Error(rc);
  }
  return db;
}
