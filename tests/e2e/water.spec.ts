/*
 * Follows water tracking from a tap on a cup to the ring, the day's log, the database, the
 * reminder schedule and the notifications. Tests act through the page and then compare the screen
 * with what is stored, read through SQL or the stored preferences. Tests about slots or midnight
 * install a fake clock before the app opens, so that the app's timers run on it from the start.
 * Console messages are gathered in one shared list that is emptied before each test and must still
 * be empty after it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { NotificationTestHooks } from '../../src/notifications/notificationTestHook';
import { handedNotifications, recordHandedNotifications } from './handedNotifications';
import { storedPref, storedSchedule } from './stored';

// "?e2e" puts the hooks on window.__vornic; "?test" the SQL handle on __vornicTest.
type Win = Window & { __vornic?: Partial<NotificationTestHooks> & { waterLoaded?: () => Promise<void> } };

test.use({ permissions: ['notifications'] });
// Registered ahead of the page's first navigation, so the recording is in place when the app
// starts.
test.beforeEach(({ page }) => recordHandedNotifications(page));

// Every console error or warning of the page fails the test that caused it.
let consoleProblems: string[] = [];
// The list is module state. A worker runs its tests one after another, so emptying it here keeps
// one test's messages out of the next.
test.beforeEach(({ page }) => {
  consoleProblems = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') consoleProblems.push(m.text());
  });
  // Uncaught exceptions arrive as their own event and not as console messages, so they need a
  // second listener.
  page.on('pageerror', (e) => consoleProblems.push(String(e)));
});
test.afterEach(() => {
  expect(consoleProblems).toEqual([]);
});

async function openApp(page: Page): Promise<void> {
  await page.goto('/?e2e&test');
  // The two query flags install separate hooks, and both must exist before a test uses either.
  await page.waitForFunction(() => !!(window as Win).__vornic?.waterLoaded && window.__vornicTest !== undefined);
  // Waits for the water data, so that a 0% read afterwards is a loaded value and not a page still
  // loading.
  await page.evaluate(() => (window as Win).__vornic!.waterLoaded!());
  // The tests simulate notification taps through the active service worker. The registration
  // itself cannot be passed out of the page, so the promise is turned into undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function openWaterTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Water' }).tap();
  await expect(page.getByRole('heading', { name: 'Water' })).toBeVisible();
  await expect(page.locator('[data-ring-card]')).toBeVisible();
}

/**
 * T is the caller's claim about the row shape and is not checked. Query and parameters are handed
 * over as data, because the inner function runs in the page.
 */
async function sql<T>(page: Page, query: string, params: (string | number)[] = []): Promise<T[]> {
  return page.evaluate(([q, p]) => window.__vornicTest!.query(q, p) as Promise<never>, [query, params] as const);
}

const toast = (page: Page) => page.locator('[data-vornic-toast-message]');
const percent = (page: Page) => page.locator('[data-ring-percent]');
const tile = (page: Page, ml: number) => page.locator(`[data-quick-add="${ml}"]`);

function pending(page: Page) {
  return page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications());
}

async function shownTags(page: Page) {
  return (await handedNotifications(page)).map((n) => n.tag);
}

