/*
 * Checks the day planner's notifier end to end: changes go in through its methods and are read
 * back twice, as the rows it shows and as the JSON text it saved. Most cases start from a small
 * helper that installs a test platform, optionally seeds the stored text and waits for the load.
 * The loading cases build the notifier by hand where the moment of the load matters. Dates around
 * the two Berlin clock changes test that days are counted by calendar and not by 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { PlanItem, type PlanItemFields } from './PlanItem';
import { PlannerEntry } from './PlannerStore';
import type { PreferenceStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { installTestPlatform } from '../../platform/testing/testPlatform';
import { PLANNER_PREF_KEY, PLANNER_UNREADABLE_KEY, PlannerService } from './PlannerService';
import { readProvider } from '../../state/core';
import { clampPlannerDay, PlannerNotifier, plannerProvider, selectedPlannerDateProvider } from './plannerState';

/**
 * Takes the month as written, 1 to 12, and shifts it for Date, which counts from 0: day(2026, 3,
 * 29) is local midnight on 29 March. A fourth argument sets the hour, used to show that the time
 * of day does not change which day is meant.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * The fields are spread after the default, so a given title wins and an item without one is titled
 * with its id.
 */
const item = (f: Partial<PlanItemFields> & { id: string }) => new PlanItem({ title: f.id, ...f });

/**
 * The text must be stored before the notifier is made, because its constructor starts the load at
 * once. The wait also ends when the load fails, since the notifier catches that and turns it into
 * an error state.
 */
async function holder(stored?: string) {
  const p = installTestPlatform();
  if (stored != null) await p.memoryPrefs.setString(PLANNER_PREF_KEY, stored);
  const n = new PlannerNotifier(new PlannerService());
  await n.whenLoaded();
  // Parses the text anew on each call, so it shows the latest save. It gives null while nothing
  // has been saved.
  return { n, prefs: p.memoryPrefs, saved: () => JSON.parse(p.memoryPrefs.getString(PLANNER_PREF_KEY) ?? 'null') };
}

/**
 * Turns a day's sorted entries into short strings, such as 'Daily✓' for a done one, so that one
 * comparison covers order, titles and marks.
 */
const rows = (n: PlannerNotifier, d: Date) => n.entriesFor(d).map((e) => `${e.item.title}${e.done ? '✓' : ''}`);

