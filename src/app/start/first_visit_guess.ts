import { databaseMadeHere } from '../../core/database/engine/database_folder.ts';

/**
 * Most likely a first visit: a page no service worker controls, in a browser whose note does
 * not say it made the database here. A quick guess for what to load first; the folder check
 * (`isFirstVisit`) says for sure.
 */
export function looksLikeFirstVisit(
  worker: { readonly controller: unknown } | null | undefined,
): boolean {
  return !worker?.controller && !databaseMadeHere();
}
