// Component tests of pages and sheets: the app's surroundings without the app.
//
//   const p = installScreenTestPlatform();          // test platform, fresh alarms, empty task store
//   await storeTasks([{ title: 'Call mum' }]);
//   renderWithNavigator(<HomeScreen />);            // navigator + dialogs and sheets + toast
//   await waitForTaskList();
//   afterEach(tearDownScreen);                      // closes overlays and the toast, unmounts
import { resetSingletons } from '../lib/singleton';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { insertTask } from '../features/tasks/taskRows';
import { TaskDatabase } from '../db/TaskDatabase';
import { installMemoryTaskDatabase } from '../db/testing/memoryTaskDatabase';
import { Task, type TaskInit } from '../features/tasks/task';
import { installTestPlatform, type TestPlatform } from '../platform/testing/testPlatform';
import { readProvider } from '../state/core';
import { taskListProvider } from '../features/tasks/taskListState';
import { Navigator } from '../widgets/navigation';
import { OverlayHost, overlayStack } from '../widgets/overlays';
import { VornicSnack, VornicSnackHost } from '../widgets/VornicSnack';

/**
 * Installs the test platform, a notification service over its scheduler and, unless `db` is
 * given, an empty in-memory task store.
 */
export function installScreenTestPlatform({ db }: { db?: TaskDatabase } = {}): TestPlatform {
  const platform = installTestPlatform();
  resetSingletons();
  if (db) TaskDatabase.replaceInstance(db);
  else installMemoryTaskDatabase();
  return platform;
}

/** A reminder with its alarm on, due at `dueAt`. */
export const reminder = (title: string, dueAt: Date, more: Partial<TaskInit> = {}): TaskInit => ({
  title,
  dueAt,
  kind: 'reminder',
  reminderOn: true,
  ...more,
});

/** Writes these tasks straight into the store's rows (no holder, no alarms). */
export async function storeTasks(tasks: TaskInit[]): Promise<void> {
  const db = await TaskDatabase.instance.database();
  for (const t of tasks) await insertTask(db, new Task(t));
}

/** Renders the navigator with `home` as its first page, with the overlay and toast hosts above it. */
export function renderWithNavigator(home: ReactNode) {
  return render(
    <>
      <Navigator home={home} />
      <OverlayHost />
      <VornicSnackHost />
    </>,
  );
}

/** Waits until the task list holder has its first list. */
export function waitForTaskList(): Promise<void> {
  return waitFor(() => expect(readProvider(taskListProvider).kind).toBe('data'));
}

/**
 * After a test: closes dialogs, sheets and the toast, unmounts, drops the task store and the
 * notification service, and puts the real timers back.
 */
export function tearDownScreen(): void {
  act(() => {
    overlayStack.clear();
    VornicSnack.dismiss();
  });
  cleanup();
  TaskDatabase.replaceInstance(null);
  resetSingletons();
  vi.useRealTimers();
}

/** Lets promise callbacks run without moving (faked) timers. */
export async function flushMicrotasks(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** Lets `ms` of (real) time pass inside act. */
export const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