describe("PlannerNotifier: a day's entries", () => {
  it('daily and weekly series across clock changes, with skips and done marks', async () => {
    const { n } = await holder();
    // Sunday 29 March 2026 (23 hours) and Sunday 25 October 2026 (25 hours) in Berlin.
    await n.addForDay(day(2026, 3, 22, 15), item({ id: 'w', title: 'Weekly', repeat: 'weekly' }));
    await n.addForDay(day(2026, 3, 28), item({ id: 'd', title: 'Daily', repeat: 'daily' }));
    // The day before the weekly anchor: a series does not reach back before its first day.
    expect(rows(n, day(2026, 3, 21))).toEqual([]);
    expect(rows(n, day(2026, 3, 22))).toEqual(['Weekly']);
    expect(rows(n, day(2026, 3, 28))).toEqual(['Daily']);
    // The hour is dropped before matching, so 03:00 still finds both series. Both are untimed, so
    // 'daily' sorts before 'weekly'.
    expect(rows(n, day(2026, 3, 29, 3))).toEqual(['Daily', 'Weekly']);
    expect(rows(n, day(2026, 3, 30))).toEqual(['Daily']);
    expect(rows(n, day(2026, 10, 25, 2))).toEqual(['Daily', 'Weekly']);
    expect(rows(n, day(2026, 10, 26))).toEqual(['Daily']);

    // The entry is read before the change and handed back in. For a series only its id and the
    // recurring flag count, and the day comes from the first argument, where 23:00 still means 29
    // March.
    const sunday = n.entriesFor(day(2026, 3, 29));
    await n.setDone(
      day(2026, 3, 29, 23),
      sunday.find((e) => e.item.id === 'd')!,
      true,
    );
    // The skip is stored for this one date, so the Sunday after, 1 November, shows the weekly
    // series again.
    await n.skipOccurrence(day(2026, 10, 25, 12), 'w');
    // The mark belongs to one occurrence: the 29th is ticked while the 30th, from the same series,
    // is not.
    expect(rows(n, day(2026, 3, 29))).toEqual(['Daily✓', 'Weekly']);
    expect(rows(n, day(2026, 3, 30))).toEqual(['Daily']);
    expect(rows(n, day(2026, 10, 25))).toEqual(['Daily']);
    expect(rows(n, day(2026, 11, 1))).toEqual(['Daily', 'Weekly']);
    expect(n.progressFor(day(2026, 3, 29))).toEqual([1, 2]);

    // Done and skip marks live in separate sets. Skipping hides the ticked occurrence without
    // clearing its tick, so taking the skip back shows 'Daily✓' again.
    await n.setDone(day(2026, 10, 25), n.entriesFor(day(2026, 10, 25))[0], true);
    await n.skipOccurrence(day(2026, 10, 25), 'd');
    expect(rows(n, day(2026, 10, 25))).toEqual([]);
    await n.unskipOccurrence(day(2026, 10, 25), 'd');
    expect(rows(n, day(2026, 10, 25))).toEqual(['Daily✓']);
    // Clearing the mark for October removes one key only, and the tick on 29 March stays.
    await n.setDone(day(2026, 10, 25), n.entriesFor(day(2026, 10, 25))[0], false);
    expect(rows(n, day(2026, 3, 29))).toEqual(['Daily✓', 'Weekly']);
    expect(rows(n, day(2026, 10, 25))).toEqual(['Daily']);
  });

  // Four stored series, of which only the last can show: the first two yield no anchor day to
  // count from, and the third is rejected for its repeat value although its anchor is good.
  it('series without a readable anchor day, or with repeat none, never show', async () => {
    const stored = {
      recurring: [
        { id: 'a', title: 'no anchor', rep: 1 },
        { id: 'b', title: 'bad anchor', rep: 1, anchor: '2024-xx-01' },
        { id: 'c', title: 'once', rep: 0, anchor: '2024-01-01' },
        { id: 'e', title: 'ok', rep: 1, anchor: '2024-01-01' },
      ],
    };
    const { n } = await holder(JSON.stringify(stored));
    expect(rows(n, day(2024, 6, 1))).toEqual(['ok']);
  });

  // The items are added out of order on purpose, with one-off items and series mixed, so the
  // result can come only from the sort.
  it('orders by start, timed before untimed, then by lower-cased title', async () => {
    const { n } = await holder();
    const d = day(2025, 5, 7);
    await n.addForDay(d, item({ id: '1', title: 'b' }));
    await n.addForDay(d, item({ id: '2', title: 'A', repeat: 'daily' }));
    await n.addForDay(d, item({ id: '3', title: 'nine', start: 540 }));
    await n.addForDay(d, item({ id: '4', title: 'eight', start: 480, repeat: 'weekly' }));
    await n.addForDay(d, item({ id: '5', title: 'midnight', start: 0 }));
    await n.addForDay(d, item({ id: '6', title: 'Z' }));
    // A start of 0 is a real time, because the sort tests for null and not for falsy, so
    // 'midnight' comes first. Lower-casing puts 'Z' after 'b'; by raw character codes, 'Z' (90)
    // would come before 'b' (98).
    expect(rows(n, d)).toEqual(['midnight', 'eight', 'nine', 'A', 'b', 'Z']);
    // Follows the sorted order above: 'eight' and 'A' are the two series.
    expect(n.entriesFor(d).map((e) => e.recurring)).toEqual([false, true, false, true, false, false]);
  });

  it('a day without entries has progress (0, 0)', async () => {
    const { n } = await holder();
    expect(n.progressFor(day(2025, 1, 1))).toEqual([0, 0]);
  });
});

