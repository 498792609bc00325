// Today's water on the Health tab: the total of the water feature's today holder and its "log".
import { waterTodayProvider } from '../water';
import { computedProvider } from '../../state/core';

/** Today's water in millilitres (0 while loading or failed). */
export const todayWaterMlProvider = computedProvider((watch) => {
  const today = watch(waterTodayProvider);
  return today.kind === 'data' ? today.value.totalMl : 0;
});

/** Logs a drink for today through the water feature; true once it is stored (a failure reaches the caller). */
export async function logTodayWater(ml: number): Promise<boolean> {
  await waterTodayProvider.notifier().log(ml);
  return true;
}
