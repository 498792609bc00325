// A database's schema as data: the statements that create it at its version, and the steps that
// bring an older file up. The driver that opens the file applies it before it answers, so the
// whole open (version check, creation or upgrades) is one request to the SQL engine, however far
// away it runs (a worker, a host process).
import type { SqlStatementResult } from './sqlDriver';

export interface SchemaPlan {
  /** The version the file ends at, kept in "PRAGMA user_version". */
  readonly version: number;
  /** What an empty file (version 0) runs, in order. */
  readonly create: readonly string[];
  /** An older file runs each step whose version is above its own, in this order. */
  readonly upgrades: readonly { readonly version: number; readonly statements: readonly string[] }[];
}

/** Runs one statement on the file being opened. */
export type SchemaExec = (sql: string, wantRows: boolean) => SqlStatementResult;

function readVersion(exec: SchemaExec): number {
  return Number(exec('PRAGMA user_version', true).rows[0]?.user_version ?? 0);
}

/**
 * Brings a file just opened to the plan's version. A file at it is ready. Otherwise, in one
 * exclusive transaction, the version is read again and the file is created (0) or upgraded (below
 * the plan's version) — a newer file keeps its tables — and, when the version differed, the label
 * is set to the plan's. Any failure rolls all of it back, label included, and passes the error on.
 */
export function applySchemaPlan(exec: SchemaExec, plan: SchemaPlan): void {
  if (!Number.isSafeInteger(plan.version) || plan.version < 1) throw new RangeError(`bad schema version ${plan.version}`);
  if (readVersion(exec) === plan.version) return;
  exec('BEGIN EXCLUSIVE', false);
  try {
    const version = readVersion(exec);
    if (version === 0) for (const sql of plan.create) exec(sql, false);
    else if (version < plan.version) {
      for (const step of plan.upgrades) {
        if (version < step.version && step.version <= plan.version) for (const sql of step.statements) exec(sql, false);
      }
    }
    if (version !== plan.version) exec(`PRAGMA user_version = ${plan.version}`, false);
    exec('COMMIT', false);
  } catch (e) {
    // A failed COMMIT may already have ended the transaction; the first error is the one to report.
    try {
      exec('ROLLBACK', false);
    } catch {
      // Already rolled back.
    }
    throw e;
  }
}
