// The workout log's state: the sessions (newest first), the chosen split's id, and the counts of
// this week and month.
import { AsyncValue } from '../../state/asyncValue';
import { computedProvider, Notifier, notifierProvider, useWatch } from '../../state/core';
import type { WorkoutSession } from './workoutSession';
import { WorkoutService } from './WorkoutService';
import { computeWorkoutStats } from './workoutStats';

export class WorkoutSessionsNotifier extends Notifier<AsyncValue<WorkoutSession[]>> {
  /** Resolves once the first load has been published. */
  readonly loaded: Promise<void>;
  private changed = false;

  constructor(private readonly service: WorkoutService) {
    super(AsyncValue.loading());
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const list = await this.service.sessions();
      if (this.mounted && !this.changed) this.setState(AsyncValue.data(list));
    } catch (e) {
      if (this.mounted && !this.changed) this.setState(AsyncValue.error(e));
    }
  }

  private publish(list: WorkoutSession[]): void {
    this.changed = true;
    if (this.mounted) this.setState(AsyncValue.data(list));
  }

  /** Stores the session (by id) and publishes the stored list; a store failure reaches the caller. */
  async upsert(session: WorkoutSession): Promise<void> {
    this.publish(await this.service.upsert(session));
  }

  async remove(id: string): Promise<void> {
    this.publish(await this.service.remove(id));
  }
}

export class ActiveSplitNotifier extends Notifier<AsyncValue<string | null>> {
  readonly loaded: Promise<void>;
  private changed = false;

  constructor(private readonly service: WorkoutService) {
    super(AsyncValue.loading());
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const id = await this.service.activeSplitId();
      if (this.mounted && !this.changed) this.setState(AsyncValue.data(id));
    } catch (e) {
      if (this.mounted && !this.changed) this.setState(AsyncValue.error(e));
    }
  }

  /** Publishes the choice at once, then stores it; a store failure reaches the caller. */
  async setSplit(id: string | null): Promise<void> {
    this.changed = true;
    if (this.mounted) this.setState(AsyncValue.data(id));
    await this.service.setActiveSplit(id);
  }
}

export const workoutSessionsProvider = notifierProvider(() => new WorkoutSessionsNotifier(WorkoutService.instance));

export const activeSplitProvider = notifierProvider(() => new ActiveSplitNotifier(WorkoutService.instance));

/** The counts of this week and month, worked out again whenever the sessions change. */
export const workoutStatsProvider = computedProvider((watch) =>
  computeWorkoutStats(AsyncValue.valueOr(watch(workoutSessionsProvider), [])),
);

/** The chosen template's id as the split pages show it: none while loading or failed. */
export function useActiveSplitId(): string | null {
  return AsyncValue.valueOr(useWatch(activeSplitProvider), null);
}
