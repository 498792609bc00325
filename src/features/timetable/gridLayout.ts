// The sizes of the Timetable tab's week grid, from the space its body offers, and the columns of
// the picker's grid of cards.

export interface GridLayout {
  /** Height of a row of an activity. */
  rowHeight: number;
  /** Width of the time column at the left. */
  timeWidth: number;
  /** Width of each of the seven day columns. */
  dayWidth: number;
  /** Height of the row that adds a row. */
  addRowHeight: number;
}

export const HEADER_HEIGHT = 42;

const clamp = (x: number, a: number, b: number) => (x < a ? a : x > b ? b : x);

/** Six rows and the header fill the height less 12; rows stay between 64 (72 when wider than tall) and 148. */
export function timetableGridLayout(width: number, height: number): GridLayout {
  const rowHeight = clamp((height - HEADER_HEIGHT - 12) / 6, width > height ? 72 : 64, 148);
  const timeWidth = clamp(width * 0.17, 74, 132);
  return {
    rowHeight,
    timeWidth,
    dayWidth: (width - timeWidth) / 7,
    addRowHeight: clamp(rowHeight * 0.7, 44, 88),
  };
}

export const PICKER_PADDING = 16;
export const PICKER_GAP = 12;
const CARD_MAX_WIDTH = 240;

/** Columns of the picker's grid of a page `width` wide, and each card's width. */
export function pickerColumns(width: number): { columns: number; cardWidth: number } {
  const inner = Math.max(0, width - 2 * PICKER_PADDING);
  const columns = Math.max(1, Math.ceil(inner / (CARD_MAX_WIDTH + PICKER_GAP)));
  return { columns, cardWidth: Math.max(0, (inner - (columns - 1) * PICKER_GAP) / columns) };
}
