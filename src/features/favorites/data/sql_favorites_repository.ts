import { ArgumentError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import { favoritesTable } from '../../../core/database/tables/favorites/favorites_table.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { type Favorite, type FavoriteKind, favoriteKindFromStorage } from '../domain/favorite.ts';
import type { FavoritesRepository } from '../domain/favorites_repository.ts';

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

export function checkKind(kind: FavoriteKind): void {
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

  /** Also handed out as a plain function value, for the erase of all data. */
  deleteAll = async (): Promise<void> => {
    await this.db.delete(favoritesTable, 'all');
  };
}
