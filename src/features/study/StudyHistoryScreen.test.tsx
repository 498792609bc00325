// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { installScreenTestPlatform, renderWithNavigator, tearDownScreen } from '../../testing/componentHarness';
import { readProvider } from '../../state/core';
import { handleBack, navKey, pageRoute } from '../../widgets/navigation';
import { VornicSnack } from '../../widgets/VornicSnack';
import { StudyHistoryScreen } from './StudyHistoryScreen';
import { StudySession } from './studySession';
import { studyChangedProvider } from './studyState';

beforeEach(() => {
  installScreenTestPlatform();
});
afterEach(tearDownScreen);

/**
 * Month 5 is June, as months count from zero.
 */
const day = (d: number, h: number) => new Date(2026, 5, d, h, 0);

/**
 * Stores oldest first into an empty database, so Maths gets id 1, Biology 2 and the session
 * without a subject 3. The tests below rely on these ids and on the page showing them in reverse.
 */
async function storeSessions() {
  const rows = TaskDatabase.instance.study;
  // Each entry is the day, the start hour, the actual minutes and the subject.
  for (const [d, h, m, subject] of [
    [8, 9, 30, 'Maths'],
    [9, 9, 45, 'Biology'],
    [9, 14, 60, null],
  ] as const)
    await rows.insertStudy(
      new StudySession({
        plannedMinutes: 45,
        actualMinutes: m,
        startedAt: day(d, h),
        endedAt: day(d, h + 1),
        subject,
        completed: true,
      }),
    );
}

/**
 * Waits for the "sessions" label of the summary card, which appears only once the list has loaded
 * with something in it. A test without stored sessions therefore has to push the page itself.
 */
async function openPage() {
  renderWithNavigator(<div />);
  act(() => void navKey.current!.push(pageRoute(() => <StudyHistoryScreen />)));
  await screen.findByText('sessions');
}

const subjects = () => [...document.querySelectorAll('[data-session-subject]')].map((r) => r.textContent);
/**
 * Reads the database rather than the page; "-" stands for a session without a subject.
 */
const stored = async () => (await TaskDatabase.instance.study.getAllStudy()).map((s) => s.subject ?? '-');
/**
 * The change counter shows how often the page announced a write, which the tests use to see that a
 * batch counts once.
 */
const counter = () => readProvider(studyChangedProvider);

/**
 * Looks for the button inside the dialog, since the page has a Delete button of its own while
 * selecting.
 */
async function confirm(title: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
}

/**
 * Fake timers cover only the hold, which 600 ms makes long enough to count. They must be real
 * again before the test goes on, because the queries that wait for the sheet depend on them.
 */
async function longPress(el: Element) {
  vi.useFakeTimers();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 5, clientY: 5, pointerType: 'touch' });
  await act(() => vi.advanceTimersByTimeAsync(600));
  vi.useRealTimers();
  // The lifted finger's click, which the long press swallows.
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });
  fireEvent.click(el);
}

