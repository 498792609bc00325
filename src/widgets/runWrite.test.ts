/*
 * Checks the text a user reads after a failed write. Errors that mean a lack of room, whatever
 * their shape, give one shared sentence, while others keep their own words after the prefix.
 */
import { describe, expect, it } from 'vitest';
import { writeFailureText } from './runWrite';

function sqliteError(message: string, resultCode: number) {
  return Object.assign(new Error(message), { name: 'SQLite3Error', resultCode });
}

describe('writeFailureText', () => {
  it.each([
    ['localStorage and IndexedDB full', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    [
      'the private file system full (from the SQL worker)',
      Object.assign(new Error('disk I/O error'), { name: 'QuotaExceededError' }),
    ],
    ['SQLite out of room', sqliteError('SQLITE_FULL: sqlite3 result code 13: database or disk is full', 13)],
    [
      'a full disk as the cause of another error',
      new Error('saving failed', { cause: new DOMException('', 'QuotaExceededError') }),
    ],
  ])('%s: says the storage is full', (_, e) => {
    // In the last case the outer error matches nothing, so the search steps to its cause and
    // matches the name there.
    expect(writeFailureText(e)).toBe("Could not save: the phone's storage is full");
  });

  it('any other failure keeps its own words', () => {
    // Result code 10 isn't 13 even after masking with 0xff, and the message lacks SQLITE_FULL, so
    // the error's own text is used.
    expect(writeFailureText(sqliteError('SQLITE_IOERR: disk I/O error', 10))).toBe(
      'Could not save: SQLite3Error: SQLITE_IOERR: disk I/O error',
    );
    expect(writeFailureText(new Error('database disk image is malformed'), 'Could not delete')).toBe(
      'Could not delete: database disk image is malformed',
    );
  });
});
