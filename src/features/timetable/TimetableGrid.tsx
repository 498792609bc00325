// The Timetable tab's week grid: a header of the days, one row a activity (its label cell, then
// a cell for each day), and a last row that adds a row. Every size comes from `GridLayout`.
import Add from '@mui/icons-material/Add';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbCss } from './cellColours';
import { HEADER_HEIGHT, type GridLayout } from './gridLayout';
import { DAY_NAMES } from './periodEdits';
import type { Timetable, TimetableCell, TimetablePeriod } from './timetable';

const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

interface GridProps {
  table: Timetable;
  layout: GridLayout;
  onRowMenu: (row: TimetablePeriod) => void;
  onCell: (row: TimetablePeriod, day: number) => void;
  onAddRow: () => void;
}

function useGridLine(): string {
  const s = useTheme().vornic.scheme;
  return alpha(s.outline, 0.55);
}

/** One box of the grid: its content centred, 3 of space left and right, a thin grid line around. */
function GridBox({
  width,
  height,
  tint,
  children,
  onTap,
  label,
  data,
}: {
  width: number;
  height: number;
  tint: string;
  children?: ReactNode;
  onTap?: () => void;
  label?: string;
  data?: Record<string, string>;
}) {
  const line = useGridLine();
  const sx = {
    width,
    height,
    flex: 'none',
    boxSizing: 'border-box',
    border: `1px solid ${line}`,
    bgcolor: tint,
    px: '3px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    minWidth: 0,
  } as const;
  if (!onTap)
    return (
      <Box sx={sx} {...data}>
        {children}
      </Box>
    );
  return (
    <ButtonBase sx={sx} onClick={onTap} aria-label={label} {...data}>
      {children}
    </ButtonBase>
  );
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  overflowWrap: 'anywhere',
  maxWidth: '100%',
} as const;

function HeaderRow({ layout }: { layout: GridLayout }) {
  const s = useTheme().vornic.scheme;
  const tint = alpha(s.primary, 0.12);
  // Shrunk to fit its box when the box is narrow.
  const label = (text: string, width: number) => (
    <Typography
      noWrap
      sx={{ fontWeight: 700, color: 'primary.main', fontSize: `${Math.min(14, Math.max(8, (width - 6) / 2.4))}px` }}
    >
      {text}
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex' }} data-grid-header>
      <GridBox width={layout.timeWidth} height={HEADER_HEIGHT} tint={tint}>
        {label('Time', layout.timeWidth)}
      </GridBox>
      {DAYS.map((d) => (
        <GridBox key={d} width={layout.dayWidth} height={HEADER_HEIGHT} tint={tint}>
          {label(DAY_NAMES[d].slice(0, 3), layout.dayWidth)}
        </GridBox>
      ))}
    </Box>
  );
}

function DayCell({
  cell,
  layout,
  onTap,
  data,
  label,
}: {
  cell: TimetableCell | undefined;
  layout: GridLayout;
  onTap: () => void;
  data: Record<string, string>;
  label: string;
}) {
  const s = useTheme().vornic.scheme;
  const tint = cell?.colour != null ? argbCss(cell.colour, 0.28) : s.surface;
  const hasNote = cell?.note != null && cell.note.trim() !== '';
  return (
    <GridBox width={layout.dayWidth} height={layout.rowHeight} tint={tint} onTap={onTap} label={label} data={data}>
      {cell && cell.text !== '' && (
        <Typography component="span" sx={{ ...twoLines, fontSize: 13, fontWeight: 600, color: 'text.primary' }}>
          {cell.text}
        </Typography>
      )}
      {hasNote && <StickyNote2Outlined data-note-icon sx={{ fontSize: 14, color: 'text.secondary', mt: '2px' }} />}
    </GridBox>
  );
}

function PeriodRow({
  row,
  index,
  layout,
  onRowMenu,
  onCell,
}: {
  row: TimetablePeriod;
  index: number;
  layout: GridLayout;
  onRowMenu: GridProps['onRowMenu'];
  onCell: GridProps['onCell'];
}) {
  const s = useTheme().vornic.scheme;
  const range = row.timeRange;
  return (
    <Box sx={{ display: 'flex' }} data-grid-row={index}>
      <GridBox
        width={layout.timeWidth}
        height={layout.rowHeight}
        tint={alpha(s.surfaceContainerHighest ?? s.surface, 0.6)}
        onTap={() => onRowMenu(row)}
        data={{ 'data-row-label': String(index) }}
      >
        <Typography component="span" sx={{ ...twoLines, fontWeight: 700, fontSize: 14, color: 'text.primary' }}>
          {row.label === '' ? '\u2014' : row.label}
        </Typography>
        {range != null && (
          <Typography component="span" noWrap sx={{ fontSize: 11, color: 'text.secondary', maxWidth: '100%' }}>
            {range}
          </Typography>
        )}
      </GridBox>
      {DAYS.map((d) => (
        <DayCell
          key={d}
          cell={row.cells.get(d)}
          layout={layout}
          onTap={() => onCell(row, d)}
          data={{ 'data-cell': `${index}-${d}` }}
          label={`${row.label === '' ? '\u2014' : row.label}, ${DAY_NAMES[d]}`}
        />
      ))}
    </Box>
  );
}

function AddRow({ layout, onAddRow }: { layout: GridLayout; onAddRow: () => void }) {
  const s = useTheme().vornic.scheme;
  const line = useGridLine();
  return (
    <ButtonBase
      onClick={onAddRow}
      aria-label="Add row"
      data-add-row
      sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', alignItems: 'stretch' }}
    >
      <Box
        sx={{
          width: layout.timeWidth,
          height: layout.addRowHeight,
          flex: 'none',
          boxSizing: 'border-box',
          border: `1px solid ${line}`,
          bgcolor: alpha(s.primary, 0.1),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Add sx={{ color: 'primary.main' }} />
      </Box>
      {DAYS.map((d) => (
        <Box
          key={d}
          sx={{
            width: layout.dayWidth,
            height: layout.addRowHeight,
            flex: 'none',
            boxSizing: 'border-box',
            border: `1px solid ${line}`,
            bgcolor: alpha(s.surface, 0.4),
          }}
        />
      ))}
    </ButtonBase>
  );
}

export function TimetableGrid({ table, layout, onRowMenu, onCell, onAddRow }: GridProps) {
  return (
    <Box data-timetable-grid sx={{ pb: '28px' }}>
      <HeaderRow layout={layout} />
      {table.periods.map((row, i) => (
        <PeriodRow key={`${i}:${row.id}`} row={row} index={i} layout={layout} onRowMenu={onRowMenu} onCell={onCell} />
      ))}
      <AddRow layout={layout} onAddRow={onAddRow} />
    </Box>
  );
}
