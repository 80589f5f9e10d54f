/*
 * Pins the shape of the fasting settings declaration without opening a database: no companion, the
 * generated class name and the two values every insert must supply.
 */
import { describe, expect, it } from 'vitest';
import { requiredOnInsert } from '../../test_support/nutrition_database.ts';
import { fastingSettingsTable } from './fasting_settings_table.ts';

describe('fasting settings table', () => {
  it('has no companion; only id and updatedAt have no default', () => {
    expect(fastingSettingsTable.companionName).toBeNull();
    expect(fastingSettingsTable.tableClassName).toBe('$FastingSettingsTableTable');
    expect(requiredOnInsert(fastingSettingsTable)).toEqual(['id', 'updatedAt']);
  });
});
