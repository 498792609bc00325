// The browser's notification scheduler. The pending schedule is kept in durable storage (the
// app's IndexedDB, one record an entry; localStorage in tests and where IndexedDB failed) so that
// it survives a reload and a crash: a call that changes it resolves once the change is stored.
// While the app is open one timer rings the next due entry at its time, whatever becomes of the
// writes. An entry that fell due while the app was closed rings once when it next opens: a
// one-shot is then removed, a repeat moves on to its next time.
import type { TZDate } from '@date-fns/tz';
import { debugLog, errorText } from '../../lib/log';
import { HostChannel, UnansweredChannelError, HostError } from '../hostChannel';
import {
  checkScheduleRequest,
  EXACT_ALARMS_NOT_PERMITTED,
  isInt32,
  type AndroidNotificationPart,
  type LaunchDetails,
  type MatchComponents,
  type NotificationDetails,
  type NotificationScheduler,
  type PendingNotification,
  type ScheduleMode,
  type SchedulerInitOptions,
  type WallClock,
} from '../notificationScheduler';
import type { NotificationDisplay } from './notificationDisplay';
import { doubledRings, nextOccurrence, repeatAnchor } from './repeatTimes';

export const PENDING_KEY = 'scheduler.pending.v1';
/** Timers are re-armed at least this often, which also picks up clock and zone changes. */
const CHUNK_MS = 60_000;

/** One scheduled entry as stored. */
export interface PendingEntry {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  /**
   * The first time asked for (ms); a repeat takes its wall-clock time from it. A repeat whose
   * first time a clock change moved keeps here its wall clock on a day that has it.
   */
  anchor: number;
  zone: string;
  match: MatchComponents | null;
  mode: ScheduleMode;
  /** The next ring (ms). */
  at: number;
  channelId: string;
  fullScreen: boolean;
  silent: boolean;
}

function isEntry(v: unknown): v is PendingEntry {
  if (typeof v !== 'object' || v == null) return false;
  const e = v as Record<string, unknown>;
  return (
    Number.isInteger(e.id) &&
    typeof e.title === 'string' &&
    typeof e.body === 'string' &&
    (e.payload === null || typeof e.payload === 'string') &&
    Number.isFinite(e.anchor) &&
    Number.isFinite(e.at) &&
    typeof e.zone === 'string' &&
    (e.match === null || e.match === 'time' || e.match === 'dayOfWeekAndTime') &&
    typeof e.mode === 'string' &&
    typeof e.channelId === 'string' &&
    typeof e.fullScreen === 'boolean' &&
    typeof e.silent === 'boolean'
  );
}

/** Whether the host allows exact alarms: no host or no answer counts as allowed, an error as not. */
export async function hostAllowsExactAlarms(): Promise<boolean> {
  try {
    return (await new HostChannel('vornic/system').call<boolean>('canScheduleExactAlarms')) !== false;
  } catch (e) {
    return e instanceof UnansweredChannelError;
  }
}

/** Where the pending schedule is kept. */
export interface PendingScheduleStore {
  /** The stored entries as stored (each is checked by the scheduler); throws when the whole is unreadable. */
  read(): Promise<unknown[]>;
  /** Stores a change in one durable write: `put` entries stored, `removed` ids gone; `all` is the whole schedule after it. */
  write(put: PendingEntry[], removed: number[], all: readonly PendingEntry[]): Promise<void>;
}

/** The pending schedule as one JSON list in a Web Storage under PENDING_KEY. */
export class StoragePendingStore implements PendingScheduleStore {
  constructor(private readonly storage: Storage) {}

  async read(): Promise<unknown[]> {
    const raw = this.storage.getItem(PENDING_KEY);
    if (raw == null) return [];
    try {
      const list: unknown = JSON.parse(raw);
      if (!Array.isArray(list)) throw new Error('not a list');
      return list;
    } catch (e) {
      // Kept aside for inspection; the next write replaces the unreadable text.
      try {
        this.storage.setItem(`${PENDING_KEY}.unreadable`, raw);
      } catch {
        // Nothing more to keep.
      }
      throw e;
    }
  }

  async write(_put: PendingEntry[], _removed: number[], all: readonly PendingEntry[]): Promise<void> {
    this.storage.setItem(PENDING_KEY, JSON.stringify(all));
  }

  /** The stored text (benchmarks, tests). */
  text(): string | null {
    return this.storage.getItem(PENDING_KEY);
  }
}

