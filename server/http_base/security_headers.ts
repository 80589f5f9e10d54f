import type { IncomingMessage } from 'node:http';
import type { FastifyHelmetOptions } from '@fastify/helmet';

/** The product service's public address and the hosts of its pictures. */
export const openFoodFactsOrigins = {
  api: ['https://world.openfoodfacts.org'],
  images: ['https://images.openfoodfacts.org', 'https://static.openfoodfacts.org'],
};

export interface SecurityHeaderOptions {
  /** The product service the app was built against, when it is not Open Food Facts. */
  readonly productService?: string;
  /** Behind TLS: browsers are told to use HTTPS only (HSTS), and to upgrade any plain request. */
  readonly behindTls?: boolean;
}

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];
// A CSP host-source cannot name an IPv6 literal: browsers drop "http://[::1]" with an error.
const loopbackSources = ['127.0.0.1', 'localhost'];

/**
 * Served on a loopback name, the app may have been built against another name of the same
 * address and port (`npm start` builds for 127.0.0.1, the user may open localhost).
 */
function loopbackAliases(request: IncomingMessage): string {
  const host = request.headers.host ?? '';
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return '';
  }
  if (!loopbackHosts.includes(url.hostname)) return '';
  const port = url.port === '' ? '' : `:${url.port}`;
  return loopbackSources.map((name) => `http://${name}${port}`).join(' ');
}

function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The product service's address must be http(s), not "${address}".`);
  }
  return url.origin;
}

/**
 * The headers of every answer, page and API alike. The policy allows what the app needs and
 * nothing inline: its scripts, styles, workers and WebAssembly from its own origin, the OCR
 * engine's worker from a blob the app makes, photos as data and blob URLs, and the product
 * service's API and pictures. React sets style attributes through the style object, which a
 * policy does not restrict, so styles need no 'unsafe-inline'.
 */
export function helmetOptions(options: SecurityHeaderOptions): FastifyHelmetOptions {
  const product = options.productService
    ? { api: [originOf(options.productService)], images: [originOf(options.productService)] }
    : openFoodFactsOrigins;
  const directives: Record<string, Iterable<string | ((req: IncomingMessage) => string)>> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'", 'blob:'],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', ...product.images],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", loopbackAliases, ...product.api],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  if (options.behindTls) directives['upgrade-insecure-requests'] = [];
  return {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: options.behindTls
      ? { maxAge: 180 * 24 * 60 * 60, includeSubDomains: false }
      : false,
  };
}

/**
 * Whether a Host header names this server, given an allow-list of "name" (any port) or
 * "name:port" entries; with no list every host is answered.
 */
export function hostAllowed(host: string | undefined, allowed: readonly string[]): boolean {
  if (allowed.length === 0) return true;
  if (host === undefined) return false;
  const wanted = host.trim().toLowerCase();
  let name: string;
  try {
    const url = new URL(`http://${wanted}`);
    // Only a bare name and port: "a@b", "a/b" or "a?b" read as another host.
    if (url.username !== '' || url.password !== '' || url.pathname !== '/' || url.search !== '') {
      return false;
    }
    if (!/^[a-z0-9.\-[\]:]+$/.test(wanted)) return false;
    name = url.hostname;
  } catch {
    return false;
  }
  return allowed.some((entry) => {
    const expected = entry.trim().toLowerCase();
    return expected === wanted || expected === name;
  });
}

/**
 * An onSend hook for answers that carry account data or a session token: no cache, of the
 * browser or of anything between, may keep them.
 */
export async function noStore(
  _request: unknown,
  reply: { header(name: string, value: string): unknown },
  payload: unknown,
): Promise<unknown> {
  reply.header('Cache-Control', 'no-store');
  return payload;
}
