import type { Database } from '../../../core/database/database.ts';
import type { SqlStatement } from '../../../core/database/engine/sql_types.ts';
import { favoritesTable } from '../../../core/database/tables/favorites/favorites_table.ts';
import type { Favorite } from '../domain/favorite.ts';
import { checkKind } from './sql_favorites_repository.ts';

// Kept apart from the repository: only an import restores many marks, and it loads on demand.

/** Inserts handed to the database in one request: a request per mark costs a round trip. */
const RESTORE_BATCH = 20_000;

/**
 * Restores many marks as `SqlFavoritesRepository.restore` restores each, in few requests
 * however many there are: the marks held are read once, and the new ones go in batches of one
 * prepared insert. Answers, in their order, whether each was stored; a mark the table refuses
 * stores none.
 */
export async function restoreFavorites(
  db: Database,
  favorites: readonly Favorite[],
): Promise<readonly boolean[]> {
  for (const favorite of favorites) checkKind(favorite.kind);
  if (favorites.length === 0) return [];
  return db.transaction(async (tx) => {
    const { values } = await tx.selectColumns('SELECT kind, target_id FROM favorites');
    const held = new Set(values.map(([kind, id]) => `${String(kind)}/${String(id)}`));
    const stored: boolean[] = [];
    const inserts: SqlStatement[] = [];
    for (const favorite of favorites) {
      const id = favorite.id.trim();
      const key = `${favorite.kind}/${id}`;
      if (id.length === 0 || held.has(key)) {
        stored.push(false);
        continue;
      }
      held.add(key);
      inserts.push(
        favoritesTable.insertStatement({
          kind: favorite.kind,
          targetId: id,
          createdAt: favorite.at,
        }),
      );
      stored.push(true);
    }
    for (let start = 0; start < inserts.length; start += RESTORE_BATCH) {
      const part = inserts.slice(start, start + RESTORE_BATCH);
      await tx.batch((batch) => {
        for (const { sql, params } of part) batch.run(sql, params);
      });
    }
    return stored;
  });
}
