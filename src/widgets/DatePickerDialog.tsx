// The calendar dialog content of pickDate (datePicker.tsx).
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';

/**
 * Keeps the date being picked as a draft and reports through onDone alone: the date on accept,
 * undefined on cancel. An empty or invalid date on accept also gives undefined, so the caller
 * never receives an unusable Date.
 */
export function DatePickerDialog(props: {
  initial: Date;
  first: Date;
  last: Date;
  helpText?: string;
  onDone: (d?: Date) => void;
}) {
  // The initial date is read on the first render only; a later change of the prop does not move
  // the draft.
  const [value, setValue] = useState<Date | null>(props.initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        onChange={(v) => setValue(v)}
        minDate={props.first}
        maxDate={props.last}
        localeText={props.helpText === undefined ? undefined : { toolbarTitle: props.helpText }}
        onAccept={(v) => props.onDone(v && !Number.isNaN(v.getTime()) ? v : undefined)}
        onCancel={() => props.onDone(undefined)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}
