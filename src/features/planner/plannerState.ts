// The day planner's state: one PlannerStore in memory, loaded once, every change published at
// once and then saved; and the day the planner page shows.
import { startOfDay, startOfToday } from 'date-fns';
import { parseDay, plannerDayKey } from './plannerDay';
import { previousDayKey, recurMatches, sortEntries } from './plannerRules';
import type { PlanItem } from './PlanItem';
import { PlannerEntry, PlannerStore, plannerOccurrenceKey } from './PlannerStore';
import { PlannerService } from './PlannerService';
import { AsyncValue } from '../../state/asyncValue';
import { Notifier, notifierProvider, stateProvider } from '../../state/core';

export { parseDay, plannerDayKey };

/** The first and last day the planner's date picker offers; the shown day stays between them. */
export const PLANNER_FIRST_DAY = new Date(2000, 0, 1);
export const PLANNER_LAST_DAY = new Date(2100, 0, 1);

/** Local midnight of a date's calendar day, kept inside the date picker's range. */
export function clampPlannerDay(date: Date): Date {
  const day = startOfDay(date);
  if (day < PLANNER_FIRST_DAY) return new Date(PLANNER_FIRST_DAY);
  if (day > PLANNER_LAST_DAY) return new Date(PLANNER_LAST_DAY);
  return day;
}

export class PlannerNotifier extends Notifier<AsyncValue<PlannerStore>> {
  private loadDone = false;
  private readonly loaded: Promise<void>;

  constructor(private readonly service: PlannerService) {
    super(AsyncValue.loading());
    this.loaded = this._load();
  }

  /** What of the stored planner could not be read, until the page has told the user. */
  private notice: string | null = null;
  /** The state as it was last loaded or saved: what a failed save goes back to. */
  private stored: AsyncValue<PlannerStore> = AsyncValue.loading();

  private async _load(): Promise<void> {
    try {
      const { store, notice } = await this.service.load();
      this.notice = notice;
      this.stored = AsyncValue.data(store);
      if (this.mounted) this.setState(this.stored);
    } catch (e) {
      this.stored = AsyncValue.error(e);
      if (this.mounted) this.setState(this.stored);
    } finally {
      this.loadDone = true;
    }
  }

  /** Once: what of the stored planner could not be read (the page tells the user), or null. */
  takeNotice(): string | null {
    const n = this.notice;
    this.notice = null;
    return n;
  }

  /** Resolves once the stored planner is in memory. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /**
   * Every change first waits for the load, so that it applies to the stored planner and not to
   * the empty one shown meanwhile. After the load it goes on at once: it publishes its new store
   * before its first wait.
   */
  private get pendingLoad(): Promise<void> | null {
    return this.loadDone ? null : this.loaded;
  }

  private get _store(): PlannerStore {
    const s = this.state;
    return s.kind === 'data' ? s.value : PlannerStore.empty;
  }

  /**
   * Publishes the new store, then saves it. When the save fails, what is shown goes back to what
   * was last stored (unless a later change came meanwhile) and the failure passes on.
   */
  private async _commit(store: PlannerStore): Promise<void> {
    this.setState(AsyncValue.data(store));
    try {
      await this.service.save(store);
      this.stored = AsyncValue.data(store);
    } catch (e) {
      const now = this.state;
      if (this.mounted && now.kind === 'data' && now.value === store) this.setState(this.stored);
      throw e;
    }
  }

  private _copyByDay(): Map<string, PlanItem[]> {
    const copy = new Map<string, PlanItem[]>();
    for (const [day, items] of this._store.byDay) copy.set(day, [...items]);
    return copy;
  }

  /** The day's rows: its one-off items and the series that occur on it, sorted. */
  entriesFor(day: Date): PlannerEntry[] {
    const store = this._store;
    const key = plannerDayKey(day);
    const date = startOfDay(day);
    const entries: PlannerEntry[] = [];
    for (const item of store.byDay.get(key) ?? []) entries.push(new PlannerEntry(item, item.done, false));
    for (const item of store.recurring) {
      if (!recurMatches(item, date)) continue;
      const occ = plannerOccurrenceKey(item.id, key);
      if (store.skippedOccurrences.has(occ)) continue;
      entries.push(new PlannerEntry(item, store.doneOccurrences.has(occ), true));
    }
    return sortEntries(entries);
  }

  /** [done, total] of the day's entries. */
  progressFor(day: Date): [number, number] {
    const entries = this.entriesFor(day);
    return [entries.filter((e) => e.done).length, entries.length];
  }

  async addForDay(day: Date, item: PlanItem): Promise<void> {
    if (this.pendingLoad) await this.pendingLoad;
    const key = plannerDayKey(day);
    const filed = item.copyWith({ anchorDay: key });
    const store = this._store;
    if (filed.repeat === 'none') {
      const byDay = this._copyByDay();
      byDay.set(key, [...(byDay.get(key) ?? []), filed]);
      await this._commit(store.copyWith({ byDay }));
    } else {
      await this._commit(store.copyWith({ recurring: [...store.recurring, filed] }));
    }
  }

  async updateForDay(day: Date, oldId: string, edited: PlanItem): Promise<void> {
    if (this.pendingLoad) await this.pendingLoad;
    const store = this._store;
    const key = plannerDayKey(day);
    const oldSeries = store.recurring.find((i) => i.id === oldId);
    let recurring = [...store.recurring];
    const byDay = this._copyByDay();
    if (oldSeries) {
      recurring = recurring.filter((i) => i.id !== oldId);
    } else {
      const list = byDay.get(key);
      if (list)
        byDay.set(
          key,
          list.filter((i) => i.id !== oldId),
        );
    }
    const anchor = oldSeries ? (oldSeries.anchorDay ?? key) : key;
    const filed = edited.copyWith({ anchorDay: anchor });
    if (filed.repeat === 'none') byDay.set(key, [...(byDay.get(key) ?? []), filed]);
    else recurring.push(filed);
    await this._commit(store.copyWith({ byDay, recurring }));
  }