describe('study history', () => {
  it('shows only the empty state without sessions', async () => {
    renderWithNavigator(<div />);
    act(() => void navKey.current!.push(pageRoute(() => <StudyHistoryScreen />)));
    await screen.findByText('No study sessions yet');
    expect(screen.queryByText('sessions')).toBeNull();
  });

  // Also pins down that a deletion and its undo each raise the change counter by one.
  it('deletes one session and its undo puts it back under a new id, also after the page closed', async () => {
    await storeSessions();
    await openPage();
    expect(subjects()).toEqual(['Focus session', 'Biology', 'Maths']);
    // The first row is the newest session, id 3. Its parent is used because the press handlers sit
    // on the area around the button.
    await longPress(document.querySelector('[data-session-row]')!.parentElement!);
    fireEvent.click(await screen.findByText('Delete this'));
    await confirm('Delete session?');
    await waitFor(() => expect(VornicSnack.current?.message).toBe('Session deleted'));
    expect(await stored()).toEqual(['Biology', 'Maths']);
    expect(counter()).toBe(1);
    // The page is gone before the undo runs, so the undo must not depend on anything the page
    // holds while mounted.
    act(() => navKey.current!.pop());
    act(() => VornicSnack.current!.onAction!());
    await waitFor(() => expect(counter()).toBe(2));
    const all = await TaskDatabase.instance.study.getAllStudy();
    expect(all.map((s) => [s.subject, s.actualMinutes])).toEqual([
      [null, 60],
      ['Biology', 45],
      ['Maths', 30],
    ]);
    // Ids 1 to 3 were already given out, so the restored row gets 4. It still comes first, as the
    // list goes by start time and not by id.
    expect(all[0].id).toBe(4);
  });

  it('selects, holds back while selecting, deletes several; a failure part-way still offers their undo', async () => {
    await storeSessions();
    await openPage();
    await longPress(document.querySelector('[data-session-row]')!.parentElement!);
    fireEvent.click(await screen.findByText('Select to delete'));
    await screen.findByText('1 selected');
    fireEvent.click(await screen.findByRole('button', { name: 'Select all' }));
    expect(screen.getByText('3 selected')).toBeTruthy();
    expect(screen.getByText('Tap to add or remove from selection')).toBeTruthy();
    // The first back only ends the selection: the title returns and the page is still on the
    // navigator.
    act(() => void handleBack());
    expect(screen.getByText('Study history')).toBeTruthy();
    expect(navKey.current!.routes).toHaveLength(1);

    await longPress(document.querySelector('[data-session-row]')!.parentElement!);
    fireEvent.click(await screen.findByText('Select to delete'));
    // The long-pressed row is already selected, so these two taps bring the count to 3, with Maths
    // added last.
    fireEvent.click(await screen.findByText('Biology'));
    fireEvent.click(screen.getByText('Maths'));
    expect(screen.getByText('3 selected')).toBeTruthy();
    const rows = TaskDatabase.instance.study;
    // Bound before the spy replaces the method; a later lookup would find the mock, which would
    // then call itself.
    const real = rows.deleteStudy.bind(rows);
    // Maths, the last one selected, cannot be deleted.
    vi.spyOn(rows, 'deleteStudy').mockImplementation(async (id) => {
      if (id === 1) throw new Error('disk full');
      return real(id);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await confirm('Delete 3 sessions?');
    await waitFor(() => expect(VornicSnack.current?.message).toBe('Could not save: disk full'));
    // Two rows were deleted before the failure, yet the counter rises once for the whole batch.
    expect(counter()).toBe(1);
    expect(await stored()).toEqual(['Maths']);
    // The one left stays selected for another try.
    expect(screen.getByText('1 selected')).toBeTruthy();
    // The failure message carries the undo for the two rows that did go, and restoring them is
    // again a single change.
    act(() => VornicSnack.current!.onAction!());
    await waitFor(() => expect(counter()).toBe(2));
    expect(await stored()).toEqual(['-', 'Biology', 'Maths']);
  });

  it('titles the dialog and toast of one selected session in the singular', async () => {
    await storeSessions();
    await openPage();
    await longPress(document.querySelector('[data-session-row]')!.parentElement!);
    fireEvent.click(await screen.findByText('Select to delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await confirm('Delete 1 session?');
    // The selection path counts even a single session, unlike the plain "Session deleted" after
    // deleting from the sheet.
    await waitFor(() => expect(VornicSnack.current?.message).toBe('1 session deleted'));
    expect(screen.getByText('Study history')).toBeTruthy();
  });

  it('shows a session’s details', async () => {
    await storeSessions();
    await openPage();
    // Outside selection mode a tap opens the details. The row's text is the fallback title, which
    // the dialog repeats as its name.
    fireEvent.click(screen.getByText('Focus session'));
    const dialog = await screen.findByRole('dialog', { name: 'Focus session' });
    expect(dialog.textContent).toContain('Tuesday, 9 June 2026');
    expect(dialog.textContent).toContain('2:00:00 PM');
    expect(dialog.textContent).toContain('1h 0m');
    expect(dialog.textContent).toContain('Completed naturally');
    // This session has no subject, so its row is left out rather than shown empty.
    expect(dialog.textContent).not.toContain('Subject');
  });

  it('tells a failed load in place of the list', async () => {
    const db = await TaskDatabase.instance.database();
    // Written with plain SQL to get a text into a number column, which SQLite keeps as it is when
    // it cannot be converted. Reading the row back then fails, and the error shown must name the
    // column.
    await db.run("INSERT INTO study_sessions (planned_minutes, actual_minutes, started_at) VALUES (25, 'x', 0)");
    renderWithNavigator(<div />);
    act(() => void navKey.current!.push(pageRoute(() => <StudyHistoryScreen />)));
    expect((await screen.findByText(/^Error: /)).textContent).toContain('actual_minutes');
  });
});
