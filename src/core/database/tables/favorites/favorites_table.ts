import { dateTime, defineTable, text } from '../../table.ts';

/** Hearts on exercises, dishes, recipes, drinks and plans; one row per kind and target. */
export const favoritesTable = defineTable({
  name: 'favorites',
  declaredName: 'Favorites',
  rowName: 'FavoriteRecord',
  columns: {
    kind: text(),
    targetId: text().length(1, 200),
    createdAt: dateTime(),
  },
  primaryKey: ['kind', 'targetId'],
});
