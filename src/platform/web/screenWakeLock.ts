// The screen wake lock over the browser's Screen Wake Lock API. The browser drops the lock
// whenever the page is hidden; while the lock is wanted it is taken again when the page shows.
import type { WakeLock } from '../wakeLock';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

export interface WakeLockHost {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
}

type VisibilityDoc = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

export class ScreenWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private listening = false;

  constructor(
    private readonly nav: WakeLockHost = navigator as unknown as WakeLockHost,
    private readonly doc: VisibilityDoc = document,
  ) {}

  private readonly onVisibility = () => {
    if (this.wanted && this.doc.visibilityState === 'visible' && (!this.sentinel || this.sentinel.released))
      void this.take().catch(() => {});
  };

  async enable(): Promise<void> {
    this.wanted = true;
    if (!this.listening) {
      this.listening = true;
      this.doc.addEventListener('visibilitychange', this.onVisibility);
    }
    if (this.sentinel && !this.sentinel.released) return;
    await this.take();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    if (this.listening) {
      this.listening = false;
      this.doc.removeEventListener('visibilitychange', this.onVisibility);
    }
    const s = this.sentinel;
    this.sentinel = null;
    if (s && !s.released) await s.release();
  }

  private async take(): Promise<void> {
    const api = this.nav.wakeLock;
    if (!api) throw new Error('the Screen Wake Lock API is not available');
    const s = await api.request('screen');
    // Disabled while the request ran: let it go at once.
    if (!this.wanted) {
      await s.release();
      return;
    }
    this.sentinel = s;
  }
}
