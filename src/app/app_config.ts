/** The API base address fixed at build time, without surrounding blanks or a trailing "/". */
export function normalizeApiBaseUrl(raw: string | undefined): string {
  return (raw ?? '').trim().replace(/\/$/, '');
}

export const apiBaseUrl = normalizeApiBaseUrl(import.meta.env.VITE_LUMENO_API_BASE_URL);
