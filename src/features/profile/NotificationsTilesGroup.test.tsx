// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../platform/testing/testPlatform';
import { PermissionStatusSignal } from '../../services/PermissionStatusSignal';
import { SYSTEM_CHANNEL } from '../../services/SystemService';
import {
  flushMicrotasks,
  installScreenTestPlatform,
  renderWithNavigator,
  tearDownScreen,
} from '../../testing/componentHarness';
import { VornicSnack } from '../../widgets/VornicSnack';
import { BROWSER_NOTIFICATIONS_HINT, NotificationsTilesGroup } from './NotificationsTilesGroup';

/**
 * What the fake phone answers. Null means the platform gives no answer, which is neither granted
 * nor refused. `notifications` reaches the group through the scheduler, the other two through the
 * system channel.
 */
interface Phone {
  notifications: boolean | null;
  exactAlarms: boolean | null;
  maker: string;
}

/** The group over a phone that answers as `phone` says (changeable while the test runs). */
async function renderGroup(answers: Partial<Phone> = {}) {
  const p = installScreenTestPlatform();
  // By default everything is granted and the maker has no extra steps, so a test names only what
  // differs.
  const phone: Phone = { notifications: true, exactAlarms: true, maker: 'Google', ...answers };
  const asked: string[] = [];
  // The scheduler holds its own copy of this answer, so it has to be set before rendering and
  // again in `setPhone`. The channel handler below reads `phone` at each call instead.
  p.scheduler.notificationsEnabled = phone.notifications;
  p.host.register(SYSTEM_CHANNEL, async (method) => {
    asked.push(method);
    if (method === 'canScheduleExactAlarms') return phone.exactAlarms;
    return phone.maker;
  });
  // Mounting starts the first check. The flush after it lets the chain of awaited questions
  // finish, so tests begin with settled tiles and not with "Checking…".
  const view = renderWithNavigator(<NotificationsTilesGroup />);
  await flushMicrotasks();
  // Changes the answers only. The tiles keep showing the old ones until something triggers a new
  // check.
  const setPhone = (next: Partial<Phone>) => {
    Object.assign(phone, next);
    p.scheduler.notificationsEnabled = phone.notifications;
  };
  return { p, asked, setPhone, view };
}

/**
 * Looks the tile up on each call, so the result is current after a re-render. The `!` hides a null
 * when the tile is absent.
 */
const tile = (title: string) => document.querySelector<HTMLElement>(`[data-status-tile="${title}"]`)!;
const notificationsTile = () => tile('notifications');
const exactTile = () => tile('exactAlarms');
const guidance = () => document.querySelector('[data-oem-guidance]');
/**
 * Tells the two controls apart by "Fix" alone: a tile without that button counts as "Re-check",
 * even if it had no button.
 */
const control = (t: HTMLElement) => (within(t).queryByRole('button', { name: 'Fix' }) ? 'Fix' : 'Re-check');
const toast = () => document.querySelector('[data-vornic-toast-message]')?.textContent ?? null;

/**
 * `getByRole` throws when the button is missing, so a press also proves which control the tile
 * offers. The flush lets the requests, the new check and the settings call settle.
 */
const press = async (t: HTMLElement, name: string) => {
  fireEvent.click(within(t).getByRole('button', { name }));
  await flushMicrotasks();
};

/** The scheduler's permission requests and the settings pages asked for, in order. */
const flow = (p: TestPlatform) => ({
  requests: p.scheduler.methods.filter((m) => m.startsWith('request')),
  opened: [...p.settings.opened],
});

afterEach(tearDownScreen);

