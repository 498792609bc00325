// A file picker double: tests queue what the user picks (a file, or null for cancel); each
// request is recorded with what it offered.
import type { FilePicker, PickedFile } from '../filePicker';

export class QueuedFilePicker implements FilePicker {
  readonly requests: (readonly string[])[] = [];
  private readonly picks: (PickedFile | null)[] = [];

  /** The next pick: a file of this name and text (UTF-8), or cancelled. */
  willPick(name: string | null, text = ''): void {
    this.picks.push(name == null ? null : { name, bytes: new TextEncoder().encode(text) });
  }

  async pickFile(accept: readonly string[]): Promise<PickedFile | null> {
    this.requests.push(accept);
    return this.picks.shift() ?? null;
  }
}
