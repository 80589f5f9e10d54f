import cluster from 'node:cluster';
import { runWorkers } from '../server/cluster.ts';
import { clusterWorkerMain } from './server_process_figures.ts';

// The bench's server processes: the server's own cluster, each process built with the
// bench's limits (argument: how many).

if (cluster.isPrimary) await runWorkers(Number(process.argv[2] ?? 1));
else await clusterWorkerMain();