describe('the status tiles', () => {
  // Columns: case name, departure from the defaults, then text and control of the notifications
  // tile, then text and control of the exact-alarms tile. Only a refusal (`false`) brings "Fix";
  // null keeps "Re-check".
  it.each<[string, Partial<Phone>, string, string, string, string]>([
    [
      'granted',
      {},
      'Enabled — reminders can fire',
      'Re-check',
      'Exact alarms allowed — fires on the second',
      'Re-check',
    ],
    [
      'refused',
      { notifications: false },
      'Blocked — reminders will be silent',
      'Fix',
      'Exact alarms allowed — fires on the second',
      'Re-check',
    ],
    [
      'unknown',
      { notifications: null },
      'Status unknown on this platform',
      'Re-check',
      'Exact alarms allowed — fires on the second',
      'Re-check',
    ],
    [
      'exact alarms refused',
      { exactAlarms: false },
      'Enabled — reminders can fire',
      'Re-check',
      'Blocked — alarms can be delayed by hours',
      'Fix',
    ],
    // No answer from the host counts as allowed.
    [
      'exact alarms unanswered',
      { exactAlarms: null },
      'Enabled — reminders can fire',
      'Re-check',
      'Exact alarms allowed — fires on the second',
      'Re-check',
    ],
  ])('%s', async (_case, phone, notifText, notifControl, exactText, exactControl) => {
    await renderGroup(phone);
    expect([notificationsTile().textContent, control(notificationsTile())]).toEqual([
      expect.stringContaining(notifText),
      notifControl,
    ]);
    expect([exactTile().textContent, control(exactTile())]).toEqual([expect.stringContaining(exactText), exactControl]);
  });

  it('show "Checking…" while a check runs, keeping "Fix" of the last answer', async () => {
    const { p } = await renderGroup({ notifications: false });
    let answer: (v: boolean) => void = () => {};
    // Replaced after the first check, which has already answered `false`. The next check then
    // hangs on this promise until `answer` is called, which holds the tile in its loading state.
    p.scheduler.android!.areNotificationsEnabled = () => new Promise((r) => (answer = r));
    await press(notificationsTile(), 'Fix');
    expect(notificationsTile().textContent).toContain('Checking…');
    // Loading replaces the icon and text but keeps the last answer, here `false`, and the control
    // is picked from that answer.
    expect(control(notificationsTile())).toBe('Fix');
    // Resolving with `true` lets the check finish. As the permission is then no longer refused,
    // the "Fix" flow ends without opening a settings page.
    await act(async () => answer(true));
    await flushMicrotasks();
    expect(notificationsTile().textContent).toContain('Enabled — reminders can fire');
    expect(control(notificationsTile())).toBe('Re-check');
  });
});

describe('checking again', () => {
  it('on the app coming back to the front, on the permission signal and on "Re-check"; not after unmounting', async () => {
    const { p, setPhone, view } = await renderGroup({ notifications: false });
    setPhone({ notifications: true });
    // Each of the three steps changes the phone first and then uses one trigger, so a new text can
    // only come from that trigger.
    await act(async () => p.lifecycle.resume());
    await flushMicrotasks();
    expect(notificationsTile().textContent).toContain('Enabled');

    setPhone({ exactAlarms: false });
    await act(async () => PermissionStatusSignal.instance.notify());
    await flushMicrotasks();
    expect(exactTile().textContent).toContain('Blocked — alarms can be delayed by hours');

    setPhone({ notifications: null });
    // This button exists because the resume check above left notifications granted; a refused tile
    // would offer "Fix" instead.
    await press(notificationsTile(), 'Re-check');
    expect(notificationsTile().textContent).toContain('Status unknown on this platform');

    view.unmount();
    // Both subscriptions are made in the mount effect and must be ended by its cleanup, or a later
    // resume or signal would start checks for a group that is gone.
    expect(p.lifecycle.listenerCount).toBe(0);
    expect(PermissionStatusSignal.instance.hasListeners).toBe(false);
  });
});

