/*
 * Adds a reminder through the hooks the app puts on the page and checks that the scheduler's
 * pending list holds it with the row's id, its unchanged texts and a payload naming that id. After
 * a reload there must still be one task and the same entry must be pending. The hooks live on the
 * window and vanish with a reload, so openApp has to wait for them again.
 */
import { expect, test, type Page } from '@playwright/test';

interface Hooks {
  addTask(init: Record<string, unknown>): Promise<{ id: number }>;
  getAllTasks(): Promise<number>;
  tasksLoaded(): Promise<void>;
  pendingNotifications(): Promise<{ id: number; title: string; body: string; payload: string | null }[]>;
}

async function openApp(page: Page) {
  await page.goto('/?e2e');
  await page.waitForFunction(() => {
    const h = (globalThis as unknown as { __vornic?: Partial<Hooks> }).__vornic;
    return !!h?.addTask && !!h?.pendingNotifications;
  });
}

test('a reminder added through the task list is pending in the scheduler under its row id, also after a reload', async ({
  page,
}) => {
  await openApp(page);
  // The list's start-up work schedules every stored reminder again (cancel, then schedule); a
  // reminder added meanwhile is briefly out of the schedule while that runs.
  await page.evaluate(() => (globalThis as unknown as { __vornic: Hooks }).__vornic.tasksLoaded());
  // Both kinds of quotes and the tags would show any escaping or cutting on the way through the
  // store and the scheduler, as the texts are compared whole. Ten minutes ahead keeps the reminder
  // pending until the test is over.
  const row = await page.evaluate(() =>
    (globalThis as unknown as { __vornic: Hooks }).__vornic.addTask({
      title: 'Dentist "Dr. O\'Neil"',
      notes: 'Bring the <b>card</b>',
      kind: 'reminder',
      reminderOn: true,
      dueAt: Date.now() + 10 * 60_000,
    }),
  );
  expect(row.id).toBeGreaterThan(0);
  // The row id is used twice: row 7 would give the id 7 and the payload 'reminder:7'.
  const expected = {
    id: row.id,
    title: 'Dentist "Dr. O\'Neil"',
    body: 'Bring the <b>card</b>',
    payload: `reminder:${row.id}`,
  };
  expect(
    await page.evaluate(() => (globalThis as unknown as { __vornic: Hooks }).__vornic.pendingNotifications()),
  ).toContainEqual(expected);

  await page.reload();
  await openApp(page);
  expect(await page.evaluate(() => (globalThis as unknown as { __vornic: Hooks }).__vornic.getAllTasks())).toBe(1);
  // tasksLoaded isn't awaited after this reload, so polling bridges the moment in which the
  // reminder is cancelled and not yet scheduled again.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __vornic: Hooks }).__vornic.pendingNotifications()))
    .toContainEqual(expected);
});
