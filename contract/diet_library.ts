// The diet library endpoints, as the app asks and the server answers.

/** Diets on one page of the library: the app always asks for this many. */
export const dietPageSize = 25;
/** The furthest offset the app asks for. */
export const maxDietOffset = 1_000_000;

export const dietListPath = (offset: number) =>
  `/account/diets?offset=${offset}&limit=${dietPageSize}`;
export const dietPath = (id: string) => `/account/diets/${id}`;
export const dietCoverPath = (id: string) => `/account/diets/${id}/cover`;

export const dietRefusalCodes = {
  notReady: 'diets_not_ready',
  notFound: 'diet_not_found',
  invalidRequest: 'invalid_request',
} as const;
