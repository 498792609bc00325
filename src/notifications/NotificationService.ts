// The one owner of the local-notification scheduler: time zone and scheduler initialisation,
// the five channels, schedules with a fallback over the three schedule modes, permissions, the
// enabled check, taps as two streams, and the reminder id or water amount of the notification
// that launched the app. The feature schedulers (task alarms, study end, water, medicines, meals)
// build on ready(), safeZonedSchedule(), show() and cancel().
import { TZDate } from '@date-fns/tz';
import { tryParseLooseInt } from '../lib/int';
import { singleton } from '../lib/singleton';
import { debugLog, errorText } from '../lib/log';
import { Emitter } from '../lib/signals';
import { HostError } from '../platform/hostChannel';
import type {
  MatchComponents,
  NotificationDetails,
  NotificationResponse,
  NotificationScheduler,
  PendingNotification,
  ScheduleMode,
  WallClock,
} from '../platform/notificationScheduler';
import { platform } from '../platform/registry';
import {
  CHANNEL_ORDER,
  NOTIFICATION_CHANNELS,
  REMINDER_PAYLOAD_PREFIX,
  WATER_PAYLOAD_PREFIX,
} from './notificationChannels';

/** A due notification that could not be shown: its id, title, body and payload. */
export type UnshownNotification = PendingNotification;

/** A stream that can only be listened to. */
export type TapStream = Pick<Emitter<number>, 'listen'>;

/** The schedule modes, strongest first. */
const MODES: readonly ScheduleMode[] = ['alarmClock', 'exactWhileIdle', 'inexactWhileIdle'];

const ICON = '@mipmap/ic_launcher';

export interface ScheduleOptions {
  matchComponents?: MatchComponents | null;
  payload?: string | null;
  /** The wall-clock time a repetition keeps, where a clock change moved its first time off it. */
  wallClock?: WallClock | null;
}

/** The zone name when the time-zone database knows it; otherwise an error. */
function knownZone(name: string | null | undefined): string {
  if (!name) throw new Error('no time zone name');
  // Throws a RangeError for a zone the database does not know.
  return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : String(new Error().stack ?? '');
}

export class NotificationService {
  private static readonly single = singleton(() => new NotificationService(platform().scheduler));

  static get instance(): NotificationService {
    return NotificationService.single.get();
  }

  private initialised = false;
  private available = true;
  private initialisation: Promise<void> | null = null;
  private readonly reminderTapEmitter = new Emitter<number>();
  private readonly waterTapEmitter = new Emitter<number>();
  private readonly notShownEmitter = new Emitter<PendingNotification>();

  /** Due notifications the phone could not show while the app runs; the app shows them itself. */
  get notShown(): Pick<Emitter<PendingNotification>, 'listen'> {
    return this.notShownEmitter;
  }
  private coldLaunchReminderTaskId: number | null = null;
  private coldLaunchWaterMl: number | null = null;
  private zone = 'UTC';

  private constructor(private readonly scheduler: NotificationScheduler) {}

  /** The one initialisation: every call gives the same pending or finished run. */
  init(): Promise<void> {
    return (this.initialisation ??= this.doInit());
  }

  private async doInit(): Promise<void> {
    if (this.initialised) return;
    try {
      try {
        this.zone = knownZone(await platform().timeZone.localTimeZoneName());
      } catch (e) {
        this.zone = 'UTC';
        debugLog(`Vornic notif: timezone fallback to UTC: ${errorText(e)}`);
      }
      await this.scheduler.initialize({
        icon: ICON,
        onTap: (r) => this.onTapForeground(r),
        onNotShown: (n) => this.notShownEmitter.add(n),
      });
      try {
        const launch = await this.scheduler.launchDetails();
        if (launch?.launchedApp) {
          const payload = launch.response?.payload ?? null;
          const id = NotificationService.tryParseReminderTaskId(payload);
          if (id != null) this.coldLaunchReminderTaskId = id;
          const ml = NotificationService.tryParseWaterAmountMl(payload);
          if (ml != null) this.coldLaunchWaterMl = ml;
        }
      } catch (e) {
        debugLog(`Vornic notif: launch-details probe failed: ${errorText(e)}`);
      }
      const android = this.scheduler.android;
      if (android) {
        for (const key of CHANNEL_ORDER) await android.createNotificationChannel(NOTIFICATION_CHANNELS[key]);
      }
      this.initialised = true;
    } catch (e) {
      this.available = false;
      this.initialised = true;
      debugLog(`Vornic notif: init failed, reminders disabled: ${errorText(e)}\n${stackOf(e)}`);
    }
  }

  /** Waits for the initialisation; false when it failed (then every operation does nothing). */
  async ready(): Promise<boolean> {
    await this.init();
    return this.available;
  }

  /** The local zone chosen at initialisation (UTC when the device's zone was unusable). */
  get localZone(): string {
    return this.zone;
  }

  /** The same instant as a time of the local zone. */
  zoned(when: Date): TZDate {
    return new TZDate(when.getTime(), this.zone);
  }

