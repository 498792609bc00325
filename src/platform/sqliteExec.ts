// Runs one statement on an open sqlite-wasm database: the same code in the browser's worker and
// in the in-memory database of Node.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStatementResult } from './sqlDriver';
import type { SqlRow, SqlValue } from './sqlDriver';

export function execStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
  wantRows: boolean,
): SqlStatementResult {
  const rows: SqlRow[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'object',
    callback: wantRows ? (row) => void rows.push({ ...(row as SqlRow) }) : undefined,
  });
  return {
    rows,
    changes: Number(db.changes()),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
