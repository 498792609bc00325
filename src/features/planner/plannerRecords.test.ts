/*
 * Pins the stored form of the planner and the keys made from its days. Items are written and read
 * on their own first, then inside a whole store, and last come the day keys with their reader. The
 * tables separate input that falls back to a default or is left out from input that throws
 * TypeError; the difference matters because one throwing item fails the whole store. Key order and
 * nulls are compared as text, so a change to the stored form shows up here.
 */
import { describe, expect, it } from 'vitest';
import { parseDay, plannerDayKey } from './plannerDay';
import { PlanItem, PlanRepeat } from './PlanItem';
import { PlannerStore, plannerOccurrenceKey } from './PlannerStore';

/**
 * The smallest map that reads as an item: only the id is required.
 */
const base = { id: '1' };

describe('PlanItem JSON', () => {
  it('writes every key in order, nulls included', () => {
    const item = new PlanItem({
      id: 'a',
      title: 'Run',
      start: 540,
      end: 600,
      repeat: 'weekly',
      anchorDay: '2024-03-05',
      done: true,
    });
    expect(JSON.stringify(item.toMap())).toBe(
      '{"id":"a","title":"Run","start":540,"end":600,"rep":2,"anchor":"2024-03-05","done":1}',
    );
    expect(JSON.stringify(new PlanItem({ id: 'b', title: '' }).toMap())).toBe(
      '{"id":"b","title":"","start":null,"end":null,"rep":0,"anchor":null,"done":0}',
    );
  });

  // An unknown rep falls back to "none" whatever its type, and a done number other than 1 reads as
  // false. The older "minute" stands in only when start is missing or null: start 0 (midnight)
  // with minute 540 must stay 0, which a plain truthiness test would turn into 540.
  it.each([
    ['no rep', {}, { repeat: 'none' }],
    ['rep 1', { rep: 1 }, { repeat: 'daily' }],
    ['rep 2', { rep: 2 }, { repeat: 'weekly' }],
    ['rep 3', { rep: 3 }, { repeat: 'none' }],
    ['rep -1', { rep: -1 }, { repeat: 'none' }],
    ['rep null', { rep: null }, { repeat: 'none' }],
    ['rep as text', { rep: '1' }, { repeat: 'none' }],
    ['rep 1.5', { rep: 1.5 }, { repeat: 'none' }],
    ['no title', {}, { title: '' }],
    ['title null', { title: null }, { title: '' }],
    ['done 1', { done: 1 }, { done: true }],
    ['done 2', { done: 2 }, { done: false }],
    ['done 0', { done: 0 }, { done: false }],
    ['done missing', {}, { done: false }],
    ['older minute', { minute: 540 }, { start: 540 }],
    ['start null, older minute', { start: null, minute: 540 }, { start: 540 }],
    ['start wins over minute', { start: 600, minute: 540 }, { start: 600 }],
    ['start 0', { start: 0, minute: 540 }, { start: 0 }],
    ['no times', {}, { start: null, end: null }],
    ['anchor', { anchor: '2024-01-01' }, { anchorDay: '2024-01-01' }],
    ['other keys ignored', { colour: 'red', priority: 3 }, { title: '' }],
  ] as const)('reads %s', (_name, extra, want) => {
    const item = PlanItem.fromMap({ ...base, ...extra });
    expect(item).toMatchObject(want);
  });

  // Times are stricter than rep: the text '540' throws, while rep '1' quietly reads as "none". A
  // true under done throws too, since the stored form is a number.
  it.each([
    ['no id', { title: 'x' }],
    ['id null', { id: null }],
    ['id as number', { id: 1 }],
    ['title as number', { ...base, title: 5 }],
    ['start as text', { ...base, start: '540' }],
    ['start a fraction', { ...base, start: 540.5 }],
    ['minute as text', { ...base, minute: '540' }],
    ['end as text', { ...base, end: '600' }],
    ['done as flag', { ...base, done: true }],
    ['anchor as number', { ...base, anchor: 20240101 }],
  ])('fails to read %s', (_name, map) => {
    expect(() => PlanItem.fromMap(map)).toThrow(TypeError);
  });

  it('copyWith sets the anchor day and done but never clears them', () => {
    const item = new PlanItem({ id: 'a', title: 'T', start: 60, repeat: 'daily', anchorDay: '2024-01-01', done: true });
    // Null means "not given", so both fields keep their values; false in the next check is a real
    // value and must get through.
    expect(item.copyWith({ anchorDay: null, done: null })).toEqual(item);
    expect(item.copyWith({ done: false }).done).toBe(false);
    expect(item.copyWith({ anchorDay: '2025-02-02' })).toMatchObject({
      id: 'a',
      title: 'T',
      start: 60,
      repeat: 'daily',
      anchorDay: '2025-02-02',
      done: true,
    });
  });

  it('labels and text forms of the repeat', () => {
    // The order agrees with the stored numbers: 0 once, 1 daily, 2 weekly.
    expect(PlanRepeat.values.map(PlanRepeat.label)).toEqual(['Once', 'Daily', 'Weekly']);
    expect(PlanRepeat.text('weekly')).toBe('PlanRepeat.weekly');
  });
});

