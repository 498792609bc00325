// The water reminders are on by default and the app schedules them at every start (up to 32
// daily notifications, 100000–100031). Tests that count the pending or shown notifications of
// another feature start with them off: stored settings of "reminders off", written before the
// app starts and only while nothing is stored, so what the app saves survives a reload.
import type { Page } from '@playwright/test';

export async function withWaterRemindersOff(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'vornic.water.settings';
    if (localStorage.getItem(key) != null) return;
    localStorage.setItem(key, JSON.stringify({ t: 'string', v: '{"remindersEnabled":false}' }));
  });
}
