// The app's entry point (after boot.ts): one tab at a time, persistent storage, the platform,
// start-up, then the root.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform/registry';
import { createWebPlatform } from './platform/web/webPlatform';
import { OpenElsewhereScreen } from './app/OpenElsewhereScreen';
import { startUp } from './app/startup';
import { VornicApp } from './app/VornicApp';
import { AppFailureScreen } from './app/AppFailureScreen';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { tabTurn } from './platform/web/singleTab';

async function main() {
  const root = createRoot(document.getElementById('root')!);
  // A second tab waits: once the first one has closed, it holds the lock and starts the app.
  // The page's first script (boot.ts) has asked for the lock already; this is the same turn.
  const turn = tabTurn();
  void turn.first.then((held) => {
    if (!held) root.render(<OpenElsewhereScreen />);
  });
  await turn.free;
  navigator.storage?.persist?.().catch(() => {});
  // Browser tests and the benchmarks reach the app through debug hooks, loaded only on request.
  const query = new URLSearchParams(location.search);
  if (query.has('test')) void import('./db/testHook').then((m) => m.installTestHook());
  installPlatform(createWebPlatform());
  if (query.has('e2e')) await (await import('./app/e2eHooks')).installE2eHooks();
  await startUp();
  // The first render yields to the browser every few ms, so a tap or a frame need not wait for
  // the whole tree; it commits at once, as before.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ErrorBoundary area="app" fallback={(e) => <AppFailureScreen error={e} />}>
          <VornicApp />
        </ErrorBoundary>
      </StrictMode>,
    ),
  );
}

void main();
