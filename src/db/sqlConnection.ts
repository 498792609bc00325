// The one implementation of SqlConnection, shared by every driver (the browser's worker, the
// in-memory database of Node). A driver only runs single statements; this class runs them one
// after another and keeps a transaction's statements together: while a transaction is open,
// every other statement waits for it to end.
import type { SqlDriver, SqlStatementResult } from '../platform/sqlDriver';
import type { SqlConnection, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './SqlDatabase';

export type { SqlDriver, SqlStatementResult } from '../platform/sqlDriver';

const BEGIN = { immediate: 'BEGIN IMMEDIATE', exclusive: 'BEGIN EXCLUSIVE' } as const;

export class DriverConnection implements SqlConnection {
  /** The end of the queue: each job starts when the one before has settled. */
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly driver: SqlDriver) {}

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(async () => (await this.driver.exec(sql, params, true)).rows);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(async () => runResult(await this.driver.exec(sql, params, false)));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>, mode: 'immediate' | 'exclusive' = 'immediate'): Promise<T> {
    return this.enqueue(async () => {
      let active = true;
      const direct = async (sql: string, params: readonly SqlValue[], wantRows: boolean) => {
        if (!active) throw new Error('SQL transaction has already ended');
        return this.driver.exec(sql, params, wantRows);
      };
      const tx: SqlExecutor = {
        query: async (sql, params = []) => (await direct(sql, params, true)).rows,
        run: async (sql, params = []) => runResult(await direct(sql, params, false)),
      };
      await this.driver.exec(BEGIN[mode], [], false);
      try {
        const result = await work(tx);
        active = false;
        await this.driver.exec('COMMIT', [], false);
        return result;
      } catch (e) {
        active = false;
        // A failed COMMIT may already have ended the transaction; the first error is the one to report.
        await this.driver.exec('ROLLBACK', [], false).catch(() => {});
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.driver.close();
    });
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const start = () => {
      if (this.closed) throw new Error('SQL database is closed');
      return job();
    };
    const result = this.tail.then(start, start);
    this.tail = result.catch(() => {});
    return result;
  }
}

function runResult(r: SqlStatementResult): SqlRunResult {
  return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
}
