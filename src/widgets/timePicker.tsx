// The typed-entry time picker: a dialog with one time field (hour, minute and, on a 12-hour
// device, AM/PM), typed on the keyboard, no dial. Resolves with the time entered, or undefined
// when cancelled or dismissed.
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { TimeField } from '@mui/x-date-pickers/TimeField';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { uses24HourClock } from '../lib/datePatterns';
import { showAppDialog } from './overlays';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface PickTimeOptions {
  /** The dialog's heading; "Enter time" unless given. */
  title?: string;
  /** Whether to use a 24-hour field; the device's clock style unless given. */
  twentyFourHour?: boolean;
}

/** Opens the time picker at `initial`; gives the time entered, or undefined when cancelled. */
export function pickTime(initial: TimeOfDay, options: PickTimeOptions = {}): Promise<TimeOfDay | undefined> {
  return showAppDialog<TimeOfDay>((close) => (
    <TimeEntryDialog
      initial={initial}
      title={options.title ?? 'Enter time'}
      twentyFourHour={options.twentyFourHour ?? uses24HourClock()}
      onDone={close}
    />
  ));
}

function TimeEntryDialog(props: {
  initial: TimeOfDay;
  title: string;
  twentyFourHour: boolean;
  onDone: (t?: TimeOfDay) => void;
}) {
  const [value, setValue] = useState<Date | null>(() => {
    const d = new Date(2000, 0, 1);
    d.setHours(props.initial.hour, props.initial.minute, 0, 0);
    return d;
  });
  const [invalid, setInvalid] = useState(false);

  const submit = () => {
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
