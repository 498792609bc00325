// The browser's scheduler over memory storage with a display that records what rings, for tests
// that follow alarms over days under faked Date: `ringsUntil` steps the clock from one due time
// to the next and lists each ring as "Sun 29 Mar 03:00 #200000", in the zone it was scheduled in.
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { WebNotificationScheduler } from '../web/webNotificationScheduler';
import { FakeDisplay } from './fakeDisplay';
import { MemoryStorage } from './memoryStorage';

export class RingRecorder {
  private readonly display = new FakeDisplay();
  readonly scheduler = new WebNotificationScheduler({
    display: this.display,
    storage: new MemoryStorage(),
    canScheduleExactAlarms: async () => true,
    // Read at each call, so that the clock a test fakes later is the one used.
    now: () => Date.now(),
  });

  /**
   * The rings up to `end`, in order; `setNow` moves the faked clock (vi.setSystemTime).
   * Work of a ring that is still under way settles before the next step.
   */
  async ringsUntil(end: Date, setNow: (t: number) => void): Promise<string[]> {
    const rings: string[] = [];
    for (;;) {
      const entries = this.scheduler.pendingEntries();
      const next = Math.min(...entries.map((e) => e.at));
      if (!(next <= end.getTime())) return rings;
      const when = format(new TZDate(next, entries.find((e) => e.at === next)!.zone), 'EEE d MMM HH:mm');
      setNow(next);
      this.scheduler.ringDueAndArm();
      await new Promise((resolve) => setImmediate(resolve));
      for (const n of this.display.shown.splice(0)) rings.push(`${when} #${n.id}`);
    }
  }
}
