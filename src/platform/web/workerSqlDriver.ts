// The browser's SQL connection: statements go to the app's SQLite worker (sqliteWorker.ts) and
// their answers come back in order. One worker serves the page for its whole life. The page's
// first script starts it and the store's open (startWorkerSqlOpen), so that the file is open, or
// nearly, by the time the app asks for it.
import type { SqlDriver, SqlStatementResult } from '../sqlDriver';
import {
  workerName,
  type StartupOpen,
  type WorkerError,
  type WorkerRequest,
  type WorkerResponse,
} from './sqliteWorkerProtocol';
import type { SchemaPlan } from '../schemaPlan';

type Pending = { resolve: (r: SqlStatementResult | undefined) => void; reject: (e: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Set when the worker itself failed (it did not load); the next open starts a new one. */
  broken = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent<WorkerResponse>) => {
      const msg = e.data;
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.ok) p.resolve(msg.result);
      else p.reject(toError(msg.error));
    };
    worker.onerror = (e: ErrorEvent) => {
      e.preventDefault();
      this.fail(new Error(`SQLite worker failed: ${e.message || 'it could not be loaded'}`));
    };
    worker.onmessageerror = () => this.fail(new Error('SQLite worker sent a message that could not be read'));
  }

  call(body: RequestBody): Promise<SqlStatementResult | undefined> {
    if (this.broken) return Promise.reject(new Error('SQLite worker is not running'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private fail(error: Error) {
    this.broken = true;
    this.worker.terminate();
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

let client: WorkerClient | null = null;

/** The running worker; a new one (asked to open `startWith` as it starts) when none runs. */
function workerClient(startWith: StartupOpen): WorkerClient {
  if (!client || client.broken) {
    // Written in this one form, so that the build bundles the worker.
    const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
      type: 'module',
      name: workerName(startWith),
    });
    client = new WorkerClient(worker);
  }
  return client;
}

async function openNow(name: string, schema: SchemaPlan): Promise<SqlDriver> {
  if (typeof Worker === 'undefined') throw new Error('SQL store needs Web Workers, which are unavailable here');
  // A worker started here opens the file at once, before this request can reach it.
  const c = workerClient({ name, schema });
  await c.call({ type: 'open', name, schema });
  return {
    exec: async (sql, params, wantRows) => (await c.call({ type: 'exec', sql, params, wantRows }))!,
    close: async () => {
      await c.call({ type: 'close' });
    },
  };
}

/** An open started before the app asked for it, kept for the app's first open of that file. */
let early: { name: string; opening: Promise<SqlDriver> } | null = null;

/**
 * Starts the worker and the open of `name` now, while the rest of the app still loads. The app's
 * first `openWorkerSqlDriver(name, …)` takes this open, as it ends (a failure included); any
 * later open is a new one.
 */
export function startWorkerSqlOpen(name: string, schema: SchemaPlan): void {
  if (early) return;
  const opening = openNow(name, schema);
  opening.catch(() => {}); // the app's first open gets the failure
  early = { name, opening };
}

/** Opens (or creates) the database `name` in the worker, brought to `schema`. */
export function openWorkerSqlDriver(name: string, schema: SchemaPlan): Promise<SqlDriver> {
  if (early?.name === name) {
    const { opening } = early;
    early = null;
    return opening;
  }
  return openNow(name, schema);
}

function toError(e: WorkerError): Error {
  const error = new Error(e.message);
  error.name = e.name;
  return error;
}
