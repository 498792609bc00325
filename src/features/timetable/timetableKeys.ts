// The timetables' preference keys, apart from their service so that the backup's list of keys
// does not load the service at start.
export const TIMETABLE_PREF_KEY = 'vornic.timetable.v1';
/** Where a stored text that did not read in full is kept (with ".<ms>" when that key is taken). */
export const TIMETABLE_UNREADABLE_KEY = 'vornic.timetable.v1.unreadable';
/** Present once the older labels were renamed (a flag). */
export const TIMETABLE_LABELS_MIGRATED_KEY = 'vornic.timetable.labels_migrated';