describe('PlannerStore JSON', () => {
  const a = new PlanItem({ id: 'a', title: 'A', anchorDay: '2024-03-05' });
  const s = new PlanItem({ id: 's', title: 'S', start: 480, repeat: 'daily', anchorDay: '2024-03-01' });

  it('writes its four keys, leaving out empty days, and reads back the same store', () => {
    // The done marks are out of date order on purpose, to show that they come back in the order of
    // the set and are not sorted.
    const store = new PlannerStore(
      new Map([
        ['2024-03-05', [a]],
        ['2024-03-06', []],
      ]),
      [s],
      new Set(['s|2024-03-02', 's|2024-03-01']),
      new Set(['s|2024-03-03']),
    );
    const map = store.toMap();
    expect(Object.keys(map)).toEqual(['byDay', 'recurring', 'done', 'skip']);
    expect(Object.keys(map.byDay as object)).toEqual(['2024-03-05']);
    // Goes through real JSON text, as a stored planner does, instead of handing the map straight
    // back.
    const back = PlannerStore.fromMap(JSON.parse(JSON.stringify(map)));
    expect([...back.byDay.keys()]).toEqual(['2024-03-05']);
    expect(back.byDay.get('2024-03-05')).toEqual([a]);
    expect(back.recurring).toEqual([s]);
    expect([...back.doneOccurrences]).toEqual(['s|2024-03-02', 's|2024-03-01']);
    expect([...back.skippedOccurrences]).toEqual(['s|2024-03-03']);
  });

  const item = { id: 'x', title: 'X' };
  // The form is chosen by which keys are present, not by their values: "byDay": null already means
  // the new form, so the day beside it is ignored, while "skip" alone does not count and is read
  // as a day. Marks become text before they enter the set, so 7, '7', 'a|1', 'a|1' end as two
  // marks.
  it.each([
    ['empty object', {}, { days: [], series: 0, done: [], skip: [] }],
    [
      'older form: days only',
      { '2024-01-01': [item, 5, 'no', null], '2024-01-02': 'not a list' },
      { days: ['2024-01-01'], series: 0, done: [], skip: [] },
    ],
    [
      'older form: only "skip", which becomes a day',
      { skip: [item] },
      { days: ['skip'], series: 0, done: [], skip: [] },
    ],
    [
      '"byDay" null counts as the new form',
      { byDay: null, '2024-01-01': [item] },
      { days: [], series: 0, done: [], skip: [] },
    ],
    ['"done" alone', { done: ['a|2024-01-01'] }, { days: [], series: 0, done: ['a|2024-01-01'], skip: [] }],
    [
      'marks to text, repeats collapse',
      { recurring: [], done: [7, '7', 'a|1', 'a|1'], skip: null },
      { days: [], series: 0, done: ['7', 'a|1'], skip: [] },
    ],
    [
      'series elements that are not maps dropped',
      { recurring: [item, [], 3] },
      { days: [], series: 1, done: [], skip: [] },
    ],
    [
      'day entries that are not lists dropped',
      { byDay: { '2024-01-01': [item], '2024-01-02': {} } },
      { days: ['2024-01-01'], series: 0, done: [], skip: [] },
    ],
  ])('reads %s', (_name, map, want) => {
    const st = PlannerStore.fromMap(map as Record<string, unknown>);
    expect([...st.byDay.keys()]).toEqual(want.days);
    expect(st.recurring).toHaveLength(want.series);
    expect([...st.doneOccurrences]).toEqual(want.done);
    expect([...st.skippedOccurrences]).toEqual(want.skip);
  });

  it('the older form reads items of a day in order', () => {
    const st = PlannerStore.fromMap({
      '2024-01-01': [
        { id: '1', title: 'one', minute: 540 },
        { id: '2', title: 'two' },
      ],
    });
    expect(st.byDay.get('2024-01-01')!.map((i) => [i.id, i.start])).toEqual([
      ['1', 540],
      ['2', null],
    ]);
  });

  // A field of the wrong type throws, unlike a stray entry inside a list, which is only left out.
  // An entry that is a map but a bad item throws as well, in both forms.
  it.each([
    ['byDay a list', { byDay: [] }],
    ['recurring a map', { recurring: {} }],
    ['done a text', { done: 'a|1' }],
    ['skip a number', { byDay: {}, skip: 3 }],
    ['an item without id', { byDay: { '2024-01-01': [{ title: 'x' }] } }],
    ['an item with done as a flag', { recurring: [{ id: 'a', done: true }] }],
    ['older form with a bad item', { '2024-01-01': [{ id: 5 }] }],
  ])('fails to read %s', (_name, map) => {
    expect(() => PlannerStore.fromMap(map as Record<string, unknown>)).toThrow(TypeError);
  });

  it('copyWith keeps the very same parts it is not given', () => {
    const st = new PlannerStore(new Map([['d', [a]]]), [s], new Set(['x']), new Set(['y']));
    // An empty list counts as given, because copyWith falls back only on null or undefined.
    const next = st.copyWith({ recurring: [] });
    // toBe checks for the same object; an equal copy would not pass.
    expect(next.byDay).toBe(st.byDay);
    expect(next.doneOccurrences).toBe(st.doneOccurrences);
    expect(next.skippedOccurrences).toBe(st.skippedOccurrences);
    expect(next.recurring).toEqual([]);
  });

  it('a day named like an object property stays a day', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas in an object literal it would set
    // the prototype, so the input has to be text.
    const st = PlannerStore.fromMap(JSON.parse('{"byDay":{"__proto__":[{"id":"p","title":"P"}]}}'));
    expect([...st.byDay.keys()]).toEqual(['__proto__']);
    // Depends on toMap building byDay without a prototype: on a plain object the assignment would
    // change the prototype and the day would vanish from the text.
    const text = JSON.stringify(st.toMap());
    expect(text).toContain('"__proto__":[{"id":"p"');
    expect([...PlannerStore.fromMap(JSON.parse(text)).byDay.keys()]).toEqual(['__proto__']);
  });
});

