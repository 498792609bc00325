/*
 * Pins the weight page's summary, dialog and chart rules at their edges: tiny changes, unreadable
 * text and equal weights.
 */
import { describe, expect, it } from 'vitest';
import { chartPoints, dialogDateText, historyDayText, readWeight, weightSummary } from './weightLog';
import { WeightEntry } from './weightEntry';

/**
 * Gives consecutive days from 1 March 2026, oldest first, as `weightSummary` takes the first and
 * last entries without sorting.
 */
const log = (...kgs: number[]) => kgs.map((kg, i) => new WeightEntry(20260301 + i, kg, i));

describe('the weight trend', () => {
  it.each([
    [[80, 78.6], 78.6, '-1.4 kg', 'down'],
    [[70, 71.25], 71.25, '+1.3 kg', 'up'],
    [[70.4], 70.4, '0.0 kg', 'flat'],
    [[70, 70.03], 70.03, '+0.0 kg', 'flat'],
    [[70, 69.97], 69.97, '-0.0 kg', 'flat'],
  ] as const)('%j: latest %s, change %s, %s', (kgs, latest, text, trend) => {
    // The sign comes from the unrounded change while the trend needs at least 0.05, so +0.03 reads
    // "+0.0 kg" yet counts as flat.
    expect(weightSummary(log(...kgs))).toMatchObject({ latestKg: latest, changeText: text, trend });
  });

  it('has no summary for an empty log', () => {
    expect(weightSummary([])).toBeNull();
  });
});

describe('the weight dialog', () => {
  it.each([
    ['', null],
    ['0', null],
    ['.', null],
    ['1..2', null],
    ['9'.repeat(309), null],
    ['12', 20],
    ['450', 400],
    ['72.5', 72.5],
    [' 80 ', 80],
    ['78,6', 78.6],
    ['1,2,3', null],
  ] as const)('%j logs %j', (text, kg) => {
    // Numbers above 0 are clamped, 12 to 20 and 450 to 400, whereas 309 nines exceed a double and
    // are refused.
    expect(readWeight(text)).toBe(kg);
  });

  it('labels its date "Today" or d/m/yyyy', () => {
    const now = new Date(2026, 2, 7, 9);
    expect(dialogDateText(new Date(2026, 2, 7, 23, 59), now)).toBe('Today');
    expect(dialogDateText(new Date(2026, 2, 6), now)).toBe('6/3/2026');
    expect(historyDayText(20260305)).toBe('5 Mar 2026');
  });
});

describe('the weight chart', () => {
  it('spreads the points evenly, lowest on the bottom edge and highest on the top', () => {
    // The 8 margin leaves 200 × 100 to draw on; 79 lies halfway, at 8 + 100 - 50 = 58.
    expect(chartPoints([80, 78, 79], 216, 116)).toEqual([
      { x: 8, y: 8 },
      { x: 108, y: 108 },
      { x: 208, y: 58 },
    ]);
    // Equal weights have no range, so 1 stands in for it to avoid dividing by zero.
    expect(chartPoints([70, 70], 116, 116).map((p) => p.y)).toEqual([108, 108]);
    expect(chartPoints([70], 116, 116)).toEqual([]);
  });
});
