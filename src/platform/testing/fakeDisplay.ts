// A notification display for the browser scheduler's tests: it records what is shown and
// dismissed, keeps the tap callback, and has permission.
import type { NotificationResponse } from '../notificationScheduler';
import type { NotificationDisplay, ShownNotification } from '../web/notificationDisplay';

export class FakeDisplay implements NotificationDisplay {
  shown: ShownNotification[] = [];
  dismissed: number[] = [];
  onTap: ((r: NotificationResponse) => void) | null = null;
  start(onTap: (r: NotificationResponse) => void) {
    this.onTap = onTap;
  }
  async show(n: ShownNotification) {
    this.shown.push(n);
  }
  async dismiss(id: number) {
    this.dismissed.push(id);
  }
  launchResponse() {
    return null;
  }
  async requestPermission() {
    return true;
  }
  permissionGranted() {
    return true;
  }
}
