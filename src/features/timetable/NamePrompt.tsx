// The name prompt of the timetables: one field, prefilled; "Save" or the keyboard's action key
// gives the text as typed, "Cancel" and dismissing give nothing. Callers ignore a blank text.
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { showAppDialog } from '../../widgets/overlays';

/** Asks for a timetable's name under `title`; gives the text entered, or nothing. */
export function promptTimetableName(initial: string, title: string): Promise<string | undefined> {
  return showAppDialog<string>((close) => <NamePromptDialog initial={initial} title={title} onDone={close} />);
}

function NamePromptDialog({
  initial,
  title,
  onDone,
}: {
  initial: string;
  title: string;
  onDone: (text?: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle noWrap>{title}</DialogTitle>
      <DialogContent>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Time table name"
          autoFocus
          fullWidth
          margin="dense"
          slotProps={{
            htmlInput: { 'aria-label': 'Time table name', autoCapitalize: 'sentences', enterKeyHint: 'done' },
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              onDone(text);
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Cancel</Button>
        <Button variant="contained" disableElevation onClick={() => onDone(text)}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}
