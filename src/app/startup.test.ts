import { expect, it } from 'vitest';
import { PermissionStatusSignal } from '../services/PermissionStatusSignal';
import { installTestPlatform } from '../platform/testing/testPlatform';
import { startUp } from './startup';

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
  expect(methods.indexOf('requestNotificationsPermission')).toBeGreaterThan(0);
  expect(pinged).toBe(1);
});
