// @vitest-environment jsdom
import { resetSingletons } from '../lib/singleton';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing/testPlatform';
import { handleWidgetUri, rootSetUp } from './rootRoutes';
import { ReminderAlarmScreen } from '../features/tasks';
import { NavigatorState, navKey, type Route } from '../widgets/navigation';
import { installMemoryTaskDatabase } from '../db/testing/memoryTaskDatabase';
import { TaskDatabase } from '../db/TaskDatabase';
import { WaterEntry, waterSettingsProvider, WaterSettings, WATER_SETTINGS_KEY } from '../features/water';
import { NotificationService } from '../notifications/NotificationService';
import { detailsFor } from '../notifications/notificationChannels';
import { VornicSnack } from '../widgets/VornicSnack';

let p: TestPlatform;
let nav: NavigatorState;
let pushed: Route[];
let alarms: number[];

// Fake timers come first, so that the after-frame callbacks run only when a test moves the clock.
// Pushes to the navigator and to the alarm page are recorded instead of drawn: `pushed` holds the
// routes and `alarms` the task ids, both emptied for each test.
beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
  resetSingletons();
  nav = new NavigatorState();
  pushed = [];
  vi.spyOn(nav, 'push').mockImplementation((r) => {
    pushed.push(r as Route);
    return Promise.resolve(undefined);
  });
  alarms = [];
  vi.spyOn(ReminderAlarmScreen, 'push').mockImplementation((_n, id) => {
    alarms.push(id);
    return Promise.resolve(undefined);
  });
  navKey.current = nav;
  installMemoryTaskDatabase();
});

