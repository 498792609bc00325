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

/** The reason of a failed write in words a user reads. */
export function writeFailureReason(e: unknown): string {
  return errorText(e);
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
