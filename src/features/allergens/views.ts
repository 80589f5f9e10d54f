// The allergen marks other features' screens show; only presentation/ and the app import it.

export { AllergenNote, DishAllergenMark } from './presentation/allergen_note.tsx';
