// The "Add set" dialog: reps (digits only) and weight in kilograms (digits, a point or a comma), prefilled
// from the exercise's last set. It gives the set, or nothing when cancelled or without reps.
import { Button, DialogActions, DialogContent, DialogTitle, Stack, TextField } from '@mui/material';
import { useState } from 'react';
import { showAppDialog } from '../../widgets/overlays';
import { LoggedSet } from './workoutSession';
import { decimalChars, digitsOnly, readReps, readWeight, setDialogPrefill } from './workoutText';

export function showSetDialog(last: LoggedSet | null): Promise<LoggedSet | undefined> {
  return showAppDialog<LoggedSet>((close) => <SetDialog last={last} onDone={close} />);
}

/** The set the two field texts give, or undefined when reps are 0 or unreadable. */
export function setFromFields(reps: string, weight: string): LoggedSet | undefined {
  const r = readReps(reps);
  if (r <= 0) return undefined;
  return new LoggedSet(r, readWeight(weight));
}

function SetDialog({ last, onDone }: { last: LoggedSet | null; onDone: (set?: LoggedSet) => void }) {
  const [fields] = useState(() => setDialogPrefill(last));
  const [reps, setReps] = useState(fields.reps);
  const [weight, setWeight] = useState(fields.weight);
  return (
    <>
      <DialogTitle>Add set</DialogTitle>
      <DialogContent>
        <Stack direction="row" spacing={1.5} sx={{ pt: 1 }}>
          <TextField
            label="Reps"
            autoFocus
            value={reps}
            onChange={(e) => setReps(digitsOnly(e.target.value))}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Weight (kg)"
            value={weight}
            onChange={(e) => setWeight(decimalChars(e.target.value))}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Cancel</Button>
        <Button onClick={() => onDone(setFromFields(reps, weight))}>Add</Button>
      </DialogActions>
    </>
  );
}
