/*
 * Takes medicines through the list page and the editor and checks the alarms that result.
 * Scheduled alarms are read from the browser's stored schedule by storedAlarms and compared with
 * the list that weekly builds, so ids, texts, weekdays and times must all agree. Test alarms are
 * looked up in the record of notifications handed over instead. That record and the tampering with
 * the schedule are both init scripts, so they must be added before the openApp call they are meant
 * for.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { handedNotifications, recordHandedNotifications } from './handedNotifications';
import { storedSchedule } from './stored';
import { withWaterRemindersOff } from './waterOff';

type Win = Window & { __vornic?: { medicinesLoaded?: () => Promise<void> } };

/** A medicine alarm of the browser's durable schedule, with its first ring in local time. */
interface Alarm {
  id: number;
  title: string;
  body: string;
  match: string | null;
  /**
   * As Date.getDay() counts: 0 is Sunday, 6 is Saturday.
   */
  weekday: number;
  /**
   * 24-hour "HH:MM", worked out in the test process, so its time zone has to be the browser's too.
   */
  time: string;
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  // The water reminders would ring in this test's count of shown notifications at some hours.
  await withWaterRemindersOff(page);
  await recordHandedNotifications(page);
});

async function openApp(page: Page) {
  await page.goto('/?e2e');
  // The hook's presence shows only that the app has set it up; the promise it returns is awaited
  // next, so the tests start with the medicines loaded.
  await page.waitForFunction(() => !!(window as Win).__vornic?.medicinesLoaded);
  await page.evaluate(() => (window as Win).__vornic!.medicinesLoaded!());
}

async function openMedicines(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Medicine' }).click();
  // Without exact, the name would match any heading that contains the word, in any case.
  await expect(page.getByRole('heading', { name: 'Medicines', exact: true })).toBeVisible();
}

/** The medicine block of the stored schedule, as the browser's scheduler wrote it. */
async function storedAlarms(page: Page): Promise<Alarm[]> {
  const list = (await storedSchedule(page)) as unknown as {
    id: number;
    title: string;
    body: string;
    match: string | null;
    anchor: number;
  }[];
  // Other alarms share this schedule, so only ids 200000 to 200999 are kept. Sorting by id gives a
  // fixed order to compare. An anchor on a Monday at 9:05 becomes weekday 1 and time "09:05".
  return list
    .filter((e) => e.id >= 200_000 && e.id <= 200_999)
    .sort((a, b) => a.id - b.id)
    .map((e) => {
      const d = new Date(e.anchor);
      const time = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      return { id: e.id, title: e.title, body: e.body, match: e.match, weekday: d.getDay(), time };
    });
}

/**
 * Ids follow the position in slots, so the slots must be listed in the order the app numbers them:
 * day by day, and by time within a day. The third slot gets id 200002.
 */
const weekly = (title: string, body: string, slots: [number, string][]): Alarm[] =>
  slots.map(([weekday, time], i) => ({ id: 200_000 + i, title, body, match: 'dayOfWeekAndTime', weekday, time }));

