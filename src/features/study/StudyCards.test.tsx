// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDatabase } from '../../db/TaskDatabase';
import { installScreenTestPlatform, tearDownScreen } from '../../testing/componentHarness';
import { barFraction, SevenDayChartCard, shortLabel, TodaySessionsCard } from './StudyCards';
import { StudySession } from './studySession';
import { studyChanged } from './studyState';

beforeEach(() => {
  // Only Date is faked. The timers stay real because findByText and waitFor poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Tuesday 27 October 2026: Sunday the 25th had 25 hours in Berlin.
  vi.setSystemTime(new Date(2026, 9, 27, 18, 0));
  installScreenTestPlatform();
});
afterEach(tearDownScreen);

/**
 * Months count from zero, so 9 is October; the times are local.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 9, d, h, m);
/**
 * `more` is spread last, so it overrides the defaults of no end time and completed.
 */
const session = (
  startedAt: Date,
  actualMinutes: number,
  more: Partial<ConstructorParameters<typeof StudySession>[0]> = {},
) => new StudySession({ plannedMinutes: 60, actualMinutes, startedAt, endedAt: null, completed: true, ...more });

describe('study cards', () => {
  it('list today’s sessions newest first with their durations, or say there are none', async () => {
    const { unmount } = render(<TodaySessionsCard onFullHistory={() => {}} />);
    await screen.findByText('No focus sessions yet today. Start one above and it will land here.');
    unmount();
    const rows = TaskDatabase.instance.study;
    await rows.insertStudy(session(at(27, 9), 45, { endedAt: at(27, 9, 45), subject: 'Maths' }));
    await rows.insertStudy(session(at(27, 11), 60, { completed: false }));
    await rows.insertStudy(session(at(27, 14), 95, { subject: 'Physics', endedAt: at(27, 15, 35) }));
    // Ten minutes before midnight on the 26th: the start decides the day, so this one must not
    // become a fourth row although 30 minutes from then reach into today.
    await rows.insertStudy(session(at(26, 23, 50), 30, { subject: 'Yesterday' }));
    // The figures follow the change counter, as after the pages' writes.
    act(() => studyChanged());
    render(<TodaySessionsCard onFullHistory={() => {}} />);
    await waitFor(() => expect(document.querySelectorAll('[data-today-row]')).toHaveLength(3));
    // textContent joins title, times and duration without spaces. The order is the reverse of the
    // inserts, and 95 minutes read as 1.6 h while 45 stay in minutes.
    expect([...document.querySelectorAll('[data-today-row]')].map((r) => r.textContent)).toEqual([
      'Physics2:00 PM – 3:35 PM1.6 h',
      'Focus sessionStarted 11:00 AM1.0 h',
      'Maths9:00 AM – 9:45 AM45 min',
    ]);
  });

  it('chart the last seven days on a scale of at least 15 minutes, labelled up to "Yest" and "Today"', async () => {
    // Half an hour before the end of the 25-hour Sunday, where counting days in steps of 24 hours
    // could pick the wrong bar.
    await TaskDatabase.instance.study.insertStudy(session(at(25, 23, 30), 10));
    render(<SevenDayChartCard />);
    await screen.findByText('10 min total');
    expect(screen.getByText('Across 7 days')).toBeTruthy();
    // The caption "Across 7 days" has the same typography class and comes before the day labels,
    // so the first match is dropped.
    const labels = [...document.querySelectorAll('[data-seven-day-chart] .MuiTypography-labelSmall')]
      .map((e) => e.textContent)
      .slice(1);
    expect(labels).toEqual(['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Yest', 'Today']);
    // The attribute holds the raw minutes, not the drawn height, so empty days read 0 here
    // although their bars show a stub.
    expect([...document.querySelectorAll('[data-day-bar]')].map((b) => b.getAttribute('data-day-bar'))).toEqual([
      '0',
      '0',
      '0',
      '0',
      '10',
      '0',
      '0',
    ]);
  });

  // 3 of 120 would be 0.025 and is lifted to the floor of 0.04, the same height as no minutes at
  // all.
  it.each([
    [0, 15, 0.04],
    [10, 15, 10 / 15],
    [120, 120, 1],
    [3, 120, 0.04],
  ])('draws %i minutes of %i at %f of the height', (minutes, max, fraction) => {
    expect(barFraction(minutes, max)).toBeCloseTo(fraction);
  });

  it('labels days by calendar distance', () => {
    // Half past midnight: 23:00 of the same date is still "Today" though it lies ahead, and the
    // 26th is "Yest" by its date, not by hours passed.
    const now = at(27, 0, 30);
    expect([at(27, 23), at(26, 0), at(25, 0), at(21, 0)].map((d) => shortLabel(d, now))).toEqual([
      'Today',
      'Yest',
      'Sun',
      'Wed',
    ]);
  });
});
