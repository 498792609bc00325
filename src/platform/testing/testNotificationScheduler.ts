// The scheduler's test double: records every call, keeps the pending schedule in memory, refuses
// what the real schedulers refuse, and lets a test fire, tap and cold-launch notifications.
import type { TZDate } from '@date-fns/tz';
import { HostError } from '../hostChannel';
import {
  checkScheduleRequest,
  EXACT_ALARMS_NOT_PERMITTED,
  isInt32,
  type AndroidNotificationPart,
  type AppleNotificationPart,
  type LaunchDetails,
  type MatchComponents,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationResponse,
  type NotificationScheduler,
  type PendingNotification,
  type ScheduleMode,
  type SchedulerInitOptions,
  type WallClock,
} from '../notificationScheduler';

export interface SchedulerCall {
  method: string;
  args: unknown[];
}

export interface ScheduledNotification extends PendingNotification {
  time: TZDate;
  details: NotificationDetails;
  mode: ScheduleMode;
  matchComponents: MatchComponents | null;
  wallClock: WallClock | null;
}

export class TestNotificationScheduler implements NotificationScheduler {
  readonly calls: SchedulerCall[] = [];
  /** When true, a fired notification cannot be shown (no permission): it goes to `onNotShown`. */
  displayFails = false;
  private onNotShown: ((n: PendingNotification) => void) | null = null;
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly shown: PendingNotification[] = [];
  /** The notifications on screen now, by id: shown or fired, until a cancel closes them. */
  readonly onScreen = new Map<number, PendingNotification>();
  readonly channels: NotificationChannel[] = [];
  /** A method named here fails with its error (for example "initialize", "launchDetails"). */
  readonly failures = new Map<string, unknown>();
  exactAlarmsAllowed = true;
  notificationsEnabled: boolean | null = true;
  /** The tap that launched the app, as the launch details give it. */
  launch: NotificationResponse | null = null;
  now: () => number = () => Date.now();
  android: AndroidNotificationPart | null;
  apple: AppleNotificationPart | null = null;
  private onTap: ((r: NotificationResponse) => void) | null = null;

  constructor() {
    this.android = {
      createNotificationChannel: async (channel) => {
        this.record('createNotificationChannel', channel);
        this.channels.push(channel);
      },
      requestNotificationsPermission: async () => this.record('requestNotificationsPermission') ?? true,
      requestExactAlarmsPermission: async () => this.record('requestExactAlarmsPermission') ?? this.exactAlarmsAllowed,
      requestFullScreenIntentPermission: async () => this.record('requestFullScreenIntentPermission') ?? true,
      areNotificationsEnabled: async () => this.record('areNotificationsEnabled') ?? this.notificationsEnabled,
    };
  }

  /** Gives an Apple part that records its permission request. */
  withApple(): this {
    this.apple = { requestPermissions: async (options) => this.record('apple.requestPermissions', options) ?? true };
    return this;
  }

  private record(method: string, ...args: unknown[]): undefined {
    this.calls.push({ method, args });
    if (this.failures.has(method)) throw this.failures.get(method);
    return undefined;
  }

  /** The names of the methods called, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async initialize(options: SchedulerInitOptions): Promise<boolean> {
    this.record('initialize', options.icon);
    this.onTap = options.onTap;
    this.onNotShown = options.onNotShown ?? null;
    return true;
  }

  async launchDetails(): Promise<LaunchDetails> {
    this.record('launchDetails');
    return { launchedApp: this.launch != null, response: this.launch };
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
    this.record('schedule', id, mode);
    checkScheduleRequest(id, time, matchComponents, this.now());
    if (mode !== 'inexactWhileIdle' && !this.exactAlarmsAllowed) {
      throw new HostError(EXACT_ALARMS_NOT_PERMITTED, 'Exact alarms are not permitted');
    }
    this.scheduled.set(id, { id, title, body, payload, time, details, mode, matchComponents, wallClock });
  }

  async show(
    id: number,
    title: string,
    body: string,
    _details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    this.record('show', id);
    if (!isInt32(id)) throw new Error(`Notification id ${id} is not a 32-bit integer`);
    this.shown.push({ id, title, body, payload });
    this.onScreen.set(id, { id, title, body, payload });
  }

  async cancel(id: number): Promise<void> {
    this.record('cancel', id);
    this.scheduled.delete(id);
    this.onScreen.delete(id);
  }

  async cancelPending(id: number): Promise<void> {
    this.record('cancelPending', id);
    this.scheduled.delete(id);
  }

  async retitle(id: number, title: string, body: string): Promise<void> {
    this.record('retitle', id);
    const n = this.scheduled.get(id);
    if (n) this.scheduled.set(id, { ...n, title, body });
  }

  /** Records that the schedule was made durable. */
  flush(): void {
    this.record('flush');
  }

  async pending(): Promise<PendingNotification[]> {
    this.record('pending');
    return [...this.scheduled.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  /** Rings a pending notification: it shows, and a one-shot leaves the schedule. */
  fire(id: number): PendingNotification {
    const n = this.scheduled.get(id);
    if (!n) throw new Error(`nothing scheduled under ${id}`);
    if (n.matchComponents == null) this.scheduled.delete(id);
    const shown = { id, title: n.title, body: n.body, payload: n.payload };
    if (this.displayFails) this.onNotShown?.(shown);
    else {
      this.shown.push(shown);
      this.onScreen.set(id, shown);
    }
    return shown;
  }

  /** A tap on a notification while the app runs. */
  tap(payload: string | null, id: number | null = null): void {
    if (!this.onTap) throw new Error('scheduler not initialised');
    this.onTap({ id, payload });
  }

  /** Makes the launch details say that a tap on this notification launched the app. */
  coldLaunch(payload: string | null, id: number | null = null): void {
    this.launch = { id, payload };
  }
}
