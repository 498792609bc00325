// The exercise picker: a sheet of the library's exercises filtered by the typed text, or the typed
// text itself as a custom name. It gives a name, or nothing when dismissed.
import Check from '@mui/icons-material/Check';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, List, ListItemButton, ListItemText, TextField, Tooltip } from '@mui/material';
import { useEffect, useState } from 'react';
import { showBottomSheet } from '../../widgets/overlays';
import { ExerciseLibrary, type Exercise } from './exerciseLibrary';

/**
 * Opens the sheet and resolves with whatever string `close` receives: a library row hands over its
 * exercise name, the check button the trimmed text. The typed text is the picker's own state; each
 * keystroke renders again and filters the list anew through `pickerMatches`. Separately,
 * `useKeyboardInset` follows the visual viewport and feeds the bottom padding, so the list shrinks
 * instead of lying under the keyboard.
 */
export function showExercisePicker(): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <ExercisePicker onDone={close} />, {
    label: 'Add exercise',
    maxHeight: 0.8,
    dragHandle: true,
  });
}

/** The library exercises whose lower-cased name holds the text lower-cased as typed (untrimmed). */
export function pickerMatches(typed: string): readonly Exercise[] {
  // Without this test, two typed spaces would be searched for literally. The result here is the
  // library's own array, not a copy, so callers must not sort or change it.
  if (typed.trim() === '') return ExerciseLibrary.all;
  // A trailing space counts: "press " does not find a name that ends in "press".
  const q = typed.toLowerCase();
  return ExerciseLibrary.all.filter((e) => e.name.toLowerCase().includes(q));
}

/** The height of the on-screen keyboard over the page (0 without one). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Where the browser has no visual viewport the inset stays 0.
    const vv = window.visualViewport;
    if (!vv) return;
    // With a window 800 high and a viewport of 500 at offset 0 the inset is 300; at offset 40 it
    // is 260. The lower bound of 0 keeps a viewport larger than the window from giving a negative
    // padding.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    // The height changes with a resize, `offsetTop` with a scroll, so both events are needed.
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function ExercisePicker({ onDone }: { onDone: (name?: string) => void }) {
  const [typed, setTyped] = useState('');
  const keyboard = useKeyboardInset();
  const trimmed = typed.trim();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, px: 2, pb: `${keyboard + 12}px` }}>
      <TextField
        autoFocus
        fullWidth
        placeholder="Search or type a custom name"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search or type a custom name' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment: trimmed ? (
              <InputAdornment position="end">
                <Tooltip title="Use this name">
                  <IconButton aria-label="Use this name" edge="end" onClick={() => onDone(trimmed)}>
                    <Check />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <List component="div" dense sx={{ overflowY: 'auto', minHeight: 0 }} data-picker-list>
        {pickerMatches(typed).map((e) => (
          <ListItemButton key={e.name} onClick={() => onDone(e.name)}>
            <ListItemText
              primary={e.name}
              secondary={`${e.target} · ${e.prescription}`}
              slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
