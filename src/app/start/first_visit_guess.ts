import { databaseMadeHere } from '../../core/database/engine/database_folder.ts';
import { shellWorkerContainer, type WorkerContainer } from '../service_worker_client.ts';

/**
 * Most likely a first visit: a page no service worker controls, in a browser whose note does
 * not say it made the database here. A quick guess for what to load first; the folder check
 * (`isFirstVisit`) says for sure.
 */
export function looksLikeFirstVisit(
  worker: Pick<WorkerContainer, 'controller'> | null = shellWorkerContainer(),
): boolean {
  return !worker?.controller && !databaseMadeHere();
}
