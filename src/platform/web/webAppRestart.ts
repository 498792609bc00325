// The browser's restart: the page reloads; the note waits in localStorage, outside the app's
// "vornic." keys, until the next start takes it.
import type { AppRestart } from '../appRestart';

export const RESTART_NOTE_KEY = 'host.restartNote';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export class WebAppRestart implements AppRestart {
  constructor(
    private readonly storage: StorageLike = localStorage,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  async restart(note: string): Promise<void> {
    this.storage.setItem(RESTART_NOTE_KEY, note);
    this.reload();
  }

  takeNote(): string | null {
    const note = this.storage.getItem(RESTART_NOTE_KEY);
    if (note != null) this.storage.removeItem(RESTART_NOTE_KEY);
    return note;
  }
}
