// What a feature gives the app: its tab in the shell, its entry in the Tasks tab's drawer, its
// browser-test hooks. The app's feature list (src/app/features.tsx) holds one of these a feature,
// in the order the app shows them; a feature adds itself there with one line.
import type { ComponentType, ReactNode } from 'react';

/** What the shell gives a tab's page. */
export interface TabPageProps {
  /** Opens the app's drawer (the Tasks tab's menu). */
  openDrawer: () => void;
}

export interface ShellTab {
  label: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
  page: ComponentType<TabPageProps>;
  /** Runs each time the tab is selected (the Profile tab pings the permission signal). */
  onSelect?: () => void;
}

export interface DrawerEntry {
  label: string;
  icon: ReactNode;
  /** The page the entry pushes; none for a page that is not part of the app yet (it only closes the drawer). */
  page: ComponentType | null;
}

/** The shared object on `window.__vornic` that browser tests drive. */
export type E2eHookObject = Record<string, unknown>;

export interface AppFeature {
  name: string;
  tab?: ShellTab;
  drawerEntry?: DrawerEntry;
  /** Loads and installs the feature's browser-test hooks (only with "?e2e"). */
  e2eHooks?: () => Promise<{ install(target: E2eHookObject): void }>;
}
