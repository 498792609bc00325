/*
 * Checks the notification service against a test platform that records scheduler calls and can be
 * told to fail, with the debug log captured so that exact log lines can be compared. Each test
 * starts with a new platform and a new service, sets failures or device state on the fake
 * scheduler, calls the service, then reads the recorded calls, the stored schedules and the log.
 * Most operations initialise the service on their own, so such failures must be set before the
 * first call that needs them.
 */
import { resetSingletons } from '../lib/singleton';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { HostError } from '../platform/hostChannel';
import { installTestPlatform, type TestPlatform } from '../platform/testing/testPlatform';
import { detailsFor } from './notificationChannels';
import { NotificationService } from './NotificationService';

let p: TestPlatform;
let log: ReturnType<typeof captureLog>;

// The service takes its scheduler from the installed platform when it is constructed, and it keeps
// its initialisation result for life. Dropping the singletons therefore gives every test an
// instance bound to the new platform and not yet initialised.
beforeEach(() => {
  p = installTestPlatform();
  resetSingletons();
  log = captureLog();
});

afterEach(() => log.stop());

/**
 * Looked up on each call rather than stored, because one test resets the singletons halfway and
 * must then reach the new instance.
 */
const svc = () => NotificationService.instance;
/**
 * A zero-delay timer fires only after the microtasks already queued, which gives deferred tap
 * deliveries time to arrive.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('payload parsers', () => {
  // The prefix is matched with its case, and the rest goes to the loose integer parser. Zero and
  // negative ids pass through unchanged; "reminder:" leaves an empty text, which gives null.
  it.each([
    ['reminder:12', 12],
    ['reminder: 12 ', 12],
    ['reminder:+12', 12],
    ['reminder:-3', -3],
    ['reminder:0', 0],
    ['reminder:0x1F', 31],
    ['reminder:', null],
    ['reminder:12a', null],
    ['Reminder:12', null],
    ['water:12', null],
    [null, null],
  ])('reminder id of %j is %j', (payload, want) =>
    expect(NotificationService.tryParseReminderTaskId(payload)).toBe(want),
  );

  // Water amounts use the same integer parser but must also be above 0: "water:0" parses to 0 and
  // is then turned into null, unlike "reminder:0".
  it.each([
    ['water:250', 250],
    ['water: 250', 250],
    ['water:0', null],
    ['water:-5', null],
    ['water:', null],
    ['water:2.5', null],
    ['reminder:250', null],
    [null, null],
  ])('water amount of %j is %j', (payload, want) =>
    expect(NotificationService.tryParseWaterAmountMl(payload)).toBe(want),
  );
});

describe('initialisation', () => {
  it('runs once for every caller, initialises the scheduler and creates the five channels in order', async () => {
    // The first call stores its promise before any awaiting, so the other two join that run. The
    // later call gets the same promise, already settled.
    await Promise.all([svc().init(), svc().init(), svc().ready()]);
    await svc().init();
    expect(p.scheduler.methods.filter((m) => m === 'initialize')).toHaveLength(1);
    expect(p.scheduler.calls[0].args).toEqual(['@mipmap/ic_launcher']);
    expect(p.scheduler.channels.map((c) => c.id)).toEqual([
      'vornic_tasks_v3',
      'vornic_water_v3',
      'vornic_medicine_v2',
      'vornic_study_v1',
      'vornic_diet_v1',
    ]);
    expect(svc().localZone).toBe('Europe/Berlin');
    expect(log.lines).toEqual([]);
  });

  // Intl throws the RangeError for an unknown zone. An inner catch handles it, so the service
  // stays available and the remaining steps, channel creation included, still run.
  it('falls back to UTC for a zone the database does not know, and goes on', async () => {
    p.zoneName = 'Mars/Olympus_Mons';
    expect(await svc().ready()).toBe(true);
    expect(svc().localZone).toBe('UTC');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Vornic notif: timezone fallback to UTC: RangeError: /);
    expect(p.scheduler.channels).toHaveLength(5);
  });

  it('logs a failed launch-details probe and goes on without cold-launch values', async () => {
    p.scheduler.coldLaunch('reminder:42');
    // The probe throws before the payload is read, so the reminder id 42 set just above does not
    // reach the service.
    p.scheduler.failures.set('launchDetails', new Error('probe broke'));
    expect(await svc().ready()).toBe(true);
    expect(log.lines).toEqual(['Vornic notif: launch-details probe failed: probe broke']);
    expect(svc().takeColdLaunchReminderTaskId()).toBeNull();
  });

  it('keeps the reminder id and the water amount of a cold launch until each is taken once', async () => {
    p.scheduler.coldLaunch('reminder:42');
    await svc().init();
    expect(svc().takeColdLaunchReminderTaskId()).toBe(42);
    expect(svc().takeColdLaunchReminderTaskId()).toBeNull();
    expect(svc().takeColdLaunchWaterMl()).toBeNull();

    // Launch details are read only during initialisation, so a second cold launch needs a new
    // service instance; the platform stays the same.
    resetSingletons();
    p.scheduler.coldLaunch('water:300');
    await svc().init();
    expect(svc().takeColdLaunchReminderTaskId()).toBeNull();
    expect(svc().takeColdLaunchWaterMl()).toBe(300);
    expect(svc().takeColdLaunchWaterMl()).toBeNull();
  });

  // The failure is caught inside the initialisation, whose promise still resolves. Later calls
  // reuse that settled promise, so there is no second attempt.
  it('a failed initialisation disables everything for the process, with its log line and trace', async () => {
    p.scheduler.failures.set('initialize', new Error('no scheduler'));
    expect(await svc().ready()).toBe(false);
    expect(log.lines).toHaveLength(1);
    // The message comes first, then the error's stack, which repeats the message on its own first
    // line before the call frames.
    expect(log.lines[0]).toMatch(
      /^Vornic notif: init failed, reminders disabled: no scheduler\nError: no scheduler\n\s+at /,
    );

    const when = new Date(Date.now() + 60_000);
    await svc().safeZonedSchedule(1, 'T', 'B', when, detailsFor('tasks'), { payload: 'reminder:1' });
    await svc().cancel(1);
    await svc().show(2, 'T', 'B', detailsFor('water'));
    await svc().requestPermissions();
    expect(await svc().areEnabled()).toBeNull();
    await svc().init();
    // Each operation above returned at its ready() check, so the scheduler saw nothing after the
    // failed call and the log gained no line.
    expect(p.scheduler.methods).toEqual(['initialize']);
    expect(log.lines).toHaveLength(1);
  });
});

describe('schedule with fallback', () => {
  const details = detailsFor('tasks');
  const inAMinute = () => new Date(Date.now() + 60_000);

  it('schedules with the alarm clock when exact alarms are allowed, in the local zone, with repeat and payload', async () => {
    const when = inAMinute();
    await svc().safeZonedSchedule(9, 'Stretch', 'Reminder', when, details, {
      matchComponents: 'time',
      payload: 'reminder:9',
    });
    const n = p.scheduler.scheduled.get(9)!;
    expect(n.mode).toBe('alarmClock');
    expect(n.matchComponents).toBe('time');
    expect(n.payload).toBe('reminder:9');
    expect(n.time.getTime()).toBe(when.getTime());
    // Only the zone attached to the time changes; the instant compared above is the same.
    expect(n.time.timeZone).toBe('Europe/Berlin');
    expect(log.lines).toEqual([]);
  });

  it('with exact alarms refused, logs both rejections and schedules inexact', async () => {
    p.scheduler.exactAlarmsAllowed = false;
    await svc().safeZonedSchedule(5, 'T', 'B', inAMinute(), details);
    // The second recorded argument of a schedule call is its mode, so this list shows the order of
    // the attempts.
    expect(p.scheduler.calls.filter((c) => c.method === 'schedule').map((c) => c.args[1])).toEqual([
      'alarmClock',
      'exactWhileIdle',
      'inexactWhileIdle',
    ]);
    expect(p.scheduler.scheduled.get(5)?.mode).toBe('inexactWhileIdle');
    expect(log.lines).toEqual([
      'Vornic notif: alarmClock rejected for 5 (exact_alarms_not_permitted); trying weaker mode',
      'Vornic notif: exactWhileIdle rejected for 5 (exact_alarms_not_permitted); trying weaker mode',
    ]);
  });

  // Only a HostError moves on to a weaker mode; these errors are of another kind, so the loop ends
  // after one attempt. 2 ** 31 is 2147483648, one above the largest signed 32-bit integer.
  it.each([
    ['a one-shot time 1 s in the past', 5, -1000, 'Scheduled time must be in the future'],
    ['an id outside 32 bits', 2 ** 31, 60_000, 'Notification id 2147483648 is not a 32-bit integer'],
  ])('refuses %s at the first mode and does not retry', async (_what, id, offset, message) => {
    await svc().safeZonedSchedule(id, 'T', 'B', new Date(Date.now() + offset), details);
    expect(p.scheduler.methods.filter((m) => m === 'schedule')).toHaveLength(1);
    expect(p.scheduler.scheduled.size).toBe(0);
    expect(log.lines).toEqual([`Vornic notif: schedule error for ${id} with alarmClock: ${message}`]);
  });

  it('logs when every mode was rejected, and never fails to its caller', async () => {
    p.scheduler.failures.set('schedule', new HostError('busy'));
    await expect(svc().safeZonedSchedule(3, 'T', 'B', inAMinute(), details)).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('Vornic notif: all schedule modes failed for 3');
    // Three modes each log a rejection, and the closing line makes four.
    expect(log.lines).toHaveLength(4);
  });
});

describe('permissions and the enabled check', () => {
  it('asks for notifications, exact alarms and full screen in order; a full-screen failure only logs', async () => {
    p.scheduler.withApple();
    p.scheduler.failures.set('requestFullScreenIntentPermission', new Error('not on this version'));
    await svc().requestPermissions();
    // Initialisation records its own calls first, so only the last four belong to the requests.
    // The Apple request still follows the full-screen failure because that step has its own catch.
    expect(p.scheduler.methods.slice(-4)).toEqual([
      'requestNotificationsPermission',
      'requestExactAlarmsPermission',
      'requestFullScreenIntentPermission',
      'apple.requestPermissions',
    ]);
    expect(p.scheduler.calls.at(-1)?.args).toEqual([
      { alert: true, badge: true, sound: true, provisional: false, critical: false },
    ]);
    expect(log.lines).toEqual(['Vornic notif: full-screen-intent perm n/a: not on this version']);
  });

  it('any other failure ends the requests with its log line', async () => {
    p.scheduler.failures.set('requestNotificationsPermission', new Error('denied'));
    await svc().requestPermissions();
    expect(p.scheduler.methods).not.toContain('requestExactAlarmsPermission');
    expect(log.lines).toEqual(['Vornic notif: requestPermissions failed: denied']);
  });

  it('answers the system, none without the Android part, and none with a log line on failure', async () => {
    p.scheduler.notificationsEnabled = false;
    expect(await svc().areEnabled()).toBe(false);
    p.scheduler.failures.set('areNotificationsEnabled', new Error('gone'));
    expect(await svc().areEnabled()).toBeNull();
    expect(log.lines).toEqual(['Vornic notif: areEnabled failed: gone']);
    // The Android part is read again on each call, so removing it after initialisation takes
    // effect, and the failure set above is no longer reached.
    p.scheduler.android = null;
    expect(await svc().areEnabled()).toBeNull();
  });
});

describe('tap streams', () => {
  it('deliver after the tap callback returns, to the stream of the payload, and lose events nobody hears', async () => {
    // The tap callback is handed to the scheduler during initialisation, so this must come before
    // the first tap.
    await svc().init();
    p.scheduler.tap('reminder:1'); // nobody listens yet: lost
    const reminders: number[] = [];
    const water: number[] = [];
    const stopR = svc().reminderTaps.listen((id) => reminders.push(id));
    svc().waterTaps.listen((ml) => water.push(ml));

    p.scheduler.tap('water:250');
    p.scheduler.tap('reminder:7');
    p.scheduler.tap('water:0');
    p.scheduler.tap('something else');
    p.scheduler.tap(null);
    // Still empty although two valid taps have come in: delivery waits until the current code has
    // finished.
    expect(reminders).toEqual([]);
    expect(water).toEqual([]);
    await tick();
    expect(reminders).toEqual([7]);
    expect(water).toEqual([250]);

    stopR();
    p.scheduler.tap('reminder:8');
    await tick();
    expect(reminders).toEqual([7]);
  });
});
