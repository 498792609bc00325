// Today's drinks and total: logging and removing a drink, the pause once the goal is met, and
// the move to a new day while the Water tab is open.
import { endOfDay } from 'date-fns';
import { useEffect } from 'react';
import { debugLog, errorText } from '../../lib/log';
import { holdDayWatch } from '../../services/dayWatch';
import { WaterService } from './WaterService';
import type { WaterEntry } from './waterEntry';
import { waterTodayState, type WaterTodayState } from './waterStats';
import { waterSettingsProvider, type WaterSettingsNotifier } from './waterSettingsState';
import { AsyncValue } from '../../state/asyncValue';
import { Notifier, notifierProvider } from '../../state/core';

type Store = Pick<WaterService, 'logDrink' | 'deleteEntry' | 'entriesToday'>;

/** Today at 23:59:59 local time: the end of the pause once the goal is met. */
export function endOfTodayPause(now: Date = new Date()): Date {
  const end = endOfDay(now);
  end.setMilliseconds(0);
  return end;
}

export class WaterTodayNotifier extends Notifier<AsyncValue<WaterTodayState>> {
  constructor(
    private readonly service: Store,
    private readonly settings: () => WaterSettingsNotifier,
  ) {
    super(AsyncValue.loading());
    void this.refresh();
  }

  /** Reloads today's drinks; the previous data stays on show until the new data replaces it. */
  async refresh(): Promise<void> {
    try {
      const entries = await this.service.entriesToday();
      if (this.mounted) this.setState(AsyncValue.data(waterTodayState(entries)));
    } catch (e) {
      if (this.mounted) this.setState(AsyncValue.error(e));
    }
  }

  /**
   * Logs a drink now, reloads, and pauses the reminders for the day once the goal is met. Only a
   * failed store of the drink reaches the caller: the drink is logged even when the pause that
   * follows it cannot be stored (that failure is logged).
   */
  async log(ml: number): Promise<WaterEntry> {
    const entry = await this.service.logDrink(ml);
    await this.refresh();
    try {
      await this._smartSkipCheck();
    } catch (e) {
      debugLog(`Vornic water: reminders could not be paused: ${errorText(e)}`);
    }
    return entry;
  }

  /** Deletes the drink, then reloads. */
  async remove(id: number): Promise<void> {
    await this.service.deleteEntry(id);
    await this.refresh();
  }

  private async _smartSkipCheck(): Promise<void> {
    const holder = this.settings();
    // Checked against the stored settings, never the defaults shown while they load.
    await holder.whenLoaded();
    const s = holder.state;
    if (!s.smartSkipEnabled || s.isPaused) return;
    const total = AsyncValue.valueOr(this.state, null)?.totalMl ?? 0;
    if (total >= s.dailyGoalMl) await holder.save(s.copyWith({ pausedUntil: endOfTodayPause() }));
  }
}

export const waterTodayProvider = notifierProvider(
  () => new WaterTodayNotifier(WaterService.instance, () => waterSettingsProvider.notifier()),
);

/** Reloads today's drinks: the day watch's callback, one function for every holder of the watch. */
function refreshWaterToday(): void {
  void waterTodayProvider.notifier().refresh();
}

/** In a page: today's drinks, and the statistics with them, move on to a new day while it is open. */
export function useWaterDayRollover(): void {
  useEffect(() => holdDayWatch(refreshWaterToday), []);
}
