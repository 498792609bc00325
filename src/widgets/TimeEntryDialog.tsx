// The time picker's dialog content (see pickTime in timePicker.tsx).
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { TimeField } from '@mui/x-date-pickers/TimeField';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import type { TimeOfDay } from './timePicker';

/**
 * Holds the time being typed as a Date, of which only the hour and minute matter, and turns it
 * back into a TimeOfDay when OK or Enter submits. An empty or unreadable field keeps the dialog
 * open and raises the error text, which the next edit clears. Cancel reports undefined, so the
 * caller can tell it from a chosen time.
 */
export function TimeEntryDialog(props: {
  initial: TimeOfDay;
  title: string;
  twentyFourHour: boolean;
  onDone: (t?: TimeOfDay) => void;
}) {
  const [value, setValue] = useState<Date | null>(() => {
    // A fixed day, not today: where clocks jump forward today, setHours would shift an hour that
    // day skips.
    const d = new Date(2000, 0, 1);
    d.setHours(props.initial.hour, props.initial.minute, 0, 0);
    return d;
  });
  const [invalid, setInvalid] = useState(false);

  const submit = () => {
    // A half-typed time can arrive as an Invalid Date, which is truthy, so the null test alone
    // would let NaN hours through.
    if (!value || Number.isNaN(value.getTime())) {
      setInvalid(true);
      return;
    }
    props.onDone({ hour: value.getHours(), minute: value.getMinutes() });
  };

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <TimeField
          label="Time"
          value={value}
          onChange={(v) => {
            setValue(v);
            setInvalid(false);
          }}
          ampm={!props.twentyFourHour}
          format={props.twentyFourHour ? 'HH:mm' : 'hh:mm a'}
          autoFocus
          fullWidth
          sx={{ mt: 1 }}
          error={invalid}
          helperText={invalid ? 'Enter a valid time' : ' '}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              submit();
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onDone(undefined)}>Cancel</Button>
        <Button onClick={submit}>OK</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
