// No writes into a database that cannot be read. Once SQLite reports the open file as damaged
// (a statement failed with SQLITE_CORRUPT or SQLITE_NOTADB, or the check at open found damage),
// every statement that would change the file is refused with that error; reads still run, so
// whatever can be read is shown. Used by both drivers around their single statements.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStatementResult } from '../sqlDriver';
import type { SqlValue } from '../sqlDriver';
import { execStatement } from '../sqliteExec';

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

function resultCode(e: unknown): number | null {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof rc === 'number' ? rc & 0xff : null;
}

/** The store's error that refuses writes: the first damage found, as SQLite said it. */
export class DamagedDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SQLite3Error';
  }
}

export class DamageGuard {
  private damage: DamagedDatabaseError | null = null;
  /** What SQLite's check at open found, when it found damage. */
  detail: string | null = null;

  get damaged(): DamagedDatabaseError | null {
    return this.damage;
  }

  /** Runs SQLite's quick check on a file just opened; damage found refuses writes from now on. */
  checkOnOpen(db: Database): void {
    const rows = db.exec({ sql: 'PRAGMA quick_check(1)', rowMode: 'array', returnValue: 'resultRows' }) as unknown[][];
    const verdict = String(rows[0]?.[0] ?? '');
    if (verdict !== 'ok') {
      this.damage = new DamagedDatabaseError('SQLITE_CORRUPT: database disk image is malformed');
      this.detail = verdict;
    }
  }

  exec(
    sqlite3: Sqlite3Static,
    db: Database,
    sql: string,
    params: readonly SqlValue[],
    wantRows: boolean,
  ): SqlStatementResult {
    if (this.damage && !isReadOnly(sqlite3, db, sql)) throw this.damage;
    try {
      return execStatement(sqlite3, db, sql, params, wantRows);
    } catch (e) {
      const rc = resultCode(e);
      if (!this.damage && (rc === SQLITE_CORRUPT || rc === SQLITE_NOTADB)) {
        this.damage = new DamagedDatabaseError(e instanceof Error ? e.message : String(e));
      }
      throw e;
    }
  }
}

/** Whether the statement leaves the file as it is (reads, and BEGIN, COMMIT, ROLLBACK). */
function isReadOnly(sqlite3: Sqlite3Static, db: Database, sql: string): boolean {
  const stmt = db.prepare(sql);
  try {
    return sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!) !== 0;
  } finally {
    stmt.finalize();
  }
}
