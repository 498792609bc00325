// The page's first script, small: it asks for this tab's turn at the one-tab lock and, once the
// tab holds it, starts the SQL worker and the store's open; then it runs the app (main.tsx), so
// that the file opens while the app's code is still being fetched and run. The page preloads the
// app's chunk beside this one (vite.config.ts), so loading it here costs no extra round trip. The
// app's first use of the store takes that open (workerSqlDriver.ts). A throwaway worker loads the
// browser's time-zone data meanwhile, off the main thread (warmTimeZoneData.ts).
import { tabTurn } from './platform/web/singleTab';
import { startWorkerSqlOpen } from './platform/web/workerSqlDriver';
import { DATABASE_FILE, SCHEMA_PLAN } from './db/schema';
import { warmTimeZoneData } from './platform/web/warmTimeZoneData';

warmTimeZoneData();
const turn = tabTurn();
void turn.free.then(() => startWorkerSqlOpen(DATABASE_FILE, SCHEMA_PLAN));
// The app's code runs once the lock has first answered, so that the open goes out before the
// app's long first task (on a slow phone, the lock's answer would wait for that task).
turn.first
  .then(() => import('./main'))
  .catch((e: unknown) => console.error('Vornic: the app could not be loaded', e));
