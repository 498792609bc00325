/*
 * Renders the shared empty tab page under the title Reminder.
 */
import { EmptyTabPage } from '../shell/EmptyTabPage';

/** The Reminder tab. */
export function RemindersCalendarScreen() {
  return <EmptyTabPage title="Reminder" />;
}
