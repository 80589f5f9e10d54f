import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlStatement } from '../../../core/database/engine/sql_types.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { favoritesTable } from '../../../core/database/tables/favorites/favorites_table.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { type Favorite, type FavoriteKind, favoriteKindFromStorage } from '../domain/favorite.ts';
import type { FavoritesRepository } from '../domain/favorites_repository.ts';

/** Inserts handed to the database in one request: a request per mark costs a round trip. */
const RESTORE_BATCH = 20_000;

// Marks made within one second fall back to the id; the kind only settles full ties.
const allSql = 'SELECT * FROM favorites ORDER BY created_at DESC, target_id, kind';

async function readFavorites(executor: SqlExecutor): Promise<readonly Favorite[]> {
  const favorites: Favorite[] = [];
  for (const row of await executor.select(allSql)) {
    const record = favoritesTable.map(row);
    const kind = favoriteKindFromStorage(record.kind);
    // Marks of kinds this version does not know stay stored but are not shown.
    if (kind !== null) favorites.push({ kind, id: record.targetId, at: record.createdAt });
  }
  return favorites;
}

function checkKind(kind: FavoriteKind): void {
  if (favoriteKindFromStorage(kind) === null) {
    throw new ArgumentError('kind', 'Nieznany rodzaj ulubionego.', kind);
  }
}

/** The favourites store over the favorites table; the marks never leave the phone but in a backup. */
export class SqlFavoritesRepository implements FavoritesRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  watchAll(): Stream<readonly Favorite[]> {
    return this.db.watch((ex) => readFavorites(ex));
  }

  readAll(): Promise<readonly Favorite[]> {
    return readFavorites(this.db);
  }

  async add(kind: FavoriteKind, targetId: string): Promise<void> {
    checkKind(kind);
    const id = targetId.trim();
    if (id.length === 0) throw new ArgumentError('targetId', 'Pusty identyfikator.', targetId);
    await this.db.insert(
      favoritesTable,
      { kind, targetId: id, createdAt: this.clock.now() },
      'insertOrIgnore',
    );
  }

  async remove(kind: FavoriteKind, targetId: string): Promise<void> {
    await this.db.delete(favoritesTable, { kind, targetId: targetId.trim() });
  }

  async restore(favorite: Favorite): Promise<boolean> {
    checkKind(favorite.kind);
    const id = favorite.id.trim();
    if (id.length === 0) return false;
    return this.db.transaction(async (tx) => {
      const existing = await tx.selectWhere(favoritesTable, { kind: favorite.kind, targetId: id });
      if (existing.length > 0) return false;
      await tx.insert(favoritesTable, {
        kind: favorite.kind,
        targetId: id,
        createdAt: favorite.at,
      });
      return true;
    });
  }

  /**
   * Restores many marks as `restore` restores each, in few requests however many there are:
   * the marks held are read once, and the new ones go in batches of one prepared insert.
   * Answers, in their order, whether each was stored; a mark the table refuses stores none.
   */
  async restoreAll(favorites: readonly Favorite[]): Promise<readonly boolean[]> {
    for (const favorite of favorites) checkKind(favorite.kind);
    if (favorites.length === 0) return [];
    return this.db.transaction(async (tx) => {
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

  /** Also handed out as a plain function value, for the erase of all data. */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(favoritesTable, 'all');
  };
}
