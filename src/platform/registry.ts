// The platform registry: every call on the phone's platform goes through one of these
// interfaces. Start-up installs the browser implementations; tests install doubles.
import type { AppRestart } from './appRestart';
import type { FilePicker } from './filePicker';
import type { Haptics } from './haptics';
import type { HostChannels } from './hostChannel';
import type { LaunchLook } from './launchLook';
import type { AppLifecycle } from './lifecycle';
import type { NotificationScheduler } from './notificationScheduler';
import type { OrientationLock } from './orientation';
import type { PreferenceStore } from './preferences';
import type { SettingsOpener } from './settingsOpener';
import type { ShareSheet } from './shareSheet';
import type { SystemUi } from './systemUi';
import type { TimeZoneSource } from './timeZone';
import type { WakeLock } from './wakeLock';
import type { WidgetBridge } from './widgetBridge';

import type { SqlDriverOpener } from './sqlDriver';

export interface Platform {
  /** Opens the SQL store's database file by name. */
  openSqlDriver: SqlDriverOpener;
  /** The preference store, loaded once and cached. */
  prefs: () => Promise<PreferenceStore>;
  host: HostChannels;
  orientation: OrientationLock;
  timeZone: TimeZoneSource;
  /** The local-notification scheduler. */
  scheduler: NotificationScheduler;
  /** The home-screen widget bridge. */
  widget: WidgetBridge;
  /** The system bars: immersive or edge-to-edge. */
  systemUi: SystemUi;
  /** The phone's settings pages for this app. */
  settings: SettingsOpener;
  /** The share sheet and its temporary folder. */
  share: ShareSheet;
  /** The system's file picker, for a file the user opens with the app. */
  files: FilePicker;
  /** Restarting the app (after a restore). */
  restart: AppRestart;
  /** What the page's own first frame shows at the next start. */
  launchLook: LaunchLook;
  /** The screen wake lock. */
  wakeLock: WakeLock;
  haptics: Haptics;
  /** The app coming back to the foreground. */
  lifecycle: AppLifecycle;
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}

/** Opens the preference store (loaded once, then the cached instance). */
export function openPreferences(): Promise<PreferenceStore> {
  return platform().prefs();
}
