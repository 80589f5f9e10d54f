import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';

// The floor of a first visit's first screen: the page opens a new database file in the app's
// database worker, as the app does, and then draws one heading under the key the slides'
// first page carries. The new user's first screen is measured beside it, in the same run.

const connection = await openWorkerConnection('bench-bare.sqlite');
const heading = document.createElement('h1');
heading.dataset.key = 'onboarding-welcome';
heading.textContent = 'Quenda';
document.getElementById('root')!.append(heading);
void connection;
