/*
 * Tests SystemService through a fake host registered on its channel. Each test fills a table of
 * answers by method name, and the handler records every call, so both the results and the number
 * of questions asked can be checked. Maker guidance is derived from the name the service has
 * cached, while exact-alarm permission is asked anew each time. Captured log lines show which
 * failures are reported and which stay silent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { HostError } from '../platform/hostChannel';
import { installTestPlatform, type TestPlatform } from '../platform/testing/testPlatform';
import { oemGuidance } from './oemGuidance';
import { SYSTEM_CHANNEL, SystemService } from './SystemService';

let p: TestPlatform;
let answers: Record<string, () => unknown>;
let calls: string[];

beforeEach(() => {
  p = installTestPlatform();
  answers = {};
  calls = [];
  // An answer may return a plain value or a rejected promise; the async handler passes either on
  // as the host's outcome.
  p.host.register(SYSTEM_CHANNEL, async (method) => {
    calls.push(method);
    const answer = answers[method];
    // A method with no entry fails as a host error, which differs from having no handler
    // registered at all.
    if (!answer) throw new HostError('unimplemented', method);
    return answer();
  });
});

const log = captureLog();
afterEach(() => {
  // Emptied in place, since the capture is set up once for the whole file and lines would
  // otherwise carry over into the next test.
  log.lines.length = 0;
});

/** How each maker's steps begin, written out. */
const firstSteps: Record<string, string> = {
  xiaomi: 'Settings → Apps → Manage apps → Vornic → Autostart ON',
  oneplus: "Settings → Apps → Vornic → Battery → Don't optimise",
  oppo: 'Settings → Battery → App battery management → Vornic → Allow background activity',
  realme: 'Settings → Battery → App battery management → Vornic → Allow background activity',
  vivo: 'Settings → Battery → Background power consumption → Vornic → Allow',
  samsung: 'Settings → Apps → Vornic → Battery → Unrestricted',
  huawei: 'Settings → Apps → Vornic → Battery → App launch → Manage manually',
  stock: 'Stock Android: the notification + exact-alarm toggles above are enough.',
};

/**
 * The key, label and steps read only the cached name, so getManufacturer has to be awaited first.
 * Each case also needs a service with no maker cached yet, or the earlier name would be returned.
 */
async function keyFor(maker: string) {
  answers.getManufacturer = () => maker;
  const s = SystemService.instance;
  await s.getManufacturer();
  return [s.oemKey(), s.oemGuidanceLabel(), s.oemGuidanceText()];
}

describe('SystemService maker guidance', () => {
  it.each([
    ['Redmi', 'xiaomi', 'Xiaomi / Redmi / POCO'],
    ['Xiaomi Communications', 'xiaomi', 'Xiaomi / Redmi / POCO'],
    ['POCO', 'xiaomi', 'Xiaomi / Redmi / POCO'],
    ['OnePlus', 'oneplus', 'OnePlus'],
    ['OPPO', 'oppo', 'Oppo'],
    ['realme', 'realme', 'realme'],
    ['vivo', 'vivo', 'Vivo'],
    ['samsung', 'samsung', 'Samsung'],
    ['HUAWEI', 'huawei', 'Huawei / Honor'],
    ['HONOR', 'huawei', 'Huawei / Honor'],
    ['Google', 'stock', 'Stock Android'],
    // Two fragments: the earlier test in the order wins.
    ['OnePlus by OPPO', 'oneplus', 'OnePlus'],
  ])('%s gives the key %s, the label %s and its steps', async (maker, key, label) => {
    // For example, "HONOR" is cached as given, maps to the key huawei, and that key selects both
    // the label and the steps.
    const [k, l, text] = await keyFor(maker);
    expect([k, l]).toEqual([key, label]);
    expect(text).toBe(oemGuidance[key as keyof typeof oemGuidance].steps);
    // Compares with the text written out above, because the previous check reads the same table as
    // the service and would pass with any wording.
    expect(text.startsWith(firstSteps[key])).toBe(true);
  });

  it('has the steps texts with arrows, middle dots and plain quotes', () => {
    expect(oemGuidance.oppo.steps).toBe(oemGuidance.realme.steps);
    expect(oemGuidance.samsung.steps).toContain(' remove Vornic from "Sleeping apps".');
    expect(oemGuidance.oneplus.steps).toContain("Don't optimise");
    // Escapes pin the exact arrow and middle dot characters, which look-alikes in the source could
    // hide.
    expect(oemGuidance.vivo.steps).toBe(
      'Settings \u2192 Battery \u2192 Background power consumption \u2192 Vornic \u2192 Allow \u00b7 iManager \u2192 Autostart \u2192 Vornic ON.',
    );
  });

  // The cached name starts empty, and reading the guidance never triggers a host call.
  it('gives "stock" before any maker is known, without asking the host', () => {
    expect(SystemService.instance.oemKey()).toBe('stock');
    expect(SystemService.instance.oemGuidanceLabel()).toBe('Stock Android');
    expect(calls).toEqual([]);
  });
});

