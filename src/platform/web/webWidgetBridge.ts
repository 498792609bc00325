// The widget bridge in the browser. Values live in localStorage under "widget.<key>" as
// {"t": "string" | "int", "v": value}. There is no home screen to redraw: a redraw request is
// only recorded. The launch address comes from the page's query (?widget=vornic://newtask, as the
// manifest's "New task" shortcut opens it); a launch while the app runs arrives through the
// browser's launch queue where it has one.
import { Emitter } from '../../lib/signals';
import type { WidgetBridge } from '../widgetBridge';
import { takeQueryParam } from './launchQuery';

export const WIDGET_KEY_PREFIX = 'widget.';
const WIDGET_PARAM = 'widget';

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

type Stored = { t: 'string'; v: string } | { t: 'int'; v: number };

export class WebWidgetBridge implements WidgetBridge {
  private readonly clickEmitter = new Emitter<string | null>();
  readonly clicks = this.clickEmitter;
  /** Redraw requests, by provider name, in order. */
  readonly redraws: string[] = [];
  private readonly launch: string | null;

  constructor(private readonly storage: Storage = localStorage) {
    const initialHref = typeof location === 'undefined' ? null : location.href;
    this.launch = takeQueryParam(WIDGET_PARAM);
    const queue = typeof window === 'undefined' ? undefined : (window as { launchQueue?: LaunchQueue }).launchQueue;
    let first = true;
    queue?.setConsumer((params) => {
      // The launch that opened this page is already the launch address.
      const sameAsStart = first && params.targetURL === initialHref;
      first = false;
      if (sameAsStart || !params.targetURL) return;
      const uri = new URL(params.targetURL).searchParams.get(WIDGET_PARAM);
      if (uri != null) this.clickEmitter.add(uri);
    });
  }

  private read(key: string): Stored | null {
    const raw = this.storage.getItem(WIDGET_KEY_PREFIX + key);
    if (raw == null) return null;
    const v = JSON.parse(raw) as Stored;
    if ((v.t === 'string' && typeof v.v === 'string') || (v.t === 'int' && Number.isSafeInteger(v.v))) return v;
    throw new TypeError(`widget value ${key} unreadable`);
  }

  async getString(key: string): Promise<string | null> {
    const v = this.read(key);
    if (v && v.t !== 'string') throw new TypeError(`widget value ${key} is not a text`);
    return v ? (v.v as string) : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = this.read(key);
    if (v && v.t !== 'int') throw new TypeError(`widget value ${key} is not an integer`);
    return v ? (v.v as number) : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(WIDGET_KEY_PREFIX + key, JSON.stringify({ t: 'string', v: value }));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
    this.storage.setItem(WIDGET_KEY_PREFIX + key, JSON.stringify({ t: 'int', v: value }));
  }

  async requestRedraw(providerName: string): Promise<void> {
    this.redraws.push(providerName);
  }

  async launchUri(): Promise<string | null> {
    return this.launch;
  }
}