describe('day keys', () => {
  // Months count from 0 in the constructor, so 2 is March. The two 2026 dates are days on which
  // clocks change in much of Europe; the key must still name the local day.
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2025, 0, 9, 23, 59), '2025-01-09'],
    [new Date(2026, 2, 29, 3, 0), '2026-03-29'],
    [new Date(2026, 9, 25, 2, 30), '2026-10-25'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
  ])('%s has the key %s', (date, key) => {
    expect(plannerDayKey(date)).toBe(key);
  });

  it('does not zero-pad the year', () => {
    const d = new Date(2000, 0, 1);
    // The constructor would read the year 5 as 1905, so the year is set afterwards.
    d.setFullYear(5, 2, 7);
    expect(plannerDayKey(d)).toBe('5-03-07');
    expect(plannerDayKey(parseDay('5-03-07')!)).toBe('5-03-07');
  });

  // Out-of-range parts carry over: February 2024 has 29 days, so day 30 is 1 March, and month 13
  // is January 2025.
  it.each([
    ['2025-01-09', new Date(2025, 0, 9)],
    ['2024-02-30', new Date(2024, 2, 1)],
    ['2024-13-01', new Date(2025, 0, 1)],
    ['2026-03-29', new Date(2026, 2, 29)],
  ])('parses %s to local midnight', (text, date) => {
    expect(parseDay(text)).toEqual(date);
  });

  // '2024--05' does split into three parts, but the middle one is empty. The last three rows also
  // have three parts; they fail because spaces, a plus sign and hex digits are refused, though
  // Number() would accept each as 2024.
  it.each([
    null,
    undefined,
    '',
    '2024-03',
    '2024-03-05-1',
    '2024-0a-05',
    '2024--05',
    '2024/03/05',
    ' 2024 -03-05',
    '+2024-03-05',
    '0x7E8-03-05',
  ])('%s is no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('the occurrence key is the id, "|" and the day key', () => {
    expect(plannerOccurrenceKey('1700000000000000', '2024-03-05')).toBe('1700000000000000|2024-03-05');
  });
});
