/*
 * Pins how shared names are cleaned: separators become underscores, blank or ".." falls back to
 * shared_backup, and ".json" is added unless present in any case.
 */
import { describe, expect, it } from 'vitest';
import { sharedFileName } from './sharedBackupReceiver';

describe('a shared file name', () => {
  it.each([
    ['vornic_backup_2026-12-16_0905.json', 'vornic_backup_2026-12-16_0905.json'],
    ['../../etc/passwd', '.._.._etc_passwd.json'],
    ['a\\b.JSON', 'a_b.JSON'],
    ['..', 'shared_backup.json'],
    ['  ', 'shared_backup.json'],
    ['backup', 'backup.json'],
  ])('%j is kept as %j', (name, kept) => {
    expect(sharedFileName(name)).toBe(kept);
  });
});
