// A restart double: records every restart with its note; the note is there for takeNote, as the
// next start would find it.
import type { AppRestart } from '../appRestart';

export class RecordingAppRestart implements AppRestart {
  /** The notes of the restarts asked for, in order. */
  readonly restarts: string[] = [];
  note: string | null = null;

  async restart(note: string): Promise<void> {
    this.restarts.push(note);
    this.note = note;
  }

  takeNote(): string | null {
    const note = this.note;
    this.note = null;
    return note;
  }
}
