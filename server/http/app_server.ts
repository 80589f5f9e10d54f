import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ServerOptions {
  /** Folder of the built app; left out, only the API is served. */
  readonly appDir?: string;
  /** Folder of the API's own data. */
  readonly dataDir: string;
  readonly logger?: boolean;
}

/** The Lumeno API and, beside it, the built app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const server = Fastify({
    logger: options.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    bodyLimit: 1_048_576,
    disableRequestLogging: true,
  });

  server.get('/health', async () => ({ status: 'ok' }));

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  if (appDir && existsSync(appDir)) {
    await server.register(fastifyStatic, {
      root: appDir,
      cacheControl: false,
      // Hashed asset names change with their content; the page itself must never be stale.
      setHeaders(res, path) {
        res.setHeader(
          'Cache-Control',
          path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
    // Any other page address is the app's own route: give it the app.
    server.setNotFoundHandler((request, reply) => {
      const wantsPage =
        request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
      if (wantsPage) return reply.type('text/html').sendFile('index.html');
      return reply.code(404).send({ code: 'not_found' });
    });
  } else {
    server.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 'not_found' }));
  }

  return server;
}
