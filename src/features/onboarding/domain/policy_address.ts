/**
 * The published privacy policy's address as a build gives it (`LUMENO_PRIVACY_POLICY_URL`):
 * none when left empty. Anything else must be a whole http(s) address; the build refuses it
 * otherwise, so a page never names a broken one.
 */
export function policyAddressOf(raw: string | undefined): string | null {
  const text = (raw ?? '').trim();
  if (text.length === 0) return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(
      `LUMENO_PRIVACY_POLICY_URL must be an http(s) address of the privacy policy, not "${text}".`,
    );
  }
  return text;
}
