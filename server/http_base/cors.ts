import type { FastifyReply, FastifyRequest } from 'fastify';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostOf(origin: string): { host: string; hostname: string; port: string } | null {
  try {
    const url = new URL(origin);
    if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      return null;
    }
    return { host: url.host, hostname: url.hostname, port: url.port };
  } catch {
    return null;
  }
}

/**
 * Whether a page of that origin is the app itself: an origin configured for it, the
 * origin the request was addressed to (the app served by this process), or another name
 * of the same loopback address and port.
 */
export function isAppOrigin(
  origin: string,
  requestHost: string | undefined,
  configured: readonly string[],
): boolean {
  if (configured.includes(origin)) return true;
  const parsed = hostOf(origin);
  if (!parsed || !requestHost) return false;
  if (parsed.host === requestHost) return true;
  const target = hostOf(`http://${requestHost}`);
  return (
    target !== null &&
    loopbackHosts.has(parsed.hostname) &&
    loopbackHosts.has(target.hostname) &&
    parsed.port === target.port
  );
}

/**
 * Cross-origin access to the account API for the app's own origin only. A request from any
 * other page is refused before it does anything.
 */
export function corsHook(configured: readonly string[], extraHeaders: readonly string[] = []) {
  const allowedHeaders = ['Authorization', 'Content-Type', ...extraHeaders].join(', ');
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    if (!isAppOrigin(origin, request.headers.host, configured)) {
      return reply.code(403).send({ code: 'origin_not_allowed' });
    }
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    // Sync reads the server's clock from it.
    reply.header('Access-Control-Expose-Headers', 'Date');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      reply.header('Access-Control-Allow-Headers', allowedHeaders);
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  };
}
