// Touch and mouse gestures for browser tests. Touches go through the DevTools protocol
// (Input.dispatchTouchEvent), so the page sees what a finger makes: touch events, pointer events
// of type "touch", and the browser's own scrolling where touch-action allows it.
//
//   await swipe(page, page.getByText('Buy milk'), { dx: 300 });      // a finger, rightwards
//   await swipe(page, row, { dx: -300, input: 'mouse' });            // the same with the mouse
//   await longPress(page, row);                                       // 700 ms, by touch
//   await pull(page, page.locator('[data-windowed-list]'), 250);     // a finger pulls down
import type { CDPSession, Locator, Page } from '@playwright/test';

export type GestureInput = 'touch' | 'mouse';

export interface DragOptions {
  /** Travel in px; positive is rightwards / downwards. */
  dx?: number;
  dy?: number;
  /** Where the gesture starts, as a fraction of the element's box (default its middle). */
  at?: { x: number; y: number };
  /** Number of move events after the first touch (default 12). */
  steps?: number;
  /** Time the whole movement takes, in ms (default 240). */
  durationMs?: number;
  /** How long the finger rests before lifting, in ms (default 0). */
  holdMs?: number;
  input?: GestureInput;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, opened once per page. */
function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

async function startPoint(target: Locator, at = { x: 0.5, y: 0.5 }): Promise<{ x: number; y: number }> {
  let box = await target.boundingBox();
  const view = target.page().viewportSize();
  if (!box || (view && (box.y + box.height * at.y < 0 || box.y + box.height * at.y > view.height))) {
    await target.scrollIntoViewIfNeeded();
    box = await target.boundingBox();
  }
  if (!box) throw new Error('the element has no box on screen');
  return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One finger down at (x, y). */
export async function touchDown(page: Page, x: number, y: number): Promise<void> {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
}

export async function touchMove(page: Page, x: number, y: number): Promise<void> {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
}

export async function touchUp(page: Page): Promise<void> {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags from a point of `target` by (dx, dy), with a finger or the mouse. */
export async function drag(page: Page, target: Locator, options: DragOptions = {}): Promise<void> {
  const { dx = 0, dy = 0, steps = 12, durationMs = 240, holdMs = 0, input = 'touch' } = options;
  const from = await startPoint(target, options.at);
  const stepMs = durationMs / steps;
  if (input === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
      await pause(stepMs);
    }
    if (holdMs) await pause(holdMs);
    await page.mouse.up();
    return;
  }
  await touchDown(page, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await pause(stepMs);
    await touchMove(page, from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  }
  if (holdMs) await pause(holdMs);
  await touchUp(page);
}

/** A sideways swipe across a row: dx > 0 toward the end (rightwards), dx < 0 toward the start. */
export function swipe(page: Page, target: Locator, options: DragOptions & { dx: number }): Promise<void> {
  return drag(page, target, { ...options, dy: 0 });
}

/** A pull downward that starts near the top of `target` (pull to refresh). */
export function pull(page: Page, target: Locator, dy: number, options: DragOptions = {}): Promise<void> {
  return drag(page, target, { at: { x: 0.5, y: 0.05 }, durationMs: 400, holdMs: 80, ...options, dx: 0, dy });
}

/** A press held still on `target` for `ms` (default 700), by touch or with the mouse. */
export async function longPress(page: Page, target: Locator, ms = 700, input: GestureInput = 'touch'): Promise<void> {
  const at = await startPoint(target);
  if (input === 'mouse') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await pause(ms);
    await page.mouse.up();
    return;
  }
  await touchDown(page, at.x, at.y);
  await pause(ms);
  await touchUp(page);
}

/** A short tap by touch. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const at = await startPoint(target);
  await touchDown(page, at.x, at.y);
  await pause(40);
  await touchUp(page);
}
