// The sheet that edits one day's cell: its text, an optional note and a colour among eight. It
// only collects: it gives the cell as entered (an empty one for "Clear cell"), or nothing when
// dismissed.
import Block from '@mui/icons-material/Block';
import Check from '@mui/icons-material/Check';
import { Box, Button, ButtonBase, TextField, Typography, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { showBottomSheet } from '../../widgets/overlays';
import { argbCss } from './cellColours';
import { TimetableCell } from './timetable';

/** The colours a cell can take, after "none". */
export const CELL_SWATCHES: readonly number[] = [
  0xffef5350, // red
  0xffab47bc, // purple
  0xff5c6bc0, // indigo
  0xff29b6f6, // light blue
  0xff26a69a, // teal
  0xff66bb6a, // green
  0xffffca28, // amber
  0xffff7043, // deep orange
];

/**
 * Matched to `CELL_SWATCHES` by position: index 2 is 0xff5c6bc0 and "indigo". These are the
 * swatches' accessible names, so a colour added, removed or moved there needs the same change
 * here, or a swatch is announced under the wrong name or under none.
 */
const swatchNames = ['red', 'purple', 'indigo', 'light blue', 'teal', 'green', 'amber', 'deep orange'];

export function showCellSheet(title: string, cell: TimetableCell | null): Promise<TimetableCell | undefined> {
  // The sheet's `close` is handed on as `onDone`, so whatever cell `CellSheet` passes to it
  // becomes the result of the promise.
  return showBottomSheet<TimetableCell>((close) => <CellSheet title={title} cell={cell} onDone={close} />, {
    label: title,
    maxHeight: 1,
  });
}

/** How far the on-screen keyboard covers the page from below (0 where the page shrinks for it). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without the Visual Viewport API nothing is measured and the inset stays 0.
    if (!vv) return;
    // The part of the layout viewport below the visible one: with an inner height of 800, a
    // visible height of 500 and an offset of 0 the inset is 300; once the visible part has moved
    // down by 50 it is 250. The lower bound of 0 keeps a negative difference out of the padding.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    // Panning changes `offsetTop` without any resize, so both events are needed to keep the inset
    // right.
    vv.addEventListener('scroll', update);
    // Removal works because `update` is the same function object that was added; a new arrow
    // function here would leave the listeners on the window's viewport after the sheet has closed.
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * `colour` null is the "no colour" choice: it shows the block icon whether selected or not, so
 * there only the thicker border marks the selection, while a coloured swatch also gets a tick.
 */
function Swatch({
  colour,
  name,
  selected,
  onTap,
}: {
  colour: number | null;
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  const s = useTheme().vornic.scheme;
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: 38,
        height: 38,
        borderRadius: '50%',
        boxSizing: 'border-box',
        bgcolor: colour == null ? (s.surfaceContainerHighest ?? s.surface) : argbCss(colour),
        border: selected ? `3px solid ${s.primary}` : `1px solid ${s.outlineVariant}`,
      }}
    >
      {colour == null ? (
        <Block sx={{ fontSize: 20, color: s.onSurfaceVariant }} />
      ) : (
        selected && <Check sx={{ fontSize: 20, color: '#FFFFFF' }} />
      )}
    </ButtonBase>
  );
}

function CellSheet({
  title,
  cell,
  onDone,
}: {
  title: string;
  cell: TimetableCell | null;
  onDone: (cell?: TimetableCell) => void;
}) {
  // The three states take their first values from `cell` at mount; a null cell starts with blank
  // fields and no colour.
  const [text, setText] = useState(cell?.text ?? '');
  const [note, setNote] = useState(cell?.note ?? '');
  // A stored colour that is not among the eight marks no swatch, yet it is kept and saved again
  // unless another swatch is tapped.
  const [colour, setColour] = useState<number | null>(cell?.colour ?? null);
  const keyboard = useKeyboardInset();

  const save = () => {
    // A note of nothing but spaces is stored as null, so "no note" has one form on saving. The
    // text has no such step: a blank one is saved as an empty string, with the colour and note
    // beside it.
    const n = note.trim();
    onDone(new TimetableCell(text.trim(), colour, n === '' ? null : n));
  };

  // The keyboard's inset is added to the bottom padding, which lifts the buttons above it: 300
  // covered gives 320px.
  return (
    <Box sx={{ p: '20px', pb: `${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" variant="h6" noWrap sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <TextField
        label="Activity / work"
        value={text}
        onChange={(e) => setText(e.target.value)}
        autoFocus
        fullWidth
        variant="outlined"
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <TextField
        label="Note (optional)"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        fullWidth
        multiline
        minRows={2}
        maxRows={4}
        variant="outlined"
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: '1.2px', color: 'scheme.outline', mt: 0.5 }}>
        COLOUR
      </Typography>
      <Box role="group" aria-label="Colour" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        <Swatch colour={null} name="No colour" selected={colour == null} onTap={() => setColour(null)} />
        {CELL_SWATCHES.map((c, i) => (
          <Swatch key={c} colour={c} name={swatchNames[i]} selected={colour === c} onTap={() => setColour(c)} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
        <Button onClick={() => onDone(new TimetableCell(''))}>Clear cell</Button>
        <Button variant="contained" disableElevation onClick={save}>
          Save
        </Button>
      </Box>
    </Box>
  );
}
