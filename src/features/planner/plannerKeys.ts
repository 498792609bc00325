// The planner's preference keys, apart from its service so that the backup's list of keys does not
// load the service at start.
export const PLANNER_PREF_KEY = 'vornic.planner.v1';
/** Where an unreadable planner text is kept (with ".<ms>" when that key is taken by another). */
export const PLANNER_UNREADABLE_KEY = 'vornic.planner.v1.unreadable';
