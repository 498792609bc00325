// The planner's date picker dialog: a calendar from the first to the last day it offers, opened
// on the shown day; "OK" gives the day chosen, "Cancel" or a tap beside it gives nothing. The
// calendar loads on first use, so it stays out of the start-up bundle.
import { showAppDialog } from '../../widgets/overlays';

export async function pickPlannerDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  const { DatePickerDialog } = await import('./PlannerDatePickerDialog');
  return showAppDialog<Date>((close) => (
    <DatePickerDialog initial={initial} first={first} last={last} onDone={close} />
  ));
}
