import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A session token: 256 random bits, base64url. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * What the store keeps of a session token. A token has 256 random bits, so a plain hash
 * cannot be reversed; the token itself never reaches the database.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(`session\u0000${token}`).digest('hex');
}

/**
 * Keyed hashes (HMAC-SHA-256 under the server's secret) of what has too few possible values
 * for a plain hash to hide: six-digit codes, addresses, network addresses.
 */
export class KeyedHash {
  readonly #secret: Buffer;

  constructor(secret: Buffer) {
    if (secret.length < 16) throw new Error('The server secret is too short.');
    this.#secret = Buffer.from(secret);
  }

  of(...parts: string[]): string {
    return createHmac('sha256', this.#secret).update(parts.join('\u0000')).digest('hex');
  }
}

/** Six digits, every one of the million equally likely. */
export function newEmailCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

const tokenShape = /^[A-Za-z0-9_-]{20,200}$/;

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  return token !== undefined && tokenShape.test(token) ? token : null;
}