  async setDone(day: Date, entry: PlannerEntry, done: boolean): Promise<void> {
    if (this.pendingLoad) await this.pendingLoad;
    const store = this._store;
    const key = plannerDayKey(day);
    if (entry.recurring) {
      const marks = new Set(store.doneOccurrences);
      const occ = plannerOccurrenceKey(entry.item.id, key);
      if (done) marks.add(occ);
      else marks.delete(occ);
      await this._commit(store.copyWith({ doneOccurrences: marks }));
      return;
    }
    const byDay = this._copyByDay();
    const list = byDay.get(key);
    const i = list ? list.findIndex((x) => x.id === entry.item.id) : -1;
    if (!list || i < 0) return;
    list[i] = list[i].copyWith({ done });
    await this._commit(store.copyWith({ byDay }));
  }

  async deleteSeries(id: string): Promise<void> {
    if (this.pendingLoad) await this.pendingLoad;
    const store = this._store;
    const prefix = `${id}|`;
    const keep = (k: string) => !k.startsWith(prefix);
    await this._commit(
      store.copyWith({
        recurring: store.recurring.filter((i) => i.id !== id),
        doneOccurrences: new Set([...store.doneOccurrences].filter(keep)),
        skippedOccurrences: new Set([...store.skippedOccurrences].filter(keep)),
      }),
    );
  }

  async skipOccurrence(day: Date, id: string): Promise<void> {
    if (this.pendingLoad) await this.pendingLoad;
    const store = this._store;
    const marks = new Set(store.skippedOccurrences);
    marks.add(plannerOccurrenceKey(id, plannerDayKey(day)));
    await this._commit(store.copyWith({ skippedOccurrences: marks }));
  }

  async unskipOccurrence(day: Date, id: string): Promise<void> {
    if (this.pendingLoad) await this.pendingLoad;
    const store = this._store;
    const marks = new Set(store.skippedOccurrences);
    marks.delete(plannerOccurrenceKey(id, plannerDayKey(day)));
    await this._commit(store.copyWith({ skippedOccurrences: marks }));
  }

  /** Removes the day's first one-off item with the id and gives it back, or null. */
  async deleteOneOff(day: Date, id: string): Promise<PlanItem | null> {
    if (this.pendingLoad) await this.pendingLoad;
    const key = plannerDayKey(day);
    const byDay = this._copyByDay();
    const list = byDay.get(key);
    const i = list ? list.findIndex((x) => x.id === id) : -1;
    if (!list || i < 0) return null;
    const [removed] = list.splice(i, 1);
    if (list.length === 0) byDay.delete(key);
    await this._commit(this._store.copyWith({ byDay }));
    return removed;
  }

  /** Puts an item back at the end of the day, as it was. */
  async restoreOneOff(day: Date, item: PlanItem): Promise<void> {
    if (this.pendingLoad) await this.pendingLoad;
    const key = plannerDayKey(day);
    const byDay = this._copyByDay();
    byDay.set(key, [...(byDay.get(key) ?? []), item]);
    await this._commit(this._store.copyWith({ byDay }));
  }

  /** The previous day's one-off items that are not done (series are never carried). */
  previousDayUnfinishedCount(day: Date): number {
    const list = this._store.byDay.get(previousDayKey(day));
    return list ? list.filter((i) => !i.done).length : 0;
  }

  /** Moves the previous day's unfinished one-off items to the day; gives them as they were. */
  async carryOver(day: Date): Promise<PlanItem[]> {
    if (this.pendingLoad) await this.pendingLoad;
    const key = plannerDayKey(day);
    const prevKey = previousDayKey(day);
    const byDay = this._copyByDay();
    const prev = byDay.get(prevKey);
    const moved = prev ? prev.filter((i) => !i.done) : [];
    if (!prev || moved.length === 0) return [];
    const stay = prev.filter((i) => i.done);
    if (stay.length === 0) byDay.delete(prevKey);
    else byDay.set(prevKey, stay);
    byDay.set(key, [...(byDay.get(key) ?? []), ...moved.map((i) => i.copyWith({ anchorDay: key }))]);
    await this._commit(this._store.copyWith({ byDay }));
    return moved;
  }

  /** Moves the items a carry-over gave back to the previous day, in their state at the carry. */
  async carryOverUndo(day: Date, items: readonly PlanItem[]): Promise<void> {
    if (this.pendingLoad) await this.pendingLoad;
    const key = plannerDayKey(day);
    const prevKey = previousDayKey(day);
    const ids = new Set(items.map((i) => i.id));
    const byDay = this._copyByDay();
    const list = byDay.get(key);
    if (list) {
      const rest = list.filter((i) => !ids.has(i.id));
      if (rest.length === 0) byDay.delete(key);
      else byDay.set(key, rest);
    }
    byDay.set(prevKey, [...(byDay.get(prevKey) ?? []), ...items.map((i) => i.copyWith({ anchorDay: prevKey }))]);
    await this._commit(this._store.copyWith({ byDay }));
  }
}

export const plannerProvider = notifierProvider(() => new PlannerNotifier(PlannerService.instance));

/** The day the planner page shows: local midnight, today at first. */
export const selectedPlannerDateProvider = stateProvider<Date>(() => startOfToday());
