// The water page's statistics, recomputed after every change of today's drinks or the settings.
// While a recomputation runs, and after one failed, the last result stays available.
import { WaterService } from './WaterService';
import type { WaterStats } from './waterStats';
import { waterSettingsProvider } from './waterSettingsState';
import { waterTodayProvider } from './waterTodayState';
import { listenProvider, Notifier, notifierProvider, readProvider } from '../../state/core';

export interface WaterStatsValue {
  readonly status: 'loading' | 'data' | 'error';
  /** The last result; null before the first one. */
  readonly value: WaterStats | null;
  readonly error: unknown;
}

type Store = Pick<WaterService, 'loadStats'>;

export class WaterStatsNotifier extends Notifier<WaterStatsValue> {
  private run = 0;
  /** Settles when the newest computation has finished (tests). */
  current: Promise<void> = Promise.resolve();

  constructor(private readonly service: Store) {
    super({ status: 'loading', value: null, error: null });
    listenProvider(waterTodayProvider, () => this.recompute());
    listenProvider(waterSettingsProvider, () => this.recompute());
    this.recompute();
  }

  private recompute(): void {
    const run = ++this.run;
    const last = this.state.value;
    this.setState({ status: 'loading', value: last, error: null });
    const goal = readProvider(waterSettingsProvider).dailyGoalMl;
    this.current = this.service.loadStats(goal).then(
      (stats) => {
        if (this.mounted && run === this.run) this.setState({ status: 'data', value: stats, error: null });
      },
      (e: unknown) => {
        if (this.mounted && run === this.run) this.setState({ status: 'error', value: this.state.value, error: e });
      },
    );
  }
}

export const waterStatsProvider = notifierProvider(() => new WaterStatsNotifier(WaterService.instance));
