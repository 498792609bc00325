// Asks the app's host side who made the phone and whether exact alarms may be scheduled, over the
// channel "vornic/system", and turns the maker's name into the guidance that keeps alarms ringing.
import { debugLog, errorText } from '../lib/log';
import { HostChannel } from '../platform/hostChannel';
import { singleton } from '../lib/singleton';
import { oemGuidance, oemKeyFor, type OemKey } from './oemGuidance';

export const SYSTEM_CHANNEL = 'vornic/system';

const channel = new HostChannel(SYSTEM_CHANNEL);

export class SystemService {
  private static readonly single = singleton(() => new SystemService());

  static get instance(): SystemService {
    return SystemService.single.get();
  }

  /** The maker's name, empty until the host side has given a non-empty one. */
  private manufacturer = '';

  private constructor() {}

  /** The maker's name: asked once it is known, asked again while it is empty. */
  async getManufacturer(): Promise<string> {
    if (this.manufacturer !== '') return this.manufacturer;
    try {
      const answer = await channel.call<unknown>('getManufacturer');
      if (answer != null && typeof answer !== 'string') {
        throw new TypeError(`getManufacturer answered a ${typeof answer}, not a text`);
      }
      this.manufacturer = answer ?? '';
    } catch (e) {
      debugLog(`Vornic system: getManufacturer failed: ${errorText(e)}`);
    }
    return this.manufacturer;
  }

  /** Whether exact alarms may be scheduled now; no answer means allowed, a failure not allowed. */
  async canScheduleExactAlarms(): Promise<boolean> {
    try {
      const answer = await channel.call<unknown>('canScheduleExactAlarms');
      if (answer == null) return true;
      return answer === true;
    } catch {
      return false;
    }
  }

  /** The maker key of the cached name ("stock" before a maker is known). */
  oemKey(): OemKey {
    return oemKeyFor(this.manufacturer);
  }

  oemGuidanceLabel(): string {
    return oemGuidance[this.oemKey()].label;
  }

  oemGuidanceText(): string {
    return oemGuidance[this.oemKey()].steps;
  }
}
