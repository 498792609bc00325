// The holders of the diet profile and of the four meal reminders. Both publish a new value at
// once and then write it; a failed write is logged by the store and reaches the caller, while
// the holder keeps showing the new value. The meal reminders are applied after every load and
// every save (the app root watches them, so this happens at start).
import { AsyncValue } from '../../state/asyncValue';
import { Notifier, notifierProvider } from '../../state/core';
import { DietProfile } from './dietProfile';
import { DietService } from './DietService';
import { MealAlarms } from './mealAlarms';
import type { MealReminder } from './mealReminder';

export class DietProfileNotifier extends Notifier<AsyncValue<DietProfile>> {
  readonly loaded: Promise<void>;
  /** Set by a save: a load that ends later publishes nothing (the saved profile is newer). */
  private saved = false;

  constructor(private readonly service: DietService) {
    super(AsyncValue.loading());
    this.loaded = service.loadProfile().then(
      (p) => {
        if (!this.saved) this.publish(AsyncValue.data(p));
      },
      (e: unknown) => {
        if (!this.saved) this.publish(AsyncValue.error(e));
      },
    );
  }

  private publish(next: AsyncValue<DietProfile>): void {
    if (this.mounted) this.setState(next);
  }

  async save(profile: DietProfile): Promise<void> {
    this.saved = true;
    this.publish(AsyncValue.data(profile));
    await this.service.saveProfile(profile);
  }
}

export class MealRemindersNotifier extends Notifier<AsyncValue<MealReminder[]>> {
  readonly loaded: Promise<void>;
  /** Set by a save: a load that ends later publishes and applies nothing. */
  private saved = false;

  constructor(
    private readonly service: DietService,
    private readonly alarms: MealAlarms,
  ) {
    super(AsyncValue.loading());
    this.loaded = this._load();
  }

  private publish(next: AsyncValue<MealReminder[]>): void {
    if (this.mounted) this.setState(next);
  }

  private async _load(): Promise<void> {
    try {
      const list = await this.service.reminders();
      if (this.saved) return;
      this.publish(AsyncValue.data(list));
      await this.alarms.apply(list, { atStart: true });
    } catch (e) {
      if (!this.saved) this.publish(AsyncValue.error(e));
    }
  }

  /**
   * Publishes the list, writes it, then applies it; the schedules follow the list shown even
   * when the write failed, whose failure then reaches the caller.
   */
  async save(list: MealReminder[]): Promise<void> {
    this.saved = true;
    this.publish(AsyncValue.data(list));
    let failure: { error: unknown } | null = null;
    try {
      await this.service.saveReminders(list);
    } catch (error) {
      failure = { error };
    }
    await this.alarms.apply(list);
    if (failure) throw failure.error;
  }
}

export const dietProfileProvider = notifierProvider(() => new DietProfileNotifier(DietService.instance));
export const mealRemindersProvider = notifierProvider(
  () => new MealRemindersNotifier(DietService.instance, MealAlarms.instance),
);
