// The alarm page of a ringing reminder, loaded at its first use so that it stays out of the
// start-up bundle. `push` opens it as ReminderAlarmScreen.push does, with a 180 ms fade.
import { lazyPage } from '../../widgets/lazyPage';
import { fadeRoute, type NavigatorState } from '../../widgets/navigation';

const Page = lazyPage(() => import('./ReminderAlarmScreen').then((m) => m.ReminderAlarmScreen));

export const ReminderAlarmScreen = Object.assign(Page, {
  push: (nav: NavigatorState, taskId: number) => nav.push(fadeRoute(() => <Page taskId={taskId} />, 180)),
});