describe('PlannerNotifier: changes', () => {
  it('add files one-off items under the day and series at the end, anchored on the day', async () => {
    const { n, saved } = await holder();
    // The anchor passed in is overwritten with the day the item is filed under, so 1999-01-01
    // becomes 2025-01-09, and 23:00 does not push it to the next day.
    await n.addForDay(day(2025, 1, 9, 23), item({ id: '1', anchorDay: '1999-01-01' }));
    await n.addForDay(day(2025, 1, 9), item({ id: '2', repeat: 'daily' }));
    expect(saved().byDay).toEqual({ '2025-01-09': [expect.objectContaining({ id: '1', anchor: '2025-01-09' })] });
    expect(saved().recurring).toEqual([expect.objectContaining({ id: '2', anchor: '2025-01-09', rep: 1 })]);
  });

  it('edit keeps a series\' first day and its marks, moves it to the end; "Once" leaves one item on the viewed day', async () => {
    const { n, saved } = await holder();
    await n.addForDay(day(2025, 1, 1), item({ id: 's', title: 'S', repeat: 'daily' }));
    await n.addForDay(day(2025, 1, 1), item({ id: 't', title: 'T', repeat: 'daily' }));
    // The first row on 2 January is 's', since 's' sorts before 't'.
    await n.setDone(day(2025, 1, 2), n.entriesFor(day(2025, 1, 2))[0], true);
    // The edit is made while viewing 5 January, yet the series keeps 1 January as its anchor;
    // otherwise its earlier days would vanish. It is taken out and pushed again, hence the order
    // t, s in the saved list.
    await n.updateForDay(day(2025, 1, 5), 's', item({ id: 's', title: 'S2', repeat: 'daily' }));
    expect(saved().recurring.map((i: { id: string; anchor: string }) => [i.id, i.anchor])).toEqual([
      ['t', '2025-01-01'],
      ['s', '2025-01-01'],
    ]);
    // The tick survives because marks are keyed by id and date, and an edit that keeps the id
    // leaves them alone.
    expect(rows(n, day(2025, 1, 2))).toEqual(['S2✓', 'T']);

    // Without a repeat the series is dropped and the item is filed under the viewed day only. It
    // still carries the old anchor, 1 January, though it sits under 5 January.
    await n.updateForDay(day(2025, 1, 5), 's', item({ id: 's', title: 'S3' }));
    expect(rows(n, day(2025, 1, 2))).toEqual(['T']);
    expect(rows(n, day(2025, 1, 5))).toEqual(['S3', 'T']);
    expect(rows(n, day(2025, 1, 6))).toEqual(['T']);
    expect(saved().byDay['2025-01-05'][0].anchor).toBe('2025-01-01');
  });

  it('edit of a one-off item moves it to the end of its day; "Daily" makes a series from the viewed day', async () => {
    const { n, saved } = await holder();
    const d = day(2025, 2, 1);
    await n.addForDay(d, item({ id: '1' }));
    await n.addForDay(d, item({ id: '2' }));
    await n.updateForDay(d, '1', item({ id: '1', title: 'one' }));
    expect(saved().byDay['2025-02-01'].map((i: { title: string }) => i.title)).toEqual(['2', 'one']);
    // The item leaves the day's list and joins the series. There is no earlier series to take an
    // anchor from, so the viewed day becomes its first day and 31 January stays empty.
    await n.updateForDay(d, '2', item({ id: '2', repeat: 'daily' }));
    expect(saved().recurring[0].anchor).toBe('2025-02-01');
    expect(rows(n, day(2025, 1, 31))).toEqual([]);
    expect(rows(n, day(2025, 2, 2))).toEqual(['2']);
    // An id that matches nothing removes nothing, and the edited item is still added.
    await n.updateForDay(d, 'nowhere', item({ id: 'n', title: 'added' }));
    expect(rows(n, d)).toEqual(['2', 'added', 'one']);
  });

  it('done marks of one-off items; an unknown item changes nothing and saves nothing', async () => {
    const { n, prefs } = await holder();
    const d = day(2025, 3, 3);
    await n.addForDay(d, item({ id: 'x' }));
    await n.setDone(d, n.entriesFor(d)[0], true);
    expect(rows(n, d)).toEqual(['x✓']);
    // The state object and the saved text are kept for comparison. The two calls after this fail
    // in different ways: the first has a known id on a day without items, the second an unknown id
    // on a day that has some.
    const before = n.state;
    const text = prefs.getString(PLANNER_PREF_KEY);
    await n.setDone(day(2025, 3, 4), new PlannerEntry(item({ id: 'x' }), false, false), true);
    await n.setDone(d, new PlannerEntry(item({ id: 'y' }), false, false), true);
    // Compares identity, so even publishing an equal new state would fail here.
    expect(n.state).toBe(before);
    expect(prefs.getString(PLANNER_PREF_KEY)).toBe(text);
  });

  // Marks are found by the id followed by a bar: '12|' matches '12|2025-01-01' but not
  // '123|2025-01-01'. The one-off item sharing the id is stored by day and is not looked at.
  it('deleting series 12 removes its marks and keeps those of 123 and a one-off item 12', async () => {
    const { n, saved } = await holder(
      JSON.stringify({
        byDay: { '2025-01-02': [{ id: '12', title: 'one-off' }] },
        recurring: [
          { id: '12', title: 'a', rep: 1, anchor: '2025-01-01' },
          { id: '123', title: 'b', rep: 1, anchor: '2025-01-01' },
        ],
        done: ['12|2025-01-01', '123|2025-01-01'],
        skip: ['12|2025-01-03', '123|2025-01-03'],
      }),
    );
    await n.deleteSeries('12');
    expect(saved()).toEqual({
      byDay: { '2025-01-02': [expect.objectContaining({ id: '12' })] },
      recurring: [expect.objectContaining({ id: '123' })],
      done: ['123|2025-01-01'],
      skip: ['123|2025-01-03'],
    });
  });

  it('deleting the last one-off item removes the day; restoring puts it at the end', async () => {
    const { n, saved } = await holder();
    const d = day(2025, 4, 4);
    await n.addForDay(d, item({ id: 'a' }));
    const removed = await n.deleteOneOff(d, 'a');
    expect(removed?.id).toBe('a');
    // Removing the last item drops the day's key as well, so no empty list is left behind.
    expect(n.state.kind === 'data' && n.state.value.byDay.has('2025-04-04')).toBe(false);
    expect(await n.deleteOneOff(d, 'a')).toBeNull();
    await n.addForDay(d, item({ id: 'b' }));
    // The removed item is appended and not put back at its old position, so it follows 'b'.
    await n.restoreOneOff(d, removed!);
    expect(saved().byDay['2025-04-04'].map((i: { id: string }) => i.id)).toEqual(['b', 'a']);
  });
});

