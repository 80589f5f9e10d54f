export * from './domain/allergen_reading.ts';
export * from './domain/allergens.ts';
export * from './presentation/allergen_note.tsx';
export * from './presentation/allergens_page.tsx';