describe('the maker guidance tile', () => {
  // The group hides the tile when the maker key is empty or `stock`, so both names must lead to
  // one of those two keys.
  it.each([
    ['an empty maker name', ''],
    ['a maker without extra steps', 'Google'],
  ])('is hidden for %s', async (_case, maker) => {
    await renderGroup({ maker });
    expect(guidance()).toBeNull();
  });

  it('stays hidden until the first check has the maker', async () => {
    const p = installScreenTestPlatform();
    let answer: (maker: string) => void = () => {};
    // Only the maker question stays open; the others get `true` at once. The maker is asked last
    // and the answers are stored together, so the notifications tile still says "Checking…"
    // although its own answer is in.
    p.host.register(SYSTEM_CHANNEL, (method) =>
      method === 'getManufacturer' ? new Promise((r) => (answer = r)) : Promise.resolve(true),
    );
    renderWithNavigator(<NotificationsTilesGroup />);
    await flushMicrotasks();
    expect(notificationsTile().textContent).toContain('Checking…');
    expect(guidance()).toBeNull();
    await act(async () => answer('Redmi'));
    await flushMicrotasks();
    expect(guidance()!.textContent).toContain('Xiaomi / Redmi / POCO needs extra setup');
  });

  it('shows the Xiaomi steps for a maker name containing redmi; its button opens the app settings', async () => {
    // Mixed case and an added word show that the maker is matched by a part of its name, whatever
    // the case.
    const { p } = await renderGroup({ maker: 'ReDMI Note' });
    expect(guidance()!.textContent).toContain('Xiaomi / Redmi / POCO needs extra setup');
    expect(guidance()!.textContent).toContain('Settings → Apps → Manage apps → Vornic → Autostart ON');
    // A failing page is still recorded in `opened`. The button has to swallow the rejection, which
    // would otherwise surface as an unhandled error in the test run.
    p.settings.failing.add('appDetails');
    fireEvent.click(within(guidance() as HTMLElement).getByRole('button', { name: 'Open app settings' }));
    await flushMicrotasks();
    expect(p.settings.opened).toEqual(['appDetails']);
  });
});

describe('"Fix"', () => {
  it('asks, checks again, then opens the notification settings while still refused', async () => {
    const { p } = await renderGroup({ notifications: false });
    // Drops what the first check recorded, so that the calls examined below belong to "Fix".
    p.scheduler.calls.length = 0;
    await press(notificationsTile(), 'Fix');
    expect(flow(p)).toEqual({
      requests: ['requestNotificationsPermission', 'requestExactAlarmsPermission', 'requestFullScreenIntentPermission'],
      opened: ['notifications'],
    });
    // The re-check came after the requests.
    expect(p.scheduler.methods.slice(-1)).toEqual(['areNotificationsEnabled']);
    expect(toast()).toBeNull();
  });

  it('falls back to the app settings page, and with both failing shows the browser hint', async () => {
    const { p } = await renderGroup({ notifications: false });
    p.settings.failing.add('notifications');
    await press(notificationsTile(), 'Fix');
    // The first entry is the page that failed, the second the fallback. The fallback opened, so
    // there is no hint.
    expect(p.settings.opened).toEqual(['notifications', 'appDetails']);
    expect(toast()).toBeNull();

    p.settings.failing.add('appDetails');
    await press(notificationsTile(), 'Fix');
    // The list keeps growing over both presses; `slice(2)` skips the two entries of the first one.
    expect(p.settings.opened.slice(2)).toEqual(['notifications', 'appDetails']);
    expect(toast()).toBe(BROWSER_NOTIFICATIONS_HINT);
  });

  it('opens the exact-alarm page for refused exact alarms, then the app settings; no hint when both fail', async () => {
    const { p } = await renderGroup({ exactAlarms: false });
    p.settings.failing.add('exactAlarms');
    p.settings.failing.add('appDetails');
    // Exact alarms pass no hint to the flow, so even when both pages fail nothing is shown.
    await press(exactTile(), 'Fix');
    expect(p.settings.opened).toEqual(['exactAlarms', 'appDetails']);
    expect(VornicSnack.current).toBeNull();
  });

  it.each<[string, boolean | null]>([
    ['granted', true],
    ['unknown', null],
  ])('opens nothing when the permission is %s after asking', async (_case, after) => {
    const { p, setPhone } = await renderGroup({ notifications: false });
    // The answer changes during the request, before the check that follows it. With null the
    // request itself returns `false`, yet no page opens: the check decides, not the request's
    // result.
    p.scheduler.android!.requestNotificationsPermission = async () => {
      setPhone({ notifications: after });
      return after ?? false;
    };
    await press(notificationsTile(), 'Fix');
    expect(p.settings.opened).toEqual([]);
    expect(toast()).toBeNull();
  });
});
