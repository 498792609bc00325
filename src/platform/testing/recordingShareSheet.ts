// A share sheet double: temporary files in memory, every share recorded; tests choose the
// sheet's answer or make it fail.
import type { ShareRequest, ShareResult, ShareSheet } from '../shareSheet';

export class RecordingShareSheet implements ShareSheet {
  readonly files = new Map<string, Uint8Array>();
  readonly shared: ShareRequest[] = [];
  answer: ShareResult = 'shared';
  /** When set, shareFile fails with it. */
  failure: Error | null = null;
  /** When set, writeTemporaryFile fails with it. */
  writeFailure: Error | null = null;

  async writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
    if (this.writeFailure) throw this.writeFailure;
    const path = `/tmp/${name}`;
    this.files.set(path, bytes);
    return path;
  }

  async shareFile(request: ShareRequest): Promise<ShareResult> {
    this.shared.push(request);
    if (this.failure) throw this.failure;
    return this.answer;
  }

  /** The text of a temporary file. */
  text(path: string): string {
    return new TextDecoder().decode(this.files.get(path));
  }
}
