// The catalog's pictures the pantry shows; only presentation/ and the app import it.

export { CatalogRecipePhoto, IngredientIcon } from './presentation/catalog_picture.tsx';
