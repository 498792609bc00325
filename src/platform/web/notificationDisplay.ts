// Showing notifications in the browser: through the service worker's registration (which also
// handles a tap: it focuses the app and posts the tap, or opens the app with the tap in its
// address), or through page notifications where no service worker runs.
import { debugLog, errorText } from '../../lib/log';
import type { NotificationResponse } from '../notificationScheduler';
import { takeQueryParam } from './launchQuery';

/** Message type of a tap posted by the service worker to the app's window. */
export const TAP_MESSAGE = 'vornic.notification.tap';
/** The service worker's question to a tab: do you run the app? (answered on the message's port) */
export const RUNNING_QUERY = 'vornic.app.running?';
/** Query parameter of a launch by a tap: JSON {id, payload}. */
export const LAUNCH_PARAM = 'launchNotification';
const SW_URL = '/sw.js';
const READY_TIMEOUT_MS = 10_000;

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
  /** Full-screen alarms stay until the user acts on them. */
  readonly requireInteraction: boolean;
  readonly silent: boolean;
}

/** Where notifications appear and where taps come from. */
export interface NotificationDisplay {
  /** Starts delivering taps; taps that came before are delivered now. */
  start(onTap: (response: NotificationResponse) => void): void;
  show(n: ShownNotification): Promise<void>;
  /** Removes a shown notification of this id, when there is one. */
  dismiss(id: number): Promise<void>;
  /** The tap that opened the app, when one did. */
  launchResponse(): NotificationResponse | null;
  requestPermission(): Promise<boolean>;
  permissionGranted(): boolean;
}

export function parseTap(data: unknown): NotificationResponse | null {
  if (typeof data !== 'object' || data == null) return null;
  const { id, payload } = data as { id?: unknown; payload?: unknown };
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    payload: typeof payload === 'string' ? payload : null,
  };
}

function readLaunchResponse(): NotificationResponse | null {
  const raw = takeQueryParam(LAUNCH_PARAM);
  if (raw == null) return null;
  try {
    return parseTap(JSON.parse(raw));
  } catch (e) {
    debugLog(`Vornic notif: launch notification unreadable: ${errorText(e)}`);
    return null;
  }
}

export class BrowserNotificationDisplay implements NotificationDisplay {
  private readonly launch = readLaunchResponse();
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private onTap: ((response: NotificationResponse) => void) | null = null;
  /** The registration's shows not yet settled. */
  private readonly showing = new Set<Promise<void>>();

  private get sw(): ServiceWorkerContainer | null {
    return typeof navigator !== 'undefined' && navigator.serviceWorker ? navigator.serviceWorker : null;
  }

  /** The active registration, or null where no service worker runs (then page notifications). */
  private ready(): Promise<ServiceWorkerRegistration | null> {
    return (this.registration ??= this.register());
  }

  private async register(): Promise<ServiceWorkerRegistration | null> {
    const sw = this.sw;
    if (!sw) return null;
    try {
      await sw.register(SW_URL, { scope: '/' });
      const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), READY_TIMEOUT_MS));
      const reg = await Promise.race([sw.ready, timeout]);
      if (!reg) debugLog('Vornic notif: service worker not active, using page notifications');
      return reg;
    } catch (e) {
      debugLog(`Vornic notif: service worker registration failed: ${errorText(e)}`);
      return null;
    }
  }

  start(onTap: (response: NotificationResponse) => void): void {
    this.onTap = onTap;
    const sw = this.sw;
    if (sw) {
      sw.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: unknown } | null;
        // The service worker asks which tab runs the app before it hands a tap on.
        if (data?.type === RUNNING_QUERY) {
          event.ports[0]?.postMessage({ running: true });
          return;
        }
        if (data?.type !== TAP_MESSAGE) return;
        const tap = parseTap(data);
        if (tap) this.onTap?.(tap);
      });
      // Messages posted before this point were held back and arrive now.
      sw.startMessages();
    }
    void this.ready();
  }

  async show(n: ShownNotification): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission !== 'granted') {
      throw new Error(`notifications are not permitted (${Notification.permission})`);
    }
    const reg = await this.ready();
    const options: NotificationOptions & { renotify?: boolean } = {
      body: n.body,
      data: { id: n.id, payload: n.payload },
      tag: String(n.id),
      renotify: true,
      requireInteraction: n.requireInteraction,
      silent: n.silent,
      icon: '/icon.svg',
    };
    if (reg) {
      const showing = reg.showNotification(n.title, options);
      this.showing.add(showing);
      try {
        await showing;
      } finally {
        this.showing.delete(showing);
      }
      return;
    }
    if (typeof Notification === 'undefined') throw new Error('notifications are not supported here');
    const shown = new Notification(n.title, options);
    shown.onclick = () => {
      shown.close();
      window.focus();
      this.onTap?.({ id: n.id, payload: n.payload });
    };
  }

  async dismiss(id: number): Promise<void> {
    const reg = await this.ready();
    if (!reg) return;
    // Chromium's read of the shown notifications drops, for good, one that is still being shown
    // (it stays on screen, but no later read finds it, so it could never be closed): the read
    // waits for the shows under way.
    await Promise.allSettled([...this.showing]);
    for (const n of await reg.getNotifications({ tag: String(id) })) n.close();
  }

  launchResponse(): NotificationResponse | null {
    return this.launch;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  permissionGranted(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
}
