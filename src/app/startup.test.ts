/*
 * Runs startUp against a fake platform and observes it from outside: the scheduler's recorded
 * method calls, the widget's stored values, navigator pushes and the backup interval. The first
 * test holds the orientation lock by hand to show what waits for it. The others let startUp finish
 * and then wait for a step's own effect, because startUp resolves while those steps are still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatusSignal } from '../services/PermissionStatusSignal';
import { installTestPlatform, type TestPlatform } from '../platform/testing/testPlatform';
import { resetSingletons } from '../lib/singleton';
import { captureLog } from '../lib/log';
import { installMemoryTaskDatabase } from '../db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../db/TaskDatabase';
import { WIDGET_COUNT_KEY, WIDGET_TASKS_KEY } from '../services/WidgetService';
import { NavigatorState, navKey } from '../widgets/navigation';
import { AUTO_INTERVAL_KEY, backupStartupDone } from '../features/backup/BackupScheduleService';
import { BackupScheduleService } from '../features/backup';
import { startUp } from './startup';

/**
 * Lets up to twenty chained promise steps run without any timer, enough for work that was wrongly
 * started early to show itself.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

it('awaits only the orientation lock: nothing starts before it, and start-up ends while the later steps still run', async () => {
  let release: () => void = () => {};
  const locked = new Promise<void>((r) => (release = r));
  const p = installTestPlatform({
    orientation: { lockPortrait: () => locked },
    // The name's restore never ends: start-up must not wait for it.
    prefs: () => new Promise(() => {}),
  });
  let pinged = 0;
  PermissionStatusSignal.instance.subscribe(() => pinged++);

  let ended = false;
  const run = startUp().then(() => (ended = true));
  await flush();
  expect(ended).toBe(false);
  expect(p.scheduler.methods).toEqual([]);

  release();
  await run;
  expect(ended).toBe(true);
  // Notifications start in their order: initialise, then the permission requests, then the signal.
  await flush();
  const methods = p.scheduler.methods;
  expect(methods[0]).toBe('initialize');
  // indexOf gives -1 for a missing call, so this checks both that permissions were requested and
  // that initialise came before.
  expect(methods.indexOf('requestNotificationsPermission')).toBeGreaterThan(0);
  expect(pinged).toBe(1);
});

describe('the later steps', () => {
  let p: TestPlatform;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    log = captureLog();
    p = installTestPlatform();
    resetSingletons();
    installMemoryTaskDatabase();
  });

  // The navigator key and the store are shared module state, so both are cleared to keep one
  // test's objects out of the next.
  afterEach(() => {
    log.stop();
    navKey.current = null;
    TaskDatabase.replaceInstance(null);
    vi.restoreAllMocks();
  });

  it("write the widget's baseline values", async () => {
    await startUp();
    await vi.waitFor(() => expect(p.widget.values.get(WIDGET_COUNT_KEY)).toBe(0));
    expect(p.widget.values.get(WIDGET_TASKS_KEY)).toBe('[]');
  });

  it('route a widget click with host "newtask" to a blank task editor', async () => {
    const nav = new NavigatorState();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    navKey.current = nav;
    await startUp();
    // The click must come after startUp, whose last step registers the listener.
    p.widget.click('vornic://newtask');
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(push.mock.calls[0][0].kind).toBe('fullscreenDialog');
  });

  it("run the backup's step: the schedule comes back with its stored interval", async () => {
    // Stored before startUp, since the backup step reads it while running; 3 comes back as
    // 'weekly'.
    await p.memoryPrefs.setInt(AUTO_INTERVAL_KEY, 3);
    await startUp();
    await backupStartupDone();
    expect(BackupScheduleService.instance.interval.value).toBe('weekly');
  });
});
