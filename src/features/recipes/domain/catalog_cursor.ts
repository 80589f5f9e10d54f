import type { CatalogCursorRecord } from '../../../core/database/tables/recipes/recipe_catalog_tables.ts';

export type CatalogKind = 'recipes' | 'ingredients';

/** A revision text as a number of any size; text that is no whole number counts as 0. */
export function revisionValue(revision: string | null | undefined): bigint {
  const trimmed = (revision ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : 0n;
}

/** The revision a cursor moves to: the proposed one only when it is a greater whole number. */
export function forwardRevision(stored: string, proposed: string | null | undefined): string {
  if (proposed == null || !/^[+-]?\d+$/.test(proposed.trim())) return stored;
  return revisionValue(proposed) > revisionValue(stored) ? proposed.trim() : stored;
}

/** The cursor a kind has while no row is stored. */
export function emptyCatalogCursor(kind: string): CatalogCursorRecord {
  return {
    kind,
    revision: '0',
    syncedAt: null,
    serverSyncedAt: null,
    complete: false,
    serverCount: 0,
  };
}

/** The catalog state a page may carry; each part none when the page did not report it. */
export interface CatalogServerState {
  readonly syncedAt?: Date | null;
  readonly complete?: boolean | null;
  readonly count?: number | null;
}

export interface CatalogPage<R> {
  readonly rows: readonly R[];
  readonly removedIds?: readonly number[];
  readonly nextRevision?: string | null;
  /** The page was the last of the server's changes. */
  readonly isLast: boolean;
  readonly serverState?: CatalogServerState | null;
  /** The sync time, written as `synced_at` when the page was the last. */
  readonly now: Date;
}

/** The cursor after a page: each part moves only as the cursor rules allow. */
export function nextCatalogCursor(
  stored: CatalogCursorRecord,
  page: Pick<CatalogPage<unknown>, 'nextRevision' | 'isLast' | 'serverState' | 'now'>,
): CatalogCursorRecord {
  const state = page.serverState ?? {};
  return {
    kind: stored.kind,
    revision: forwardRevision(stored.revision, page.nextRevision),
    syncedAt: page.isLast ? page.now : stored.syncedAt,
    serverSyncedAt: state.syncedAt ?? stored.serverSyncedAt,
    complete: state.complete ?? stored.complete,
    serverCount: state.count ?? stored.serverCount,
  };
}
