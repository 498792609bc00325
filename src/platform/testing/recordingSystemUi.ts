// A system UI double that records every mode it is given.
import type { SystemUi, SystemUiMode } from '../systemUi';

export class RecordingSystemUi implements SystemUi {
  readonly modes: SystemUiMode[] = [];

  /** The last mode applied; edge-to-edge before any call. */
  get mode(): SystemUiMode {
    return this.modes[this.modes.length - 1] ?? 'edgeToEdge';
  }

  async setMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
  }
}
