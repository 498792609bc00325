// What the app has stored durably, read from its IndexedDB "vornic" in the page (only once the
// app has started there: it creates the database): a preference's stored text and the pending
// alarm schedule.
import type { Page } from '@playwright/test';

function readStore({ store, key }: { store: string; key: string | null }): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('vornic');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(store)) {
        db.close();
        resolve(null);
        return;
      }
      const s = db.transaction(store).objectStore(store);
      const req = key == null ? s.getAll() : s.get(key);
      req.onsuccess = () => {
        db.close();
        resolve(req.result ?? null);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/** The stored text of a preference ({"t": type, "v": value}), or null. */
export async function storedPref(page: Page, key: string): Promise<string | null> {
  const record = (await page.evaluate(readStore, { store: 'prefs', key })) as { raw: string } | null;
  return record?.raw ?? null;
}

/** The pending alarm schedule as stored, in id order. */
export async function storedSchedule(page: Page): Promise<{ id: number; payload: string | null; at: number }[]> {
  const list = (await page.evaluate(readStore, { store: 'alarms', key: null })) as
    { id: number; payload: string | null; at: number }[] | null;
  return list ?? [];
}
