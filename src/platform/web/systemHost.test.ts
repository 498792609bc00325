/*
 * Checks the handler from createSystemHost through its method names, with a made-up device and an
 * in-memory storage in place of the browser's. The table feeds user agents and client hints
 * through maker recognition, where the first text that matches a pattern decides. The alarm test
 * changes the setting through the same storage the handler reads, so a change shows on the next
 * call.
 */
import { describe, expect, it } from 'vitest';
import { UnansweredChannelError } from '../hostChannel';
import { MemoryStorage } from '../testing/memoryStorage';
import { createSystemHost, EXACT_ALARMS_ALLOWED_KEY, setExactAlarmsAllowed, type BrowserDevice } from './systemHost';

/**
 * Matches no maker pattern by itself, so in the cases using it a maker can only come from the
 * client hints.
 */
const chromeReduced =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';

describe('the browser host of "vornic/system"', () => {
  it.each<[string, BrowserDevice, string]>([
    ['a Samsung model code', { userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-S918B) Chrome/120 Mobile' }, 'samsung'],
    [
      'Samsung Internet',
      { userAgent: 'Mozilla/5.0 (Linux; Android 10; K) SamsungBrowser/23.0 Chrome/115 Mobile' },
      'samsung',
    ],
    ['a Redmi in the user agent', { userAgent: 'Mozilla/5.0 (Linux; Android 12; Redmi Note 11) Chrome/120' }, 'Xiaomi'],
    ['a Pixel', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120 Mobile' }, 'Google'],
    [
      'the model from client hints over a reduced user agent',
      {
        userAgent: chromeReduced,
        userAgentData: {
          brands: [{ brand: 'Google Chrome' }, { brand: 'Chromium' }],
          platform: 'Android',
          // The model is tried before the user agent; "RMX3630" fits the pattern of RMX and four
          // digits, which gives realme.
          getHighEntropyValues: async () => ({ model: 'RMX3630' }),
        },
      },
      'realme',
    ],
    [
      'nothing recognisable (the browser brand is no maker)',
      { userAgent: chromeReduced, userAgentData: { brands: [{ brand: 'Google Chrome' }], platform: 'Android' } },
      '',
    ],
    [
      'refused client hints',
      { userAgent: chromeReduced, userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('no')) } },
      '',
    ],
  ])('getManufacturer tells %s', async (_case, device, maker) => {
    const host = createSystemHost(device, new MemoryStorage());
    expect(await host('getManufacturer', null)).toBe(maker);
  });

  // Starts with no stored value, which counts as allowed; the handler reads the key at each call,
  // so one host sees both changes.
  it('allows exact alarms unless the setting says "false"', async () => {
    const storage = new MemoryStorage();
    const host = createSystemHost({ userAgent: '' }, storage);
    expect(await host('canScheduleExactAlarms', null)).toBe(true);
    setExactAlarmsAllowed(false, storage);
    expect(storage.getItem(EXACT_ALARMS_ALLOWED_KEY)).toBe('false');
    expect(await host('canScheduleExactAlarms', null)).toBe(false);
    setExactAlarmsAllowed(true, storage);
    expect(await host('canScheduleExactAlarms', null)).toBe(true);
  });

  it('does not answer other methods', async () => {
    const host = createSystemHost({ userAgent: '' }, new MemoryStorage());
    // The handler is async, so its throw arrives as a rejected promise.
    await expect(host('reboot', null)).rejects.toBeInstanceOf(UnansweredChannelError);
  });
});
