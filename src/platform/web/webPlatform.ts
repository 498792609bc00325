// The browser implementations of the platform interfaces.
import { ChannelHostRegistry } from '../hostChannel';
import type { Platform } from '../registry';
import { afterNextPaint } from './afterPaint';
import { FullscreenSystemUi } from './fullscreenSystemUi';
import { BrowserSettingsOpener } from './browserSettingsOpener';
import { LocalStoragePreferences } from './localStoragePreferences';
import { StoredLaunchLook } from './storedLaunchLook';
import { BrowserNotificationDisplay } from './notificationDisplay';
import { createSystemHost, SYSTEM_CHANNEL_NAME } from './systemHost';
import { WebNotificationScheduler } from './webNotificationScheduler';
import { WebWidgetBridge } from './webWidgetBridge';

let prefs: Promise<LocalStoragePreferences> | null = null;

export function createWebPlatform(): Platform {
  const host = new ChannelHostRegistry();
  host.register(SYSTEM_CHANNEL_NAME, createSystemHost());
  return {
    prefs: () => (prefs ??= Promise.resolve().then(() => new LocalStoragePreferences())),
    host,
    orientation: {
      async lockPortrait() {
        try {
          const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
          await o.lock?.('portrait');
        } catch {
          // Browsers refuse the lock outside full screen; the layout is portrait-first anyway.
        }
      },
    },
    timeZone: {
      async localTimeZoneName() {
        // The first lookup loads the browser's time-zone data (tens of ms on a slow phone): after
        // the app's first frame, which does not need it.
        await afterNextPaint();
        return Intl.DateTimeFormat().resolvedOptions().timeZone;
      },
    },
    scheduler: new WebNotificationScheduler({ display: new BrowserNotificationDisplay() }),
    widget: new WebWidgetBridge(),
    systemUi: new FullscreenSystemUi(),
    settings: new BrowserSettingsOpener(),
    launchLook: new StoredLaunchLook(),
  };
}