describe('SystemService channel answers', () => {
  it('keeps a non-empty maker for good, and asks again while the name is empty', async () => {
    const s = SystemService.instance;
    answers.getManufacturer = () => '';
    expect(await s.getManufacturer()).toBe('');
    answers.getManufacturer = () => null;
    // Null is turned into an empty name without an error, so the next call asks again.
    expect(await s.getManufacturer()).toBe('');
    answers.getManufacturer = () => 'samsung';
    expect(await s.getManufacturer()).toBe('samsung');
    answers.getManufacturer = () => 'Google';
    expect(await s.getManufacturer()).toBe('samsung');
    // Four answers were set up but only three calls reached the host: "samsung" was cached by the
    // third, so "Google" is never fetched.
    expect(calls).toEqual(['getManufacturer', 'getManufacturer', 'getManufacturer']);
  });

  // The number 42 reaches the service as a successful answer; its own type check throws inside the
  // try block, so both cases end in the same catch and log line.
  it.each([
    ['an error answer', () => Promise.reject(new HostError('boom', 'host broke'))],
    ['an answer of another type', () => 42],
  ])('a failed getManufacturer (%s) gives an empty name and logs it', async (_case, answer) => {
    answers.getManufacturer = answer;
    expect(await SystemService.instance.getManufacturer()).toBe('');
    expect(SystemService.instance.oemKey()).toBe('stock');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Vornic system: getManufacturer failed: .+/);
  });

  // Registering null removes the handler, so the call itself fails and the logged text names the
  // method and the channel.
  it('logs a missing host side', async () => {
    p.host.register(SYSTEM_CHANNEL, null);
    expect(await SystemService.instance.getManufacturer()).toBe('');
    expect(log.lines).toEqual([
      'Vornic system: getManufacturer failed: UnansweredChannelError: nothing answers "getManufacturer" on host channel "vornic/system"',
    ]);
  });

  // Only null and the boolean true allow alarms. The text 'true' fails the strict comparison, and
  // errors or an absent host count as not allowed.
  it.each<[string, (() => unknown) | null, boolean]>([
    ['true', () => true, true],
    ['false', () => false, false],
    ['null', () => null, true],
    ['an error', () => Promise.reject(new HostError('boom')), false],
    ['a text', () => 'true', false],
    ['no host side', null, false],
  ])('canScheduleExactAlarms answering %s gives %s, silently, asked every time', async (_case, answer, expected) => {
    if (answer) answers.canScheduleExactAlarms = answer;
    else p.host.register(SYSTEM_CHANNEL, null);
    const s = SystemService.instance;
    expect(await s.canScheduleExactAlarms()).toBe(expected);
    expect(await s.canScheduleExactAlarms()).toBe(expected);
    // Two questions for two calls show that the answer is not cached. Without a handler nothing is
    // recorded, so that case is left out.
    if (answer) expect(calls).toEqual(['canScheduleExactAlarms', 'canScheduleExactAlarms']);
    expect(log.lines).toEqual([]);
  });
});
