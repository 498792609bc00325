import { expect, test, type Page } from '@playwright/test';

type Hooks = {
  showToast(message: string, options?: { duration?: number; withUndo?: boolean }): void;
  openDialog(title: string, message?: string): void;
  undoPresses: number;
};
declare const window: Window & { __vornic: Hooks };

async function openApp(page: Page) {
  await page.goto('/?e2e');
  await page.waitForFunction(() => typeof window.__vornic?.showToast === 'function');
  // The hooks are installed before the app's first render, and a toast shown before the root has
  // mounted its toast host is dropped: wait for the shell.
  await expect(page.getByRole('button', { name: 'Tasks' })).toBeVisible();
}

/** What the finger would hit at a point: inside the toast, or something else. */
function hitsToast(page: Page, x: number, y: number) {
  return page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-vornic-toast]') != null, [
    x,
    y,
  ] as const);
}

test('the toast shows above an open dialog and takes taps on itself only', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__vornic.openDialog('Delete task?', 'The task will be removed.'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();

  await page.evaluate(() => window.__vornic.showToast('Task deleted', { duration: 10_000, withUndo: true }));
  const toast = page.locator('[data-vornic-toast]');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveText('Task deletedUNDO');
  // Let the entrance finish before measuring.
  await page.waitForTimeout(300);
  const box = (await toast.boundingBox())!;
  expect(await hitsToast(page, box.x + box.width / 2, box.y + box.height / 2)).toBe(true);
  // Beside the toast, at the same height, the finger reaches what lies below it.
  expect(await hitsToast(page, 4, box.y + box.height / 2)).toBe(false);
  // Its lower edge sits 24 above the bottom of the screen (no system insets in the browser).
  expect(Math.round(915 - (box.y + box.height))).toBe(24);
  expect(box.width).toBeLessThanOrEqual(412 * 0.86 + 0.5);
  await page.screenshot({ path: test.info().outputPath('toast-over-dialog.png') });

  await toast.getByRole('button', { name: 'UNDO' }).click();
  await expect(toast).toHaveCount(0);
  expect(await page.evaluate(() => window.__vornic.undoPresses)).toBe(1);
  await expect(dialog).toBeVisible();
});

test('a long message shows four lines ending in an ellipsis, and the toast hides by itself', async ({ page }) => {
  await openApp(page);
  const lines = Array.from({ length: 6 }, (_, i) => `Line ${i + 1} of a message that is long enough to wrap`).join(' ');
  await page.evaluate((m) => window.__vornic.showToast(m, { duration: 1500 }), lines);
  const message = page.locator('[data-vornic-toast-message]');
  await expect(message).toBeVisible();
  const { height, lineHeight, clipped } = await message.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(el).lineHeight),
    clipped: el.scrollHeight > el.clientHeight + 1,
  }));
  expect(Math.round(height / lineHeight)).toBe(4);
  expect(clipped).toBe(true);
  await page.screenshot({ path: test.info().outputPath('toast-long.png') });
  await expect(page.locator('[data-vornic-toast]')).toHaveCount(0, { timeout: 3000 });
});
