// The app's one navigator: the home page with a stack of routes above it.
import { Modal } from '@mui/material';
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { attachHistoryBack, setPageBack } from './backDispatcher';
import { NavigatorState, navKey, type RouteEntry } from './NavigatorState';
import { ErrorBoundary, PageFailure } from '../ErrorBoundary';

interface RouteScope {
  navigator: NavigatorState;
  /** The page's entry; null for the home page. */
  entry: RouteEntry | null;
  homeInterceptors: (() => void)[];
}

const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): NavigatorState {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useNavigator outside the navigator');
  return scope.navigator;
}

/** Pops the page this component belongs to (not whatever page is on top now). */
export function usePopThisPage(): (result?: unknown) => void {
  const scope = useContext(RouteContext);
  return (result?: unknown) => {
    if (!scope) return;
    if (scope.entry) scope.navigator.popEntry(scope.entry.id, result);
  };
}

/** Whether the page this component belongs to is the top page. */
export function useIsTopPage(): boolean {
  const scope = useContext(RouteContext);
  const nav = scope?.navigator;
  return useSyncExternalStore(
    (l) => nav?.subscribe(l) ?? (() => {}),
    () => (nav ? nav.isTop(scope?.entry?.id ?? null) : true),
  );
}

/** While `active`, the back button runs `onBack` instead of leaving this page. */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const scope = useContext(RouteContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || !scope) return;
    const list = scope.entry ? scope.entry.interceptors : scope.homeInterceptors;
    const handler = () => latest.current();
    list.push(handler);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }, [active, scope]);
}

const enterFrom: Record<string, string> = {
  page: 'translateX(24%)',
  fade: 'none',
  fullscreenDialog: 'translateY(12%)',
};

function RouteLayer({
  entry,
  covered,
  leaving,
  scope,
}: {
  entry: RouteEntry;
  covered: boolean;
  /** Popped, fading out before it goes. */
  leaving: boolean;
  scope: RouteScope;
}) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  const ms = entry.route.transitionMs;
  const layer = (
    <div
      className="vornic-route"
      data-route-kind={entry.route.kind}
      aria-hidden={covered || leaving || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10 + entry.id,
        opacity: entered && !leaving ? 1 : 0,
        pointerEvents: leaving ? 'none' : undefined,
        transform: entered ? 'none' : enterFrom[entry.route.kind],
        transition: `opacity ${ms}ms ease-out, transform ${ms}ms ease-out`,
        visibility: covered ? 'hidden' : 'visible',
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
      }}
    >
      <RouteContext.Provider value={{ ...scope, entry }}>
        <ErrorBoundary area="page" fallback={(e) => <PageFailure error={e} back />}>
          {/* A page whose code loads at its first use shows nothing until it is there. */}
          <Suspense fallback={null}>{entry.route.build()}</Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
  if (!entry.overOverlays) return layer;
  // Above the open dialogs and sheets: a modal layer of its own, opened after them, so it is drawn
  // over them, holds the focus and hides them from screen readers until it goes. Dialogs and
  // sheets it opens come later still and show above it.
  return (
    <Modal open hideBackdrop sx={{ pointerEvents: leaving ? 'none' : undefined }}>
      {layer}
    </Modal>
  );
}

export function Navigator({ home }: { home: ReactNode }) {
  const [state] = useState(() => new NavigatorState());
  const [homeInterceptors] = useState<(() => void)[]>(() => []);
  const routes = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.routes,
  );
  // A popped fade page (the alarm page) fades out over its own duration before it goes.
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  const shown = useRef<readonly RouteEntry[]>(routes);
  const leaveTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const gone = shown.current.filter((e) => e.route.kind === 'fade' && !routes.includes(e));
    shown.current = routes;
    if (gone.length === 0) return;
    setLeaving((l) => [...l, ...gone]);
    for (const e of gone) {
      const timer = setTimeout(() => {
        leaveTimers.current.delete(timer);
        setLeaving((l) => l.filter((x) => x !== e));
      }, e.route.transitionMs);
      leaveTimers.current.add(timer);
    }
  }, [routes]);
  // A fade still running when the navigator goes (the app's root unmounted) ends with it.
  useEffect(() => {
    const timers = leaveTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);
  // A page is hidden (but kept mounted) once an opaque page above it has fully entered.
  const [settled, setSettled] = useState(0);
  const top = routes[routes.length - 1];
  useEffect(() => {
    if (!top) return;
    const t = setTimeout(() => setSettled(top.id), top.route.transitionMs + 20);
    return () => clearTimeout(t);
  }, [top]);

  useEffect(() => {
    navKey.current = state;
    setPageBack({ back: () => state.back(homeInterceptors), topOrder: () => state.topOrder() });
    const detach = attachHistoryBack();
    return () => {
      detach();
      setPageBack(null);
      if (navKey.current === state) navKey.current = null;
    };
  }, [state, homeInterceptors]);

  const scope: RouteScope = { navigator: state, entry: null, homeInterceptors };
  const topSettled = top !== undefined && settled === top.id;
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <div
        aria-hidden={(top !== undefined && topSettled) || undefined}
        style={{ position: 'absolute', inset: 0, visibility: top && topSettled ? 'hidden' : 'visible' }}
      >
        <RouteContext.Provider value={scope}>{home}</RouteContext.Provider>
      </div>
      {[...routes, ...leaving]
        .sort((a, b) => a.id - b.id)
        .map((entry) => {
          const i = routes.indexOf(entry);
          const covered = i >= 0 && i + 1 < routes.length && (i + 1 < routes.length - 1 || topSettled);
          return <RouteLayer key={entry.id} entry={entry} covered={covered} leaving={i < 0} scope={scope} />;
        })}
    </div>
  );
}
