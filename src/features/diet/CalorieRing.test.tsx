// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { tryParseInt } from '../../lib/int';
import { VornicTheme } from '../../theme/VornicTheme';
import { CalorieRing, paintRing } from './CalorieRing';

// Rows of the table share texts such as "kcal left"; a ring left over from an earlier row would
// make getByText fail on several matches.
afterEach(cleanup);

/** A canvas context that records what is drawn. */
function recordingContext() {
  // Calls are kept in drawing order, with the name first and the arguments after it; gradient
  // stops go into their own list.
  const calls: unknown[][] = [];
  const stops: [number, string][] = [];
  const ctx = {
    clearRect: (...a: unknown[]) => calls.push(['clearRect', ...a]),
    beginPath: () => {},
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    // Colour and cap are read at the moment of the stroke, because the same context properties are
    // set again for a later one.
    stroke: () => calls.push(['stroke', ctx.strokeStyle, ctx.lineCap]),
    createConicGradient: (...a: unknown[]) => {
      calls.push(['gradient', ...a]);
      return { addColorStop: (at: number, c: string) => stops.push([at, c]) };
    },
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '' as unknown,
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, stops };
}

/**
 * Turns a computed "rgb(5, 16, 255)" into "#0510ff"; padding keeps the leading zero, and a fourth
 * number for alpha is dropped.
 */
const rgbHex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => tryParseInt(n)!.toString(16).padStart(2, '0'))
    .join('');

const colors = { track: '#111111', start: '#222222', end: '#333333' };

describe('the calorie ring', () => {
  it('paints the track only at 0, and an arc from the top with round caps otherwise', () => {
    const empty = recordingContext();
    paintRing(empty.ctx, 200, 0, colors);
    expect(empty.calls.filter((c) => c[0] === 'arc')).toEqual([['arc', 100, 100, 92.5, 0, Math.PI * 2]]);

    const three = recordingContext();
    paintRing(three.ctx, 200, 0.75, colors);
    const arcs = three.calls.filter((c) => c[0] === 'arc');
    // Canvas angles start at three o'clock, so -π/2 is the top; 0.75 of a full turn of 2π adds
    // 1.5π.
    expect(arcs[1]).toEqual(['arc', 100, 100, 92.5, -Math.PI / 2, -Math.PI / 2 + 1.5 * Math.PI]);
    expect(three.calls).toContainEqual(['gradient', -Math.PI / 2, 100, 100]);
    // The end colour sits at 0.75, not 1, so it is reached where the arc ends.
    expect(three.stops).toEqual([
      [0, '#222222'],
      [0.75, '#333333'],
    ]);
    // The last call is the progress stroke, recorded as name, style, cap; index 2 is the cap.
    expect(three.calls.at(-1)?.[2]).toBe('round');
  });

  // Exactly on target still reads "left" with 0; the big number is the distance without a sign, so
  // 2300 of 2000 shows 300 over.
  it.each([
    [0, 2000, '2000', 'kcal left', '0 / 2000'],
    [2000, 2000, '0', 'kcal left', '2000 / 2000'],
    [2300, 2000, '300', 'kcal over', '2300 / 2000'],
    [10, 0, '10', 'kcal over', '10 / 0'],
    [0, 0, '0', 'kcal left', '0 / 0'],
  ])('%s of %s reads %s, %s, %s', (consumed, target, big, words, figures) => {
    const theme = VornicTheme.light('ocean');
    render(
      <ThemeProvider theme={theme}>
        <CalorieRing consumed={consumed} target={target} />
      </ThemeProvider>,
    );
    // A text must match in full, so '0' finds the big number and not '0 / 0'.
    const number = screen.getByText(big);
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByText(figures)).toBeTruthy();
    const s = theme.vornic.scheme;
    expect(rgbHex(getComputedStyle(number).color)).toBe((words === 'kcal over' ? s.error : s.onSurface).toLowerCase());
  });
});
