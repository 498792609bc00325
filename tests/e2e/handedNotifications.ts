// What the app hands to the service worker registration's showNotification(), in order, each
// recorded once the call has resolved. Tests wait for a notification to appear through this and
// never through getNotifications(): Chromium's getNotifications() keeps a stored notification only
// if the platform already reports it as on display or it was created after the read began, and
// deletes every other one from its store (content/browser/notifications/
// platform_notification_context_impl.cc, DoReadAllNotificationDataForServiceWorkerRegistration).
// A read that starts while a showNotification() is still being displayed so loses that
// notification for good: it stays on screen, showNotification() resolves, and no later read (nor
// the service worker's lookup for a tap) lists it. A test that polled getNotifications() while the
// app showed one lost it in about 1 run in 13 to 1 in 80 under load.
//
// The record is kept in sessionStorage, so that it survives reloads and navigations within the
// tab while the app's own localStorage stays untouched (and may be full).
import type { Page } from '@playwright/test';

export interface Handed {
  title: string;
  body?: string;
  tag?: string;
  data?: unknown;
}

const KEY = 'e2e.handed';
const CLOSED_KEY = 'e2e.closed';

/**
 * Records every notification the page's app hands over, and the tag of each one the app closes,
 * from the page's next navigation on (a tap's close in the service worker is not recorded).
 */
export async function recordHandedNotifications(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, closedKey]) => {
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
        await show.call(this, title, options);
        const handed = JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[];
        handed.push({ title, body: options?.body, tag: options?.tag, data: options?.data as unknown });
        sessionStorage.setItem(key, JSON.stringify(handed));
      };
      const close = Notification.prototype.close;
      Notification.prototype.close = function () {
        const closed = JSON.parse(sessionStorage.getItem(closedKey) ?? '[]') as string[];
        closed.push(this.tag);
        sessionStorage.setItem(closedKey, JSON.stringify(closed));
        close.call(this);
      };
    },
    [KEY, CLOSED_KEY] as const,
  );
}

/** The tags of the notifications the app in this tab has closed so far, in order. */
export function closedTags(page: Page): Promise<string[]> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], CLOSED_KEY);
}

/** The notifications the app in this tab has handed over so far, in order. */
export function handedNotifications(page: Page): Promise<Handed[]> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as Handed[], KEY);
}

/**
 * The tags the registration lists now: only for checks that the app closed a notification, which
 * a notification missing from the list cannot make fail. Read it only while the app is showing
 * none, since a read then can lose the one being shown.
 */
export function listedTags(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.tag));
}
