// The phone's SQL engine as the store sees it: a driver that opens a database file by name,
// brings it to its schema, and runs one statement at a time. The browser's driver runs SQLite in a worker on the origin's
// private file system; tests use an in-memory one; an Android shell gives its own.
import type { SchemaPlan } from './schemaPlan';

export type SqlValue = number | string | null | Uint8Array | bigint;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The row id of the last inserted row. */
  lastInsertRowId: number;
}

export interface SqlStatementResult extends SqlRunResult {
  rows: SqlRow[];
}

/** Runs one statement at a time on one open database. */
export interface SqlDriver {
  /** Runs one statement with its parameters; `wantRows` asks for the result rows. */
  exec(sql: string, params: readonly SqlValue[], wantRows: boolean): Promise<SqlStatementResult>;
  /** Closes the database. */
  close(): Promise<void>;
}

/**
 * Opens (or creates) the database file `name`, brings it to `schema` (see schemaPlan.ts) in the
 * same request, and gives a driver on it. A failure leaves the file closed and as it was.
 */
export type SqlDriverOpener = (name: string, schema: SchemaPlan) => Promise<SqlDriver>;