// The navigator key and the database instance are shared by the whole module graph, so they are
// cleared here; otherwise the next test would start with this one's.
afterEach(() => {
  navKey.current = null;
  TaskDatabase.replaceInstance(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * 50 ms is enough for two after-frame waits in a row, which a widget launch needs: one before its
 * address is read and one before the editor opens. The async form also lets promises settle
 * between timers.
 */
const frames = () => vi.advanceTimersByTimeAsync(50);

describe('widget addresses', () => {
  // Only the host decides: scheme, path, query, port and letter case make no difference. A bare
  // "newtask" is no valid URL, so parsing throws and it counts as having no host.
  it.each([
    ['vornic://newtask', 1],
    ['other://newtask/any/path?x=1', 1],
    ['vornic://NEWTASK', 1],
    ['vornic://newtask:5/', 1],
    ['vornic://settings', 0],
    ['newtask', 0],
    [null, 0],
  ])('%j opens %d blank task editors after the next frame', async (uri, count) => {
    handleWidgetUri(uri);
    expect(pushed).toHaveLength(0);
    await frames();
    expect(pushed).toHaveLength(count);
    if (count) expect(pushed[0].kind).toBe('fullscreenDialog');
  });

  it('drops the request when no navigator is there', async () => {
    handleWidgetUri('vornic://newtask');
    // The navigator is taken away after the call but before the frame. The request is dropped
    // because the key is read inside the delayed callback, not when the address arrives.
    navKey.current = null;
    await frames();
    expect(pushed).toHaveLength(0);
  });

  it('a launch from the widget opens the editor; a normal launch opens nothing', async () => {
    const stop = rootSetUp();
    await frames();
    expect(pushed).toHaveLength(0);
    // The first root is cleaned up before the launch address is set, so the one editor below can
    // only come from the second set-up.
    stop();
    p.widget.launch = 'vornic://newtask';
    const stop2 = rootSetUp();
    await frames();
    expect(pushed.map((r) => r.kind)).toEqual(['fullscreenDialog']);
    stop2();
  });
});

describe('notification routes', () => {
  it('a cold launch from a reminder opens its alarm page once, also when the root is set up again', async () => {
    p.scheduler.coldLaunch('reminder:42');
    // A remount right away, as the development mode does.
    rootSetUp()();
    // The set-up above was cancelled before its frame and so took nothing, which leaves reminder
    // 42 for this one. Once taken, it is gone for the third set-up further down.
    const stop = rootSetUp();
    await frames();
    expect(alarms).toEqual([42]);
    stop();
    const again = rootSetUp();
    await frames();
    expect(alarms).toEqual([42]);
    again();
  });

  // The tap for 7 arrives while the root listens, the one for 8 after its subscriptions have
  // ended, so `alarms` keeps its single entry.
  it('routes taps while set up, and stops after the clean-up', async () => {
    const stop = rootSetUp();
    await frames();
    p.scheduler.tap('reminder:7');
    await frames();
    expect(alarms).toEqual([7]);
    stop();
    p.scheduler.tap('reminder:8');
    await frames();
    expect(alarms).toEqual([7]);
  });

  it('a due notification that cannot be shown still reaches the user: a reminder opens its page, others toast', async () => {
    const toasts: string[] = [];
    vi.spyOn(VornicSnack, 'show').mockImplementation((m: string) => void toasts.push(m));
    const stop = rootSetUp();
    await frames();
    const n = NotificationService.instance;
    await n.init();
    // Both notices are due a minute ahead, far beyond what frames() advances; fire() makes them
    // due by hand. Only this one carries a reminder payload, so only it leads to an alarm page.
    await n.safeZonedSchedule(7, 'Dentist', 'At 9', new Date(Date.now() + 60_000), detailsFor('tasks'), {
      payload: 'reminder:7',
    });
    // With no payload there is no task id to find, so this one falls through to the toast, its
    // title and body joined by " · ".
    await n.safeZonedSchedule(300002, 'Test', 'Medicine alarm', new Date(Date.now() + 60_000), detailsFor('medicine'));
    p.scheduler.displayFails = true;
    p.scheduler.fire(7);
    p.scheduler.fire(300002);
    await frames();
    expect(alarms).toEqual([7]);
    expect(toasts).toEqual(['Test · Medicine alarm']);
    stop();
  });

  describe('a tapped water reminder logs one drink, with no toast', () => {
    // Reads the table itself rather than the provider's state, so the tests see what was really
    // stored.
    const drinks = async () =>
      await (await TaskDatabase.instance.database()).query('SELECT amount_ml FROM water_entries');
    // Stored settings that a smart-skip check on the defaults would overwrite (goal met, skip on).
    const stored = new WaterSettings({ dailyGoalMl: 1000, smartSkipEnabled: false }).toText();

    // Runs after the outer beforeEach, so the platform and the in-memory database are already in
    // place.
    beforeEach(async () => {
      await p.memoryPrefs.setString(WATER_SETTINGS_KEY, stored);
      vi.spyOn(VornicSnack, 'show');
      // Today's earlier drinks: with the defaults, the tapped one would meet the goal.
      await TaskDatabase.instance.water.insert(new WaterEntry(null, 2400, new Date()));
    });

    it.each([
      ['while the app runs', true],
      ['at a cold launch', false],
    ])('%s', async (_, live) => {
      // A cold launch has to be set before the root's set-up, which takes the value after its
      // first frame. A live tap is sent later, once the subscriptions exist.
      if (!live) p.scheduler.coldLaunch('water:250');
      const stop = rootSetUp();
      await frames();
      if (live) p.scheduler.tap('water:250');
      // The root's watch creates the settings holder at start.
      void waterSettingsProvider.notifier();
      // Logging is not awaited by the root, so the second row is polled for. The settings are then
      // left to finish loading, and any late write gets its chance, before the stored text is
      // compared.
      await vi.waitFor(async () => expect(await drinks()).toHaveLength(2));
      await waterSettingsProvider.notifier().initialized;
      await frames();
      expect(await drinks()).toEqual([{ amount_ml: 2400 }, { amount_ml: 250 }]);
      expect(p.memoryPrefs.getString(WATER_SETTINGS_KEY)).toBe(stored);
      expect(VornicSnack.show).not.toHaveBeenCalled();
      expect(pushed).toHaveLength(0);
      stop();
    });

    // The check in logWaterFromNotification stops only amounts of zero or less, so 2.5 would get
    // past it; these cases cover the whole path from the payload to the table.
    it.each(['water:0', 'water:-5', 'water:2.5', 'water:abc'])('%s logs nothing', async (payload) => {
      const stop = rootSetUp();
      await frames();
      p.scheduler.tap(payload);
      await frames();
      expect(await drinks()).toEqual([{ amount_ml: 2400 }]);
      stop();
    });
  });
});

describe('after a restore', () => {
  it('the restarted app says so once, for 5 seconds, after its first frame', async () => {
    const toasts: [string, number | undefined][] = [];
    vi.spyOn(VornicSnack, 'show').mockImplementation((m: string, o) => void toasts.push([m, o?.duration]));
    p.restart.note = "Restored — Vornic has reloaded with the backup's data.";
    const first = rootSetUp();
    // Cancelling before the frame leaves the note untaken, so the second set-up can still show it.
    first(); // a remount before the first frame shows nothing twice
    const stop = rootSetUp();
    expect(toasts).toEqual([]);
    await frames();
    expect(toasts).toEqual([["Restored — Vornic has reloaded with the backup's data.", 5000]]);
    stop();
    const again = rootSetUp();
    await frames();
    // The count stays at one because the note is handed out once; a later remount finds none.
    expect(toasts).toHaveLength(1);
    again();
  });
});
