// The messages between the app and its SQLite worker. Each request carries an id; the worker
// answers every request once, in the order the requests came.
import type { SqlStatementResult } from '../sqlDriver';
import type { SqlValue } from '../sqlDriver';
import type { SchemaPlan } from '../schemaPlan';

export type WorkerRequest =
  | { id: number; type: 'open'; name: string; schema: SchemaPlan }
  | { id: number; type: 'exec'; sql: string; params: readonly SqlValue[]; wantRows: boolean }
  | { id: number; type: 'close' };

export interface WorkerError {
  name: string;
  message: string;
}

export type WorkerResponse =
  { id: number; ok: true; result?: SqlStatementResult } | { id: number; ok: false; error: WorkerError };
