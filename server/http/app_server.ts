import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { type AccountLimits, defaultAccountLimits } from '../accounts/account_limits.ts';
import { AccountService } from '../accounts/account_service.ts';
import { defaultScryptCost, type ScryptCost } from '../accounts/password_hash.ts';
import { Refusal } from '../accounts/refusal.ts';
import { FileMailSink } from '../mail/file_mail_sink.ts';
import type { Mailer } from '../mail/mailer.ts';
import { openStore, type Store, type StoreLocation } from '../store/open_store.ts';
import { accountRoutes } from './account_routes.ts';

export interface ServerOptions {
  /** Folder of the built app; left out, only the API is served. */
  readonly appDir?: string;
  /** Folder of the API's own data: the embedded database under db/, dev mail under mail/. */
  readonly dataDir: string;
  readonly logger?: boolean;
  /** Where log lines go when `logger` is on (standard output when left out). */
  readonly logStream?: { write(line: string): unknown };
  /** Where the store is; the embedded engine under dataDir/db when left out. */
  readonly store?: StoreLocation;
  /** How mail goes out; files under dataDir/mail when left out. */
  readonly mailer?: Mailer;
  /** Origins besides this server's own from which pages may call the API. */
  readonly appOrigins?: readonly string[];
  readonly now?: () => Date;
  readonly limits?: Partial<AccountLimits>;
  readonly scryptCost?: ScryptCost;
  /** Take the client's address from X-Forwarded-For (only behind a proxy of our own). */
  readonly trustProxy?: boolean;
}

export type LumenoServer = FastifyInstance & { readonly store: Store };

/** The Lumeno API and, beside it, the built app. */
export async function buildServer(options: ServerOptions): Promise<LumenoServer> {
  mkdirSync(options.dataDir, { recursive: true });
  const server = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'res.body'],
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    bodyLimit: 1_048_576,
    trustProxy: options.trustProxy ?? false,
  });
  const log = (line: string) => {
    if (options.logger) server.log.info(line);
  };

  const store = await openStore(
    options.store ?? { kind: 'embedded', dir: join(options.dataDir, 'db') },
  );
  server.addHook('onClose', () => store.close());
  const service = new AccountService({
    db: store.db,
    mailer:
      options.mailer ??
      new FileMailSink(join(options.dataDir, 'mail'), (line) => console.info(line)),
    now: options.now ?? (() => new Date()),
    limits: { ...defaultAccountLimits, ...options.limits },
    scryptCost: options.scryptCost ?? defaultScryptCost,
    log,
  });

  // Requests without a body may still say they are JSON; an empty body then reads as none.
  const jsonParser = server.getDefaultJsonParser('error', 'error');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    jsonParser(request, text, done);
  });

  server.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      const wait = error.body.retryAfterSeconds;
      if (wait !== undefined) reply.header('Retry-After', String(wait));
      return reply.code(error.status).send(error.body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Malformed JSON, a wrong content type, a body over the limit: the request's fault.
      return reply.code(status).send({ code: 'invalid_request' });
    }
    request.log.error({ err: { type: error.name, message: error.message, stack: error.stack } });
    // No code: the app reads a bare 500 as "try again later".
    return reply.code(500).send({});
  });

  server.get('/health', async () => ({ status: 'ok' }));

  await server.register(accountRoutes, {
    prefix: '/account',
    service,
    appOrigins: options.appOrigins ?? [],
  });

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  if (appDir && existsSync(appDir)) {
    await server.register(fastifyStatic, {
      root: appDir,
      preCompressed: true,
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

  return Object.assign(server, { store }) as LumenoServer;
}
