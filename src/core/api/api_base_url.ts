/**
 * The API base address as every client of the Lumeno API uses it: no surrounding blanks and
 * no trailing "/" (however many were configured), so a path appended to it starts with
 * exactly one "/". Empty means the build has no API.
 */
export function normalizeApiBaseUrl(raw: string | null | undefined): string {
  return (raw ?? '').trim().replace(/\/+$/, '');
}