  /**
   * Schedules at `when` (matched daily or weekly in the local zone when asked), trying the
   * alarm-clock, exact and inexact modes in turn. Never fails: the outcome is only logged.
   */
  async safeZonedSchedule(
    id: number,
    title: string,
    body: string,
    when: Date,
    details: NotificationDetails,
    options: ScheduleOptions = {},
  ): Promise<void> {
    if (!(await this.ready())) return;
    const time = this.zoned(when);
    for (const mode of MODES) {
      try {
        await this.scheduler.schedule(
          id,
          title,
          body,
          time,
          details,
          mode,
          options.matchComponents ?? null,
          options.payload ?? null,
          options.wallClock ?? null,
        );
        return;
      } catch (e) {
        if (e instanceof HostError) {
          debugLog(`Vornic notif: ${mode} rejected for ${id} (${e.code}); trying weaker mode`);
          continue;
        }
        debugLog(`Vornic notif: schedule error for ${id} with ${mode}: ${errorText(e)}`);
        return;
      }
    }
    debugLog(`Vornic notif: all schedule modes failed for ${id}`);
  }

  /** Shows a notification now. Failures reach the caller, which logs them in its own words. */
  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null = null,
  ): Promise<void> {
    if (!(await this.ready())) return;
    await this.scheduler.show(id, title, body, details, payload);
  }

  /** Cancels the notification with this id and closes it on screen. Failures reach the caller, which logs them. */
  async cancel(id: number): Promise<void> {
    if (!(await this.ready())) return;
    await this.scheduler.cancel(id);
  }

  /** Cancels the pending notification with this id; shown, it stays on screen. Failures reach the caller. */
  async cancelPending(id: number): Promise<void> {
    if (!(await this.ready())) return;
    await this.scheduler.cancelPending(id);
  }

  /** Gives the pending notification with this id a new title and body, its time kept. Failures reach the caller. */
  async retitle(id: number, title: string, body: string): Promise<void> {
    if (!(await this.ready())) return;
    await this.scheduler.retitle(id, title, body);
  }

  /** The notifications the scheduler holds pending; none when not available. Failures reach the caller. */
  async pending(): Promise<PendingNotification[]> {
    if (!(await this.ready())) return [];
    return this.scheduler.pending();
  }

  /** Asks for the notification, exact-alarm and full-screen permissions; the answers are not used. */
  async requestPermissions(): Promise<void> {
    if (!(await this.ready())) return;
    try {
      const android = this.scheduler.android;
      if (android) {
        await android.requestNotificationsPermission();
        await android.requestExactAlarmsPermission();
        try {
          await android.requestFullScreenIntentPermission();
        } catch (e) {
          debugLog(`Vornic notif: full-screen-intent perm n/a: ${errorText(e)}`);
        }
      }
      const apple = this.scheduler.apple;
      if (apple)
        await apple.requestPermissions({ alert: true, badge: true, sound: true, provisional: false, critical: false });
    } catch (e) {
      debugLog(`Vornic notif: requestPermissions failed: ${errorText(e)}`);
    }
  }

  /** Whether the system allows the app's notifications; null when that cannot be told. */
  async areEnabled(): Promise<boolean | null> {
    if (!(await this.ready())) return null;
    try {
      const android = this.scheduler.android;
      if (!android) return null;
      return (await android.areNotificationsEnabled()) ?? null;
    } catch (e) {
      debugLog(`Vornic notif: areEnabled failed: ${errorText(e)}`);
      return null;
    }
  }

  /** The task id of a payload "reminder:<id>", or null. */
  static tryParseReminderTaskId(payload: string | null | undefined): number | null {
    if (payload == null || !payload.startsWith(REMINDER_PAYLOAD_PREFIX)) return null;
    return tryParseLooseInt(payload.slice(REMINDER_PAYLOAD_PREFIX.length));
  }

  /** The amount of a payload "water:<ml>" when it is above 0, or null. */
  static tryParseWaterAmountMl(payload: string | null | undefined): number | null {
    if (payload == null || !payload.startsWith(WATER_PAYLOAD_PREFIX)) return null;
    const ml = tryParseLooseInt(payload.slice(WATER_PAYLOAD_PREFIX.length));
    return ml != null && ml > 0 ? ml : null;
  }

  /** Task ids of reminder notifications tapped while the app runs. */
  get reminderTaps(): TapStream {
    return this.reminderTapEmitter;
  }

  /** Millilitres of water notifications tapped while the app runs. */
  get waterTaps(): TapStream {
    return this.waterTapEmitter;
  }

  /** The reminder id of the notification that launched the app, once; then null. */
  takeColdLaunchReminderTaskId(): number | null {
    const id = this.coldLaunchReminderTaskId;
    this.coldLaunchReminderTaskId = null;
    return id;
  }

  /** The water amount of the notification that launched the app, once; then null. */
  takeColdLaunchWaterMl(): number | null {
    const ml = this.coldLaunchWaterMl;
    this.coldLaunchWaterMl = null;
    return ml;
  }

  private onTapForeground(response: NotificationResponse): void {
    const payload = response.payload;
    const id = NotificationService.tryParseReminderTaskId(payload);
    if (id != null) {
      this.reminderTapEmitter.add(id);
      return;
    }
    const ml = NotificationService.tryParseWaterAmountMl(payload);
    if (ml != null) this.waterTapEmitter.add(ml);
  }
}
