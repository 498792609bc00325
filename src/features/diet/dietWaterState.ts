// Today's water on the Health tab: the total of the water feature's today holder and its "log".
// The water feature is not part of the app yet: until it is, today's total reads 0 and logging
// does nothing and says so by giving false (the chip then shows no toast). Wiring it is these two
// definitions: the total from waterTodayProvider, and WaterTodayNotifier.log giving true.
import { computedProvider } from '../../state/core';

/** Today's water in millilitres (0 while loading or failed). */
export const todayWaterMlProvider = computedProvider(() => 0);

/** Logs a drink for today; true once it is stored, false while water is not part of the app. */
export async function logTodayWater(ml: number): Promise<boolean> {
  void ml;
  return false;
}