test('log a drink from a tile, undo it, log again: the ring and today’s log follow', async ({ page }, testInfo) => {
  await openApp(page);
  await openWaterTab(page);
  await expect(percent(page)).toHaveText('0%');
  await expect(page.getByText('No drinks logged yet — tap a cup above to start.')).toBeVisible();
  await expect(tile(page, 250)).toHaveAttribute('data-default-cup', 'true');

  await tile(page, 250).tap();
  await expect(toast(page)).toHaveText('+250 ml logged');
  // The goal starts at 2500 ml, so one cup of 250 ml is 10%.
  await expect(percent(page)).toHaveText('10%');
  await expect(page.locator('[data-log-row]')).toHaveCount(1);
  await page.getByRole('button', { name: 'UNDO' }).tap();
  await expect(percent(page)).toHaveText('0%');
  await expect(page.locator('[data-log-row]')).toHaveCount(0);
  // The undo has to remove the row from the database too, not just from the list on screen.
  expect(await sql(page, 'SELECT COUNT(*) AS n FROM water_entries')).toEqual([{ n: 0 }]);

  await tile(page, 250).tap();
  await tile(page, 500).tap();
  // 250 + 500 = 750 ml of 2500 is 30%, which leaves 1750 ml.
  await expect(percent(page)).toHaveText('30%');
  await expect(page.locator('[data-ring-litres]')).toHaveText('0.75 L · of 2.5 L');
  await expect(page.locator('[data-ring-column="Remaining"]')).toContainText('1750ml');
  await expect(page.locator('[data-log-row]')).toHaveCount(2);
  await expect(page.locator('[data-water-chart] [data-chart-label]').last()).toHaveText('Today');
  await page.waitForTimeout(700);
  await page.screenshot({ path: testInfo.outputPath('water-page.png') });
  await page.locator('[data-scroll-body] [data-today-log]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('water-page-lower.png') });

  // A 1-hour pause from the pause sheet, then Resume.
  await page.locator('[data-pause-row="running"]').tap();
  await expect(page.getByText('Pause reminders for…')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('pause-sheet.png') });
  await page.getByRole('button', { name: '1 hour' }).tap();
  const paused = page.locator('[data-pause-row="paused"]');
  await expect(paused).toContainText('Reminders paused');
  // Taken from the page's clock, the same one the app used to work out the end of the pause.
  const end = await page.evaluate(() => Date.now() + 3_600_000);
  // Two parses are needed: the outer text is the preference's wrapper, and its v is again JSON
  // text holding the settings.
  const stored = JSON.parse(JSON.parse((await storedPref(page, 'vornic.water.settings'))!).v);
  // The end is computed a moment after the tap, so the two differ slightly; 5 seconds covers that
  // gap.
  expect(Math.abs(stored.pausedUntilMs - end)).toBeLessThan(5000);
  await page.screenshot({ path: testInfo.outputPath('paused.png') });
  await paused.getByRole('button', { name: 'Resume' }).tap();
  await expect(page.locator('[data-pause-row="running"]')).toBeVisible();

  // A custom amount: 0 and 5000 are refused, 330 is logged.
  await page.getByRole('button', { name: 'Custom amount' }).tap();
  const field = page.getByRole('textbox', { name: 'Amount (ml)' });
  await expect(field).toBeFocused();
  // A refused amount leaves the dialog open with its field. The count of three rows after 330 ml
  // shows that none of these was logged.
  for (const bad of ['0', '5000', 'abc']) {
    await field.fill(bad);
    await page.getByRole('button', { name: 'Log drink' }).tap();
    await expect(field).toBeVisible();
  }
  await field.fill(' 330 ');
  await page.getByRole('button', { name: 'Log drink' }).tap();
  await expect(toast(page)).toHaveText('+330 ml logged');
  await expect(page.locator('[data-log-row]')).toHaveCount(3);

  // The Health tab shows today's total and logs 250 ml through the same holder.
  await page.getByRole('button', { name: 'Health' }).tap();
  const chip = page.locator('[data-stat="+250ml"]');
  // 250 + 500 + 330 = 1080 ml, shown with one decimal as 1.1. The chip then adds 250, and 1330 ml
  // reads 1.3 here but 1.33 L on the Water tab.
  await expect(chip).toContainText('1.1');
  await chip.tap();
  await expect(toast(page)).toHaveText('Logged 250 ml water');
  await expect(chip).toContainText('1.3');
  await page.getByRole('button', { name: 'Water' }).tap();
  await expect(page.locator('[data-log-row]')).toHaveCount(4);
  await expect(page.locator('[data-ring-litres]')).toHaveText('1.33 L · of 2.5 L');
});

