// The local-notification scheduler: channels, showing now, scheduling at a zoned time with a
// schedule mode and an optional daily or weekly repetition, cancel by id (with or without
// closing what is on screen), a new title for a pending one, the pending list,
// permissions, the notification that launched the app, and a tap callback with the payload.
import type { TZDate } from '@date-fns/tz';

/** How strictly the system keeps the time; the exact modes need the exact-alarm permission. */
export type ScheduleMode = 'alarmClock' | 'exactWhileIdle' | 'inexactWhileIdle';

/** A daily repetition matches the time of day; a weekly one the day of week and the time. */
export type MatchComponents = 'time' | 'dayOfWeekAndTime';

/** The wall-clock time of day a daily or weekly repetition keeps in its zone. */
export interface WallClock {
  readonly hour: number;
  readonly minute: number;
}

/** Android importance of a channel: default (3) or max (5). */
export type Importance = 3 | 5;
/** Android priority of a notification: default (0) or max (2). */
export type Priority = 0 | 2;
/** Android audio usage of a channel: alarm (4) or notification (5). */
export type AudioUsage = 4 | 5;

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  /** A raw sound resource of the host side; null for the default sound. */
  readonly sound: string | null;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** ARGB. */
  readonly ledColor: number;
  readonly audioUsage: AudioUsage;
  readonly showBadge: boolean;
}

/** Everything one notification carries besides its id, title, body and payload. */
export interface NotificationDetails {
  readonly channel: NotificationChannel;
  readonly priority: Priority;
  /** ARGB accent colour, or null. */
  readonly color: number | null;
  readonly colorized: boolean;
  readonly ticker: string;
  readonly category: 'alarm' | 'reminder';
  readonly fullScreenIntent: boolean;
  readonly showBadge: boolean;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly visibility: 'public';
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showProgress: boolean;
  readonly groupKey: string | null;
  readonly channelAction: 'createIfMissing';
  /** Apple platforms: what the notification presents. */
  readonly apple: {
    readonly presentAlert: boolean;
    readonly presentBadge: boolean;
    readonly presentSound: boolean;
  } | null;
}

/** What a tap on a notification hands the app; only the payload is used. */
export interface NotificationResponse {
  readonly id: number | null;
  readonly payload: string | null;
}

export interface LaunchDetails {
  readonly launchedApp: boolean;
  readonly response: NotificationResponse | null;
}

export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

export interface SchedulerInitOptions {
  /** The small icon, a resource of the host side. */
  readonly icon: string;
  /** Called with each tap on a notification while the app runs. */
  readonly onTap: (response: NotificationResponse) => void;
  /**
   * Called while the app runs with a due notification that could not be shown (notifications
   * not permitted, or the display failed), so that the app can bring it to the user itself.
   */
  readonly onNotShown?: (notification: PendingNotification) => void;
}

/** The Android-style part: channels, the three permission requests and the enabled check. */
export interface AndroidNotificationPart {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  requestNotificationsPermission(): Promise<boolean | null>;
  requestExactAlarmsPermission(): Promise<boolean | null>;
  requestFullScreenIntentPermission(): Promise<boolean | null>;
  areNotificationsEnabled(): Promise<boolean | null>;
}

/** The Apple-style part: one permission request. */
export interface AppleNotificationPart {
  requestPermissions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    provisional: boolean;
    critical: boolean;
  }): Promise<boolean | null>;
}

export interface NotificationScheduler {
  initialize(options: SchedulerInitOptions): Promise<boolean>;
  launchDetails(): Promise<LaunchDetails | null>;
  /** Present where the platform has Android-style channels and permissions. */
  readonly android: AndroidNotificationPart | null;
  /** Present where the platform has Apple-style permissions. */
  readonly apple: AppleNotificationPart | null;
  /**
   * Schedules at a time of the zone it carries. A one-shot time that is not in the future, or an
   * id outside 32 bits, fails with a plain Error; an exact mode without the exact-alarm
   * permission fails with a HostError. A repetition keeps `wallClock` when given, else the
   * time of day of `time`: they differ where a clock change skips the time asked for on the
   * first day, and `time` is the first moment after the gap.
   */
  schedule(
    id: number,
    title: string,
    body: string,
    time: TZDate,
    details: NotificationDetails,
    mode: ScheduleMode,
    matchComponents: MatchComponents | null,
    payload: string | null,
    wallClock?: WallClock | null,
  ): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string | null): Promise<void>;
  /** Takes the id out of the pending schedule and closes its notification on screen, if any. */
  cancel(id: number): Promise<void>;
  /** Takes the id out of the pending schedule; a notification of it on screen stays. */
  cancelPending(id: number): Promise<void>;
  /** Gives a pending notification a new title and body, its time kept; nothing when the id is not pending. */
  retitle(id: number, title: string, body: string): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  /** Makes every change so far durable now, where the platform keeps the schedule itself. */
  flush?(): void | Promise<void>;
}

/** Error code of an exact mode when exact alarms are not permitted. */
export const EXACT_ALARMS_NOT_PERMITTED = 'exact_alarms_not_permitted';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

export function isInt32(id: number): boolean {
  return Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
}

/** The checks every scheduler makes before anything else: a 32-bit id, a future one-shot time. */
export function checkScheduleRequest(
  id: number,
  time: Date,
  matchComponents: MatchComponents | null,
  now: number,
): void {
  if (!isInt32(id)) throw new Error(`Notification id ${id} is not a 32-bit integer`);
  if (Number.isNaN(time.getTime())) throw new Error('Invalid scheduled time');
  if (matchComponents == null && time.getTime() <= now) throw new Error('Scheduled time must be in the future');
}
