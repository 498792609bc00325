// JSON that keeps the order of an object's members. `JSON.parse` and plain objects move keys that
// look like integers ("0", "6") ahead of the others in ascending order, so a timetable row's cells
// would lose the order they were added in. This reader gives every object as a `Map` in the
// order its members stand in the text, and every number as a `LosslessNumber` (600 and 600.0 stay
// apart); the writer writes a `Map` in its insertion order.
//
//   const v = readOrderedJson('{"cells":{"3":{"t":"a"},"1":{"t":"b"}}}');   // Map { cells → Map { '3', '1' } }
//   writeOrderedJson(new Map([['6', 1], ['0', 2]]))                          // '{"6":1,"0":2}'
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

/** A decoded JSON object: text keys in the order of the text. */
export type JsonMap = ReadonlyMap<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return v instanceof Map;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Parses strict JSON text; throws a SyntaxError when it is not JSON. */
export function readOrderedJson(text: string): unknown {
  let i = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i} of the JSON text`);
  };
  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else return;
    }
  };
  const expect = (ch: string) => {
    if (text[i] !== ch) fail(`Expected '${ch}'`);
    i++;
  };

  const readString = (): string => {
    const start = i;
    i++; // the opening quote
    let escaped = false;
    for (;;) {
      if (i >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) fail('Control character in string');
      if (c === 0x5c) {
        escaped = true;
        i++;
      }
      i++;
    }
    i++; // the closing quote
    const raw = text.slice(start, i);
    if (!escaped) return raw.slice(1, -1);
    // The platform's own reader decodes the escapes of one string, and refuses bad ones.
    return JSON.parse(raw) as string;
  };

  const readValue = (depth: number): unknown => {
    if (depth > 512) fail('Nesting too deep');
    skipSpace();
    const c = text[i];
    if (c === '{') {
      i++;
      const map = new Map<string, unknown>();
      skipSpace();
      if (text[i] === '}') {
        i++;
        return map;
      }
      for (;;) {
        skipSpace();
        if (text[i] !== '"') fail('Expected a member name');
        const key = readString();
        skipSpace();
        expect(':');
        // A repeated name keeps its first place and takes the last value.
        map.set(key, readValue(depth + 1));
        skipSpace();
        if (text[i] === ',') {
          i++;
          continue;
        }
        expect('}');
        return map;
      }
    }
    if (c === '[') {
      i++;
      const list: unknown[] = [];
      skipSpace();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        list.push(readValue(depth + 1));
        skipSpace();
        if (text[i] === ',') {
          i++;
          continue;
        }
        expect(']');
        return list;
      }
    }
    if (c === '"') return readString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m) {
      i += m[0].length;
      return new LosslessNumber(m[0]);
    }
    return fail(c === undefined ? 'Unexpected end of JSON text' : `Unexpected '${c}'`);
  };

  const value = readValue(0);
  skipSpace();
  if (i < text.length) fail(`Unexpected '${text[i]}'`);
  return value;
}

/** Compact JSON text: maps in insertion order, plain objects in their key order, numbers as given. */
export function writeOrderedJson(value: unknown): string {
  const parts: string[] = [];
  const write = (v: unknown): void => {
    if (v === null) parts.push('null');
    else if (typeof v === 'string') parts.push(JSON.stringify(v));
    else if (typeof v === 'boolean') parts.push(v ? 'true' : 'false');
    else if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new RangeError(`${v} cannot be written as JSON`);
      parts.push(String(v));
    } else if (isLosslessNumber(v)) parts.push(v.value);
    else if (Array.isArray(v)) {
      parts.push('[');
      v.forEach((item, n) => {
        if (n > 0) parts.push(',');
        write(item);
      });
      parts.push(']');
    } else if (v instanceof Map) writeMembers([...(v as Map<string, unknown>).entries()]);
    else if (typeof v === 'object') writeMembers(Object.entries(v as object));
    else throw new TypeError(`a ${typeof v} cannot be written as JSON`);
  };
  const writeMembers = (members: [string, unknown][]) => {
    parts.push('{');
    let first = true;
    for (const [k, item] of members) {
      if (item === undefined) continue;
      if (!first) parts.push(',');
      first = false;
      parts.push(JSON.stringify(k), ':');
      write(item);
    }
    parts.push('}');
  };
  write(value);
  return parts.join('');
}
