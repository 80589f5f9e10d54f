// The catalog's pictures and pages other features' screens show and open; only presentation/
// and the app import it.

export {
  CatalogMediaHost,
  CatalogRecipePhoto,
  catalogDishPicturesFeed,
  IngredientIcon,
} from './presentation/catalog_picture.tsx';
export {
  type CatalogPictureServices,
  useLoadedWithPictures,
  withCatalogPictures,
} from './presentation/catalog_pictures.tsx';
export {
  openRecipeCatalogPage,
  RecipeCatalogEmptyState,
  RecipeShelves,
  RecipeTagChips,
} from './presentation/recipe_catalog_page.tsx';
export { RecipeCard, RecipeCatalogNotice } from './presentation/recipe_catalog_views.tsx';
export { RecipeInspirations } from './presentation/recipe_inspirations.tsx';
export { openRecipePage, type RecipePageActions } from './presentation/recipe_page.tsx';
export { showRecipeServingsSheet } from './presentation/recipe_servings_sheet.tsx';
