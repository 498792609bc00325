/*
 * Checks that a dismiss waits for shows still under way, using a fake service worker registration
 * whose shows stay pending until the test ends them. Display and fake meet through the global
 * navigator, which is stubbed before the display is used and restored after each test. The order
 * of the log's entries is the evidence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotificationDisplay } from './notificationDisplay';

afterEach(() => vi.unstubAllGlobals());

/** A registration whose shows end when the test says; it logs what the display asked of it. */
function fakeRegistration() {
  const log: string[] = [];
  const ends: (() => void)[] = [];
  const registration = {
    showNotification: (_title: string, options: NotificationOptions) => {
      log.push(`show ${options.tag}`);
      return new Promise<void>((resolve) => ends.push(resolve));
    },
    getNotifications: async ({ tag }: { tag: string }) => {
      log.push(`read ${tag}`);
      return [{ close: () => log.push(`close ${tag}`) }];
    },
  };
  vi.stubGlobal('navigator', {
    serviceWorker: { register: async () => registration, ready: Promise.resolve(registration) },
  });
  // Taking the ends out of the list means that no show is ended twice.
  return { log, endShows: () => ends.splice(0).forEach((end) => end()) };
}

const note = { id: 7, title: 'Stretch', body: '', payload: null, requireInteraction: true, silent: false };

describe('BrowserNotificationDisplay', () => {
  it('reads the shown notifications for a dismiss only once the shows under way have ended', async () => {
    const { log, endShows } = fakeRegistration();
    const display = new BrowserNotificationDisplay();
    const shown = display.show(note);
    // show awaits the registration first, so the test waits until the show has really begun before
    // it dismisses.
    await vi.waitFor(() => expect(log).toEqual(['show 7']));

    const dismissed = display.dismiss(7);
    // Gives dismiss time to reach the read if it did not wait; checking at once would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['show 7']);

    endShows();
    await shown;
    await dismissed;
    expect(log).toEqual(['show 7', 'read 7', 'close 7']);
  });
});
