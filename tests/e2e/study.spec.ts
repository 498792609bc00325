/*
 * Drives focus sessions on the study page: one runs out and is deleted and restored in the
 * history, one starts too long after the last tap, and one is refused by the store when it ends.
 * openStudy brings each test to the same page, while pending and fullscreen read state that no
 * locator can show. Two tests install a fake clock before openStudy, so the app's timers run on it
 * and minutes pass at once. The pinning test stays on real time, because it waits for the
 * browser's own count of the last tap to run out.
 */
import { expect, test, type Page } from '@playwright/test';
import type { NotificationTestHooks } from '../../src/notifications/notificationTestHook';
import { longPress } from './gestures';

/**
 * The hooks are Partial because the app adds them at run time: code has to wait for one to appear
 * before it calls any.
 */
type Win = Window & { __vornic?: Partial<NotificationTestHooks> };

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

/**
 * The query is glued onto "?e2e", so it has to begin with "&": '&test' gives "/?e2e&test". Each
 * call loads the page anew, which lets a test call it twice.
 */
async function openStudy(page: Page, query = '') {
  await page.goto(`/?e2e${query}`);
  await page.waitForFunction(() => !!(window as Win).__vornic?.notificationTaps);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Study' }).click();
  await expect(page.getByRole('heading', { name: 'Study' })).toBeVisible();
}

/**
 * Drops the Partial by a cast, so it may be called only after openStudy has waited for the hooks.
 */
const pending = (page: Page) =>
  page.evaluate(() => ((window as Win).__vornic as NotificationTestHooks).pendingNotifications());
/**
 * Compared inside the page, because a DOM element can't be handed back to the test as a value; a
 * boolean can.
 */
const fullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

