// A platform of test doubles: memory preferences, a host registry tests can answer on, a fixed zone.
import { memorySqlDriverOpener } from './memorySqlDriver';
import { ChannelHostRegistry } from '../hostChannel';
import type { LaunchLookValues } from '../launchLook';
import { installPlatform, type Platform } from '../registry';
import { ManualLifecycle } from './manualLifecycle';
import { MemoryPreferences } from './memoryPreferences';
import { MemoryWidgetBridge } from './memoryWidgetBridge';
import { RecordingAppRestart } from './recordingAppRestart';
import { RecordingHaptics } from './recordingHaptics';
import { RecordingSettingsOpener } from './recordingSettingsOpener';
import { RecordingShareSheet } from './recordingShareSheet';
import { QueuedFilePicker } from './queuedFilePicker';
import { RecordingSystemUi } from './recordingSystemUi';
import { RecordingWakeLock } from './recordingWakeLock';
import { TestNotificationScheduler } from './testNotificationScheduler';

/**
 * Narrows the platform's members to the doubles themselves, so a test can read what they recorded
 * or set their failures without casting.
 */
export interface TestPlatform extends Platform {
  memoryPrefs: MemoryPreferences;
  host: ChannelHostRegistry;
  orientationLocks: number;
  /**
   * Read again at each `localTimeZoneName` call, so assigning it in mid-test acts as a change of
   * the device's zone.
   */
  zoneName: string;
  systemUi: RecordingSystemUi;
  settings: RecordingSettingsOpener;
  scheduler: TestNotificationScheduler;
  widget: MemoryWidgetBridge;
  share: RecordingShareSheet;
  files: QueuedFilePicker;
  restart: RecordingAppRestart;
  /** The look the app last asked the next start's first frame to show. */
  launchLookValues: LaunchLookValues | null;
  wakeLock: RecordingWakeLock;
  haptics: RecordingHaptics;
  lifecycle: ManualLifecycle;
}

/**
 * Builds one platform, installs it and returns that same object, so a test's changes to it are
 * seen by the code under test. Overrides are spread last and replace whole members: with `prefs`
 * overridden, `memoryPrefs` still names the store made here, which that override need not use.
 */
export function installTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const memoryPrefs = new MemoryPreferences();
  const host = new ChannelHostRegistry();
  const p: TestPlatform = {
    openSqlDriver: memorySqlDriverOpener(),
    memoryPrefs,
    host,
    orientationLocks: 0,
    zoneName: process.env.TZ ?? 'UTC',
    // Hands out the same store at each call, so values a test puts in `memoryPrefs` are the ones
    // the app reads.
    prefs: async () => memoryPrefs,
    orientation: {
      async lockPortrait() {
        // Goes through `p`, not `this`, so the count lands on the returned platform even though
        // the method sits on a nested object.
        p.orientationLocks++;
      },
    },
    timeZone: {
      async localTimeZoneName() {
        return p.zoneName;
      },
    },
    systemUi: new RecordingSystemUi(),
    settings: new RecordingSettingsOpener(),
    scheduler: new TestNotificationScheduler(),
    widget: new MemoryWidgetBridge(),
    share: new RecordingShareSheet(),
    files: new QueuedFilePicker(),
    restart: new RecordingAppRestart(),
    launchLookValues: null,
    launchLook: {
      remember(look) {
        p.launchLookValues = look;
      },
    },
    wakeLock: new RecordingWakeLock(),
    haptics: new RecordingHaptics(),
    lifecycle: new ManualLifecycle(),
    ...overrides,
  } as TestPlatform;
  // Comes after the overrides are merged, so the installed platform already has them.
  installPlatform(p);
  return p;
}
