/*
 * Exercises the focus lock against a test platform whose host channel gives scripted answers, then
 * reads the returned value and the captured log lines. The platform is installed anew before each
 * test, so a handler registered in one case does not answer in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { HostError } from '../../platform/hostChannel';
import { FocusLockService } from './FocusLockService';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe('FocusLockService', () => {
  it.each([
    ['true', async () => true, true, null],
    ['no answer', async () => null, false, null],
    ['a text', async () => 'yes', false, null],
    [
      'a coded error',
      async () => Promise.reject(new HostError('denied', 'user said no')),
      false,
      'startLockTask failed',
    ],
  ])('pins on %s → %s', async (_, answer, pinned, logged) => {
    p.host.register('vornic/focus_lock', answer);
    const log = captureLog();
    expect(await new FocusLockService().startLock()).toBe(pinned);
    log.stop();
    // For the quiet cases the text searched for ends in "null" and must be absent; the error case
    // must find its own message.
    expect(log.lines.some((l) => l.includes(`Vornic focus lock: ${logged}`))).toBe(logged !== null);
  });

  it('counts a host without handler as not pinned, and only logs a failed unpin', async () => {
    const log = captureLog();
    expect(await new FocusLockService().startLock()).toBe(false);
    await expect(new FocusLockService().stopLock()).resolves.toBeUndefined();
    log.stop();
    // Keeps the text up to the second colon, so the error's own wording is left out of the
    // comparison.
    expect(log.lines.map((l) => l.split(':')[0] + ':' + l.split(':')[1])).toEqual([
      'Vornic focus lock: startLockTask failed',
      'Vornic focus lock: stopLockTask failed',
    ]);
  });
});
