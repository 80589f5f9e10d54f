import type { FastifyInstance } from 'fastify';
import type { FetchFn } from '../../src/features/account/data/http_account_transport.ts';

/**
 * A fetch that hands the request to the server in-process: the app's own transports then
 * talk to the real routes without a port. `remoteAddress` plays the client's network.
 */
export function injectFetch(server: FastifyInstance, remoteAddress = '127.0.0.1'): FetchFn {
  return async (input, init) => {
    const url = new URL(input);
    const response = await server.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: `${url.pathname}${url.search}`,
      headers: init.headers as Record<string, string>,
      payload: typeof init.body === 'string' ? init.body : undefined,
      remoteAddress,
    });
    const empty = response.statusCode === 204 || response.statusCode === 304;
    return new Response(empty ? null : new Uint8Array(response.rawPayload), {
      status: response.statusCode,
      headers: Object.entries(response.headers).flatMap(([name, value]) =>
        value === undefined ? [] : [[name, String(value)] as [string, string]],
      ),
    });
  };
}
