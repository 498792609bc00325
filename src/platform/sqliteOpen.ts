// What both sqlite-wasm drivers (the browser's worker, the in-memory database of Node) do with a
// file they have just opened: SQLite's check for damage, then the schema brought to its version.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DamageGuard } from './web/damageGuard';
import { applySchemaPlan, type SchemaPlan } from './schemaPlan';

/** Checks and prepares the open `db`; on failure closes it and passes the error on. */
export function prepareOpenedDatabase(sqlite3: Sqlite3Static, db: Database, schema?: SchemaPlan): DamageGuard {
  const guard = new DamageGuard();
  try {
    guard.checkOnOpen(db);
    if (schema) applySchemaPlan((sql, wantRows) => guard.exec(sqlite3, db, sql, [], wantRows), schema);
  } catch (e) {
    db.close();
    throw e;
  }
  return guard;
}
