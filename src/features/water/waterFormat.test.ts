/*
 * Checks the water pages' helper functions for texts, typed amounts and drawing sizes against
 * fixed results. The day labels and pause texts get their "now" as an argument, so the outcome
 * does not depend on the day the tests run. The cases sit mostly at the edges where a helper
 * changes its form, refuses its input or clamps its result.
 */
import { describe, expect, it } from 'vitest';
import {
  chartDayLabel,
  formatHistoryVolume,
  formatPauseUntil,
  formatTime12,
  formatVolume,
  historySummary,
  percentOfGoal,
  rowDayLabel,
  shortLitres,
} from './waterFormat';
import { customAmountOf, goalForWeightText } from './WaterDialogs';
import { barFraction, chartScale } from './WaterHistoryChart';
import { waterRingSize } from './WaterRing';

const now = new Date(2027, 2, 27, 22, 0); // Saturday, the day before Berlin's clocks go forward

describe('water texts', () => {
  it('volumes, litres and 12-hour times', () => {
    expect([750, 1000, 1500, 2000].map(formatVolume)).toEqual(['750 ml', '1 L', '1.5 L', '2 L']);
    expect([250, 1000, 1500].map(formatHistoryVolume)).toEqual(['250 ml', '1.0 L', '1.5 L']);
    expect([2500, 2000, 333].map(shortLitres)).toEqual(['2.5L', '2.0L', '0.3L']);
    expect(
      [
        [9, 0],
        [12, 0],
        [0, 30],
        [21, 5],
      ].map(([hour, minute]) => formatTime12({ hour, minute })),
    ).toEqual(['9:00 AM', '12:00 PM', '12:30 AM', '9:05 PM']);
  });

  // Four elapsed hours after 22:00 is 02:00, or 03:00 where the clocks skip that hour, so the
  // pattern accepts both. "Tomorrow" comes from counting calendar days, not spans of 24 hours.
  it('a pause end: today, tomorrow (across the clock change), or a date', () => {
    expect(formatPauseUntil(new Date(2027, 2, 27, 23, 59, 59), now)).toBe('11:59 PM');
    expect(formatPauseUntil(new Date(now.getTime() + 4 * 3_600_000), now)).toMatch(/^tomorrow [23]:00 AM$/);
    expect(formatPauseUntil(new Date(2027, 11, 18, 15, 45), new Date(2027, 11, 10))).toBe('Dec 18 3:45 PM');
  });

  it('day labels of the chart and the history rows', () => {
    const day = (d: number) => new Date(2027, 2, d);
    expect([21, 22, 25, 26, 27].map((d) => chartDayLabel(day(d), now))).toEqual(['Sun', 'Mon', 'Thu', 'Yest', 'Today']);
    // The 21st is six days back and still gets its weekday; the 20th is seven back, a Saturday
    // like `now`, so it takes the date form.
    expect([27, 26, 25, 21, 20].map((d) => rowDayLabel(day(d), now))).toEqual([
      'Today',
      'Yesterday',
      'Thursday',
      'Sunday',
      'Sat, Mar 20',
    ]);
  });

  it('the 90-day summary and the row percentage', () => {
    const totals = [...Array(10).fill({ totalMl: 2500 }), ...Array(80).fill({ totalMl: 0 })];
    // 10 of 90 days is 11.1 %, rounded to 11; 25,000 ml over 90 days is 277.8, which is floored,
    // not rounded, to 277.
    expect(historySummary(totals, 2000)).toEqual({ hit: 10, days: 90, successPercent: 11, averageMl: 277 });
    expect(historySummary([], 2000)).toEqual({ hit: 0, days: 0, successPercent: 0, averageMl: 0 });
    // 30,000 of 1,000 ml would be 3000 % and is capped at 999; a goal of 0 gives 0 instead of a
    // division by zero.
    expect([percentOfGoal(1750, 2500), percentOfGoal(30000, 1000), percentOfGoal(500, 0)]).toEqual([70, 999, 0]);
  });
});

describe('typed amounts', () => {
  // Accepted amounts are plain digits from 1 to 4999, with blanks around them allowed. Signs,
  // fractions, hex and exponents give null, although `Number` would read "0x10" and "1e3".
  it.each([
    ['250', 250],
    ['  250  ', 250],
    ['4999', 4999],
    ['1', 1],
    ['0', null],
    ['-5', null],
    ['5000', null],
    ['2.5', null],
    ['abc', null],
    ['', null],
    ['99999999999999999999', null],
    ['0x10', null],
    ['+250', null],
    ['1e3', null],
  ])('a custom amount %j gives %j', (text, ml) => {
    expect(customAmountOf(text)).toBe(ml);
  });

  // Both 20 and 250 are refused, while 20.5 passes. One comma serves as the decimal point, and 70
  // and 70.5 end at the same goal because the result is rounded.
  it.each([
    ['70', 2500],
    [' 20.5 ', 1000],
    ['20', null],
    ['250', null],
    ['70,5', 2500],
    ['7,0,5', null],
    ['kg', null],
    ['1e2', null],
  ])('a weight %j gives the goal %j', (text, goal) => {
    expect(goalForWeightText(text)).toBe(goal);
  });
});

describe('ring and chart geometry', () => {
  // 266 is 0.7 × 380, the smaller of the two sizes. 0.7 × 200 = 140 is raised to 160, and 0.7 ×
  // 500 = 350 is cut to 280.
  it('the ring is 160 to 280 across', () => {
    expect(waterRingSize(412, 200)).toBe(160);
    expect(waterRingSize(380, 412)).toBeCloseTo(266);
    expect(waterRingSize(null, 2000)).toBe(196);
    expect(waterRingSize(500, 800)).toBe(280);
  });

  // The scale leaves 5 % above the larger value: 2000 gives 2100 and 3000 gives 3150. An empty day
  // still draws 0.02 of the height, and so does a scale of 0, where dividing would give NaN.
  it('the chart scales to the larger of goal and best day, and shows at least a sliver', () => {
    const zeros = Array.from({ length: 7 }, (_, i) => ({ day: new Date(2027, 2, i + 1), totalMl: 0 }));
    expect(chartScale(zeros, 2000)).toBe(2100);
    expect(barFraction(0, 2100)).toBe(0.02);
    expect(chartScale([...zeros, { day: new Date(), totalMl: 3000 }], 2000)).toBe(3150);
    expect(barFraction(3000, 3150)).toBeCloseTo(3000 / 3150);
    expect(barFraction(0, 0)).toBe(0.02);
  });
});
