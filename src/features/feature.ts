// What a feature gives the app: its tab in the shell, its entry in the Tasks tab's drawer, its
// browser-test hooks. The app's feature list (src/app/features.tsx) holds one of these a feature,
// in the order the app shows them; a feature adds itself there with one line.
import type { ComponentType, ReactNode } from 'react';
import type { PrefType } from '../platform/preferences';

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

/** A table of the SQL store as a backup holds it. */
export interface BackupTable {
  /** The document's member: "tasks", "study_sessions" or "water_entries". */
  member: 'tasks' | 'study_sessions' | 'water_entries';
  /** Every row to back up, in the document's order, in its row form. */
  exportRows(): Promise<Record<string, unknown>[]>;
  /**
   * Checks one row of a file before anything is restored; throws when the row cannot be read.
   * Gives the row to insert when it is to be normalised (tasks), or nothing to insert it as given.
   */
  readRow(row: Record<string, unknown>): Record<string, unknown> | void;
}

/** What a feature keeps that a backup must carry. */
export interface BackupSection {
  /** The feature's preference keys with their types; a file that holds another type is refused. */
  prefKeys?: Readonly<Record<string, PrefType>>;
  table?: BackupTable;
}

export interface AppFeature {
  name: string;
  tab?: ShellTab;
  drawerEntry?: DrawerEntry;
  backup?: BackupSection;
  /** Loads and installs the feature's browser-test hooks (only with "?e2e"). */
  e2eHooks?: () => Promise<{ install(target: E2eHookObject): void }>;
}
