// The six-tab shell: a bottom bar of six tabs over the selected tab's page. A tab's page is built
// at its first visit and then kept mounted (hidden, not removed) with its state and scroll. Styled
// by AppShell.css (static styles, the theme's colours as custom properties) rather than runtime
// styles: it is drawn at every start. The tabs are MUI's ButtonBase, for the ripple and the focus.
import { ButtonBase } from '@mui/material';
import { memo, Suspense, useCallback, useState } from 'react';
import type { ShellTab } from '../features/feature';
import { AppDrawer } from './AppDrawer';
import { drawerEntries, shellTabs } from './features';
import { ErrorBoundary, PageFailure } from '../widgets/ErrorBoundary';
import css from './AppShell.css?inline';
import { addStaticStyles } from '../lib/staticStyles';

addStaticStyles(css);

/** One tab's page: built at its first visit, then kept; a tab switch redraws only the slots. */
const TabSlot = memo(function TabSlot(props: {
  label: string;
  page: ShellTab['page'];
  shown: boolean;
  built: boolean;
  openDrawer: () => void;
}) {
  const Page = props.page;
  return (
    <div
      className="v-shell-slot"
      data-tab={props.label}
      aria-hidden={!props.shown || undefined}
      style={{ visibility: props.shown ? 'visible' : 'hidden', zIndex: props.shown ? 1 : 0 }}
    >
      {props.built ? (
        <ErrorBoundary area={`tab ${props.label}`} fallback={(e) => <PageFailure error={e} />}>
          {/* A page loaded at its first visit shows nothing until its code is there. */}
          <Suspense fallback={null}>
            <Page openDrawer={props.openDrawer} />
          </Suspense>
        </ErrorBoundary>
      ) : null}
    </div>
  );
});

export function AppShell() {
  const [selected, setSelected] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const select = (i: number) => {
    setSelected(i);
    if (!visited.has(i)) setVisited(new Set([...visited, i]));
    shellTabs[i].onSelect?.();
  };

  return (
    <div className="v-shell">
      <div className="v-shell-pages">
        {shellTabs.map((tab, i) => (
          <TabSlot
            key={tab.label}
            label={tab.label}
            page={tab.page}
            shown={i === selected}
            built={visited.has(i) || i === selected}
            openDrawer={openDrawer}
          />
        ))}
      </div>
      <div className="v-tabbar">
        {/* 68 high above the phone's bottom inset (the gesture bar), not squeezed inside it. */}
        <div className="v-tabs MuiBottomNavigation-root" data-shell="tabs">
          {shellTabs.map((tab, i) => {
            const on = i === selected ? ' Mui-selected' : '';
            return (
              <ButtonBase
                key={tab.label}
                focusRipple
                className={`v-tab MuiBottomNavigationAction-root${on}`}
                data-shell={`tab-${tab.label}`}
                onClick={() => select(i)}
              >
                {i === selected ? tab.selectedIcon : tab.icon}
                <span className={`v-tab-label MuiBottomNavigationAction-label${on}`}>{tab.label}</span>
              </ButtonBase>
            );
          })}
        </div>
      </div>
      <AppDrawer open={drawerOpen} onClose={closeDrawer} entries={drawerEntries} />
    </div>
  );
}
