// The backup document: one JSON text with every row of the three tables and every preference
// under "vornic.", in a fixed form (seven members in order, two-space indent, UTF-8 with
// non-ASCII characters as they are, fractions with a decimal point), and the reader that checks
// a whole document before anything of it may be restored.
import { format } from 'date-fns';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { doubleText } from '../../lib/jsonNumbers';
import { errorText } from '../../lib/log';
import type { PrefType, PrefValue } from '../../platform/preferences';

export const BACKUP_SCHEMA_VERSION = 1;
export const BACKUP_APP_VERSION = '0.8.0+8';
export const PREF_PREFIX = 'vornic.';
/** The window of water entries a backup holds: 36,500 days either side of the export. */
export const WATER_WINDOW_MS = 3_153_600_000 * 1000;

export type RowMap = Record<string, unknown>;

/** What a backup holds, as read from the stores. */
export interface BackupSnapshot {
  tasks: readonly RowMap[];
  studySessions: readonly RowMap[];
  waterEntries: readonly RowMap[];
  /** Every preference under the prefix, in the store's key order. */
  preferences: ReadonlyArray<readonly [string, PrefValue]>;
}

/** A document checked whole: nothing of it has been applied yet. */
export interface BackupContents {
  taskRows: RowMap[];
  studyRows: RowMap[];
  waterRows: RowMap[];
  /**
   * The file's preferences under the prefix, in its order, each with its value or null (a null,
   * an object or another value that is skipped: that key stays removed); null when the file has
   * no preferences object (every preference stays as it is).
   */
  preferences: Array<[string, PrefValue | null]> | null;
}

/** How the document's rows are checked: each reader gives the row to insert or throws. */
export interface BackupRowReaders {
  /** A task row read into its record and written back in its row form. */
  task(row: RowMap): RowMap;
  /** Study and water rows are read to be sure they are sound; what is inserted is the row as given. */
  study(row: RowMap): void;
  water(row: RowMap): void;
}

/** A document that is not a backup this build can read. */
export class BackupFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** "vornic_backup_<yyyy-MM-dd_HHmm>.json" for the local time `now`. */
export function newBackupFileName(now: Date = new Date()): string {
  return `vornic_backup_${format(now, 'yyyy-MM-dd_HHmm')}.json`;
}

/** An instant in microseconds as ISO-8601 in UTC: three fraction digits, six when it has microseconds. */
export function utcIsoText(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const rest = micros - ms * 1000;
  const base = new Date(ms).toISOString(); // 2026-12-16T09:05:41.532Z
  return rest === 0 ? base : `${base.slice(0, -1)}${String(rest).padStart(3, '0')}Z`;
}

function prefJson(v: PrefValue): unknown {
  switch (v.type) {
    case 'double':
      return new LosslessNumber(doubleText(v.value));
    case 'stringList':
      return [...v.value];
    default:
      return v.value;
  }
}

/** The document's text for a snapshot taken at `createdAtMicros`. */
export function encodeBackup(snapshot: BackupSnapshot, createdAtMicros: number): string {
  // A null-prototype object keeps a key such as "__proto__" as data.
  const preferences: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [key, value] of snapshot.preferences) preferences[key] = prefJson(value);
  const doc = {
    schemaVersion: BACKUP_SCHEMA_VERSION,
    appVersion: BACKUP_APP_VERSION,
    createdAt: utcIsoText(createdAtMicros),
    tasks: snapshot.tasks,
    study_sessions: snapshot.studySessions,
    water_entries: snapshot.waterEntries,
    preferences,
  };
  return stringify(doc, undefined, 2) ?? '';
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** Plain values for a row: numbers as numbers (an integer column refuses a fraction in its reader). */
function plain(v: unknown): unknown {
  if (isLosslessNumber(v)) return /[.eE]/.test(v.value) ? new FractionValue(Number(v.value)) : Number(v.value);
  return v;
}

/**
 * A number written with a fraction part. Row readers see it as no integer (it is neither a number
 * nor a text), so a column that wants an integer refuses it; it is never inserted.
 */
export class FractionValue {
  constructor(readonly value: number) {}
  toString(): string {
    return String(this.value);
  }
}

/** An object's members as a map from their keys' text to their values. */
function asStringMap(v: unknown): RowMap {
  const out: RowMap = Object.create(null) as RowMap;
  if (!isObject(v)) return out;
  for (const key of Object.keys(v)) out[String(key)] = plain(v[key]);
  return out;
}