test('settings schedule the slots; a slot rings and a tap on it logs a drink; the history shows the day', async ({
  page,
}, testInfo) => {
  // This test goes through many steps and waits for a slot to ring, so it gets more than the usual
  // time.
  test.setTimeout(90_000);
  // Wednesday, 10 March 2027, 8:00 local: every slot of the day is still ahead.
  await page.clock.install({ time: new Date(2027, 2, 10, 8, 0, 0) });
  await openApp(page);
  await openWaterTab(page);

  await page.getByRole('button', { name: 'Reminder settings' }).tap();
  const sheet = page.locator('[data-water-settings-sheet]');
  await expect(sheet.getByText('Hydration settings')).toBeVisible();
  const slider = sheet.getByRole('slider', { name: 'Daily goal' });
  await slider.focus();
  // One key press moves the goal by 100 ml: five of them take 2500 to 3000.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(sheet.locator('[data-goal-litres]')).toHaveText('3.0L');
  await sheet.getByRole('button', { name: '60 min' }).tap();
  await expect(sheet.getByRole('button', { name: '60 min' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('settings-sheet.png') });
  await sheet.getByRole('button', { name: 'Save' }).tap();
  await expect(toast(page)).toHaveText('Reminders scheduled');
  await expect(sheet).toHaveCount(0);

  // 9:00 to 21:00 every 60 minutes, 21:00 opening the night catch-up, then every 30 minutes to 23:30.
  const minutes = [
    ...Array.from({ length: 13 }, (_, i) => (9 + i) * 60),
    21 * 60 + 30,
    22 * 60,
    22 * 60 + 30,
    23 * 60,
    23 * 60 + 30,
  ];
  // Ids follow the order of the slots. Index 0 is minute 540, so 9:00 gets id 100000; index 13 is
  // minute 1290, so 21:30 gets 100013; the last, 23:30, gets 100017.
  const expected = minutes.map((m, i) => ({
    id: 100000 + i,
    at: new Date(2027, 2, 10, Math.floor(m / 60), m % 60).getTime(),
  }));
  // Polls because the schedule may be stored after the toast shows, and sorts because the stored
  // order is of no interest here.
  await expect
    .poll(async () => (await storedSchedule(page)).map((e) => ({ id: e.id, at: e.at })).sort((a, b) => a.id - b.id))
    .toEqual(expected);
  const list = await pending(page);
  // 13 hourly slots plus 5 half-hourly ones in the night.
  expect(list).toHaveLength(18);
  for (const n of list) {
    expect(n.body).toBe('Tap to add 250 ml · daily goal 3.0L');
    // The payload carries the default cup, which is the amount a tap on the notification logs.
    expect(n.payload).toBe('water:250');
  }
  expect(list.find((n) => n.id === 100000)?.title).toBe('Time to hydrate 💧');
  // Index 12 is 21:00, the last hourly slot and the first with the night title.
  expect(list.find((n) => n.id === 100012)?.title).toBe('Catch up before sleep 💧');
  // Compared as text, so the order of the keys and an additional key would count as differences
  // too.
  expect(JSON.parse((await storedPref(page, 'vornic.water.settings'))!).v).toBe(
    '{"dailyGoalMl":3000,"defaultCupMl":250,"intervalMinutes":60,"activeStartH":9,"activeStartM":0,"activeEndH":21,"activeEndM":0,"remindersEnabled":true,"soundEnabled":true,"vibrationEnabled":true,"smartSkipEnabled":true,"nightCatchUpEnabled":true,"pausedUntilMs":null}',
  );

  // The 9:00 slot rings (the clock brought to two seconds before it), and a tap on it logs one drink.
  const nine = expected[0].at;
  // The installed clock has kept running since 8:00, so the distance to 9:00 must be read now and
  // not assumed to be an hour.
  const now = await page.evaluate(() => Date.now());
  // Stops 2 seconds short, so that the slot comes due while the clock runs at normal speed.
  await page.clock.fastForward(nine - now - 2000);
  await expect.poll(() => shownTags(page), { timeout: 10_000 }).toEqual(['100000']);
  await page.evaluate(async () =>
    (await navigator.serviceWorker.ready).active!.postMessage({ type: 'vornic.e2e.click', tag: '100000' }),
  );
  await expect.poll(() => sql(page, 'SELECT amount_ml FROM water_entries')).toEqual([{ amount_ml: 250 }]);
  await expect(page.locator('[data-log-row]')).toHaveCount(1);
  // 250 of the new goal of 3000 ml is 8.3%, shown as 8%.
  await expect(percent(page)).toHaveText('8%');
  await expect(toast(page)).toHaveCount(0);
  // A daily repeat: the 9:00 reminder is next due tomorrow.
  await expect
    .poll(async () => (await storedSchedule(page)).find((e) => e.id === 100000)?.at)
    .toBe(new Date(2027, 2, 11, 9, 0).getTime());

  // The history shows the day.
  await page.getByRole('button', { name: 'View full history' }).tap();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  // One cup is far from the goal, so today is not a day hit. The 90 matches the number of day rows
  // below.
  await expect(page.locator('[data-summary="days hit"]')).toContainText('0/90');
  await expect(page.locator('[data-day-block="Today"]')).toContainText('250 ml');
  await expect(page.locator('[data-day-row="Today"]')).toContainText('250 ml · 8% of goal');
  await expect(page.locator('[data-day-row]')).toHaveCount(90);
  await page.screenshot({ path: testInfo.outputPath('history.png') });

  // Deleting the drink with undo brings it back under a new id.
  await page.locator('[data-day-block="Today"]').getByRole('button', { name: 'Delete drink' }).tap();
  await expect(page.getByRole('dialog')).toContainText('Remove the 250 ml drink logged at 9:00 AM?');
  await page.getByRole('button', { name: 'Delete' }).tap();
  await expect(toast(page)).toHaveText('Drink deleted');
  await expect(page.getByText('No drinks logged in the last 7 days.')).toBeVisible();
  await page.getByRole('button', { name: 'UNDO' }).tap();
  await expect(page.locator('[data-day-block="Today"]')).toContainText('250 ml');
  // Only the amount is compared, since the restored row has another id.
  expect(await sql(page, 'SELECT amount_ml FROM water_entries')).toEqual([{ amount_ml: 250 }]);
});

test('the drink that meets the goal is confirmed with UNDO even when its pause cannot be stored', async ({ page }) => {
  await openApp(page);
  await openWaterTab(page);
  // 2000 of 2500 ml is 80%, so the next 500 ml meets the goal exactly and triggers the pause.
  await tile(page, 2000).tap();
  await expect(toast(page)).toHaveText('+2000 ml logged');
  // From now on the water settings cannot be stored: the phone's storage is full for them.
  await page.evaluate(() => {
    // The change lives in this page's prototype and would be lost on a reload, so the test stays
    // on the page from here on.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // Only this key fails; every other write, the drinks included, goes on to the real put.
      if (key === 'vornic.water.settings') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await tile(page, 500).tap();
  // The drink must be confirmed although the pause that follows it fails to store. The check after
  // each test also requires that this failure puts no warning or error on the console.
  await expect(toast(page)).toHaveText('+500 ml logged');
  await expect(percent(page)).toHaveText('100%');
  // The pause holds while the app runs, though it was not stored.
  await expect(page.locator('[data-pause-row="paused"]')).toContainText('Reminders paused');
  expect(await sql(page, 'SELECT amount_ml FROM water_entries ORDER BY id')).toEqual([
    { amount_ml: 2000 },
    { amount_ml: 500 },
  ]);
  await page.getByRole('button', { name: 'UNDO' }).tap();
  // The undo takes back the second drink only: 2000 of 2500 ml is 80% again.
  await expect(percent(page)).toHaveText('80%');
  expect(await sql(page, 'SELECT amount_ml FROM water_entries')).toEqual([{ amount_ml: 2000 }]);
});

test('the Water tab moves on to the new day at midnight and when the app comes back on a later day', async ({
  page,
}) => {
  // Two minutes before midnight, so the first drink belongs to 10 March.
  await page.clock.install({ time: new Date(2027, 2, 10, 23, 58, 0) });
  await openApp(page);
  await openWaterTab(page);
  const rows = page.locator('[data-log-row]');
  await tile(page, 250).tap();
  await expect(rows).toHaveCount(1);
  await expect(percent(page)).toHaveText('10%');

  // Midnight passes with the tab open.
  await page.clock.fastForward(2 * 60_000 + 5000);
  await expect(page.getByText('No drinks logged yet — tap a cup above to start.')).toBeVisible();
  await expect(percent(page)).toHaveText('0%');

  // A drink just after midnight, then the app sleeps in the background into the next day.
  await tile(page, 500).tap();
  await expect(rows).toHaveCount(1);
  await expect(percent(page)).toHaveText('20%');
  // Unlike fastForward, this changes the date without firing timers, like a phone that slept
  // through midnight. Only the visibility event below can tell the app to look again.
  await page.clock.setSystemTime(new Date(2027, 2, 12, 0, 30, 0));
  await page.evaluate(() => {
    // The event is sent by hand, so the state a listener would read is pinned to 'visible' as
    // well.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(rows).toHaveCount(0);
  await expect(percent(page)).toHaveText('0%');
  // Only the day's view starts over; both earlier drinks stay in the database.
  expect(await sql(page, 'SELECT amount_ml FROM water_entries ORDER BY id')).toEqual([
    { amount_ml: 250 },
    { amount_ml: 500 },
  ]);
});

test.describe('with notifications refused', () => {
  // Overrides the permission granted for the rest of the tests here.
  test.use({ permissions: [] });
  test('the settings sheet’s Test says that notifications are off', async ({ page }) => {
    await openApp(page);
    await openWaterTab(page);
    await page.getByRole('button', { name: 'Reminder settings' }).tap();
    const sheet = page.locator('[data-water-settings-sheet]');
    await sheet.getByRole('button', { name: 'Test' }).tap();
    await expect(toast(page)).toHaveText('Test reminder not sent · notifications are off');
    // Besides the message, nothing may have been handed over for display.
    expect(await shownTags(page)).toEqual([]);
  });
});
