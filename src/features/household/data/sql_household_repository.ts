/*
 * Stores household links in one SQL table and turns its rows back into domain objects. Reads,
 * one-off or watched, run the same query through `selectLinks` and `toLink`, which throws on a
 * required column it cannot read. Saving goes the other way: the link is checked with the stored
 * ones at hand, normalised, then upserted. `applyHouseholdLink` sits on top and decides whether a
 * link from the server is saved, deleted or ignored.
 */
import { mapStream, type Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlRow } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import {
  checkHouseholdLink,
  type HouseholdLink,
  HouseholdLinkStatus,
  type HouseholdScope,
  householdLink,
  householdLinkStatusFromStorage,
  householdScopeFromStorage,
  normalizedEmail,
} from '../domain/household_link.ts';
import { upsertHouseholdLink } from './household_link_queries.ts';

const selectLinksSql =
  'SELECT id, partner_email, partner_name, owner_email, viewer_is_owner, status, scopes, ' +
  'invited_at, accepted_at, revoked_at, updated_at FROM household_links ' +
  'ORDER BY status, partner_email';

function requiredText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`household_links.${column} is not text`);
  return value;
}

function strictInstant(row: SqlRow, column: string): Date {
  const text = requiredText(row, column);
  const time = new Date(text);
  // `Date` alone also accepts looser text, so the pattern demands a full date followed by T:
  // '2026-01-01' parses as a date but is refused here.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(time.getTime())) {
    throw new TypeError(`household_links.${column} is not a time: ${text}`);
  }
  return time;
}

/**
 * For the optional times: an absent or unreadable value gives null instead of failing the row.
 */
function lenientInstant(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** Storage names split at ","; unknown names are dropped, repeats kept once. */
export function scopesFromStorage(text: string): HouseholdScope[] {
  const scopes: HouseholdScope[] = [];
  for (const piece of text.split(',')) {
    // Trimming lets 'shopping, meal_plan' read the same as 'shopping,meal_plan'.
    const scope = householdScopeFromStorage(piece.trim());
    if (scope !== null && !scopes.includes(scope)) scopes.push(scope);
  }
  return scopes;
}

function toLink(row: SqlRow): HouseholdLink {
  // Three states: a missing value stays null, 1 is true, and any other number is false.
  const viewer = row.viewer_is_owner;
  return householdLink({
    id: requiredText(row, 'id'),
    partnerEmail: requiredText(row, 'partner_email'),
    partnerName: typeof row.partner_name === 'string' ? row.partner_name : null,
    ownerEmail: typeof row.owner_email === 'string' ? row.owner_email : null,
    viewerIsOwner: viewer === null || viewer === undefined ? null : Number(viewer) === 1,
    status: householdLinkStatusFromStorage(requiredText(row, 'status')),
    scopes: scopesFromStorage(requiredText(row, 'scopes')),
    invitedAt: strictInstant(row, 'invited_at'),
    acceptedAt: lenientInstant(row.accepted_at),
    revokedAt: lenientInstant(row.revoked_at),
    updatedAt: strictInstant(row, 'updated_at'),
  });
}

async function selectLinks(executor: SqlExecutor): Promise<readonly HouseholdLink[]> {
  // One row that `toLink` rejects fails the whole list.
  return Object.freeze((await executor.select(selectLinksSql)).map(toLink));
}

/** The phone's copy of every household link it has seen. */
export class SqlHouseholdRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  readAll(): Promise<readonly HouseholdLink[]> {
    return selectLinks(this.#db);
  }

  watchAll(): Stream<readonly HouseholdLink[]> {
    // `watch` is handed the query function itself, so watchers get lists built the same way as in
    // `readAll`.
    return mapStream(this.#db.watch(selectLinks), (links) => links);
  }

  /** Checks the link and stores it; the invitation time never changes once stored. */
  async save(link: HouseholdLink): Promise<void> {
    // Must come before the write: a failed check rejects and leaves the table untouched. The
    // callback lets the check read the stored links to compare with.
    await checkHouseholdLink(link, () => this.readAll());
    // Values take their stored form here: a name of three spaces becomes '' and not null, scopes
    // are joined with the comma `scopesFromStorage` splits at, and times are written as the ISO
    // text `strictInstant` looks for.
    await upsertHouseholdLink(this.#db, {
      id: link.id,
      partnerEmail: normalizedEmail(link.partnerEmail),
      partnerName: link.partnerName === null ? null : link.partnerName.trim(),
      ownerEmail: link.ownerEmail === null ? null : normalizedEmail(link.ownerEmail),
      viewerIsOwner: link.viewerIsOwner,
      status: link.status,
      scopes: link.scopes.join(','),
      invitedAt: link.invitedAt.toISOString(),
      acceptedAt: link.acceptedAt?.toISOString() ?? null,
      revokedAt: link.revokedAt?.toISOString() ?? null,
      updatedAt: link.updatedAt.toISOString(),
    });
  }

  async delete(id: string): Promise<void> {
    await this.#db.run('DELETE FROM household_links WHERE id = ?', [id]);
  }

  async deleteAll(): Promise<void> {
    await this.#db.run('DELETE FROM household_links');
  }
}

/**
 * One link as the server reported it: a revoked one the phone knows is deleted and its state
 * forgotten; a revoked one it does not know is not stored; any other is saved, with its checks.
 */
export async function applyHouseholdLink(
  store: Pick<SqlHouseholdRepository, 'readAll' | 'save' | 'delete'>,
  link: HouseholdLink,
  onForget: (linkId: string) => Promise<void>,
): Promise<void> {
  if (link.status === HouseholdLinkStatus.revoked) {
    // Looking first means `onForget` runs only for a link that was stored here, and only after its
    // delete has succeeded.
    if ((await store.readAll()).some((known) => known.id === link.id)) {
      await store.delete(link.id);
      await onForget(link.id);
    }
    return;
  }
  // A failed check rejects through to the caller.
  await store.save(link);
}
