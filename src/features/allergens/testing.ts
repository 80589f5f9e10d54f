// What other features' tests build on: the store over the real table and the page.
export { SqlAllergenPreferences } from './data/sql_allergen_preferences.ts';
export { openAllergensPage } from './presentation/allergens_page.tsx';
