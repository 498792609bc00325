// The typed-entry time picker: a dialog with one time field (hour, minute and, on a 12-hour
// device, AM/PM), typed on the keyboard, no dial. Resolves with the time entered, or undefined
// when cancelled or dismissed. The dialog and the date library behind it load on first use, so
// they stay out of the start-up bundle.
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
export async function pickTime(initial: TimeOfDay, options: PickTimeOptions = {}): Promise<TimeOfDay | undefined> {
  const { TimeEntryDialog } = await import('./TimeEntryDialog');
  return showAppDialog<TimeOfDay>((close) => (
    <TimeEntryDialog
      initial={initial}
      title={options.title ?? 'Enter time'}
      twentyFourHour={options.twentyFourHour ?? uses24HourClock()}
      onDone={close}
    />
  ));
}
