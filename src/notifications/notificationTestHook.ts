// Debug handles on the notification service for the browser tests, added to `window.__vornic`
// (shared with other parts' hooks). src/e2eHooks.ts installs it only when the page's address
// has "?e2e", so the app itself never carries it:
//
//   const v = window.__vornic;
//   await v.notifications.safeZonedSchedule(7, 'Title', 'Body', when, v.detailsFor('tasks'), { payload: 'reminder:7' });
//   v.notificationTaps        // [{ kind: 'reminder', value: 7 }] for each tap while the app runs
//   await v.launchDetails()   // the scheduler's launch details
import type { LaunchDetails, PendingNotification } from '../platform/notificationScheduler';
import { platform } from '../platform/registry';
import { detailsFor } from './notificationChannels';
import { NotificationService } from './NotificationService';

export interface NotificationTestHooks {
  notifications: NotificationService;
  detailsFor: typeof detailsFor;
  notificationTaps: { kind: 'reminder' | 'water'; value: number }[];
  launchDetails(): Promise<LaunchDetails | null>;
  pendingNotifications(): Promise<PendingNotification[]>;
}

export function installNotificationTestHook(): void {
  const w = window as unknown as { __vornic?: Record<string, unknown> };
  const hooks = (w.__vornic ??= {});
  if (hooks.notificationTaps) return;
  const notifications = NotificationService.instance;
  const taps: NotificationTestHooks['notificationTaps'] = [];
  notifications.reminderTaps.listen((value) => taps.push({ kind: 'reminder', value }));
  notifications.waterTaps.listen((value) => taps.push({ kind: 'water', value }));
  const mine: NotificationTestHooks = {
    notifications,
    detailsFor,
    notificationTaps: taps,
    launchDetails: () => platform().scheduler.launchDetails(),
    pendingNotifications: () => platform().scheduler.pending(),
  };
  Object.assign(hooks, mine);
}