describe('PlannerNotifier: carry-over', () => {
  it('moves the unfinished items of the calendar day before and undoes it', async () => {
    const { n, saved } = await holder();
    // 30 March 2026 follows the 23-hour day.
    const prev = day(2026, 3, 29);
    // In Berlin, 24 hours before this midnight is 23:00 on 28 March, the wrong day. Stepping back
    // by calendar day gives 29 March.
    const d = day(2026, 3, 30, 0);
    await n.addForDay(prev, item({ id: 'A' }));
    await n.addForDay(prev, item({ id: 'B' }));
    await n.addForDay(prev, item({ id: 'C' }));
    await n.addForDay(prev, item({ id: 'S', repeat: 'daily' }));
    await n.setDone(
      prev,
      n.entriesFor(prev).find((e) => e.item.id === 'B')!,
      true,
    );
    await n.addForDay(d, item({ id: 'X' }));
    // A and C count. B is done, and S is a series, which is never carried.
    expect(n.previousDayUnfinishedCount(d)).toBe(2);

    const moved = await n.carryOver(d);
    // The items come back as they were before the move, with the old anchor; the undo relies on
    // these copies.
    expect(moved.map((i) => [i.id, i.anchorDay])).toEqual([
      ['A', '2026-03-29'],
      ['C', '2026-03-29'],
    ]);
    // Carried items go behind those already on the day, and their saved copies take the new day as
    // anchor.
    expect(saved().byDay['2026-03-30'].map((i: { id: string; anchor: string }) => `${i.id}@${i.anchor}`)).toEqual([
      'X@2026-03-30',
      'A@2026-03-30',
      'C@2026-03-30',
    ]);
    expect(saved().byDay['2026-03-29'].map((i: { id: string }) => i.id)).toEqual(['B']);
    expect(n.previousDayUnfinishedCount(d)).toBe(0);

    // Marked done after the carry: the undo brings it back as it was carried.
    await n.setDone(
      d,
      n.entriesFor(d).find((e) => e.item.id === 'A')!,
      true,
    );
    // The undo removes by id whatever the day now holds and puts back the copies it is given, so
    // the tick made after the carry is lost and A returns with done 0, behind B.
    await n.carryOverUndo(d, moved);
    expect(
      saved().byDay['2026-03-29'].map(
        (i: { id: string; anchor: string; done: number }) => `${i.id}@${i.anchor}:${i.done}`,
      ),
    ).toEqual(['B@2026-03-29:1', 'A@2026-03-29:0', 'C@2026-03-29:0']);
    expect(saved().byDay['2026-03-30'].map((i: { id: string }) => i.id)).toEqual(['X']);
  });

  it('uses the calendar day before after a 25-hour day, and removes emptied days', async () => {
    const { n, saved } = await holder();
    await n.addForDay(day(2026, 10, 25), item({ id: 'A' }));
    const moved = await n.carryOver(day(2026, 10, 26, 0));
    expect(moved).toHaveLength(1);
    // A was alone on its day, so the move removes that key, and the undo does the same in the
    // other direction.
    expect(Object.keys(saved().byDay)).toEqual(['2026-10-26']);
    await n.carryOverUndo(day(2026, 10, 26), moved);
    expect(Object.keys(saved().byDay)).toEqual(['2026-10-25']);
  });

  it('with only done items on the day before, nothing moves and nothing is saved', async () => {
    const { n, prefs } = await holder();
    await n.addForDay(day(2025, 1, 1), item({ id: 'A', done: true }));
    const text = prefs.getString(PLANNER_PREF_KEY);
    const before = n.state;
    // The day before has an item, but it is done. The next call looks at 4 January, which has no
    // list at all. Both return before anything is published.
    expect(await n.carryOver(day(2025, 1, 2))).toEqual([]);
    expect(await n.carryOver(day(2025, 1, 5))).toEqual([]);
    expect(n.state).toBe(before);
    expect(prefs.getString(PLANNER_PREF_KEY)).toBe(text);
  });
});

