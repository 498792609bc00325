/*
 * Corrupts one page of a task database held in memory and checks what the reopened store still
 * allows, with an undamaged store as the control. The image is built through TaskDatabase, closed,
 * overwritten by hand and opened again from its bytes, so the final comparison can show whether a
 * refused write changed anything.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFile } from '../../db/testing/memoryDatabase';
import { TaskDatabase } from '../../db/TaskDatabase';

/** A store of 150 tasks at version 8 where the header of the page holding "Task 75" is junk. */
async function damagedImage(): Promise<Uint8Array> {
  const file = new MemoryDatabaseFile();
  const store = new TaskDatabase((schema) => file.open(schema));
  const db = await store.database();
  for (let i = 0; i < 150; i++) {
    await db.run('INSERT INTO tasks (title, notes, created_at) VALUES (?, ?, ?)', [`Task ${i}`, 'x'.repeat(200), i]);
  }
  // The comma expression awaits close() first and only then takes the bytes.
  const image = (await (db as unknown as { close(): Promise<void> }).close(), file.bytes()!);
  const pageSize = new DataView(image.buffer).getUint16(16);
  const at = Buffer.from(image).indexOf('Task 75');
  // Rounds the match down to the start of its page: with 4096-byte pages, a match at 20000 gives
  // 20000 - 3616 = 16384.
  const page = at - (at % pageSize);
  for (let i = 0; i < 12; i++) image[page + i] = 0xa5;
  return image;
}

describe('a damaged database', () => {
  it('takes no writes: reads that reach the damage fail, every write is refused, the bytes stay as they were', async () => {
    const image = await damagedImage();
    const file = new MemoryDatabaseFile(image);
    const db = await new TaskDatabase((schema) => file.open(schema)).database();

    await expect(db.query('SELECT title FROM tasks')).rejects.toThrow(/malformed/);
    // Wrapped in functions so that no write starts before the loop below awaits it.
    const writes = [
      () => db.run('INSERT INTO tasks (title, created_at) VALUES (?, ?)', ['New', 1]),
      () => db.run('DELETE FROM tasks'),
      () => db.transaction(async (tx) => tx.run('UPDATE tasks SET title = ?', ['x'])),
    ];
    for (const write of writes) await expect(write()).rejects.toThrow(/malformed/);
    // A read that does not touch the damage still answers.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 8 }]);
    expect(file.bytes()).toEqual(image);
  });

  it('a sound database takes writes as before', async () => {
    const file = new MemoryDatabaseFile();
    const db = await new TaskDatabase((schema) => file.open(schema)).database();
    await db.run('INSERT INTO tasks (title, created_at) VALUES (?, ?)', ['New', 1]);
    expect(await db.query('SELECT title FROM tasks')).toEqual([{ title: 'New' }]);
  });
});
