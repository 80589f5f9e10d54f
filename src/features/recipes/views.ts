// The catalog's pictures other features' pages show; only presentation/ and the app import it.

export { CatalogRecipePhoto, IngredientIcon } from './presentation/catalog_picture.tsx';
export {
  type CatalogPictureServices,
  useLoadedWithPictures,
  withCatalogPictures,
} from './presentation/catalog_pictures.tsx';
