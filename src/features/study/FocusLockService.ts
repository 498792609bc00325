// The user of the host channel "vornic/focus_lock": pins the screen to the app when a study
// session starts and unpins it when the session ends. Neither call fails to its caller.
import { singleton } from '../../lib/singleton';
import { debugLog, errorText } from '../../lib/log';
import { HostChannel } from '../../platform/hostChannel';

export class FocusLockService {
  private static readonly single = singleton(() => new FocusLockService());

  static get instance(): FocusLockService {
    return FocusLockService.single.get();
  }

  private readonly channel = new HostChannel('vornic/focus_lock');

  /** True when the screen is now pinned; no answer or any failure counts as false. */
  async startLock(): Promise<boolean> {
    try {
      return (await this.channel.call<boolean>('startLockTask')) === true;
    } catch (e) {
      debugLog(`Vornic focus lock: startLockTask failed: ${errorText(e)}`);
      return false;
    }
  }

  /** Ends the pinning; the answer is ignored and a failure only logged. */
  async stopLock(): Promise<void> {
    try {
      await this.channel.call('stopLockTask');
    } catch (e) {
      debugLog(`Vornic focus lock: stopLockTask failed: ${errorText(e)}`);
    }
  }
}