async function typeTime(page: Page, hours: string, minutes: string, meridiem: 'AM' | 'PM') {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Enter time' });
  await dialog.getByRole('spinbutton', { name: 'Hours' }).click();
  // Focus moves on by itself from a filled hours section to the minutes, so one click is enough
  // for both.
  await page.keyboard.type(hours);
  await page.keyboard.type(minutes);
  // The section exists only on a 12-hour clock; its first letter, A or P, selects the half of the
  // day.
  if (await dialog.getByRole('spinbutton', { name: 'Meridiem' }).count()) await page.keyboard.type(meridiem[0]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Opens the editor from the list page and waits until it has entered: until then the list page
 * below still shows, and its "Add medicine" button with it.
 */
async function openEditor(page: Page, from: Locator, heading: string) {
  await from.click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Medicines', exact: true })).toBeHidden();
}

const card = (page: Page, name: string) => page.locator('[data-medicine-card]').filter({ hasText: name });
const toast = (page: Page) => page.locator('[data-vornic-toast-message]');

test('a medicine at two times on three weekdays rings weekly; an edit replaces its alarms; delete and undo; the test alarm', async ({
  page,
}, info) => {
  await openApp(page);
  await openMedicines(page);
  await expect(page.getByText('No medicines yet')).toBeVisible();
  await shot(page, info, 'medicines-empty');

  // Vitamin D at 09:00 and 21:30 on Monday, Wednesday and Friday.
  await openEditor(page, page.getByRole('button', { name: 'Add medicine' }), 'New medicine');
  await page.getByRole('textbox', { name: 'Name' }).fill('Vitamin D');
  await page.getByRole('textbox', { name: 'Dose (optional)' }).fill('1 pill');
  await page.getByRole('button', { name: 'Add a time' }).click();
  await typeTime(page, '09', '30', 'PM');
  // A new medicine already has the time 9:00 AM, so adding one makes two.
  await expect(page.getByRole('button', { name: /^Dose time / })).toHaveText(['9:00 AM', '9:30 PM']);
  // A new medicine is set to every day. Switching that off leaves no day chosen, and the save
  // button is disabled and says why until a day is picked.
  await page.getByRole('switch', { name: /Every day/ }).click();
  await expect(page.getByRole('button', { name: 'Pick a day to enable' })).toBeDisabled();
  await shot(page, info, 'medicine-editor-no-days');
  for (const day of ['Mon', 'Wed', 'Fri']) await page.getByRole('button', { name: day, exact: true }).click();
  await shot(page, info, 'medicine-editor');
  await page.getByRole('button', { name: 'Add medicine' }).click();
  await expect(page.getByRole('heading', { name: 'Medicines', exact: true })).toBeVisible();
  await expect(card(page, 'Vitamin D')).toContainText('Mon · Wed · Fri');
  await expect(card(page, 'Vitamin D').locator('[data-time-chip]')).toHaveText(['09:00', '21:30']);
  await shot(page, info, 'medicines-list');

  const body = 'Vitamin D (1 pill)';
  // Three days with two times each make six alarms, ids 200000 to 200005. They are polled, as the
  // list page can show before the schedule is written.
  await expect
    .poll(() => storedAlarms(page))
    .toEqual(
      weekly('Vitamin D', body, [
        [1, '09:00'],
        [1, '21:30'],
        [3, '09:00'],
        [3, '21:30'],
        [5, '09:00'],
        [5, '21:30'],
      ]),
    );

  // Edited to 09:00 on Monday and Wednesday only: the other four alarms are gone.
  await openEditor(page, card(page, 'Vitamin D').getByText('Vitamin D'), 'Edit medicine');
  await page.getByRole('button', { name: 'Remove 9:30 PM' }).click();
  await page.getByRole('button', { name: 'Fri', exact: true }).click();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('heading', { name: 'Medicines', exact: true })).toBeVisible();
  await expect(card(page, 'Vitamin D')).toContainText('Mon · Wed');
  // The remaining alarms are numbered afresh: Wednesday 09:00 had id 200002 and now has 200001.
  await expect
    .poll(() => storedAlarms(page))
    .toEqual(
      weekly('Vitamin D', body, [
        [1, '09:00'],
        [3, '09:00'],
      ]),
    );

  // Deleted from its card, then back with UNDO.
  await page.getByRole('button', { name: 'Delete Vitamin D' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('"Vitamin D" will be removed.');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText('Medicine deleted');
  await expect(page.getByText('No medicines yet')).toBeVisible();
  // The alarms go while UNDO is still on offer, not when the toast ends.
  await expect.poll(() => storedAlarms(page)).toEqual([]);
  await page.locator('[data-vornic-toast]').getByRole('button', { name: 'UNDO' }).click();
  await expect(card(page, 'Vitamin D')).toBeVisible();
  await expect.poll(() => storedAlarms(page)).toHaveLength(2);

  // The test alarm shows at once, through the service worker.
  await openEditor(page, card(page, 'Vitamin D').getByText('Vitamin D'), 'Edit medicine');
  await page.getByRole('button', { name: 'Test alarm now' }).click();
  await expect(toast(page)).toHaveText('Test alarm sent — check notifications');
  // The tag lies outside the medicine block, so a test alarm does not mix with the scheduled ones.
  // The whole record is compared, so any other notification shown would fail this.
  await expect
    .poll(async () => (await handedNotifications(page)).map((n) => [n.tag, n.title, n.body]))
    .toEqual([['300002', 'Vitamin D', 'Test alarm · dose: 1 pill']]);
});

test('the alarms are applied again at start', async ({ page }) => {
  await openApp(page);
  await openMedicines(page);
  await openEditor(page, page.getByRole('button', { name: 'Add medicine' }), 'New medicine');
  await page.getByRole('textbox', { name: 'Name' }).fill('Iron');
  await page.getByRole('button', { name: 'Add medicine' }).click();
  await expect(card(page, 'Iron')).toBeVisible();
  // One default time on all seven days.
  await expect.poll(() => storedAlarms(page)).toHaveLength(7);

  // The schedule loses the medicine alarms and gains a stray one while the app is closed: the
  // next page load changes it before the app starts.
  await page.addInitScript(() => {
    // Init scripts run at every page load. The flag in sessionStorage outlives a load, so the
    // schedule is changed only once.
    if (sessionStorage.getItem('e2e.tampered')) return;
    sessionStorage.setItem('e2e.tampered', '1');
    // Queued before the app opens the database, so it runs before the app reads the schedule.
    const open = indexedDB.open('vornic');
    // Opened without a version, the database keeps the one it has. Reading, deleting and adding
    // share one transaction, so the app cannot see a half-changed schedule.
    open.onsuccess = () => {
      const tx = open.result.transaction('alarms', 'readwrite');
      const alarms = tx.objectStore('alarms');
      const all = alarms.getAll();
      all.onsuccess = () => {
        const list = all.result as { id: number; title: string }[];
        for (const e of list) if (e.id >= 200_000 && e.id <= 200_999) alarms.delete(e.id);
        // The stray copies an entry read before the deletes. Its id comes right after the seven
        // wanted ones, 200000 to 200006, so writing those again would not overwrite it: the app
        // has to remove it.
        alarms.put({ ...list[0], id: 200_007, title: 'Old' }, 200_007);
      };
      // An open connection would block a later version upgrade of the database.
      tx.oncomplete = () => open.result.close();
    };
  });
  await openApp(page);
  // Sunday comes last in the numbering, with id 200006, although its weekday is 0. Without a dose
  // the body is just the name.
  await expect
    .poll(() => storedAlarms(page))
    .toEqual(
      weekly(
        'Iron',
        'Iron',
        [1, 2, 3, 4, 5, 6, 0].map((d): [number, string] => [d, '09:00']),
      ),
    );
});

test('with notifications refused the test alarm says that notifications are off', async ({ context, page }) => {
  // Takes back the grant made before each test, ahead of the app's start.
  await context.clearPermissions();
  await openApp(page);
  await openMedicines(page);
  await openEditor(page, page.getByRole('button', { name: 'Add medicine' }), 'New medicine');
  await page.getByRole('button', { name: 'Test alarm now' }).click();
  await expect(toast(page)).toHaveText('Test alarm not sent · notifications are off');
  // Read after the toast, when the attempt is over; an earlier read would be empty in any case.
  expect(await handedNotifications(page)).toEqual([]);
});
