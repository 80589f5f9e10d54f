/*
 * Keeps, for each link, the last agreed versions of its named lists and a pull cursor, in two SQL
 * tables keyed by link id. A version is stored as JSON text, and `readVersion` parses it both for
 * `read` and for the check `save` makes before writing. Bad data is refused with a `FormatError`,
 * not skipped. Reading, saving and clearing each use one transaction, so cursor and versions stay
 * in step.
 */
import { readJson } from '../../../core/base/json_reader.ts';
import { writeJson } from '../../../core/base/json_writer.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { HouseholdSharedRecord } from '../domain/household_shared_sync.ts';
import {
  type HouseholdShoppingListMetadata,
  householdShoppingListFromJson,
  householdShoppingListJson,
} from '../domain/household_shopping_list_sync.ts';
import { FormatError } from '../domain/household_transport.ts';

export type ListRecord = HouseholdSharedRecord<HouseholdShoppingListMetadata>;

/** What one link remembers of the named lists: the agreed versions and the pull cursor. */
export interface HouseholdListState {
  /**
   * Decimal digits as text; '0' when no cursor has been stored for the link.
   */
  readonly cursor: string;
  /** Ascending by record id. */
  readonly versions: readonly ListRecord[];
}

function readVersion(text: string): ListRecord | null {
  try {
    return householdShoppingListFromJson(readJson(text));
  } catch {
    // Any failure, in the JSON or in its shape, becomes null, which both callers turn into a
    // `FormatError`.
    return null;
  }
}

export class SqlHouseholdListStateRepository {
  constructor(private readonly db: Database) {}

  read(linkId: string): Promise<HouseholdListState> {
    return this.db.transaction(async (tx) => {
      // Both selects share one transaction so the cursor belongs to the versions returned with it.
      const [cursorRow] = await tx.select(
        'SELECT cursor FROM household_list_cursors WHERE link_id = ?',
        [linkId],
      );
      const rows = await tx.select(
        'SELECT record_id, local_json FROM household_list_versions WHERE link_id = ? ' +
          'ORDER BY record_id',
        [linkId],
      );
      const versions = rows.map((row) => {
        const version = readVersion(String(row.local_json));
        // The id inside the JSON must match its key column; one bad row fails the whole read.
        if (version === null || version.id !== row.record_id) {
          throw new FormatError('Invalid stored list version');
        }
        return version;
      });
      return Object.freeze({
        cursor: cursorRow ? String(cursorRow.cursor) : '0',
        versions: Object.freeze(versions),
      });
    });
  }

  /** Writes the given versions (others stay) and, when given, the cursor; all or nothing. */
  async save(
    linkId: string,
    versions: readonly ListRecord[],
    cursor?: string,
    within?: SqlExecutor,
  ): Promise<void> {
    // Checked before any write: '42' passes, while '' and '-1' are refused.
    if (cursor !== undefined && !/^[0-9]+$/.test(cursor)) {
      throw new FormatError('Invalid household list cursor');
    }
    // Each version is serialised and parsed back before the transaction opens, so text that `read`
    // would reject is not written.
    const texts = versions.map((version) => {
      const text = writeJson(householdShoppingListJson(version));
      const back = readVersion(text);
      if (back === null || back.id !== version.id) {
        throw new FormatError('Invalid stored list version');
      }
      return { id: version.id, text };
    });
    await (within ?? this.db).transaction(async (tx) => {
      // An id given twice ends with its last version, since the second insert updates the first.
      for (const { id, text } of texts) {
        await tx.run(
          'INSERT INTO household_list_versions (link_id, record_id, local_json) VALUES (?, ?, ?) ' +
            'ON CONFLICT (link_id, record_id) DO UPDATE SET local_json = excluded.local_json',
          [linkId, id, text],
        );
      }
      // Left out, the cursor keeps its stored value.
      if (cursor !== undefined) {
        await tx.run(
          'INSERT INTO household_list_cursors (link_id, cursor) VALUES (?, ?) ' +
            'ON CONFLICT (link_id) DO UPDATE SET cursor = excluded.cursor',
          [linkId, cursor],
        );
      }
    });
  }

  async clear(linkId: string): Promise<void> {
    // Removing both together keeps a cursor from outliving its versions; the next `read` then
    // gives '0' and an empty list.
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM household_list_versions WHERE link_id = ?', [linkId]);
      await tx.run('DELETE FROM household_list_cursors WHERE link_id = ?', [linkId]);
    });
  }
}
