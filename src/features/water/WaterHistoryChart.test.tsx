// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemePalettes } from '../../theme/themeChoice';
import { VornicTheme } from '../../theme/VornicTheme';
import { WaterHistoryChart } from './WaterHistoryChart';

// Unmounts the chart after each case; the queries search the whole document and would otherwise
// count earlier bars too.
afterEach(cleanup);

const theme = VornicTheme.light(ThemePalettes[0]);
/**
 * Pairs each total with consecutive days; the month argument counts from zero, so 2 is March.
 */
const week = (totals: number[]) => totals.map((totalMl, i) => ({ day: new Date(2027, 2, 4 + i), totalMl }));

describe('the seven-day chart', () => {
  it.each([
    // Scale 2100: the line at 110 × 2000 ÷ 2100 from the bottom.
    ['a goal of 2000 with no drinks', 2000, [0, 0, 0, 0, 0, 0, 0], '104.76190476190476px'],
    ['a goal of 0 with drinks', 0, [0, 500, 0, 1200, 0, 0, 300], null],
    ['a goal of 0 and no drinks', 0, [0, 0, 0, 0, 0, 0, 0], null],
  ])('the goal line with %s', (_, goalMl, totals, bottom) => {
    render(
      <ThemeProvider theme={theme}>
        <WaterHistoryChart days={week(totals)} goalMl={goalMl} />
      </ThemeProvider>,
    );
    // Days without a drink still get a bar, so the count is seven in all three cases.
    expect(document.querySelectorAll('[data-chart-bar]')).toHaveLength(7);
    const line = document.querySelector('[data-goal-line]');
    // With no goal line the expression stays null, which is what the cases with a goal of 0
    // expect.
    expect(line && getComputedStyle(line).bottom).toBe(bottom);
  });
});