export interface WebSchedulerOptions {
  display: NotificationDisplay;
  /** Where the schedule is kept; a StoragePendingStore over `storage` (or localStorage) unless given. */
  store?: PendingScheduleStore;
  storage?: Storage;
  canScheduleExactAlarms?: () => Promise<boolean>;
  now?: () => number;
}

export class WebNotificationScheduler implements NotificationScheduler {
  private readonly display: NotificationDisplay;
  private readonly store: PendingScheduleStore;
  /** Settles once the stored schedule is in memory. */
  private readonly loaded: Promise<void>;
  /** Ids changed since the last write began. */
  private queued = new Set<number>();
  /** The write that will carry the queued changes, once begun. */
  private nextWrite: Promise<void> | null = null;
  /** The write under way (never rejects). */
  private writing: Promise<void> = Promise.resolve();
  private readonly canScheduleExact: () => Promise<boolean>;
  private readonly now: () => number;
  private readonly entries = new Map<number, PendingEntry>();
  /** Ids whose notification is being shown right now. */
  private readonly ringing = new Set<number>();
  private onNotShown: ((n: PendingNotification) => void) | null = null;
  private started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly apple = null;
  readonly android: AndroidNotificationPart;

  constructor(options: WebSchedulerOptions) {
    this.display = options.display;
    this.store = options.store ?? new StoragePendingStore(options.storage ?? localStorage);
    this.canScheduleExact = options.canScheduleExactAlarms ?? hostAllowsExactAlarms;
    this.now = options.now ?? Date.now;
    this.loaded = this.load();
    const display = this.display;
    this.android = {
      async createNotificationChannel() {
        // The browser has no channels: each notification carries its own sound and interaction.
      },
      requestNotificationsPermission: () => display.requestPermission(),
      // The browser has no separate grant for these; the exact-alarm answer is the host's setting.
      requestExactAlarmsPermission: () => this.canScheduleExact(),
      requestFullScreenIntentPermission: async () => true,
      areNotificationsEnabled: async () => display.permissionGranted(),
    };
  }

  private async load(): Promise<void> {
    let list: unknown[];
    try {
      list = await this.store.read();
    } catch (e) {
      debugLog(`Vornic notif: pending schedule unreadable, starting empty: ${errorText(e)}`);
      return;
    }
    let dropped = 0;
    for (const e of list) {
      if (isEntry(e)) this.entries.set(e.id, e);
      else dropped++;
    }
    if (dropped > 0) debugLog(`Vornic notif: ${dropped} unreadable pending entries dropped`);
  }

  /**
   * Stores what changed of the schedule: one write for the changes of a burst (they queue while
   * a write runs). Resolves once the write that carries them is durable. A failed write is logged
   * and its changes stay queued for the next write; the timer rings from memory meanwhile.
   */
  flush(): Promise<void> {
    if (this.queued.size === 0) return this.writing;
    this.nextWrite ??= this.writing.then(() => {
      this.nextWrite = null;
      const ids = [...this.queued];
      this.queued = new Set();
      const put: PendingEntry[] = [];
      const removed: number[] = [];
      for (const id of ids) {
        const e = this.entries.get(id);
        if (e) put.push({ ...e });
        else removed.push(id);
      }
      const write = this.store.write(put, removed, [...this.entries.values()]);
      this.writing = write.catch((e: unknown) => {
        debugLog(`Vornic notif: storing the schedule failed: ${errorText(e)}`);
        for (const id of ids) this.queued.add(id);
      });
      return write;
    });
    return this.nextWrite;
  }

  /** The stored schedule's text, when it is kept in a Web Storage (benchmarks, tests). */
  storedText(): string | null {
    return this.store instanceof StoragePendingStore ? this.store.text() : null;
  }

  /** Re-arms the timer for the changed schedule and stores the change. */
  private changed(id: number): Promise<void> {
    this.arm();
    this.queued.add(id);
    return this.flush();
  }