function listMember(root: Record<string, unknown>, key: string): unknown[] {
  const v = root[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

function versionText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'string') return v;
  return JSON.stringify(v) ?? String(v);
}

function elementText(e: unknown): string {
  if (isLosslessNumber(e)) return e.value;
  if (e === null) return 'null';
  if (typeof e === 'string') return e;
  if (typeof e === 'boolean') return String(e);
  return stringify(e) ?? String(e);
}

/** The value a member of "preferences" is restored as, or null when it is skipped. */
function prefFromJson(v: unknown): PrefValue | null {
  if (typeof v === 'boolean') return { type: 'bool', value: v };
  if (typeof v === 'string') return { type: 'string', value: v };
  if (Array.isArray(v)) return { type: 'stringList', value: v.map(elementText) };
  if (isLosslessNumber(v)) {
    if (/[.eE]/.test(v.value)) return { type: 'double', value: Number(v.value) };
    const n = Number(v.value);
    if (!Number.isSafeInteger(n)) throw new BackupFormatError(`Preference integer ${v.value} is out of range.`);
    return { type: 'int', value: n };
  }
  return null;
}

/** Lists and objects nested deeper than this make a document too deep to read. */
export const MAX_NESTING = 512;

/** Whether a valid JSON text nests lists and objects deeper than `limit`. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** A number of the document as its text; a number beyond the range of a double refuses the file. */
function finiteNumber(value: string): LosslessNumber {
  if (!Number.isFinite(Number(value))) throw new BackupFormatError(`Number ${value} is out of range.`);
  return new LosslessNumber(value);
}

/**
 * The document's JSON, its numbers as their texts. Read as the platform's JSON reader reads it (a
 * repeated key: the last one holds); whatever cannot be read is a format error.
 */
function parseDocument(text: string): unknown {
  // The platform's parser finds a text that is not JSON at once, even a very long one.
  try {
    JSON.parse(text);
  } catch (e) {
    throw new BackupFormatError(e instanceof Error ? e.message : String(e));
  }
  if (nestsDeeperThan(text, MAX_NESTING)) {
    throw new BackupFormatError(`Backup nests deeper than ${MAX_NESTING} levels.`);
  }
  try {
    return parse(text, null, { parseNumber: finiteNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    if (e instanceof BackupFormatError) throw e;
    throw new BackupFormatError(errorText(e));
  }
}

/**
 * Parses a document and checks it whole: the root, the schema version, the three lists and every
 * row through `readers`, and the preferences (a key whose type `declared` names must have that
 * type). Throws the first failure; nothing is changed by reading.
 */
export function decodeBackup(
  text: string,
  readers: BackupRowReaders,
  declared: ReadonlyMap<string, PrefType> = new Map(),
): BackupContents {
  const root = parseDocument(text);
  if (!isObject(root)) throw new BackupFormatError('Backup root is not a JSON object.');
  const version = root.schemaVersion;
  const versionOk =
    isLosslessNumber(version) && /^-?\d+$/.test(version.value) && Number(version.value) <= BACKUP_SCHEMA_VERSION;
  if (!versionOk) {
    throw new BackupFormatError(`Backup schema version ${versionText(version)} not supported by this app build.`);
  }
  const tasks = listMember(root, 'tasks');
  const study = listMember(root, 'study_sessions');
  const water = listMember(root, 'water_entries');

  const taskRows = tasks.map((e) => readers.task(asStringMap(e)));
  const studyRows = study.map((e) => {
    const row = asStringMap(e);
    readers.study(row);
    return row;
  });
  const waterRows = water.map((e) => {
    const row = asStringMap(e);
    readers.water(row);
    return row;
  });

  let preferences: Array<[string, PrefValue | null]> | null = null;
  const prefs = root.preferences;
  if (isObject(prefs)) {
    preferences = [];
    for (const key of Object.keys(prefs)) {
      if (!key.startsWith(PREF_PREFIX)) continue;
      const value = prefFromJson(prefs[key]);
      const wanted = declared.get(key);
      if (value && wanted && value.type !== wanted) {
        throw new TypeError(`preference ${key} holds a ${value.type}, not a ${wanted}`);
      }
      preferences.push([key, value]);
    }
  }
  return { taskRows, studyRows, waterRows, preferences };
}
