// What other features may use of the tasks feature.
export { Task, type TaskInit } from './task';
export { findCollidingReminder, NOTIFICATIONS_OFF_NOTE, remindersProvider, taskListProvider } from './taskListState';
export { categoryMeta } from './categoryMeta';
export { TaskRows } from './taskRows';
export { TaskEditScreen } from './LazyTaskEditScreen';
export { ReminderAlarmScreen } from './LazyReminderAlarmScreen';
