// A small preview of a timetable on the picker's card: its first six rows, seven cells each,
// coloured as the cells are. Plain elements with inline styles, drawn again only for a changed
// table: the picker may show many previews at once.
import { Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo } from 'react';
import type { ColorScheme } from '../../theme/colorScheme';
import { argbCss } from './cellColours';
import type { Timetable } from './timetable';

const DAYS = [0, 1, 2, 3, 4, 5, 6];

/** The colour of the preview cell of row `i`, day `j`. */
export function miniCellTint(s: ColorScheme, table: Timetable, i: number, j: number): string {
  const cell = table.periods[i]?.cells.get(j);
  if (cell == null) return alpha(s.surfaceContainerHighest, 0.35);
  if (cell.colour == null) return alpha(s.primary, 0.45);
  return argbCss(cell.colour, 0.75);
}

export const MiniGrid = memo(function MiniGrid({ table }: { table: Timetable }) {
  const s = useTheme().vornic.scheme;
  if (table.periods.length === 0) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography variant="caption" color="text.secondary">
          Empty
        </Typography>
      </div>
    );
  }
  const rows = Math.min(6, table.periods.length);
  return (
    <div
      data-mini-grid
      style={{
        height: '100%',
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridTemplateRows: `repeat(${rows}, 1fr)`,
        gap: 2,
      }}
    >
      {Array.from({ length: rows }, (_, i) =>
        DAYS.map((j) => (
          <div key={`${i}-${j}`} data-mini-cell style={{ borderRadius: 3, background: miniCellTint(s, table, i, j) }} />
        )),
      )}
    </div>
  );
});
