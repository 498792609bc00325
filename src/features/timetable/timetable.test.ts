/*
 * Exercises the timetable types and the ordered JSON without any storage: texts go through
 * `readOrderedJson` and `fromMap`, and values go back through `toMap` and `writeOrderedJson`. The
 * reading tests separate three outcomes for bad data: a named field of the wrong type fails the
 * whole read, an unusable entry, row or cell is left out, and a time outside the day reads as
 * none. Losses of the last two kinds can be collected in a `ReadNotes` list, which the service
 * uses to decide whether the stored text must be kept aside.
 */
import { describe, expect, it } from 'vitest';
import { readOrderedJson, writeOrderedJson, type JsonMap } from './orderedJson';
import {
  Timetable,
  TimetableCell,
  TimetableCollection,
  TimetableEntry,
  TimetablePeriod,
  type ReadNotes,
} from './timetable';

/**
 * The cast stands in for the `isJsonMap` check that the service makes, so texts given to this
 * helper must hold an object.
 */
const read = (text: string, notes?: ReadNotes) => TimetableCollection.fromMap(readOrderedJson(text) as JsonMap, notes);
/**
 * Both arguments are raw JSON. `more` follows the rows inside the table and brings its own comma,
 * as in `,"dayCount":5`.
 */
const table = (periods: string, more = '') =>
  `{"active":"a","tables":[{"id":"a","name":"A","table":{"periods":[${periods}]${more}}}]}`;
const rowsOf = (text: string) => read(text).entries[0].table.periods;

