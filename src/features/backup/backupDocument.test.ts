/*
 * Pins the backup document's written form and what its reader accepts, refuses or skips. Expected
 * texts are spelled out in full, so a changed indent, member order or number form fails a test.
 * Reading goes through `decodeBackup` with row readers that refuse nothing, which leaves the
 * document's own checks as the source of every failure. The cases share no changing state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BackupFormatError,
  decodeBackup,
  encodeBackup,
  MAX_NESTING,
  newBackupFileName,
  utcIsoText,
  type BackupRowReaders,
} from './backupDocument';

/**
 * `task` must return a row because its result becomes `taskRows`; handing back its argument shows
 * the row exactly as the decoder built it. The results of `study` and `water` are not used.
 */
const passThrough: BackupRowReaders = { task: (r) => r, study: () => {}, water: () => {} };
/** A document that nests lists and objects `levels` deep, its root counted. */
const nested = (levels: number) => `{"schemaVersion": 1, "x": ${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;

describe('the backup document', () => {
  it('writes seven members in order, two-space indented, non-ASCII raw, fractions with a point', () => {
    // The double 65 and the int 2 are both whole numbers in JavaScript; only their `type` tells
    // the encoder to write 65.0 for the first. That point is what lets the reader restore it as a
    // double again.
    const text = encodeBackup(
      {
        tasks: [{ id: 3, title: 'Café ☕', notes: null }],
        studySessions: [],
        waterEntries: [{ id: 1, amount_ml: 250, logged_at: 1765875941532 }],
        preferences: [
          ['vornic.study.keep_screen_on', { type: 'bool', value: true }],
          ['vornic.diet.x', { type: 'double', value: 65 }],
          ['vornic.backup.autoInterval', { type: 'int', value: 2 }],
          ['vornic.medicines.active_notif_ids', { type: 'stringList', value: ['200000'] }],
        ],
      },
      Date.UTC(2026, 11, 16, 9, 5, 41, 532) * 1000 + 118,
    );
    // The instant is given in microseconds: the milliseconds times 1000 plus 118, hence the
    // fraction .532118.
    expect(text).toBe(
      [
        '{',
        '  "schemaVersion": 1,',
        '  "appVersion": "0.8.0+8",',
        '  "createdAt": "2026-12-16T09:05:41.532118Z",',
        '  "tasks": [',
        '    {',
        '      "id": 3,',
        '      "title": "Café ☕",',
        '      "notes": null',
        '    }',
        '  ],',
        '  "study_sessions": [],',
        '  "water_entries": [',
        '    {',
        '      "id": 1,',
        '      "amount_ml": 250,',
        '      "logged_at": 1765875941532',
        '    }',
        '  ],',
        '  "preferences": {',
        '    "vornic.study.keep_screen_on": true,',
        '    "vornic.diet.x": 65.0,',
        '    "vornic.backup.autoInterval": 2,',
        '    "vornic.medicines.active_notif_ids": [',
        '      "200000"',
        '    ]',
        '  }',
        '}',
      ].join('\n'),
    );
    expect(new TextEncoder().encode(text)).toContain(0xc3); // é as two UTF-8 bytes, not \u00e9
  });

  it('names the file by local time and writes the instant in UTC with three or six fraction digits', () => {
    // Months count from zero, so 11 is December. Both the date and the name use local time, so the
    // result holds in any time zone.
    expect(newBackupFileName(new Date(2026, 11, 16, 9, 5))).toBe('vornic_backup_2026-12-16_0905.json');
    expect(utcIsoText(Date.UTC(2026, 0, 2, 3, 4, 5, 6) * 1000)).toBe('2026-01-02T03:04:05.006Z');
    // The remainder 7 is padded to "007"; unpadded, the fraction would read .0067, another
    // instant.
    expect(utcIsoText(Date.UTC(2026, 0, 2, 3, 4, 5, 6) * 1000 + 7)).toBe('2026-01-02T03:04:05.006007Z');
  });

  // Columns are the case name, the text, the error class and, where it is fixed, the message. The
  // class matters to `restoreFromBackup`, which shows the not-a-backup text for a
  // `BackupFormatError` and a humanised one for anything else. Schema 1.0 is refused because
  // numbers keep their written text, and that text must be digits only.
  it.each([
    ['not JSON', '{"schemaVersion": 1', BackupFormatError, undefined],
    ['a list root', '[]', BackupFormatError, 'Backup root is not a JSON object.'],
    ['the empty object', '{}', BackupFormatError, 'Backup schema version null not supported by this app build.'],
    ['schema 2', '{"schemaVersion": 2}', BackupFormatError, 'Backup schema version 2 not supported by this app build.'],
    [
      'schema 1.0',
      '{"schemaVersion": 1.0}',
      BackupFormatError,
      'Backup schema version 1.0 not supported by this app build.',
    ],
    [
      'schema "1"',
      '{"schemaVersion": "1"}',
      BackupFormatError,
      'Backup schema version 1 not supported by this app build.',
    ],
    ['tasks not a list', '{"schemaVersion": 1, "tasks": {}}', TypeError, undefined],
    ['water not a list', '{"schemaVersion": 1, "water_entries": 3}', TypeError, undefined],
    ['study not a list', '{"schemaVersion": 1, "study_sessions": "x"}', TypeError, undefined],
    [
      'a preference beyond a double',
      '{"schemaVersion": 1, "preferences": {"vornic.x": 1e400}}',
      BackupFormatError,
      undefined,
    ],
    [
      'a row number beyond a double',
      '{"schemaVersion": 1, "water_entries": [{"amount_ml": -1e400}]}',
      BackupFormatError,
      undefined,
    ],
    [
      'an integer beyond a double',
      `{"schemaVersion": 1, "tasks": [{"title": "a", "due_at": 1${'0'.repeat(400)}}]}`,
      BackupFormatError,
      undefined,
    ],
    ['lists nested 20,000 deep', nested(20_000), BackupFormatError, undefined],
    ['one level past the limit', nested(MAX_NESTING + 1), BackupFormatError, 'nests deeper than 512 levels'],
  ])('refuses %s', (_name, text, kind, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs twice when a
    // message is given.
    const run = () => decodeBackup(text, passThrough);
    expect(run).toThrow(kind);
    // A string matches as a part of the message, so the nesting case needs no full sentence.
    if (message) expect(run).toThrow(message);
  });

  it('reads a document at the nesting limit, and a repeated key as the platform does: the last one holds', () => {
    // The root object is level 1 and 511 lists follow, so depth reaches 512, which is not past the
    // limit.
    expect(() => decodeBackup(nested(MAX_NESTING), passThrough)).not.toThrow();
    const doc = decodeBackup(
      '{"schemaVersion": 1, "tasks": [], "preferences": {"vornic.a": 1, "vornic.b": 2, "vornic.a": 3.5},' +
        ' "tasks": [{"title": "Last"}]}',
      passThrough,
    );
    expect(doc.taskRows).toEqual([{ title: 'Last' }]);
    // "vornic.a" keeps its first place but takes its last value, so 3.5 comes before "vornic.b".
    expect(doc.preferences).toEqual([
      ['vornic.a', { type: 'double', value: 3.5 }],
      ['vornic.b', { type: 'int', value: 2 }],
    ]);
  });

  it('accepts schema 0, treats absent lists as empty, and keeps the file preferences in order with their types', () => {
    const doc = decodeBackup(
      '{"schemaVersion": 0, "preferences": {"vornic.b": 2, "other": 1, "vornic.a": 2.5, "vornic.n": null,' +
        ' "vornic.l": [1, "2", null], "vornic.o": {"x": 1}, "__proto__": {"y": 1}}}',
      passThrough,
    );
    expect(doc.taskRows).toEqual([]);
    // "other" and "__proto__" are dropped for lacking the prefix. A null or an object keeps its
    // key with a null value, which tells the restore to leave that key removed. List elements
    // become texts, so null turns into "null".
    expect(doc.preferences).toEqual([
      ['vornic.b', { type: 'int', value: 2 }],
      ['vornic.a', { type: 'double', value: 2.5 }],
      ['vornic.n', null],
      ['vornic.l', { type: 'stringList', value: ['1', '2', 'null'] }],
      ['vornic.o', null],
    ]);
    // A `y` on a fresh object would mean the "__proto__" member had reached the prototype that
    // plain objects share.
    expect(({} as Record<string, unknown>).y).toBeUndefined();
  });

  it('a document without preferences leaves them alone; a declared key of another type refuses the file', () => {
    // Null differs from an empty list here: it means the file says nothing about preferences, so
    // the stored ones stay.
    expect(decodeBackup('{"schemaVersion": 1}', passThrough).preferences).toBeNull();
    const declared = new Map([['vornic.medicines.active_notif_ids', 'stringList' as const]]);
    // The text would be read as a `string` value; it is refused rather than wrapped into a list.
    expect(() =>
      decodeBackup(
        '{"schemaVersion": 1, "preferences": {"vornic.medicines.active_notif_ids": "200000"}}',
        passThrough,
        declared,
      ),
    ).toThrow(TypeError);
  });

  it('gives row readers maps of the members, a fraction standing apart from an integer', () => {
    const seen: unknown[] = [];
    decodeBackup('{"schemaVersion": 1, "water_entries": [{"amount_ml": 250.0, "logged_at": 5}, 7]}', {
      ...passThrough,
      water: (r) => void seen.push(r),
    });
    const [first, second] = seen as Record<string, unknown>[];
    // 250.0 arrives as a `FractionValue`, so a reader testing for a number refuses it although its
    // value is whole.
    expect(typeof first.amount_ml).toBe('object');
    expect(first.logged_at).toBe(5);
    // The element 7 is no object, yet it reaches the reader as an empty map instead of being
    // dropped, leaving the reader to judge the missing columns.
    expect(Object.keys(second)).toEqual([]);
  });
});