test('a 5-minute session runs pinned with its end alarm, completes, shows on the cards and in the history, is deleted and comes back', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  // Wednesday, 10 March 2027, 10:00 local; the clock runs on by itself and is moved on by the test.
  await page.clock.install({ time: new Date(2027, 2, 10, 10, 0, 0) });
  await openStudy(page);
  await expect(page.getByText('No focus sessions yet today. Start one above and it will land here.')).toBeVisible();
  await expect(page.getByText('0 min total')).toBeVisible();
  await expect(page.getByText('No focus yet')).toBeVisible();

  // Custom, 5.
  await page.getByRole('button', { name: 'Custom' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Custom length' });
  await dialog.getByLabel('Minutes').fill(' 5 ');
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(dialog).toBeHidden();
  // Names match as substrings by default, so without "exact" the name '5 min' would also fit a
  // button called '25 min'.
  await expect(page.getByRole('button', { name: '5 min', exact: true })).toHaveAttribute('aria-pressed', 'true');

  const start = page.getByRole('button', { name: 'Start 5-min session' });
  // The length alone doesn't enable the start; the subject filled in next does.
  await expect(start).toBeDisabled();
  await page.getByLabel('Subject').fill('Biology');
  await page.screenshot({ path: testInfo.outputPath('study-setup.png') });
  await start.click();

  // Running: pinned (full screen) with the end alarm pending.
  await expect(page.getByText('In session')).toBeVisible();
  // The clock keeps running, so the first reading may be 05:00 or already 04:59; the pattern takes
  // both.
  await expect(page.locator('[data-countdown]')).toHaveText(/^0[45]:\d\d$/);
  await expect.poll(() => fullscreen(page)).toBe(true);
  // Scheduling is asynchronous, so the list is polled until the end alarm is in it; other pending
  // entries don't matter.
  await expect
    .poll(() => pending(page))
    .toContainEqual({
      id: 300000,
      title: 'Biology — session complete',
      body: '5-min focus session finished. Great work.',
      payload: null,
    });

  // Back asks first and keeps the session.
  await page.goBack();
  await expect(page.getByRole('dialog').filter({ hasText: 'End early?' })).toBeVisible();
  await page.getByRole('button', { name: 'Keep going' }).click();
  await expect(page.getByText('In session')).toBeVisible();
  // runFor fires every timer on the way, so the countdown ticks through. 5:00 less 100 seconds is
  // 03:20, and the seconds that passed by themselves may bring it to 03:1x, hence 03:10 to 03:29
  // below.
  await page.clock.runFor(100_000);
  await expect(page.locator('[data-countdown]')).toHaveText(/^03:[12]\d$/);
  await page.screenshot({ path: testInfo.outputPath('study-running.png') });

  // The countdown runs out.
  await page.clock.runFor(200_000 + 1500);
  await expect(page.getByText('Session complete · 5 min')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Study' })).toBeVisible();
  await expect.poll(() => fullscreen(page)).toBe(false);

  // Today's card and the chart.
  const today = page.locator('[data-today-row]');
  await expect(today).toHaveCount(1);
  await expect(today).toContainText('Biology');
  // Follows from the installed clock: a start within the minute of 10:00 plus five minutes.
  await expect(today).toContainText('10:00 AM – 10:05 AM');
  await expect(today).toContainText('5 min');
  await expect(page.getByText('5 min total')).toBeVisible();
  await expect(page.getByText('Across 7 days')).toBeVisible();
  await expect(page.locator('[data-study-stat="Today"]')).toContainText('5 min');
  await page.screenshot({ path: testInfo.outputPath('study-done.png') });

  // The history lists it; delete it and undo.
  await page.getByRole('button', { name: 'Full history' }).click();
  await expect(page.getByRole('heading', { name: 'Study history' })).toBeVisible();
  const row = page.locator('[data-session-row]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Planned 5 min · completed');
  await expect(page.getByText(/^Today · Wednesday, 10 Mar$/)).toBeVisible();
  await longPress(page, row);
  await page.getByRole('button', { name: 'Delete this' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Delete session?' });
  await expect(confirm).toContainText('Remove the 5-minute session from Wed, Mar 10, 2027?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No study sessions yet')).toBeVisible();
  await page.getByRole('button', { name: 'UNDO' }).click();
  // The locator is looked up afresh at each use, so the same constant finds the row that the undo
  // has put back.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Biology');
  await page.screenshot({ path: testInfo.outputPath('study-history.png') });

  // Back on the study page the figures follow.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-today-row]')).toHaveCount(1);
});

test('without a recent tap the screen is pinned after the host asks with its own "Yes"; "Cancel" starts no session', async ({
  page,
}, testInfo) => {
  // The two starts below spend 8 real seconds each just waiting, 16 in all, before any other step
  // is counted.
  test.setTimeout(60_000);
  // The start comes long after the last tap: as when a permission prompt outlasted the tap on the
  // start button.
  const startWithoutTap = async () => {
    await openStudy(page);
    await page.getByLabel('Subject').fill('Chemistry');
    // The start button is pressed by a timer once the browser's count of the last tap has run
    // out (about five seconds); nothing touches the page meanwhile.
    await page.evaluate(() => {
      const b = [...document.querySelectorAll('button')].find((e) => e.textContent === 'Start 25-min session');
      setTimeout(() => b!.click(), 6000);
    });
    // The click comes 6 seconds after the timer is set; the other 2 leave the app time to react to
    // it.
    await page.waitForTimeout(8000);
  };
  const ask = page.getByRole('alertdialog', { name: 'Pin the screen' });

  await startWithoutTap();
  await expect(ask).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('study-pin-confirm.png') });
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText(/^Couldn't pin the screen — session not started\./)).toBeVisible();
  expect(await fullscreen(page)).toBe(false);
  // The refused start leaves the setup as it was, with the subject still filled in.
  await expect(page.getByLabel('Subject')).toHaveValue('Chemistry');

  await startWithoutTap();
  // This click is itself a fresh user gesture, which the browser demands before it lets a page go
  // full screen.
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('In session')).toBeVisible();
  await expect.poll(() => fullscreen(page)).toBe(true);
  await expect(page.locator('[data-countdown]')).toHaveText(/^2[45]:\d\d$/);
});

test('a session the store refuses after "End early" keeps the running face, stopped, and is saved when ended again', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2027, 2, 10, 10, 0, 0) });
  // "&test" gives the SQL handle, through which the store refuses the first save.
  await openStudy(page, '&test');
  await page.getByLabel('Subject').fill('Physics');
  await page.getByRole('button', { name: 'Start 25-min session' }).click();
  await expect(page.getByText('In session', { exact: true })).toBeVisible();
  await page.clock.runFor(180_000);
  // A temp trigger exists only for the database connection that creates it and is never written to
  // the file. It aborts inserts into study_sessions alone, so everything else in the app goes on
  // working. The flag is passed as an argument because a function run in the page can't see the
  // test's variables.
  const refuse = (on: boolean) =>
    page.evaluate(
      (on) =>
        window.__vornicTest!.run(
          on
            ? "CREATE TEMP TRIGGER refuse_study BEFORE INSERT ON study_sessions BEGIN SELECT RAISE(ABORT, 'refused'); END"
            : 'DROP TRIGGER temp.refuse_study',
        ),
      on,
    );
  await refuse(true);
  // Ending early takes two confirmations. The middle click is limited to its dialog, since the
  // name 'End' also matches the 'End session' button behind it.
  const endEarly = async () => {
    await page.getByRole('button', { name: 'End session' }).click();
    await page.getByRole('dialog').filter({ hasText: 'End early?' }).getByRole('button', { name: 'End' }).click();
    await page.getByRole('button', { name: 'Yes, end now' }).click();
  };
  await endEarly();
  await expect(page.getByText(/^Could not save: /)).toBeVisible();
  // A minute later the running face is still there, its countdown stopped.
  await page.clock.runFor(60_000);
  await expect(page.getByText('In session', { exact: true })).toBeVisible();
  await expect.poll(() => fullscreen(page)).toBe(false);
  const countdown = page.locator('[data-countdown]');
  // The text is read after the first minute and compared after a second one, so the test needn't
  // know at which figure the countdown stopped.
  const stopped = await countdown.textContent();
  await page.clock.runFor(60_000);
  await expect(countdown).toHaveText(stopped!);

  await refuse(false);
  await endEarly();
  // 3 minutes before the first attempt plus the two single minutes after it make 5: the saved
  // length reaches to the second ending, not to the refused one.
  await expect(page.getByText('Session saved · 5 min')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Study' })).toBeVisible();
  await expect(page.locator('[data-today-row]')).toHaveCount(1);
  await expect(page.locator('[data-today-row]')).toContainText('Physics');
});
