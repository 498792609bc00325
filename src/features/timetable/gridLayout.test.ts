/*
 * Checks the layout sizes against worked figures, both where the limits apply and where they do
 * not.
 */
import { describe, expect, it } from 'vitest';
import { pickerColumns, timetableGridLayout } from './gridLayout';

const round = (x: number) => Math.round(x * 100) / 100;

describe('timetableGridLayout', () => {
  // At 400 × 600 a row is (600 - 42 - 12) / 6 = 91, and the time column's 68 is raised to 74.
  it.each([
    // width, height: row, time, day, add row
    [400, 600, 91, 74, 46.57, 63.7],
    [360, 400, 64, 74, 40.86, 44.8],
    [800, 500, 74.33, 132, 95.43, 52.03],
    [400, 1200, 148, 74, 46.57, 88],
    [1000, 300, 72, 132, 124, 50.4],
  ])('a body of %i × %i', (w, h, row, time, day, add) => {
    const l = timetableGridLayout(w, h);
    expect([l.rowHeight, l.timeWidth, l.dayWidth, l.addRowHeight].map(round)).toEqual([row, time, day, add]);
  });
});

describe('pickerColumns', () => {
  // 360 leaves 328 inside the padding: 328 / 252 rounds up to 2 columns of (328 - 12) / 2 = 158.
  it.each([
    [360, 2, 158],
    [412, 2, 184],
    [280, 1, 248],
    [800, 4, 183],
    [20, 1, 0],
  ])('a page %i wide has %i columns of %d', (width, columns, cardWidth) => {
    expect(pickerColumns(width)).toEqual({ columns, cardWidth });
  });
});
