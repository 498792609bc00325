// The full-screen alarm page of a reminder. To be built.
import type { NavigatorState } from '../../widgets/navigation';
import { fadeRoute } from '../../widgets/navigation';
import { PageScaffold } from '../../widgets/PageScaffold';

export function ReminderAlarmScreen({ taskId }: { taskId: number }) {
  return <PageScaffold title={`Reminder ${taskId}`} back />;
}

/** Opens the alarm page of a task with its 180 ms fade. */
ReminderAlarmScreen.push = (nav: NavigatorState, taskId: number) =>
  nav.push(fadeRoute(() => <ReminderAlarmScreen taskId={taskId} />, 180));
