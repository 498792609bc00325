// The list of medicines for the pages. Every load publishes the stored list and then applies the
// weekly dose alarms for it; the app root watches the provider so that this happens at start.
import type { Medicine } from './medicine';
import { MedicineAlarms } from './medicineAlarms';
import { MedicineService } from './MedicineService';
import { AsyncValue } from '../../state/asyncValue';
import { Notifier, notifierProvider } from '../../state/core';
import type { StartUpOptions } from '../../lib/idle';

type MedicineStore = Pick<MedicineService, 'all' | 'upsert' | 'remove'>;
type Alarms = Pick<MedicineAlarms, 'applyMedicines'>;

export class MedicineListNotifier extends Notifier<AsyncValue<Medicine[]>> {
  /** Settles when the first load and its alarms have run. */
  readonly initialized: Promise<void>;

  constructor(
    private readonly service: MedicineStore,
    private readonly alarms: Alarms,
  ) {
    super(AsyncValue.loading());
    this.initialized = this.refresh({ atStart: true });
  }

  private async refresh(options?: StartUpOptions): Promise<void> {
    try {
      const list = await this.service.all();
      if (!this.mounted) return;
      this.setState(AsyncValue.data(list));
      await this.alarms.applyMedicines(list, options);
    } catch (e) {
      if (this.mounted) this.setState(AsyncValue.error(e));
    }
  }

  /** Stores the medicine (in its place, or appended when new), reloads and re-applies the alarms. */
  async save(medicine: Medicine): Promise<void> {
    await this.service.upsert(medicine);
    await this.refresh();
  }

  /** Removes the medicine, reloads and re-applies the alarms. A failing write reaches the caller. */
  async delete(id: string): Promise<void> {
    await this.service.remove(id);
    await this.refresh();
  }
}

export const medicineListProvider = notifierProvider(
  () => new MedicineListNotifier(MedicineService.instance, MedicineAlarms.instance),
);
