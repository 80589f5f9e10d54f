// The recipe catalog endpoints, as the app asks and the server answers.

/** The revision text goes in as it is: the server reads it as a whole number or refuses. */
export const catalogRecipesPath = (since: string, limit: number) =>
  `/recipes?since=${since}&limit=${limit}`;
export const catalogIngredientsPath = (since: string, limit: number) =>
  `/ingredients?since=${since}&limit=${limit}`;
export const catalogRecipePath = (id: number) => `/recipes/${id}`;
export const catalogProductPath = (ean: string) => `/products/${encodeURIComponent(ean)}`;

/** Where the catalog's pictures live on the API server. */
export const catalogMediaPrefix = '/media/catalog/';

export const maxRecipePage = 200;
export const maxIngredientPage = 1000;

export const catalogRefusalCodes = {
  notReady: 'recipes_not_ready',
  notFound: 'recipe_not_found',
  imageUnavailable: 'recipe_image_unavailable',
  imageNotFound: 'recipe_image_not_found',
  invalidRequest: 'invalid_request',
} as const;
