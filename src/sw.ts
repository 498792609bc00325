/// <reference lib="webworker" />
// The service worker: the app's files cached for offline start, and taps on the app's
// notifications (a tap focuses the app and posts it there, or opens the app with it).
import type { FolderHandle } from './platform/web/backupFolderHost';
import { receiveSharedBackups, SHARE_TARGET_PATH } from './platform/web/sharedBackupReceiver';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const CACHE = 'vornic-app-v1';
// The precache list can name a file twice, and the cache refuses a list with duplicates.
const files = [...new Set(self.__WB_MANIFEST.map((e) => (e.url.startsWith('/') ? e.url : '/' + e.url)))];

// The worker takes over at once and fills the offline cache beside: notifications (alarms) must
// not wait for the app's files, about 2 MB, to be copied first. Each start of the worker copies
// what is still missing, and files are also cached as they are fetched.
self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

void precache();

async function precache(): Promise<void> {
  try {
    const cache = await caches.open(CACHE);
    const have = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
    await cache.addAll(files.filter((f) => !have.has(f)));
  } catch {
    // Offline start then relies on the files cached as they are fetched.
  }
}

/** A backup file shared to the app goes into the private backup folder; then the app opens. */
async function receiveShare(req: Request): Promise<Response> {
  try {
    const root = async () => (await navigator.storage.getDirectory()) as unknown as FolderHandle;
    await receiveSharedBackups(await req.formData(), root);
    return Response.redirect('/?sharedBackup=received', 303);
  } catch {
    return Response.redirect('/?sharedBackup=failed', 303);
  }
}

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method === 'POST' && new URL(req.url).pathname === SHARE_TARGET_PATH) {
    event.respondWith(receiveShare(req));
    return;
  }
  if (req.method !== 'GET' || new URL(req.url).origin !== self.location.origin) return;
  event.respondWith(
    fetch(req)
      .then((res) => {
        if (res.ok) {
          const copy = res.clone();
          void caches.open(CACHE).then((c) => c.put(req, copy));
        }
        return res;
      })
      .catch(
        async () =>
          (await caches.match(req, { ignoreSearch: req.mode === 'navigate', ignoreVary: true })) ??
          // Offline, every address of the app opens the app's page; other files only from the cache.
          (req.mode === 'navigate' ? await caches.match('/index.html') : undefined) ??
          Response.error(),
      ),
  );
});

// Must match TAP_MESSAGE and LAUNCH_PARAM of src/platform/web/notificationDisplay.ts.
const TAP_MESSAGE = 'vornic.notification.tap';
const LAUNCH_PARAM = 'launchNotification';
/** Browser tests ask for a tap on a shown notification with this message (pages opened with ?e2e only). */
const E2E_CLICK_MESSAGE = 'vornic.e2e.click';

function tapOf(n: Notification): { id: number | null; payload: string | null } {
  const data = (n.data ?? {}) as { id?: unknown; payload?: unknown };
  return {
    id: typeof data.id === 'number' ? data.id : null,
    payload: typeof data.payload === 'string' ? data.payload : null,
  };
}

/** The question a tab that runs the app answers (src/platform/web/notificationDisplay.ts). */
const RUNNING_QUERY = 'vornic.app.running?';

/** The window that runs the app: the one that answers the question within half a second. */
function runningWindow(windows: readonly WindowClient[]): Promise<WindowClient | null> {
  return new Promise((resolve) => {
    let open = windows.length;
    if (open === 0) resolve(null);
    const timer = setTimeout(() => resolve(null), 500);
    for (const w of windows) {
      const channel = new MessageChannel();
      channel.port1.onmessage = (e) => {
        if ((e.data as { running?: unknown } | null)?.running === true) {
          clearTimeout(timer);
          resolve(w);
        }
      };
      try {
        w.postMessage({ type: RUNNING_QUERY }, [channel.port2]);
      } catch {
        if (--open === 0) resolve(null);
      }
    }
  });
}

/** A tap: focus the app's window and post the tap to it, or open the app with the tap in its address. */
async function deliverTap(n: Notification): Promise<void> {
  const tap = tapOf(n);
  n.close();
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  // The tap belongs to the tab that runs the app; another tab only says that the app is open
  // elsewhere.
  const target =
    (await runningWindow(windows)) ??
    windows.find((c) => c.focused) ??
    windows.find((c) => c.visibilityState === 'visible') ??
    windows[0];
  if (target) {
    try {
      await target.focus();
    } catch {
      // Focus is only allowed right after a user's tap; the tap still reaches the app.
    }
    target.postMessage({ type: TAP_MESSAGE, ...tap });
    return;
  }
  await self.clients.openWindow(`/?${LAUNCH_PARAM}=${encodeURIComponent(JSON.stringify(tap))}`);
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(deliverTap(event.notification));
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; tag?: unknown } | null;
  if (data?.type !== E2E_CLICK_MESSAGE || typeof data.tag !== 'string') return;
  const source = event.source as WindowClient | null;
  if (!source || !new URL(source.url).searchParams.has('e2e')) return;
  const tag = data.tag;
  event.waitUntil(
    self.registration.getNotifications({ tag }).then(async (shown) => {
      for (const n of shown) await deliverTap(n);
    }),
  );
});
