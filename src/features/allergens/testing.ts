// What other features' tests build on: the stores over the real tables.
export { SqlAllergenPreferences } from './data/sql_allergen_preferences.ts';