describe('ordered JSON', () => {
  it('keeps member order, integer-like keys included, and each number as written', () => {
    // "6" comes before "0" to show that integer-like keys are not sorted, and `2.0` and `-3e2`
    // would come back as 2 and -300 if they passed through plain numbers. The escaped é is decoded
    // on reading and written as itself, while the quote in the key is escaped again.
    const v = readOrderedJson(' {"6":1, "0":[2.0, -3e2, true, null], "a\\u00e9\\"":{"x":"<b>"}} ') as JsonMap;
    expect([...v.keys()]).toEqual(['6', '0', 'aé"']);
    expect(writeOrderedJson(v)).toBe('{"6":1,"0":[2.0,-3e2,true,null],"aé\\"":{"x":"<b>"}}');
    // A repeated name keeps its first place and takes the last value.
    expect(writeOrderedJson(readOrderedJson('{"2":"a","1":"b","2":"c"}'))).toBe('{"2":"c","1":"b"}');
  });

  // Some of these fail only after a valid start: for "01" and "1." the number pattern takes one
  // digit, and the leftover character is refused at the end. The bad escape "\x" is refused by
  // `JSON.parse`, which decodes strings that hold a backslash.
  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a" 1}', "{'a':1}", '01', '1.', '"\\x"', 'nul', '{"a":1}x', '"a\nb"'])(
    'refuses %j',
    (text) => {
      expect(() => readOrderedJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('reading a collection', () => {
  it('reads the older single-table form as one active "Time table"; "tables" wins when both are there', () => {
    const legacy = read('{"periods":[{"id":"p","label":"Maths"}],"dayCount":5}');
    expect(legacy.entries).toHaveLength(1);
    const e = legacy.entries[0];
    // The older form stores no id for its table, so one is made up, and the active id has to be
    // that same value.
    expect(e.id).toMatch(/^legacy-\d+$/);
    expect([e.name, legacy.activeId, e.table.dayCount, e.table.periods[0].label]).toEqual([
      'Time table',
      e.id,
      5,
      'Maths',
    ]);
    // The empty `tables` list is taken as it is; `periods` is not used as a fallback.
    expect(read('{"periods":[],"tables":[]}').entries).toEqual([]);
  });

  // An active id that names no entry is kept as stored, and `activeEntry` falls back to the first
  // entry. An empty one is replaced by the first entry's id. Without entries the active id becomes
  // empty, even when the text names one.
  it.each([
    ['"tables" is a text', '{"tables":"x"}', 0, ''],
    ['no "tables"', '{"active":"a"}', 0, ''],
    ['a number beside an entry', '{"tables":[1,{"id":"e","name":"E"}]}', 1, 'e'],
    ['an active id that names no entry', '{"active":"zz","tables":[{"id":"e"}]}', 1, 'zz'],
    ['an empty active id', '{"active":"","tables":[{"id":"e"}]}', 1, 'e'],
  ])('%s', (_n, text, count, active) => {
    const c = read(text);
    expect(c.entries).toHaveLength(count);
    expect(c.activeId).toBe(active);
    if (count > 0) expect(c.activeEntry).toBe(c.entries[0]);
  });

  it('trims entry names, names blank ones "Time table", and gives a missing id a new one at each read', () => {
    const text = '{"tables":[{"name":"  Week A "},{"name":"   "},{}]}';
    const [a, b, c] = read(text).entries;
    expect([a.name, b.name, c.name]).toEqual(['Week A', 'Time table', 'Time table']);
    expect(a.id).toMatch(/^\d+$/);
    // The made-up id is not stable between reads of the same text; it lasts once the collection
    // has been saved with it.
    expect(read(text).entries[0].id).not.toBe(a.id);
  });

  // 600.0 and 6e2 equal 600 in value but are still refused: integers are judged by how they are
  // written, which the reader's `LosslessNumber` preserves.
  it.each([
    ['an active id that is a number', '{"active":3,"tables":[]}'],
    ['an entry id that is a number', '{"tables":[{"id":3}]}'],
    ['a name that is a list', '{"tables":[{"id":"e","name":[]}]}'],
    ['"periods" that is a map', table('').replace('"periods":[]', '"periods":{}')],
    ['a row without id', table('{"label":"x"}')],
    ['a row with a numeric id', table('{"id":1}')],
    ['a label that is a number', table('{"id":"p","label":5}')],
    ['a fractional start', table('{"id":"p","start":600.0}')],
    ['a start with an exponent', table('{"id":"p","start":6e2}')],
    ['an end that is a text', table('{"id":"p","end":"600"}')],
    ['"cells" that is a list', table('{"id":"p","cells":[]}')],
    ['a fractional colour', table('{"id":"p","cells":{"0":{"t":"x","c":4294901760.0}}}')],
    ['a note that is a number', table('{"id":"p","cells":{"0":{"t":"x","n":1}}}')],
  ])('fails the whole read on %s', (_n, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // Unlike the fields above, a bad day count does not fail the read. 0 is raised to 1, 12 comes
  // out as 7, and a value not written as an integer reads as 7.
  it.each([
    ['0', 1],
    ['12', 7],
    ['"7"', 7],
    ['3.0', 7],
    ['null', 7],
    ['4', 4],
  ])('a dayCount of %s reads as %i', (stored, days) => {
    expect(read(table('', `,"dayCount":${stored}`)).entries[0].table.dayCount).toBe(days);
  });

  it('reads cells in their stored order, the older text form included, and drops what holds nothing', () => {
    // Of the eight cells, four stay: "4" in full, "2" in the older text form, "0" for its note
    // alone, and "9", since a key is not limited to the seven days. "x" is no number, "1" has just
    // a colour, "5" is blank and "6" holds a number.
    const [p] = rowsOf(
      table(
        '{"id":"p","start":540,"end":630,"cells":{"4":{"t":"Gym","c":4294198070,"n":"Bring shoes"},"2":"Maths","x":"lost",' +
          '"1":{"t":"","c":4294198070},"0":{"t":"","n":"only a note"},"5":"  ","9":{"t":"far"},"6":7}}',
      ),
    );
    expect([...p.cells.keys()]).toEqual([4, 2, 0, 9]);
    expect(p.cells.get(4)).toEqual(new TimetableCell('Gym', 4294198070, 'Bring shoes'));
    expect(p.cells.get(2)).toEqual(new TimetableCell('Maths'));
    expect(p.cells.get(0)).toEqual(new TimetableCell('', null, 'only a note'));
    expect([p.startMinute, p.endMinute, p.label]).toEqual([540, 630, '']);
  });

  // `Number()` would accept all of these keys, so "0x1" and "1e0" would both land on day 1; the
  // stricter rule leaves -1 and 5.
  it('takes a cell key only as a decimal integer', () => {
    const [p] = rowsOf(table('{"id":"p","cells":{"0x1":"a","+2":"b"," 3":"c","4 ":"d","1e0":"e","-1":"f","5":"g"}}'));
    expect([...p.cells.keys()]).toEqual([-1, 5]);
  });

  // The range is 0 to 1440 with both ends included. A time outside it is dropped by itself, and
  // the row's other time stays.
  it.each([
    ['a start of 1000000000000', '"start":1000000000000,"end":600', [null, 600]],
    ['a negative start', '"start":-5,"end":600', [null, 600]],
    ['an end past the day', '"start":540,"end":1441', [540, null]],
    ['an end past the safe integers', '"start":540,"end":100000000000000000000', [540, null]],
    ['both ends of the day', '"start":0,"end":1440', [0, 1440]],
  ])('%s: a time outside the day reads as none, and the read notes it', (_n, times, expected) => {
    const notes: ReadNotes = { skipped: [] };
    const [p] = read(table(`{"id":"p",${times}}`), notes).entries[0].table.periods;
    expect([p.startMinute, p.endMinute]).toEqual(expected);
    // Each case with a bad time has exactly one, hence one note.
    expect(notes.skipped).toHaveLength(expected.includes(null) ? 1 : 0);
  });

  it('notes what a read left out, and nothing for a text it read in full', () => {
    const notes: ReadNotes = { skipped: [] };
    // A number arrives as a `LosslessNumber`, so `typeof` calls the 5 under "1" an object. The
    // blank text under "3" is dropped without a note, as it held nothing to lose.
    read(table('{"id":"p","cells":{"x":"a","1":5,"2":null,"3":" "}},"row"'), notes);
    expect(notes.skipped).toEqual([
      'a cell under the key "x"',
      'a cell of the wrong kind (object)',
      'a row that is not a map',
    ]);
    const clean: ReadNotes = { skipped: [] };
    read(table('{"id":"p","cells":{"0":"a"}}'), clean);
    read('{"periods":[]}', clean);
    expect(clean.skipped).toEqual([]);
  });
});

describe('writing', () => {
  it('writes compact JSON with keys in order, cells in insertion order, texts and notes untrimmed', () => {
    // Day 6 is added before day 0 and must be written first. The missing end and the blank note
    // leave no key behind, while " n " keeps its spaces.
    const p = new TimetablePeriod({ id: '1', label: ' Lab ', startMinute: 600 })
      .withCell(6, new TimetableCell(' Sun ', null, ' n '))
      .withCell(0, new TimetableCell('Mon', 0xffef5350, '   '));
    const text = writeOrderedJson(
      new TimetableCollection([new TimetableEntry('x', 'X', new Timetable([p], 3))], 'x').toMap(),
    );
    expect(text).toBe(
      '{"active":"x","tables":[{"id":"x","name":"X","table":{"periods":[{"id":"1","label":" Lab ","start":600,' +
        '"cells":{"6":{"t":" Sun ","n":" n "},"0":{"t":"Mon","c":4293874512}}}],"dayCount":3}}]}',
    );
  });

  it('reads back what it wrote, with cells in the same order; a blank note comes back as none', () => {
    // The text is already in the written form, so it must come back character for character,
    // including the empty label, the empty `cells` and the negative colour.
    const text = table(
      '{"id":"p","label":"Maths","start":540,"end":630,"cells":{"6":{"t":"a"},"0":{"t":"b","c":-1},"3":{"t":"c","n":"x"}}},{"id":"q","label":"","cells":{}}',
      ',"dayCount":5',
    );
    const c = read(text);
    expect(writeOrderedJson(c.toMap())).toBe(text);
    expect(read(writeOrderedJson(c.toMap()))).toEqual(c);
    // The blank note lives in memory but is not written, so this one value does not survive the
    // round trip unchanged.
    const blank = new TimetablePeriod({ id: 'p' }).withCell(0, new TimetableCell('x', null, ' '));
    expect(blank.cells.get(0)!.note).toBe(' ');
    const back = TimetablePeriod.fromMap(readOrderedJson(writeOrderedJson(blank.toMap())) as JsonMap);
    expect(back.cells.get(0)).toEqual(new TimetableCell('x'));
  });
});

describe('derived values and copies', () => {
  // The end is shown when it is later than the start: 540 is 9 × 60 and 630 is 10 × 60 + 30. Hours
  // do not wrap, so 1500 gives 25:00; the constructor takes times that a read would drop.
  it.each([
    [540, 630, '09:00\u201310:30'],
    [600, 600, '10:00'],
    [600, 540, '10:00'],
    [600, null, '10:00'],
    [5, null, '00:05'],
    [1500, null, '25:00'],
    [null, 600, null],
  ])('timeRange of %s–%s is %s', (start, end, text) => {
    expect(new TimetablePeriod({ id: 'p', startMinute: start, endMinute: end }).timeRange).toBe(text);
  });

  it('copyWith keeps what is not given; clearTime removes both times whatever else is given', () => {
    const p = new TimetablePeriod({ id: 'p', label: 'A', startMinute: 60, endMinute: 120 });
    expect(p.copyWith({ label: 'B' })).toEqual(
      new TimetablePeriod({ id: 'p', label: 'B', startMinute: 60, endMinute: 120 }),
    );
    // Leaving a time out means keeping it, so removal needs its own switch, and that switch wins
    // over the start given beside it.
    const cleared = p.copyWith({ clearTime: true, startMinute: 60 });
    expect([cleared.startMinute, cleared.endMinute, cleared.id]).toEqual([null, null, 'p']);
  });

  it('withCell replaces or removes a day in a new map; the row it was called on keeps its cells', () => {
    const p = new TimetablePeriod({ id: 'p' }).withCell(1, new TimetableCell('a'));
    // A cell with a colour but no text or note counts as empty, so setting it removes the day
    // instead of storing it.
    const q = p.withCell(1, new TimetableCell('', 0xff66bb6a));
    expect(q.cells.size).toBe(0);
    expect(p.cells.get(1)!.text).toBe('a');
    expect(p.withCell(1, null).cells.has(1)).toBe(false);
  });

  it('a cell is empty without text and note, whatever its colour', () => {
    expect(new TimetableCell(' ', 0xffef5350, ' ').isEmpty).toBe(true);
    expect(new TimetableCell('', null, 'x').isEmpty).toBe(false);
  });

  it('Timetable.copyWith keeps the day count; the collection gives its active entry or the first', () => {
    expect(new Timetable([], 3).copyWith([]).dayCount).toBe(3);
    // The constructor applies the lower limit too, so a table built in code cannot have 0 days.
    expect(new Timetable([], 0).dayCount).toBe(1);
    expect(TimetableCollection.empty.activeEntry).toBeNull();
  });
});
