/*
 * Drives the app in a real browser and compares three views of a notification: what is still
 * pending, what was handed over to be shown, and what a tap opens. A test opens the app with its
 * hooks, schedules through them or passes launch details in the address, then lets real time pass,
 * closes the page or crashes it. Page state does not outlive those steps, so what the next start
 * finds must come from the browser's storage. Delivery runs on its own after scheduling, so its
 * results are polled, while lists that should already be settled are read once.
 */
import { expect, test, type Page } from '@playwright/test';
import type { NotificationTestHooks } from '../../src/notifications/notificationTestHook';
import { handedNotifications, listedTags, recordHandedNotifications } from './handedNotifications';
import { withWaterRemindersOff } from './waterOff';

// The notification hooks on window.__vornic exist when the address has "?e2e".
type Win = Window & { __vornic?: Partial<NotificationTestHooks> };

// Both hooks run before a test's first navigation. The exact lists compared below leave no room
// for any other reminder.
test.beforeEach(({ page }) => withWaterRemindersOff(page));
test.beforeEach(({ page }) => recordHandedNotifications(page));

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

/**
 * The query is joined straight onto "?e2e", so it has to begin with "&". The app counts as open
 * once its hooks exist and a service worker is active, which scheduling and tapping rely on.
 */
async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/?e2e${query}`);
  await page.waitForFunction(() => !!(window as Win).__vornic?.notificationTaps);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * The function runs inside the browser and cannot see this scope, hence the argument tuple. The
 * due time is counted from the page's own clock at that moment.
 */
function scheduleIn(page: Page, id: number, ms: number, payload: string | null) {
  return page.evaluate(
    async ([id, ms, payload]) => {
      const v = (window as Win).__vornic as NotificationTestHooks;
      await v.notifications.safeZonedSchedule(
        id,
        'Stretch',
        'Time to move',
        new Date(Date.now() + ms),
        v.detailsFor('tasks'),
        { payload },
      );
    },
    [id, ms, payload] as const,
  );
}

const alarmPage = (page: Page) => page.locator('.vornic-route[data-route-kind="fade"]');

test('a notification rings at its time through the service worker, and a tap on it opens the alarm page', async ({
  page,
}) => {
  await openApp(page);
  // Two seconds leave room to see the entry pending and nothing shown before it rings.
  await scheduleIn(page, 7, 2000, 'reminder:7');
  expect(await page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications())).toEqual(
    [{ id: 7, title: 'Stretch', body: 'Time to move', payload: 'reminder:7' }],
  );
  expect(await handedNotifications(page)).toEqual([]);

  // The tag is the id as a string, 7 becoming '7', and the tap below finds the notification by it.
  await expect
    .poll(() => handedNotifications(page), { timeout: 8000 })
    .toEqual([{ title: 'Stretch', body: 'Time to move', tag: '7', data: { id: 7, payload: 'reminder:7' } }]);
  expect(await page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications())).toEqual(
    [],
  );

  // A tap, run by the service worker's own click path.
  await page.evaluate(async () =>
    (await navigator.serviceWorker.ready).active!.postMessage({ type: 'vornic.e2e.click', tag: '7' }),
  );
  // The payload 'reminder:7' arrives split into its kind and the number 7, not the string '7'.
  await expect
    .poll(() => page.evaluate(() => (window as Win).__vornic!.notificationTaps))
    .toEqual([{ kind: 'reminder', value: 7 }]);
  await expect(alarmPage(page)).toHaveCount(1);
  expect(await listedTags(page)).toEqual([]);
});

test('a notification due while the app was closed shows once when it opens again', async ({ page }) => {
  await openApp(page);
  await scheduleIn(page, 12, 1500, null);
  // Leaving the page ends its timers, so nothing in it can ring at 1.5 seconds. After the 2.5
  // second wait the entry is overdue when the app returns.
  await page.goto('about:blank');
  await page.waitForTimeout(2500);
  await openApp(page);
  await expect
    .poll(() => handedNotifications(page), { timeout: 8000 })
    .toEqual([{ title: 'Stretch', body: 'Time to move', tag: '12', data: { id: 12, payload: null } }]);
  await expect
    .poll(() => page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications()))
    .toEqual([]);
  // Nothing more rings once it has moved on.
  expect(await handedNotifications(page)).toHaveLength(1);
});

test('an alarm scheduled just before the tab is killed is still pending at the next start', async ({
  page,
  context,
}) => {
  await openApp(page);
  const cdp = await context.newCDPSession(page);
  // One hour ahead, so it cannot ring during the test. The crash follows as soon as this call
  // resolves, so the entry must be stored by then.
  await scheduleIn(page, 13, 3_600_000, null);
  // Killed at once, as a phone ends a tab: no timer of the page runs, no "pagehide" comes.
  const crashed = page.waitForEvent('crash');
  // Not awaited, because the crashing page may give no answer; the crash event, listened for
  // beforehand, marks the end instead.
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
  // A crashed page cannot be used again. A new one in the same context shares its storage and its
  // granted permission.
  const again = await context.newPage();
  await openApp(again);
  expect(
    await again.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications()),
  ).toEqual([{ id: 13, title: 'Stretch', body: 'Time to move', payload: null }]);
});

test('a cold start from a notification tap reaches the launch details and opens the alarm page once', async ({
  page,
}) => {
  const launch = encodeURIComponent(JSON.stringify({ id: 42, payload: 'reminder:42' }));
  await openApp(page, `&launchNotification=${launch}`);
  expect(await page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).launchDetails())).toEqual({
    launchedApp: true,
    response: { id: 42, payload: 'reminder:42' },
  });
  await expect(alarmPage(page)).toHaveCount(1);
  // The parameter is gone from the address once used, so the reload below is a plain start and
  // opens no alarm page.
  expect(new URL(page.url()).searchParams.has('launchNotification')).toBe(false);

  await page.reload();
  await page.waitForFunction(() => !!(window as Win).__vornic?.notificationTaps);
  // A count of zero would pass at once, so a page opening late gets 300 ms to appear first.
  await page.waitForTimeout(300);
  await expect(alarmPage(page)).toHaveCount(0);
});

test('a normal start opens no page, and the widget has its baseline values', async ({ page }) => {
  await openApp(page);
  await page.waitForTimeout(300);
  await expect(page.locator('.vornic-route')).toHaveCount(0);
  // Values are stored as JSON with a type "t" and a value "v": the empty list is the string "[]",
  // the count a plain 0.
  expect(
    await page.evaluate(() => [localStorage.getItem('widget.tasks_json'), localStorage.getItem('widget.today_count')]),
  ).toEqual(['{"t":"string","v":"[]"}', '{"t":"int","v":0}']);
});
