// What other features may use of the diet feature.
export { dateFromDayKey, dayKeyFor } from './dayKey';
