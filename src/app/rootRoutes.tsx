// The routes from outside the app: widget clicks and the widget launch, notification taps while
// the app runs, and the notification that launched the app. rootSetUp runs when the root mounts
// and gives the clean-up that ends its subscriptions.
import { BackupService } from '../features/backup';
import { ReminderAlarmScreen } from '../features/tasks';
import { TaskEditScreen } from '../features/tasks';
import { waterTodayProvider } from '../features/water';
import { debugLog, errorText } from '../lib/log';
import { NotificationService, type UnshownNotification } from '../notifications/NotificationService';
import { WidgetService } from '../services/WidgetService';
import { fullscreenDialogRoute, navKey } from '../widgets/navigation';
import { VornicSnack } from '../widgets/VornicSnack';

/** Runs `callback` once the next frame has been drawn; gives a cancel. */
function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const t = setTimeout(callback, 16);
    return () => clearTimeout(t);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer != null) clearTimeout(timer);
  };
}

/** The address's host without its port, in lower case (host names are not case-sensitive). */
function hostOf(uri: string): string | null {
  try {
    return new URL(uri).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** A widget address: host "newtask" opens a blank task editor after the next frame. */
export function handleWidgetUri(uri: string | null | undefined): void {
  if (uri == null || hostOf(uri) !== 'newtask') return;
  afterNextFrame(() => {
    const nav = navKey.current;
    if (!nav) return;
    void nav.push(fullscreenDialogRoute(() => <TaskEditScreen />));
  });
}

/** Opens the alarm page of a task, when the navigator is there. */
export function showReminderAlarm(taskId: number): void {
  const nav = navKey.current;
  if (nav) void ReminderAlarmScreen.push(nav, taskId);
}

/** Logs one drink of this many millilitres, silently (no toast, no page). */
export function logWaterFromNotification(ml: number): void {
  if (ml <= 0) return;
  waterTodayProvider
    .notifier()
    .log(ml)
    .catch((e: unknown) => debugLog(`Vornic water: logging a tapped drink failed: ${errorText(e)}`));
}

/**
 * A due notification the phone could not show, while the app is open: a reminder opens its alarm
 * page, as the full-screen alarm would; anything else shows its title and text in the toast.
 */
export function showUnshownNotification(n: UnshownNotification): void {
  const id = NotificationService.tryParseReminderTaskId(n.payload);
  if (id != null) {
    showReminderAlarm(id);
    return;
  }
  VornicSnack.show(n.body ? `${n.title} · ${n.body}` : n.title, { duration: 6000 });
}

/**
 * The root's set-up: three independent after-frame callbacks (the widget launch, the
 * notification launch once the notification service is initialised, and the note of a restart
 * after a restore) and the tap subscriptions. Safe to run again after its clean-up (a remount):
 * the cold-launch values and the note are taken once, and a callback that had not run yet is
 * cancelled.
 */
export function rootSetUp(): () => void {
  let disposed = false;
  const notifications = NotificationService.instance;

  const cancelA = afterNextFrame(() => {
    void (async () => {
      try {
        const uri = await WidgetService.launchUri();
        if (uri != null && !disposed) handleWidgetUri(uri);
      } catch {
        // A launch address that cannot be read opens nothing.
      }
    })();
  });

  const cancelB = afterNextFrame(() => {
    void (async () => {
      try {
        await notifications.init();
      } catch {
        // The cold-launch values are taken all the same.
      }
      // A root that went away leaves the values for the next one.
      if (disposed) return;
      const id = notifications.takeColdLaunchReminderTaskId();
      if (id != null) showReminderAlarm(id);
      const ml = notifications.takeColdLaunchWaterMl();
      if (ml != null) logWaterFromNotification(ml);
    })();
  });

  // After a restore the app restarted itself; its first frame says so.
  const cancelC = afterNextFrame(() => {
    if (disposed) return;
    const note = BackupService.instance.takeRestoredNote();
    if (note) VornicSnack.show(note, { duration: 5000 });
  });

  const reminderSub = notifications.reminderTaps.listen(showReminderAlarm);
  const waterSub = notifications.waterTaps.listen(logWaterFromNotification);
  const notShownSub = notifications.notShown.listen(showUnshownNotification);

  return () => {
    disposed = true;
    cancelA();
    cancelB();
    cancelC();
    reminderSub();
    waterSub();
    notShownSub();
  };
}
