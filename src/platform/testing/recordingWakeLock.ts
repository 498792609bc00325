// A wake lock double: records its calls and can be made to fail.
import type { WakeLock } from '../wakeLock';

export class RecordingWakeLock implements WakeLock {
  readonly calls: ('enable' | 'disable')[] = [];
  enabled = false;
  /** When set, enable and disable fail with this error. */
  failure: Error | null = null;

  async enable(): Promise<void> {
    this.calls.push('enable');
    if (this.failure) throw this.failure;
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    if (this.failure) throw this.failure;
    this.enabled = false;
  }
}
