// The diet's day keys are the app's (src/lib/dayKey.ts): the workout log keys its days the same way.
export { dateFromDayKey, dayKeyFor } from '../../lib/dayKey';
