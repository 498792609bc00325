// What other features and the app may use of the timetables.
export { timetableProvider, TimetableNotifier } from './timetableState';
export { TimetableCollection, TimetableEntry, Timetable, TimetablePeriod, TimetableCell } from './timetable';
export { TIMETABLE_PREF_KEY } from './TimetableService';
