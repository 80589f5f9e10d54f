import { createRoot } from 'react-dom/client';
import { LumenoApp, startApp } from './app/lumeno_app.tsx';
import { prewarmDatabaseWorker } from './core/database/engine/worker_connection.ts';
import { SystemAppClock } from './core/time/app_clock.ts';

prewarmDatabaseWorker();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
// No StrictMode: its double mount would make the root claim and release the database twice.
createRoot(container).render(<LumenoApp start={startApp(SystemAppClock)} />);
