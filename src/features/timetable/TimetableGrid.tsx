// The Timetable tab's week grid: a header of the days, one row a activity (its label cell, then
// a cell for each day), and a last row that adds a row. Every size comes from `GridLayout`.
// The grid draws plain elements with inline styles, and a row draws again only when it changed
// (rows are immutable): a collection of many full timetables stays quick to edit.
import Add from '@mui/icons-material/Add';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { argbCss } from './cellColours';
import { HEADER_HEIGHT, type GridLayout } from './gridLayout';
import { DAY_NAMES } from './periodEdits';
import type { Timetable, TimetableCell, TimetablePeriod } from './timetable';

/**
 * The numbers are both the keys of a row's `cells` and the indexes into `DAY_NAMES`, so header and
 * cells share one order of days.
 */
const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

/**
 * The theme colours worked out once for the whole grid and handed down to each row, so the rows
 * need not read the theme themselves.
 */
interface GridColours {
  line: string;
  header: string;
  label: string;
  surface: string;
  addTime: string;
  addDay: string;
  primary: string;
  text: string;
  muted: string;
}

function useGridColours(): GridColours {
  const s = useTheme().vornic.scheme;
  // The same object has to come back while the scheme is unchanged: it is a prop of the memoised
  // `PeriodRow`, and a new object at each build would draw every row again.
  return useMemo(
    () => ({
      line: alpha(s.outline, 0.55),
      header: alpha(s.primary, 0.12),
      label: alpha(s.surfaceContainerHighest, 0.6),
      surface: s.surface,
      addTime: alpha(s.primary, 0.1),
      addDay: alpha(s.surface, 0.4),
      primary: s.primary,
      text: s.onSurface,
      muted: s.onSurfaceVariant,
    }),
    [s],
  );
}

/** One box of the grid: its content centred, 3 of space left and right, a thin grid line around. */
function boxStyle(width: number, height: number, tint: string, line: string): CSSProperties {
  // `flex: none` and `border-box` make the box take exactly the width given, border and padding
  // included. Header, rows and add row rely on this for their columns to line up. The font, colour
  // and margin resets are there because the same style also goes on `button` elements.
  return {
    width,
    height,
    flex: 'none',
    boxSizing: 'border-box',
    border: `1px solid ${line}`,
    background: tint,
    padding: '0 3px',
    margin: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    minWidth: 0,
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };
}

/**
 * Cuts the text after two lines with an ellipsis. The clamp needs the `-webkit-box` display, the
 * vertical orientation and the hidden overflow together; without one of them it does not work as
 * meant. `anywhere` lets a long word break instead of running out of a narrow cell.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  overflowWrap: 'anywhere',
  maxWidth: '100%',
};

const rowStyle: CSSProperties = { display: 'flex' };

/**
 * The font size follows the box width between 8 and 14 px: a width of 30 gives (30 - 6) / 2.4 =
 * 10, a width of 50 would give 18.3 and is held at 14, a width of 20 would give 5.8 and is raised
 * to 8. The 6 is the box's left and right padding.
 */
function HeaderRow({ layout, colours }: { layout: GridLayout; colours: GridColours }) {
  // Shrunk to fit its box when the box is narrow.
  const label = (text: string, width: number): ReactNode => (
    <span
      style={{
        fontWeight: 700,
        color: colours.primary,
        whiteSpace: 'nowrap',
        fontSize: `${Math.min(14, Math.max(8, (width - 6) / 2.4))}px`,
      }}
    >
      {text}
    </span>
  );
  // The pointer cursor of `boxStyle` is overridden, as the header boxes react to no tap.
  const box = (width: number) => ({
    ...boxStyle(width, HEADER_HEIGHT, colours.header, colours.line),
    cursor: 'default',
  });
  return (
    <div style={rowStyle} data-grid-header>
      <div style={box(layout.timeWidth)}>{label('Time', layout.timeWidth)}</div>
      {DAYS.map((d) => (
        <div key={d} style={box(layout.dayWidth)}>
          {label(DAY_NAMES[d].slice(0, 3), layout.dayWidth)}
        </div>
      ))}
    </div>
  );
}

