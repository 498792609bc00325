// The timetables' state: the collection loaded once (a first timetable is made when there is
// none), every change published at once and then saved. A failed save reaches the operation's
// caller; the change stays in memory and the next successful save writes it too.
//
//   const state = useWatch(timetableProvider);                 // AsyncValue<TimetableCollection>
//   await runWrite(() => timetableProvider.notifier().addPeriod());
import { newMicrosId, nowMicros } from '../../lib/ids';
import { AsyncValue } from '../../state/asyncValue';
import { Notifier, notifierProvider } from '../../state/core';
import { Timetable, TimetableCollection, TimetableEntry, TimetablePeriod, type TimetableCell } from './timetable';
import { TimetableService } from './TimetableService';

/** Six empty rows with the ids t … t+5. */
function seededTable(): Timetable {
  const t = nowMicros();
  // Later ids come after the block.
  for (let i = 0; i < 5; i++) nowMicros();
  return new Timetable(Array.from({ length: 6 }, (_, i) => new TimetablePeriod({ id: String(t + i) })));
}

export class TimetableNotifier extends Notifier<AsyncValue<TimetableCollection>> {
  /** Resolves once the first load has published its state. */
  readonly initialized: Promise<void>;

  constructor(private readonly service: TimetableService) {
    super(AsyncValue.loading());
    this.initialized = this._load();
  }

  private async _load(): Promise<void> {
    try {
      let collection = await this.service.load();
      if (collection.entries.length === 0) {
        const entry = new TimetableEntry(newMicrosId(), 'Time table 1', seededTable());
        collection = new TimetableCollection([entry], entry.id);
        try {
          await this.service.save(collection);
        } catch {
          // Logged by the service; the first change saves it again.
        }
      }
      if (this.mounted) this.setState(AsyncValue.data(collection));
    } catch (e) {
      if (this.mounted) this.setState(AsyncValue.error(e));
    }
  }

  /** The loaded collection, or none before the first load and after a failed one. */
  private get _c(): TimetableCollection | null {
    const s = this.state;
    return s.kind === 'data' ? s.value : null;
  }

  private _active(c: TimetableCollection): Timetable {
    return c.activeEntry?.table ?? Timetable.empty;
  }

  private async _commitCollection(next: TimetableCollection): Promise<void> {
    this.setState(AsyncValue.data(next));
    await this.service.save(next);
  }

  private _commitActive(c: TimetableCollection, table: Timetable): Promise<void> {
    const active = c.activeEntry;
    if (active == null) {
      const entry = new TimetableEntry(newMicrosId(), 'Time table 1', table);
      return this._commitCollection(new TimetableCollection([entry], entry.id));
    }
    const entries = c.entries.map((e) => (e === active ? e.copyWith({ table }) : e));
    return this._commitCollection(c.copyWith({ entries }));
  }

  /** Applies `change` to the row with the id in the active timetable, then commits it. */
  private _changeRow(periodId: string, change: (p: TimetablePeriod) => TimetablePeriod): Promise<void> {
    const c = this._c;
    if (c == null) return Promise.resolve();
    const table = this._active(c);
    return this._commitActive(c, table.copyWith(table.periods.map((p) => (p.id === periodId ? change(p) : p))));
  }

  /** Appends a timetable of six empty rows and makes it active; gives its id, none while nothing is loaded. */
  async createTable(name?: string): Promise<string | undefined> {
    const c = this._c;
    if (c == null) return undefined;
    const id = newMicrosId();
    const trimmed = (name ?? `Time table ${c.entries.length + 1}`).trim();
    const entry = new TimetableEntry(id, trimmed === '' ? 'Time table' : trimmed, seededTable());
    await this._commitCollection(new TimetableCollection([...c.entries, entry], id));
    return id;
  }

  async selectTable(id: string): Promise<void> {
    const c = this._c;
    if (c == null || c.activeId === id || !c.entries.some((e) => e.id === id)) return;
    await this._commitCollection(c.copyWith({ activeId: id }));
  }

  async renameTable(id: string, name: string): Promise<void> {
    const c = this._c;
    const trimmed = name.trim();
    if (c == null || trimmed === '') return;
    await this._commitCollection(
      c.copyWith({ entries: c.entries.map((e) => (e.id === id ? e.copyWith({ name: trimmed }) : e)) }),
    );
  }

  /** Removes a timetable while more than one exists; the first remaining one takes over as active. */
  async deleteTable(id: string): Promise<void> {
    const c = this._c;
    if (c == null || c.entries.length <= 1) return;
    const entries = c.entries.filter((e) => e.id !== id);
    const activeId = id === c.activeId ? (entries[0]?.id ?? '') : c.activeId;
    await this._commitCollection(new TimetableCollection(entries, activeId));
  }

  async addPeriod(): Promise<void> {
    const c = this._c;
    if (c == null) return;
    const table = this._active(c);
    await this._commitActive(c, table.copyWith([...table.periods, new TimetablePeriod({ id: newMicrosId() })]));
  }

  async deletePeriod(periodId: string): Promise<void> {
    const c = this._c;
    if (c == null) return;
    const table = this._active(c);
    await this._commitActive(c, table.copyWith(table.periods.filter((p) => p.id !== periodId)));
  }

  /**
   * A start of none clears both times. Otherwise the start is set, and the end when one is given;
   * an end of none keeps the stored end, unless `clearEnd` says the user cleared it.
   */
  setPeriodTime(periodId: string, start: number | null, end: number | null, clearEnd = false): Promise<void> {
    return this._changeRow(periodId, (p) => {
      if (start == null) return p.copyWith({ clearTime: true });
      if (end == null && clearEnd)
        return new TimetablePeriod({ id: p.id, label: p.label, startMinute: start, cells: p.cells });
      return p.copyWith({ startMinute: start, endMinute: end ?? undefined });
    });
  }

  /** The label trimmed; a blank one gives the empty label. */
  renamePeriod(periodId: string, label: string): Promise<void> {
    return this._changeRow(periodId, (p) => p.copyWith({ label: label.trim() }));
  }

  /** The day's cell replaced; none or an empty cell removes it. */
  setCell(periodId: string, day: number, cell: TimetableCell | null): Promise<void> {
    return this._changeRow(periodId, (p) => p.withCell(day, cell));
  }
}

export const timetableProvider = notifierProvider(() => new TimetableNotifier(TimetableService.instance));
