// The browser's host side of the channel "vornic/system". The maker's name is what the browser
// tells about the device (its client hints or user agent) when a maker can be recognised, else an
// empty text. Whether exact alarms may be scheduled is a setting of this host, kept outside the
// app's "vornic." keys: allowed unless it is set to "false" (tests and the notification stand-in
// turn it off to play a phone that refuses exact alarms).
import { UnansweredChannelError, type HostHandler } from '../hostChannel';

export const SYSTEM_CHANNEL_NAME = 'vornic/system';
export const EXACT_ALARMS_ALLOWED_KEY = 'host.exactAlarmsAllowed';

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

interface UaData {
  brands?: readonly { brand: string }[];
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platform?: string }>;
}

export interface BrowserDevice {
  userAgent: string;
  userAgentData?: UaData;
}

/** Makers recognisable in what a browser tells, with the name their phones give themselves. */
const makers: readonly (readonly [RegExp, string])[] = [
  [/xiaomi|\bredmi\b|\bpoco\b|miuibrowser/i, 'Xiaomi'],
  [/oneplus/i, 'OnePlus'],
  [/\boppo\b|heytapbrowser/i, 'OPPO'],
  [/realme|\bRMX\d{4}\b/i, 'realme'],
  [/\bvivo\b|vivobrowser/i, 'vivo'],
  [/samsung|\bSM-[A-Z]\d/i, 'samsung'],
  [/huawei/i, 'HUAWEI'],
  [/\bhonor\b/i, 'HONOR'],
  [/\bpixel\b/i, 'Google'],
  [/motorola|\bmoto [a-z]/i, 'motorola'],
  [/\bnokia\b/i, 'HMD Global'],
  [/\bsony\b|\bxperia\b/i, 'Sony'],
  [/iphone|ipad|macintosh|mac os x|\bmacos\b/i, 'Apple'],
];

/** The maker found in the texts, or an empty text. */
export function recogniseMaker(texts: readonly string[]): string {
  for (const text of texts) {
    for (const [pattern, maker] of makers) if (pattern.test(text)) return maker;
  }
  return '';
}

/** The maker of the device the browser runs on, as far as the browser tells; empty when unknown. */
export async function browserManufacturer(device: BrowserDevice): Promise<string> {
  const texts: string[] = [];
  const data = device.userAgentData;
  try {
    const high = await data?.getHighEntropyValues?.(['model', 'platform']);
    if (high?.model) texts.push(high.model);
  } catch {
    // The browser may refuse high-entropy hints; the rest still tells something.
  }
  texts.push(device.userAgent);
  for (const b of data?.brands ?? []) texts.push(b.brand);
  if (data?.platform) texts.push(data.platform);
  return recogniseMaker(texts);
}

/** Whether this host lets the app schedule exact alarms: yes unless the setting says "false". */
export function exactAlarmsAllowed(storage: StorageLike = localStorage): boolean {
  return storage.getItem(EXACT_ALARMS_ALLOWED_KEY) !== 'false';
}

/** Changes whether this host lets the app schedule exact alarms. */
export function setExactAlarmsAllowed(allowed: boolean, storage: StorageLike = localStorage): void {
  storage.setItem(EXACT_ALARMS_ALLOWED_KEY, allowed ? 'true' : 'false');
}

export function createSystemHost(
  device: BrowserDevice = navigator as BrowserDevice,
  storage: StorageLike = localStorage,
): HostHandler {
  return async (method) => {
    switch (method) {
      case 'getManufacturer':
        return browserManufacturer(device);
      case 'canScheduleExactAlarms':
        return exactAlarmsAllowed(storage);
      default:
        throw new UnansweredChannelError(SYSTEM_CHANNEL_NAME, method);
    }
  };
}
