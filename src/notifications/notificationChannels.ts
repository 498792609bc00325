// The app's five notification channels, the details of a notification in each, and the one id
// space of the whole app with its two payload texts.
import type { NotificationChannel, NotificationDetails } from '../platform/notificationScheduler';

export type ChannelKey = 'tasks' | 'water' | 'medicine' | 'study' | 'meals';

function channel(
  id: string,
  name: string,
  description: string,
  importance: 3 | 5,
  sound: string | null,
  enableLights: boolean,
  ledColor: number,
  audioUsage: 4 | 5,
): NotificationChannel {
  return Object.freeze({
    id,
    name,
    description,
    importance,
    playSound: true,
    sound,
    enableVibration: true,
    enableLights,
    ledColor,
    audioUsage,
    showBadge: true,
  });
}

/** The channels, in the order they are created. */
export const NOTIFICATION_CHANNELS: Readonly<Record<ChannelKey, NotificationChannel>> = Object.freeze({
  tasks: channel(
    'vornic_tasks_v3',
    'Task alarms',
    'Loud alarm-style alerts when a task is due',
    5,
    null,
    true,
    0xff6750a4,
    4,
  ),
  water: channel(
    'vornic_water_v3',
    'Hydration alarms',
    'Loud water-time reminders with the water-drop sound',
    5,
    'water',
    true,
    0xff1e88e5,
    4,
  ),
  medicine: channel(
    'vornic_medicine_v2',
    'Medicines',
    'Alarm-style reminders for medicines and supplements',
    5,
    'medicine',
    true,
    0xffe53935,
    4,
  ),
  study: channel(
    'vornic_study_v1',
    'Study session end',
    'Loud alarm when a focus session finishes',
    5,
    'study',
    true,
    0xff8b5cf6,
    4,
  ),
  meals: channel(
    'vornic_diet_v1',
    'Meal reminders',
    'Gentle daily reminders to log your meals in the diet diary',
    3,
    null,
    false,
    0xff26a69a,
    5,
  ),
});

export const CHANNEL_ORDER: readonly ChannelKey[] = ['tasks', 'water', 'medicine', 'study', 'meals'];

interface DetailRow {
  priority: 0 | 2;
  color: number | null;
  colorized: boolean;
  ticker: string;
  category: 'alarm' | 'reminder';
  fullScreenIntent: boolean;
}

const DETAIL_ROWS: Readonly<Record<ChannelKey, DetailRow>> = {
  tasks: {
    priority: 2,
    color: null,
    colorized: false,
    ticker: 'Vornic alarm',
    category: 'alarm',
    fullScreenIntent: true,
  },
  water: {
    priority: 2,
    color: 0xff1e88e5,
    colorized: true,
    ticker: 'Drink water',
    category: 'alarm',
    fullScreenIntent: false,
  },
  medicine: {
    priority: 2,
    color: 0xffe53935,
    colorized: true,
    ticker: 'Medicine reminder',
    category: 'alarm',
    fullScreenIntent: false,
  },
  study: {
    priority: 2,
    color: 0xff8b5cf6,
    colorized: true,
    ticker: 'Study session complete',
    category: 'alarm',
    fullScreenIntent: false,
  },
  meals: {
    priority: 0,
    color: null,
    colorized: false,
    ticker: 'Meal reminder',
    category: 'reminder',
    fullScreenIntent: false,
  },
};

const details = Object.fromEntries(
  CHANNEL_ORDER.map((key): [ChannelKey, NotificationDetails] => [
    key,
    Object.freeze({
      channel: NOTIFICATION_CHANNELS[key],
      ...DETAIL_ROWS[key],
      showBadge: true,
      autoCancel: true,
      showWhen: true,
      visibility: 'public',
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      showProgress: false,
      groupKey: null,
      channelAction: 'createIfMissing',
      // The task alarms present an alert, a badge and a sound on Apple platforms; the other
      // features give their own when they need one.
      apple: key === 'tasks' ? Object.freeze({ presentAlert: true, presentBadge: true, presentSound: true }) : null,
    }),
  ]),
) as Record<ChannelKey, NotificationDetails>;

/** The details of a notification in this channel. */
export function detailsFor(key: ChannelKey): NotificationDetails {
  return details[key];
}

/** The id space of the whole app (32-bit ids). Task alarms use the task's row id itself. */
export const NotificationIds = Object.freeze({
  /** Added to a task's row id for its snoozed alarm. */
  snoozeOffset: 1_000_000,
  /** Water reminders: waterBase + slot index, at most waterMaxSlots. */
  waterBase: 100_000,
  waterMaxSlots: 32,
  waterTest: 100_032,
  /** Medicine alarms: medicineBase + index, at most medicineMax. */
  medicineBase: 200_000,
  medicineMax: 1000,
  studyEnd: 300_000,
  medicineTest: 300_002,
  /** Meal reminders: mealBase + meal index (0 to 3). */
  mealBase: 400_000,
});

export const REMINDER_PAYLOAD_PREFIX = 'reminder:';
export const WATER_PAYLOAD_PREFIX = 'water:';

export function reminderPayload(taskId: number): string {
  return `${REMINDER_PAYLOAD_PREFIX}${taskId}`;
}

export function waterPayload(ml: number): string {
  return `${WATER_PAYLOAD_PREFIX}${ml}`;
}
