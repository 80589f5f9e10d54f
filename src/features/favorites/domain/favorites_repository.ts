import type { Stream } from '../../../core/base/stream.ts';
import type { Favorite, FavoriteKind } from './favorite.ts';

/** The hearts on exercises, dishes, recipes, drinks and plans. */
export interface FavoritesRepository {
  /** Every mark, newest first; emits again after every change. */
  watchAll(): Stream<readonly Favorite[]>;
  readAll(): Promise<readonly Favorite[]>;
  /** Marks the item unless it is marked already; the first mark keeps its time. */
  add(kind: FavoriteKind, targetId: string): Promise<void>;
  remove(kind: FavoriteKind, targetId: string): Promise<void>;
  /** Stores the mark with its own time unless it exists; answers whether it stored. */
  restore(favorite: Favorite): Promise<boolean>;
  deleteAll(): Promise<void>;
}
