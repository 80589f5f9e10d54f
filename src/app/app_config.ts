import { normalizeApiBaseUrl } from '../core/api/api_base_url.ts';

/** The API base address fixed at build time, as every API client uses it. */
export const apiBaseUrl = normalizeApiBaseUrl(import.meta.env.VITE_LUMENO_API_BASE_URL);

/**
 * Where barcodes unknown to the app are looked up. Only the browser tests' build sets it, to
 * their local stand-in of the product service; every other build asks Open Food Facts.
 */
export const productServiceBaseUrl: string | undefined =
  normalizeApiBaseUrl(import.meta.env.VITE_LUMENO_PRODUCT_SERVICE_URL) || undefined;