function DayCell(props: {
  cell: TimetableCell | undefined;
  style: CSSProperties;
  colours: GridColours;
  onTap: () => void;
  index: string;
  label: string;
}) {
  const { cell, colours } = props;
  // Tested against null rather than for truth, so a colour value of 0 would still count as a
  // colour. A day without a cell and a cell without a colour look alike.
  const tint = cell?.colour != null ? argbCss(cell.colour, 0.28) : colours.surface;
  // The icon tells that there is a note without showing its text; one of only spaces counts as
  // none.
  const hasNote = cell?.note != null && cell.note.trim() !== '';
  return (
    <button
      type="button"
      style={{ ...props.style, background: tint }}
      onClick={props.onTap}
      aria-label={props.label}
      data-cell={props.index}
    >
      {cell && cell.text !== '' && (
        <span style={{ ...twoLines, fontSize: 13, fontWeight: 600, color: colours.text }}>{cell.text}</span>
      )}
      {hasNote && <StickyNote2Outlined data-note-icon sx={{ fontSize: 14, color: colours.muted, mt: '2px' }} />}
    </button>
  );
}

/**
 * The handlers take the row as an argument, so the parent can give the same two functions to every
 * row. A closure made for each row would be new at each build and defeat the memo.
 */
interface RowProps {
  row: TimetablePeriod;
  index: number;
  layout: GridLayout;
  colours: GridColours;
  onRowMenu: (row: TimetablePeriod) => void;
  onCell: (row: TimetablePeriod, day: number) => void;
}

/**
 * `memo` compares each prop by identity, so a row is skipped only if `row`, `layout`, `colours`
 * and both handlers are the very same objects as before and `index` is equal. An edit must
 * therefore replace the changed row's object; changing it in place would leave the old drawing on
 * screen.
 */
const PeriodRow = memo(function PeriodRow({ row, index, layout, colours, onRowMenu, onCell }: RowProps) {
  const range = row.timeRange;
  // A row without a label shows a dash, which keeps its label cell visibly filled; the same dash
  // goes into the accessible names of its day cells.
  const name = row.label === '' ? '\u2014' : row.label;
  // One style object serves all seven cells of the row. `DayCell` copies it before setting its own
  // background, so a cell's colour does not spread to its neighbours.
  const dayStyle = boxStyle(layout.dayWidth, layout.rowHeight, colours.surface, colours.line);
  return (
    <div style={rowStyle} data-grid-row={index}>
      <button
        type="button"
        style={boxStyle(layout.timeWidth, layout.rowHeight, colours.label, colours.line)}
        onClick={() => onRowMenu(row)}
        data-row-label={index}
      >
        <span style={{ ...twoLines, fontWeight: 700, fontSize: 14, color: colours.text }}>{name}</span>
        {range != null && (
          <span
            style={{ fontSize: 11, color: colours.muted, whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden' }}
          >
            {range}
          </span>
        )}
      </button>
      {DAYS.map((d) => (
        <DayCell
          key={d}
          cell={row.cells.get(d)}
          style={dayStyle}
          colours={colours}
          onTap={() => onCell(row, d)}
          index={`${index}-${d}`}
          label={`${name}, ${DAY_NAMES[d]}`}
        />
      ))}
    </div>
  );
});

/**
 * The whole row is a single button with one accessible name; the boxes inside only continue the
 * grid's columns and have no action of their own.
 */
function AddRow({ layout, colours, onAddRow }: { layout: GridLayout; colours: GridColours; onAddRow: () => void }) {
  return (
    <button
      type="button"
      onClick={onAddRow}
      aria-label="Add row"
      data-add-row
      style={{
        display: 'flex',
        width: '100%',
        padding: 0,
        margin: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <div style={boxStyle(layout.timeWidth, layout.addRowHeight, colours.addTime, colours.line)}>
        <Add sx={{ color: colours.primary }} />
      </div>
      {DAYS.map((d) => (
        <div key={d} style={boxStyle(layout.dayWidth, layout.addRowHeight, colours.addDay, colours.line)} />
      ))}
    </button>
  );
}

export interface TimetableGridProps {
  table: Timetable;
  layout: GridLayout;
  onRowMenu: (row: TimetablePeriod) => void;
  onCell: (row: TimetablePeriod, day: number) => void;
  onAddRow: () => void;
}

/**
 * The row keys join position and id, so they stay distinct even if two rows had the same id. The
 * price is that rows below an inserted or removed one get new keys and are mounted afresh, which
 * is harmless while rows hold no state.
 */
export function TimetableGrid({ table, layout, onRowMenu, onCell, onAddRow }: TimetableGridProps) {
  const colours = useGridColours();
  return (
    <div data-timetable-grid style={{ paddingBottom: 28 }}>
      <HeaderRow layout={layout} colours={colours} />
      {table.periods.map((row, i) => (
        <PeriodRow
          key={`${i}:${row.id}`}
          row={row}
          index={i}
          layout={layout}
          colours={colours}
          onRowMenu={onRowMenu}
          onCell={onCell}
        />
      ))}
      <AddRow layout={layout} colours={colours} onAddRow={onAddRow} />
    </div>
  );
}
