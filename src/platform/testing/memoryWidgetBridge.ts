// The widget bridge's test double: values in memory, recorded redraws, injectable failures, and
// clicks and a launch address that tests set.
import { Emitter } from '../../lib/signals';
import type { WidgetBridge } from '../widgetBridge';

export class MemoryWidgetBridge implements WidgetBridge {
  readonly values = new Map<string, string | number>();
  readonly redraws: string[] = [];
  readonly clicks = new Emitter<string | null>();
  /** When set, writes fail with this error. */
  failWrites: Error | null = null;
  /** When set, reads fail with this error. */
  failReads: Error | null = null;
  launch: string | null = null;

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    const v = this.values.get(key);
    if (v !== undefined && typeof v !== 'string') throw new TypeError(`widget value ${key} is not a text`);
    return v ?? null;
  }

  async getInt(key: string): Promise<number | null> {
    if (this.failReads) throw this.failReads;
    const v = this.values.get(key);
    if (v !== undefined && typeof v !== 'number') throw new TypeError(`widget value ${key} is not an integer`);
    return v ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
    this.values.set(key, value);
  }

  async requestRedraw(providerName: string): Promise<void> {
    this.redraws.push(providerName);
  }

  async launchUri(): Promise<string | null> {
    return this.launch;
  }

  /** A click on the widget while the app runs. */
  click(uri: string | null): void {
    this.clicks.add(uri);
  }
}
