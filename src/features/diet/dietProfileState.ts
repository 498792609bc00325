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

  constructor(private readonly service: DietService) {
    super(AsyncValue.loading());
    this.loaded = service.loadProfile().then(
      (p) => this.publish(AsyncValue.data(p)),
      (e: unknown) => this.publish(AsyncValue.error(e)),
    );
  }

  private publish(next: AsyncValue<DietProfile>): void {
    if (this.mounted) this.setState(next);
  }

  async save(profile: DietProfile): Promise<void> {
    this.publish(AsyncValue.data(profile));
    await this.service.saveProfile(profile);
  }
}

export class MealRemindersNotifier extends Notifier<AsyncValue<MealReminder[]>> {
  readonly loaded: Promise<void>;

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
      this.publish(AsyncValue.data(list));
      await this.alarms.apply(list);
    } catch (e) {
      this.publish(AsyncValue.error(e));
    }
  }

  /** Publishes the list, writes it, then applies it. */
  async save(list: MealReminder[]): Promise<void> {
    this.publish(AsyncValue.data(list));
    await this.service.saveReminders(list);
    await this.alarms.apply(list);
  }
}

export const dietProfileProvider = notifierProvider(() => new DietProfileNotifier(DietService.instance));
export const mealRemindersProvider = notifierProvider(
  () => new MealRemindersNotifier(DietService.instance, MealAlarms.instance),
);
