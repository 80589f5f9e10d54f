// Synchronous digests and name-based UUIDs (RFC 4122 version 5), for identities and
// fingerprints that must be checked without waiting: Web Crypto only digests asynchronously.
import { sha1 as nobleSha1 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const utf8 = new TextEncoder();

export function sha1(message: Uint8Array): Uint8Array {
  return nobleSha1(message);
}

export function sha256(message: Uint8Array): Uint8Array {
  return nobleSha256(message);
}

export function hex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

/** The SHA-256 of a text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export function sha256Hex(text: string): string {
  return hex(sha256(utf8.encode(text)));
}

/** The RFC 4122 URL namespace. */
export const urlNamespace = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A version 5 UUID of a name in a namespace, in lower case. */
export function uuidV5(name: string, namespace: string): string {
  if (!uuidPattern.test(namespace)) throw new RangeError(`Not a UUID: ${namespace}`);
  const space = namespace.replace(/-/g, '');
  const nameBytes = utf8.encode(name);
  const input = new Uint8Array(16 + nameBytes.length);
  for (let i = 0; i < 16; i++) input[i] = Number.parseInt(space.slice(i * 2, i * 2 + 2), 16);
  input.set(nameBytes, 16);
  const digest = sha1(input).slice(0, 16);
  digest[6] = (digest[6]! & 0x0f) | 0x50;
  digest[8] = (digest[8]! & 0x3f) | 0x80;
  const text = hex(digest);
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}
