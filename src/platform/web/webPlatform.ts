// The browser implementations of the platform interfaces.
import { openWorkerSqlDriver } from './workerSqlDriver';
import { ChannelHostRegistry } from '../hostChannel';
import type { Platform } from '../registry';
import { afterNextPaint } from './afterPaint';
import { FullscreenSystemUi } from './fullscreenSystemUi';
import { BrowserSettingsOpener } from './browserSettingsOpener';
import { BACKUP_FOLDER_CHANNEL_NAME, createBackupFolderHost, type FolderHandle } from './backupFolderHost';
import { IndexedDbFolderChoiceStore } from './folderChoiceStore';
import { WebAppRestart } from './webAppRestart';
import { WebShareSheet } from './webShareSheet';
import { InputFilePicker } from './inputFilePicker';
import { LocalStoragePreferences } from './localStoragePreferences';
import { StoredLaunchLook } from './storedLaunchLook';
import { durableStorage } from './durableStorage';
import { IdbPreferences } from './idbPreferences';
import { DeferredPendingStore } from './idbPendingStore';
import type { PreferenceStore } from '../preferences';
import { BrowserNotificationDisplay } from './notificationDisplay';
import { createFocusLockHost, FOCUS_LOCK_CHANNEL_NAME } from './focusLockHost';
import { ScreenWakeLock } from './screenWakeLock';
import { createSystemHost, SYSTEM_CHANNEL_NAME } from './systemHost';
import { VibrationHaptics } from './vibrationHaptics';
import { VisibilityLifecycle } from './visibilityLifecycle';
import { StoragePendingStore, WebNotificationScheduler } from './webNotificationScheduler';
import { WebWidgetBridge } from './webWidgetBridge';

/**
 * Holds the promise and not the finished store, so callers that arrive while it is still opening
 * share one load. It lives at module level and is therefore shared by every platform object
 * created in the page.
 */
let prefs: Promise<PreferenceStore> | null = null;

/** The preference store: in IndexedDB, or in localStorage where IndexedDB is unavailable. */
/** The performance measure of the preference store's load (the move included), for benchmarks. */
export const PREFS_LOAD_MEASURE = 'vornic-prefs-load';

/**
 * The fallback is taken only when durableStorage resolves to nothing. If the database is there but
 * opening the preferences fails, the error goes to the caller and localStorage is not used in its
 * place.
 */
async function openWebPreferences(): Promise<PreferenceStore> {
  const start = performance.now();
  const db = await durableStorage();
  const store = db ? await IdbPreferences.open(db) : new LocalStoragePreferences();
  performance.measure?.(PREFS_LOAD_MEASURE, { start, end: performance.now() });
  return store;
}

/**
 * The picker is optional in the type because not every browser has it, so the compiler makes the
 * code below handle its absence.
 */
type PickerWindow = Window & { showDirectoryPicker?: (options: { mode: 'readwrite' }) => Promise<FolderHandle> };
type UserActivationNavigator = Navigator & { userActivation?: { isActive: boolean } };

function backupFolderHost() {
  const win = window as PickerWindow;
  // Looked up once, when the host is created. Without a picker the host receives undefined instead
  // of a function that would fail when called.
  const picker = win.showDirectoryPicker;
  return createBackupFolderHost({
    store: new IndexedDbFolderChoiceStore(),
    showDirectoryPicker: picker ? () => picker.call(win, { mode: 'readwrite' }) : undefined,
    privateRoot: async () => (await navigator.storage.getDirectory()) as unknown as FolderHandle,
    // A browser that doesn't report user activation counts as having none.
    hasActivation: () => (navigator as UserActivationNavigator).userActivation?.isActive ?? false,
  });
}

/**
 * Building the platform already does work: the scheduler's constructor starts reading the pending
 * schedule. The preference store, in contrast, opens at the first prefs() call.
 */
export function createWebPlatform(): Platform {
  const host = new ChannelHostRegistry();
  host.register(SYSTEM_CHANNEL_NAME, createSystemHost());
  host.register(BACKUP_FOLDER_CHANNEL_NAME, backupFolderHost());
  host.register(FOCUS_LOCK_CHANNEL_NAME, createFocusLockHost());
  return {
    openSqlDriver: openWorkerSqlDriver,
    prefs: () =>
      (prefs ??= openWebPreferences().catch((e: unknown) => {
        // Forgets the failed attempt so that the next call opens the store again; otherwise the
        // same rejection would be returned for as long as the page lives.
        prefs = null;
        throw e;
      })),
    host,
    orientation: {
      async lockPortrait() {
        try {
          const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
          // Awaited inside the try so that a rejected lock is caught too, not just a thrown one;
          // where lock doesn't exist, the call is skipped.
          await o.lock?.('portrait');
        } catch {
          // Browsers refuse the lock outside full screen; the layout is portrait-first anyway.
        }
      },
    },
    timeZone: {
      async localTimeZoneName() {
        // The first lookup loads the browser's time-zone data (tens of ms on a slow phone), unless
        // the page's warm-up worker has (warmTimeZoneData.ts): after the app's first frame, which
        // does not need it.
        await afterNextPaint();
        // Asked anew at each call, so the name isn't kept here from an earlier lookup.
        return Intl.DateTimeFormat().resolvedOptions().timeZone;
      },
    },
    scheduler: new WebNotificationScheduler({
      display: new BrowserNotificationDisplay(),
      store: new DeferredPendingStore(durableStorage(), () => new StoragePendingStore(localStorage)),
    }),
    widget: new WebWidgetBridge(),
    systemUi: new FullscreenSystemUi(),
    settings: new BrowserSettingsOpener(),
    share: new WebShareSheet(),
    files: new InputFilePicker(),
    restart: new WebAppRestart(),
    launchLook: new StoredLaunchLook(),
    wakeLock: new ScreenWakeLock(),
    haptics: new VibrationHaptics(),
    lifecycle: new VisibilityLifecycle(),
  };
}
