import { expect, test, type Page } from '@playwright/test';

// The service worker would serve the scripts that these tests hold back.
test.use({ serviceWorkers: 'block' });

type Boxes = Record<string, { x: number; y: number; width: number; height: number; text: string }>;

/** The boxes of the shell's parts ([data-shell]) in the page now. */
function shellBoxes(): Boxes {
  const out: Boxes = {};
  for (const el of document.querySelectorAll<HTMLElement>('[data-shell]')) {
    const r = el.getBoundingClientRect();
    // The centre and the untransformed size: the loading ring turns.
    out[el.dataset.shell!] = {
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
      width: el.offsetWidth,
      height: el.offsetHeight,
      text: (el.textContent ?? '').replace(/\s+/g, ''),
    };
  }
  return out;
}

/** In the page before its scripts: keeps the shell's boxes at the app's first render (its first commit). */
function keepFirstRender(boxes: typeof shellBoxes) {
  new MutationObserver((_, obs) => {
    if (!document.querySelector('[data-tab]')) return;
    obs.disconnect();
    (window as unknown as { __firstRender?: Boxes }).__firstRender = boxes();
  }).observe(document, { childList: true, subtree: true });
}

async function firstFrame(page: Page): Promise<Boxes> {
  // The page alone, none of the app's scripts.
  await page.route('**/assets/*.js', (r) => r.abort());
  await page.goto('/');
  await expect(page.locator('[data-launch-screen]')).toBeVisible();
  const boxes = await page.evaluate(shellBoxes);
  await page.unroute('**/assets/*.js');
  return boxes;
}

test('the page paints the shell before any script, where the app then renders it', async ({ page }, testInfo) => {
  const frame = await firstFrame(page);
  await page.screenshot({ path: testInfo.outputPath('first-frame.png') });

  await page.addInitScript({ content: `(${keepFirstRender})(${shellBoxes})` });
  await page.goto('/');
  await expect(page.locator('[data-launch-screen]')).toHaveCount(0);
  await expect(page.getByText('No tasks yet')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('app.png') });
  const app = await page.evaluate(() => (window as unknown as { __firstRender: Boxes }).__firstRender);

  // Every part of the frame is in the first render, at the same place and size, with the same text.
  expect(Object.keys(frame).sort()).toEqual(Object.keys(app).sort());
  for (const [name, box] of Object.entries(frame)) {
    const other = app[name];
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(box[k] - other[k]), `${name}.${k}: ${box[k]} vs ${other[k]}`).toBeLessThan(0.5);
    expect(box.text, name).toBe(other.text);
  }
});

test('the first frame takes the colours the app remembered for the theme', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('No tasks yet')).toBeVisible();
  const surface = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Another theme remembered: the frame shows it.
  await page.evaluate(() =>
    localStorage.setItem('launch.look', JSON.stringify({ colours: { 'ls-surface': '#FBF6EE' }, userName: null })),
  );
  await firstFrame(page);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(251, 246, 238)');
  // The app writes its own theme's colours back.
  await page.goto('/');
  await expect(page.getByText('No tasks yet')).toBeVisible();
  await firstFrame(page);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(surface);
});
