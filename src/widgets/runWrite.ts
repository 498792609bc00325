// The one way a page runs a write that the user started: the work runs, and a failure is told
// to the user with the toast ("Could not save: <reason>") instead of being lost.
//
//   const saved = await runWrite(() => holder.add(task));          // undefined when it failed
//   if (saved !== undefined && mounted.current) pop();
//   await runWrite(() => holder.delete(id), { failure: 'Could not delete' });
import { errorText } from '../lib/log';
import { VornicSnack } from './VornicSnack';

export interface RunWriteOptions {
  /** The toast's first words before ": <reason>"; "Could not save" unless given. */
  failure?: string;
  /** Shows nothing on failure when false (the caller tells the user itself). */
  report?: boolean;
}

/** The words a user reads when the phone has no room left for a write. */
export const STORAGE_FULL_REASON = "the phone's storage is full";

/**
 * Whether a write failed for want of room: the browser's QuotaExceededError (localStorage,
 * IndexedDB, the private file system), SQLite's SQLITE_FULL; also when it is the cause of another error.
 */
export function isStorageFull(e: unknown): boolean {
  for (let cause = e, depth = 0; cause != null && depth < 5; depth++) {
    const err = cause as { name?: unknown; message?: unknown; resultCode?: unknown; cause?: unknown };
    if (err.name === 'QuotaExceededError') return true;
    if (typeof err.resultCode === 'number' && (err.resultCode & 0xff) === 13) return true;
    if (typeof err.message === 'string' && /\bSQLITE_FULL\b|QuotaExceededError/.test(err.message)) return true;
    cause = err.cause;
  }
  return false;
}

/** The reason of a failed write in words a user reads. */
export function writeFailureReason(e: unknown): string {
  return isStorageFull(e) ? STORAGE_FULL_REASON : errorText(e);
}

/** The text the toast shows for a failed write. */
export function writeFailureText(e: unknown, failure = 'Could not save'): string {
  return `${failure}: ${writeFailureReason(e)}`;
}

/** Runs `work`; gives its result, or undefined after telling the user that it failed. */
export async function runWrite<T>(work: () => Promise<T>, options: RunWriteOptions = {}): Promise<T | undefined> {
  try {
    return await work();
  } catch (e) {
    if (options.report !== false) VornicSnack.show(writeFailureText(e, options.failure));
    return undefined;
  }
}
