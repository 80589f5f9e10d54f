import cluster from 'node:cluster';
import { runWorkers } from './cluster.ts';
import { readSettings } from './settings.ts';

// The server as `npm start` runs it: one process, or LUMENO_WORKERS of them on PostgreSQL.

function workers(): number {
  try {
    return readSettings(process.env).workers;
  } catch {
    // The process that starts says why it cannot.
    return 1;
  }
}

if (cluster.isPrimary && workers() > 1) {
  await runWorkers(workers());
} else {
  await import('./serve_one.ts');
}