  async initialize(options: SchedulerInitOptions): Promise<boolean> {
    this.display.start(options.onTap);
    this.onNotShown = options.onNotShown ?? null;
    await this.loaded;
    if (!this.started) {
      this.started = true;
      if (typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') void this.flush().catch(() => {});
          else this.ringDueAndArm();
        });
        window.addEventListener('pagehide', () => void this.flush().catch(() => {}));
      }
    }
    this.ringDueAndArm();
    return true;
  }

  async launchDetails(): Promise<LaunchDetails> {
    const response = this.display.launchResponse();
    return { launchedApp: response != null, response };
  }

  async schedule(
    id: number,
    title: string,
    body: string,
    time: TZDate,
    details: NotificationDetails,
    mode: ScheduleMode,
    matchComponents: MatchComponents | null,
    payload: string | null,
    wallClock: WallClock | null = null,
  ): Promise<void> {
    checkScheduleRequest(id, time, matchComponents, this.now());
    await this.loaded;
    if (mode !== 'inexactWhileIdle' && !(await this.canScheduleExact())) {
      throw new HostError(EXACT_ALARMS_NOT_PERMITTED, 'Exact alarms are not permitted');
    }
    const first = time.getTime();
    const zone = time.timeZone ?? 'UTC';
    const anchor = repeatAnchor(first, zone, matchComponents, wallClock);
    const at = first > this.now() ? first : (nextOccurrence(anchor, zone, matchComponents, this.now()) ?? first);
    this.entries.delete(id);
    this.entries.set(id, {
      id,
      title,
      body,
      payload,
      anchor,
      zone,
      match: matchComponents,
      mode,
      at,
      channelId: details.channel.id,
      fullScreen: details.fullScreenIntent,
      silent: details.silent,
    });
    await this.changed(id);
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    if (!isInt32(id)) throw new Error(`Notification id ${id} is not a 32-bit integer`);
    await this.display.show({
      id,
      title,
      body,
      payload,
      requireInteraction: details.fullScreenIntent,
      silent: details.silent,
    });
  }

  async cancel(id: number): Promise<void> {
    await this.loaded;
    void this.display.dismiss(id).catch(() => {});
    await this.cancelPending(id);
  }

  async cancelPending(id: number): Promise<void> {
    await this.loaded;
    if (this.entries.delete(id)) await this.changed(id);
  }

  async retitle(id: number, title: string, body: string): Promise<void> {
    await this.loaded;
    const e = this.entries.get(id);
    if (!e) return;
    // Changed in place: an entry being shown right now still moves on to its next time.
    e.title = title;
    e.body = body;
    await this.changed(id);
  }

  async pending(): Promise<PendingNotification[]> {
    await this.loaded;
    return [...this.entries.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  /** The stored entries (tests). */
  pendingEntries(): PendingEntry[] {
    return [...this.entries.values()];
  }

  /**
   * Rings every entry that is due and arms the timer for the next one. An entry moves on (or
   * leaves the schedule) only once its notification has been handed to the display, so an alarm
   * whose page closes while it is being shown rings at the next start instead of being lost.
   */
  ringDueAndArm(): void {
    if (!this.started) return;
    const now = this.now();
    const due = [...this.entries.values()].filter((e) => e.at <= now && !this.ringing.has(e.id));
    const doubled = doubledRings(due);
    for (const e of due) {
      if (doubled.has(e.id)) {
        this.moveOn(e, e.at);
        continue;
      }
      this.ringing.add(e.id);
      const dueAt = e.at;
      void this.ring(e).finally(() => {
        this.ringing.delete(e.id);
        // Cancelled or scheduled anew while it was being shown: the newer state stands.
        if (this.entries.get(e.id) !== e || e.at !== dueAt) return;
        this.moveOn(e, dueAt);
      });
    }
    this.arm();
  }

  /** Moves an entry that was due at `dueAt` on to its next time, or out of the schedule. */
  private moveOn(e: PendingEntry, dueAt: number): void {
    const next = nextOccurrence(e.anchor, e.zone, e.match, Math.max(this.now(), dueAt));
    if (next == null) this.entries.delete(e.id);
    else e.at = next;
    void this.changed(e.id).catch(() => {});
  }

  private async ring(e: PendingEntry): Promise<void> {
    try {
      await this.display.show({
        id: e.id,
        title: e.title,
        body: e.body,
        payload: e.payload,
        requireInteraction: e.fullScreen,
        silent: e.silent,
      });
    } catch (err) {
      debugLog(`Vornic notif: show failed for ${e.id}: ${errorText(err)}`);
      // The alarm still reaches the user while the app is open.
      this.onNotShown?.({ id: e.id, title: e.title, body: e.body, payload: e.payload });
    }
  }

  private arm(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.started || this.entries.size === 0) return;
    let next = Infinity;
    for (const e of this.entries.values()) if (e.at < next && !this.ringing.has(e.id)) next = e.at;
    if (next === Infinity) return;
    const delay = Math.min(Math.max(next - this.now(), 0), CHUNK_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ringDueAndArm();
    }, delay);
  }
}
