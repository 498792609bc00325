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

/** A file the worker opens as soon as it starts, named before any message can reach it. */
export interface StartupOpen {
  name: string;
  schema: SchemaPlan;
}

const STARTUP_PREFIX = 'vornic-sql ';

/** The worker's name that asks it to open `open` as it starts ("vornic-sql" and the request). */
export function workerName(open: StartupOpen): string {
  return STARTUP_PREFIX + JSON.stringify(open);
}

/** The open a worker's name asks for, or null (a plain name, or one that does not read). */
export function startupOpen(name: string): StartupOpen | null {
  if (!name.startsWith(STARTUP_PREFIX)) return null;
  try {
    const open = JSON.parse(name.slice(STARTUP_PREFIX.length)) as Partial<StartupOpen>;
    return typeof open.name === 'string' && open.schema ? (open as StartupOpen) : null;
  } catch {
    return null;
  }
}
