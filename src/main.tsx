import { apiBaseUrl } from './app/app_config.ts';
import { looksLikeFirstVisit } from './app/start/first_visit_guess.ts';
import { loadAll, returningChunks } from './app/start/returning_chunks.ts';
import {
  DATABASE_FILE_NAME,
  databaseMadeHere,
  isFirstVisit,
} from './core/database/engine/database_folder.ts';
import {
  openWorkerConnectionEarly,
  prewarmDatabaseWorker,
} from './core/database/engine/worker_connection.ts';
import { claimDatabaseEarly } from './core/database/tab_ownership.ts';
import { SystemAppClock } from './core/time/app_clock.ts';
import { prewarmSecureStorage } from './platform/secure_storage/web_secure_storage.ts';

prewarmDatabaseWorker();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
// A page no service worker controls, in a browser that never made the database here, is most
// likely a first visit: its slides draw from this script and their chunk, and the app's root
// (the database, the services) loads once they show, so that nothing of it is fetched or
// compiled before they are drawn. Any other start runs the root at once.
const firstVisit = apiBaseUrl !== '' && looksLikeFirstVisit(navigator.serviceWorker);
if (firstVisit) {
  const first = isFirstVisit().catch(() => false);
  void import('./app/first_visit.tsx').then((m) =>
    m.showFirstVisit(container, SystemAppClock, first),
  );
} else {
  // The session is read from it before the gate can show anything.
  prewarmSecureStorage();
  // The root claims the database as it starts and opens its file: it takes this request's
  // answer and, where this browser made the file, the file the worker opened meanwhile.
  if (apiBaseUrl !== '') {
    const held = claimDatabaseEarly();
    if (databaseMadeHere()) openWorkerConnectionEarly(DATABASE_FILE_NAME, { existing: true }, held);
  }
  void import('./app/lumeno_app.tsx').then((m) => m.showApp(container, SystemAppClock));
  // Fetched beside the root's chunk, not once its script ran; the root takes the same loads.
  if (apiBaseUrl !== '') loadAll(returningChunks);
}
