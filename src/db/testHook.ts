// A debug handle on the SQL store for browser tests and the start-up benchmark. main.tsx loads
// this module only when the page's address has "?test", so the app itself never carries it:
//
//   await window.__vornicTest.query('SELECT COUNT(*) AS n FROM tasks')
//   await window.__vornicTest.run('INSERT INTO tasks (title, created_at) VALUES (?, ?)', ['Milk', Date.now()])
import type { SqlRow, SqlRunResult, SqlValue } from './SqlDatabase';
import { TaskDatabase } from './TaskDatabase';

export interface VornicTestHook {
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;
}

declare global {
  interface Window {
    __vornicTest?: VornicTestHook;
  }
}

export function installTestHook(): void {
  window.__vornicTest = {
    query: async (sql, params) => (await TaskDatabase.instance.database()).query(sql, params),
    run: async (sql, params) => (await TaskDatabase.instance.database()).run(sql, params),
  };
}
