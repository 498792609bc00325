// The date picker dialog: a calendar from the first to the last day it offers, opened on the
// initial day; "OK" gives the day chosen, "Cancel" or a tap beside it gives nothing. The calendar
// loads on first use, so it stays out of the start-up bundle.
import { showAppDialog } from './overlays';

export interface PickDateOptions {
  /** The words over the calendar in place of the default heading ("Apply plan to…"). */
  helpText?: string;
}

export async function pickDate(
  initial: Date,
  first: Date,
  last: Date,
  options: PickDateOptions = {},
): Promise<Date | undefined> {
  const { DatePickerDialog } = await import('./DatePickerDialog');
  return showAppDialog<Date>(
    (close) => (
      <DatePickerDialog initial={initial} first={first} last={last} helpText={options.helpText} onDone={close} />
    ),
    // Named as its heading reads.
    { label: options.helpText ?? 'Select date' },
  );
}
