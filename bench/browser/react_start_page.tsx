import { createRoot } from 'react-dom/client';
import { openWorkerConnection } from '../../src/core/database/engine/worker_connection.ts';

// The floor of a first screen drawn by React: the bare page's new database file, opened as the
// app opens it, beside React drawing the slides' heading as soon as its script has run (the
// app's slides do not wait for the file either). What the app's slides cost past this is ours.

const connection = openWorkerConnection('bench-react.sqlite');
createRoot(document.getElementById('root')!).render(<h1 data-key="onboarding-welcome">Quenda</h1>);
void connection;