describe('PlannerNotifier: loading', () => {
  it('a change made before the load has finished applies to the stored planner', async () => {
    const stored = JSON.stringify({ byDay: { '2025-01-01': [{ id: 'old', title: 'Old' }] } });
    const prefs = new MemoryPreferences({ [PLANNER_PREF_KEY]: { type: 'string', value: stored } });
    let open!: (p: PreferenceStore) => void;
    // The preferences stay pending until open is called, which holds the load back. The promise
    // runs its callback at once, so open is set before it is used.
    const opening = new Promise<PreferenceStore>((r) => (open = r));
    installTestPlatform({ prefs: () => opening });
    const n = new PlannerNotifier(new PlannerService());
    expect(n.state.kind).toBe('loading');
    // Neither call is awaited yet: both wait for the load. They resume in order, and the second
    // sees the first one's published store, so neither change overwrites the other.
    const adding = n.addForDay(day(2025, 1, 1), item({ id: 'new', title: 'New' }));
    const marking = n.setDone(day(2025, 1, 1), new PlannerEntry(item({ id: 'old' }), false, false), true);
    open(prefs);
    await Promise.all([adding, marking]);
    // The rows are sorted by title, while the saved list checked below keeps filing order: the
    // stored item first, then the new one.
    expect(rows(n, day(2025, 1, 1))).toEqual(['New', 'Old✓']);
    const text = JSON.parse(prefs.getString(PLANNER_PREF_KEY)!);
    expect(text.byDay['2025-01-01'].map((i: { id: string }) => i.id)).toEqual(['old', 'new']);
  });

  it('after the load, a change publishes its store before its first wait', async () => {
    const { n } = await holder();
    // Left without await on purpose: once loaded, the method runs straight through to publishing,
    // so the next line already sees the item.
    const adding = n.addForDay(day(2025, 1, 1), item({ id: 'a' }));
    expect(rows(n, day(2025, 1, 1))).toEqual(['a']);
    await adding;
  });

  it('an unreadable stored planner shows as not loaded, is kept aside, and the first change starts afresh', async () => {
    const { n, prefs } = await holder('{"byDay":{"2025-01-01":[{"id":1}]}}');
    expect(n.state.kind).toBe('error');
    // With no planner loaded, the change builds on an empty store. The unreadable text stays under
    // its own key, character for character.
    await n.addForDay(day(2025, 1, 1), item({ id: 'a' }));
    expect(n.state.kind).toBe('data');
    expect(prefs.getString(PLANNER_UNREADABLE_KEY)).toBe('{"byDay":{"2025-01-01":[{"id":1}]}}');
    expect(prefs.getString(PLANNER_PREF_KEY)).toContain('"a"');
  });

  it('a failed save shows again what was stored, and passes the failure on', async () => {
    const { n, prefs } = await holder();
    await n.addForDay(day(2025, 1, 1), item({ id: 'a' }));
    prefs.failWrites = new DOMException('quota', 'QuotaExceededError');
    // The new item is published first. When the save is refused, the state returns to the last
    // stored planner and the error is thrown on to the caller.
    await expect(n.addForDay(day(2025, 1, 1), item({ id: 'b' }))).rejects.toThrow('quota');
    expect(n.entriesFor(day(2025, 1, 1)).map((e) => e.item.id)).toEqual(['a']);
    expect(JSON.parse(prefs.getString(PLANNER_PREF_KEY)!).byDay['2025-01-01']).toHaveLength(1);
  });

  it('the provider makes one holder over the service; the shown day starts at local midnight today', async () => {
    installTestPlatform();
    expect(plannerProvider.notifier()).toBe(plannerProvider.notifier());
    // Read before any wait, so the load cannot have finished yet.
    expect(readProvider(plannerProvider).kind).toBe('loading');
    await plannerProvider.notifier().whenLoaded();
    expect(readProvider(plannerProvider).kind).toBe('data');
    const shown = selectedPlannerDateProvider.get();
    const now = new Date();
    expect(shown).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  });

  // Pairs of a given day and the expected one. The time is cut off before the range is checked, so
  // 23:00 on the last day, 1 January 2100, counts as that day, and only 2 January is pulled back.
  it.each([
    [day(1999, 12, 31), day(2000, 1, 1)],
    [day(2000, 1, 1, 13), day(2000, 1, 1)],
    [day(2100, 1, 1, 23), day(2100, 1, 1)],
    [day(2100, 1, 2), day(2100, 1, 1)],
    [day(2050, 6, 15, 9), day(2050, 6, 15)],
  ])("the shown day %s is kept inside the picker's range as %s", (given, want) => {
    expect(clampPlannerDay(given)).toEqual(want);
  });
});
