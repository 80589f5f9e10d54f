/*
 * Creates the favorites table in a database and compares the SQL stored there with its
 * declaration.
 */
import { describe, expect, it } from 'vitest';
import {
  asStored,
  openTestDatabase,
  requiredOnInsert,
  storedCreateSql,
} from '../../test_support/test_database.ts';
import { favoritesTable } from './favorites_table.ts';

describe('favorites table', () => {
  it('is created from its declaration, keyed by kind and target', async () => {
    const db = await openTestDatabase([favoritesTable]);
    expect(await storedCreateSql(db, 'favorites')).toBe(asStored(favoritesTable.createSql()));
    expect(requiredOnInsert(favoritesTable)).toEqual(['kind', 'targetId', 'createdAt']);
    // The key is declared with the field name `targetId` but exposed here under the column name
    // `target_id`.
    expect(favoritesTable.primaryKey).toEqual(['kind', 'target_id']);
  });
});
