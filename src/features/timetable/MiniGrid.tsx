// A small preview of a timetable on the picker's card: its first six rows, seven cells each,
// coloured as the cells are.
import { Box, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ColorScheme } from '../../theme/colorScheme';
import { argbCss } from './cellColours';
import type { Timetable } from './timetable';

const DAYS = [0, 1, 2, 3, 4, 5, 6];

/** The colour of the preview cell of row `i`, day `j`. */
export function miniCellTint(s: ColorScheme, table: Timetable, i: number, j: number): string {
  const cell = table.periods[i]?.cells.get(j);
  if (cell == null) return alpha(s.surfaceContainerHighest ?? s.surface, 0.35);
  if (cell.colour == null) return alpha(s.primary, 0.45);
  return argbCss(cell.colour, 0.75);
}

export function MiniGrid({ table }: { table: Timetable }) {
  const s = useTheme().vornic.scheme;
  if (table.periods.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography variant="caption" color="text.secondary">
          Empty
        </Typography>
      </Box>
    );
  }
  const rows = Math.min(6, table.periods.length);
  return (
    <Box
      data-mini-grid
      sx={{
        height: '100%',
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
        gridTemplateRows: `repeat(${rows}, 1fr)`,
        gap: '2px',
      }}
    >
      {Array.from({ length: rows }, (_, i) =>
        DAYS.map((j) => (
          <Box key={`${i}-${j}`} data-mini-cell sx={{ borderRadius: '3px', bgcolor: miniCellTint(s, table, i, j) }} />
        )),
      )}
    </Box>
  );
}
