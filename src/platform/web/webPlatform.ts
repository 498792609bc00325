// The browser implementations of the platform interfaces.
import { ChannelHostRegistry } from '../hostChannel';
import type { Platform } from '../registry';
import { FullscreenSystemUi } from './fullscreenSystemUi';
import { BrowserSettingsOpener } from './browserSettingsOpener';
import { BACKUP_FOLDER_CHANNEL_NAME, createBackupFolderHost, type FolderHandle } from './backupFolderHost';
import { IndexedDbFolderChoiceStore } from './folderChoiceStore';
import { WebAppRestart } from './webAppRestart';
import { WebShareSheet } from './webShareSheet';
import { LocalStoragePreferences } from './localStoragePreferences';
import { BrowserNotificationDisplay } from './notificationDisplay';
import { createFocusLockHost, FOCUS_LOCK_CHANNEL_NAME } from './focusLockHost';
import { ScreenWakeLock } from './screenWakeLock';
import { createSystemHost, SYSTEM_CHANNEL_NAME } from './systemHost';
import { VibrationHaptics } from './vibrationHaptics';
import { VisibilityLifecycle } from './visibilityLifecycle';
import { WebNotificationScheduler } from './webNotificationScheduler';
import { WebWidgetBridge } from './webWidgetBridge';

let prefs: Promise<LocalStoragePreferences> | null = null;

type PickerWindow = Window & { showDirectoryPicker?: (options: { mode: 'readwrite' }) => Promise<FolderHandle> };
type UserActivationNavigator = Navigator & { userActivation?: { isActive: boolean } };

function backupFolderHost() {
  const win = window as PickerWindow;
  const picker = win.showDirectoryPicker;
  return createBackupFolderHost({
    store: new IndexedDbFolderChoiceStore(),
    showDirectoryPicker: picker ? () => picker.call(win, { mode: 'readwrite' }) : undefined,
    privateRoot: async () => (await navigator.storage.getDirectory()) as unknown as FolderHandle,
    hasActivation: () => (navigator as UserActivationNavigator).userActivation?.isActive ?? false,
  });
}

export function createWebPlatform(): Platform {
  const host = new ChannelHostRegistry();
  host.register(SYSTEM_CHANNEL_NAME, createSystemHost());
  host.register(BACKUP_FOLDER_CHANNEL_NAME, backupFolderHost());
  host.register(FOCUS_LOCK_CHANNEL_NAME, createFocusLockHost());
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
        return Intl.DateTimeFormat().resolvedOptions().timeZone;
      },
    },
    scheduler: new WebNotificationScheduler({ display: new BrowserNotificationDisplay() }),
    widget: new WebWidgetBridge(),
    systemUi: new FullscreenSystemUi(),
    settings: new BrowserSettingsOpener(),
    share: new WebShareSheet(),
    restart: new WebAppRestart(),
    wakeLock: new ScreenWakeLock(),
    haptics: new VibrationHaptics(),
    lifecycle: new VisibilityLifecycle(),
  };
}
