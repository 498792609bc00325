// The asynchronous handle every row operation uses. Statements always take their values as
// parameters ("?" placeholders); no value is ever spliced into SQL text.
import type { SqlRow, SqlRunResult, SqlValue } from '../platform/sqlDriver';

export type { SqlRow, SqlRunResult, SqlValue };

export interface SqlExecutor {
  /** Runs a query and gives its rows as objects keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that gives no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` inside one transaction (BEGIN IMMEDIATE or EXCLUSIVE as asked): committed when it
   * resolves, rolled back when it throws (the error passes on). Other statements wait meanwhile.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode?: 'immediate' | 'exclusive'): Promise<T>;
}

/** An open connection: the handle plus closing it. Only the store that opened it closes it. */
export interface SqlConnection extends SqlDatabase {
  /** Closes the connection once the statements queued before have run; later calls fail. */
  close(): Promise<void>;
}
