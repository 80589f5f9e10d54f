import { normalizeApiBaseUrl } from '../core/api/api_base_url.ts';

/** The API base address fixed at build time, as every API client uses it. */
export const apiBaseUrl = normalizeApiBaseUrl(import.meta.env.VITE_LUMENO_API_BASE_URL);
