import type { SyncKind } from './sync_kinds.ts';

// The sync API's addresses. Every request carries "Authorization: Bearer <session token>".

/** GET pulls a page, POST pushes a batch. */
export function syncPath(kind: SyncKind): string {
  return `/sync/${kind}`;
}

/** POST uploads records that the account must not hold yet. */
export function syncBootstrapPath(kind: SyncKind): string {
  return `/sync/${kind}/bootstrap`;
}
