import { existsSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { type AccountLimits, defaultAccountLimits } from '../accounts/account_limits.ts';
import { AccountService } from '../accounts/account_service.ts';
import { clientNetwork } from '../accounts/client_network.ts';
import { defaultScryptCost, type ScryptCost } from '../accounts/password_hash.ts';
import { Refusal, refusal } from '../accounts/refusal.ts';
import { AiEngineClient, type FetchLike } from '../ai/ai_engine_client.ts';
import type { AiEngineSettings } from '../ai/ai_engine_settings.ts';
import { AiUsage } from '../ai/ai_usage.ts';
import { analysisRoutes } from '../ai/analysis_routes.ts';
import { AnalysisService } from '../ai/analysis_service.ts';
import { coachRoutes } from '../coach/coach_routes.ts';
import { CoachService } from '../coach/coach_service.ts';
import type { CommunityLimits } from '../community/community_limits.ts';
import { CommunityService } from '../community/community_service.ts';
import { moderationAccess } from '../community/moderation_access.ts';
import { HouseholdService } from '../household/household_service.ts';
import { helmetOptions, hostAllowed } from '../http_base/security_headers.ts';
import { FileMailSink } from '../mail/file_mail_sink.ts';
import type { Mailer } from '../mail/mailer.ts';
import { type MealPhotoOptions, mealPhotoServer } from '../meal_photo/meal_photo_server.ts';
import { buildRecipeCatalog, type RecipeCatalogData } from '../recipes/recipe_catalog.ts';
import { vapidKeysFromSecret, WebPushSender } from '../reminders/push_sender.ts';
import { reminderRoutes } from '../reminders/reminder_routes.ts';
import { ReminderService } from '../reminders/reminder_service.ts';
import { embeddedDirState, privateDir, StartRefusal } from '../store/data_dir.ts';
import { DataDirLock } from '../store/data_dir_lock.ts';
import { openStore, type Store, type StoreLocation } from '../store/open_store.ts';
import { existingServerSecret, loadServerSecret, secretFileName } from '../store/server_secret.ts';
import { checkStoreSecret } from '../store/store_identity.ts';
import { SyncService } from '../sync/sync_service.ts';
import { accountRoutes } from './account_routes.ts';
import { communityRoutes } from './community_routes.ts';
import { dietRoutes } from './diet_routes.ts';
import { householdRoutes } from './household_routes.ts';
import { readJsonBody } from './json_body.ts';
import { Readiness } from './readiness.ts';
import { recipeRoutes } from './recipe_routes.ts';
import {
  checkRequestTexts,
  storeCannotWrite,
  storeUnreachable,
  strictQuerystring,
  utf8Body,
} from './request_checks.ts';
import { StoreOutageLog } from './store_outage_log.ts';
import { syncRoutes } from './sync_routes.ts';

/** How long a client may take, and how many may be connected at once. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this. */
  readonly requestMs: number;
  readonly headersMs: number;
  /** An idle kept-alive connection is closed after this (above common proxies' 60 s). */
  readonly keepAliveMs: number;
  /** A connection on which nothing moves for this long is closed. */
  readonly idleMs: number;
  /** How often the request and header time-outs are checked. */
  readonly checkEveryMs: number;
  /** Connections at once; when full, the kept-alive one idle longest makes room for a new one. */
  readonly maxConnections: number;
  /**
   * Connections from one client network (an IPv4 address, an IPv6 /64) at once, when no
   * proxy is trusted; a proxy in front caps its clients itself.
   */
  readonly perClient: number;
}

/** The wait a client is told when the store cannot take its write now. */
const storeRetrySeconds = 30;

export const defaultConnectionLimits: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 72_000,
  idleMs: 120_000,
  checkEveryMs: 2_000,
  maxConnections: 1_000,
  perClient: 128,
};

/**
 * Starts the server listening with a queue of connections not yet taken as long as the
 * connections it may hold: a burst of that many new clients waits there, where the default
 * queue (511) overflowed and the kernel sent the rest their first packet again after 1 s.
 * The kernel caps the queue at net.core.somaxconn.
 */
export async function listenOn(server: FastifyInstance, host: string, port: number): Promise<void> {
  const backlog = connectionCaps.get(server.server) ?? defaultConnectionLimits.maxConnections;
  await server.listen({ host, port, backlog });
}

export interface ServerOptions {
  /** Folder of the built app; left out, only the API is served. */
  readonly appDir?: string;
  /** Folder of the API's own data: the embedded database under db/, dev mail under mail/. */
  readonly dataDir: string;
  readonly logger?: boolean;
  /**
   * The share of requests whose arrival and answer are logged when `logger` is on: 0 (none,
   * the default), 1 (all) or a fraction in between, taken at random. A line per request cost
   * a fifth of the throughput of a light route.
   */
  readonly requestLog?: number;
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
  /**
   * Which proxies in front are trusted to say the client's address in X-Forwarded-For: a
   * number of hops, or their addresses (CIDR ranges allowed). None when left out.
   */
  readonly trustProxy?: number | readonly string[];
  /** Host names (or name:port) this server answers for; any when empty. */
  readonly allowedHosts?: readonly string[];
  /** The server is reached over HTTPS only (a TLS proxy in front): HSTS is sent. */
  readonly behindTls?: boolean;
  /** Serve the app's source maps (*.map); they are refused otherwise. */
  readonly sourceMaps?: boolean;
  /** The product service's address, when the app was built against another than the public one. */
  readonly productService?: string;
  /** The key of stored codes (`LUMENO_SECRET`); made into the data folder when left out. */
  readonly secret?: string;
  readonly connections?: Partial<ConnectionLimits>;
  /** Make the recipe catalog's pictures right after start rather than on first request. */
  readonly warmCatalogMedia?: boolean;
  /** Runs inside every sync push just before it commits; for tests of concurrent pushes. */
  readonly beforeSyncCommit?: (kind: string) => Promise<void>;
  /** Runs inside every household push just before it commits; for tests of concurrent pushes. */
  readonly beforeHouseholdCommit?: (kind: string) => Promise<void>;
  /** The VAPID subject (a mailto: or https: address) the push services may write to. */
  readonly pushSubject?: string;
  /** Push service origins allowed besides the browsers' own (a local fake in tests). */
  readonly extraPushOrigins?: readonly string[];
  /** How often due reminders are sent; 0 sends none by itself (tests call `sendDue`). */
  readonly reminderTickMs?: number;
  /** The meal photo queue and limits; the photos go to `aiEngine`. */
  readonly mealPhoto?: MealPhotoOptions;
  /** How often links past their time are ended and their data deleted; 0 only on request. */
  readonly coachSweepMs?: number;
  /** The OpenAI-compatible engine of the assistant and the meal photos; none when left out. */
  readonly aiEngine?: AiEngineSettings;
  /** How the server reaches the engine; the platform's fetch when left out (tests may fake it). */
  readonly aiFetch?: FetchLike;
  /** How long the analysis waits for the engine; 140 s when left out (the app waits 150 s). */
  readonly aiEngineTimeoutMs?: number;
  /** E-mail addresses of the accounts that moderate the community base (`LUMENO_MODERATORS`). */
  readonly moderators?: readonly string[];
  readonly communityLimits?: Partial<CommunityLimits>;
}

/** A route of the server, as registered. */
export interface RouteEntry {
  readonly method: string;
  readonly url: string;
}

export type LumenoServer = FastifyInstance & {
  readonly store: Store;
  /** Every route the server answers, in the order they were registered. */
  readonly routeList: readonly RouteEntry[];
  /** The AI engine's client and the per-account use counter, shared by the AI routes. */
  readonly ai: { readonly engine: AiEngineClient | null; readonly usage: AiUsage };
  readonly reminders: ReminderService;
  readonly coach: CoachService;
  readonly mealPhotos: import('../meal_photo/meal_photo_service.ts').MealPhotoService;
  readonly community: CommunityService;
  /** The data folder's lock; null when the store is PostgreSQL. */
  readonly lock: DataDirLock | null;
};

const COMPRESSED_EXTENSIONS = ['.br', '.gz'] as const;

/** A file served as it is, or one of the compressed files the build writes beside it. */
function hasCompressedForm(path: string): boolean {
  if (COMPRESSED_EXTENSIONS.some((extension) => path.endsWith(extension))) return true;
  return COMPRESSED_EXTENSIONS.some((extension) => existsSync(path + extension));
}

function appendVary(
  res: { getHeader(name: string): unknown; setHeader(name: string, value: string): unknown },
  field: string,
): void {
  const current = res.getHeader('Vary');
  const fields = typeof current === 'string' && current !== '' ? current.split(/\s*,\s*/) : [];
  if (fields.some((name) => name === '*' || name.toLowerCase() === field.toLowerCase())) return;
  res.setHeader('Vary', [...fields, field].join(', '));
}

function trustProxySetting(
  value: ServerOptions['trustProxy'],
): ((address: string, hop: number) => boolean) | string[] | false {
  if (value === undefined) return false;
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < 0) throw new Error('trustProxy: a number of hops.');
    // Hop 0 is the peer of the socket; each trusted one may name the hop before it.
    return value === 0 ? false : (_address, hop) => hop < value;
  }
  return value.length === 0 ? false : [...value];
}

/**
 * An embedded store that is absent or empty while the data folder keeps the secret of an
 * earlier start went missing (a volume not mounted, a folder moved): starting afresh would
 * hide the data, so the server refuses.
 */
function refuseMissingStore(dataDir: string, storeDir: string): void {
  const secret = join(dataDir, secretFileName);
  if (!existsSync(secret) || embeddedDirState(storeDir) !== 'new') return;
  throw new StartRefusal(
    `The store folder ${storeDir} is empty or missing, yet ${secret} shows that this data folder has held a store: it went missing. ` +
      'Nothing was changed. Restore the folder from a backup (or mount its disk); to start afresh with an empty store, move the secret file away too.',
  );
}

/** The Lumeno API and, beside it, the built app. */
export async function buildServer(options: ServerOptions): Promise<LumenoServer> {
  privateDir(options.dataDir);
  const location = options.store ?? { kind: 'embedded', dir: join(options.dataDir, 'db') };
  // The embedded engine serves one process: a second server on the folder would see only
  // its own writes, and lose them.
  const lock = location.kind === 'embedded' ? DataDirLock.acquire(options.dataDir) : null;
  let store: Store;
  let secret: Buffer;
  let known: Buffer | null;
  try {
    known = existingServerSecret(options.dataDir, options.secret);
    if (location.kind === 'embedded') refuseMissingStore(options.dataDir, location.dir);
    store = await openStore(location);
    // Made only once a store stands beside it, so that a first start that failed leaves none.
    secret = known ?? loadServerSecret(options.dataDir, options.secret);
  } catch (error) {
    lock?.release();
    throw error;
  }
  try {
    const secretFile = join(options.dataDir, secretFileName);
    try {
      await checkStoreSecret(
        store.db,
        secret,
        options.secret ? { kind: 'environment' } : { kind: 'file', path: secretFile },
      );
    } catch (error) {
      // A secret made by this very start for a store that wants another leaves nothing behind.
      if (known === null) rmSync(secretFile, { force: true });
      throw error;
    }
    return await assemble(options, store, secret, lock);
  } catch (error) {
    await store.close().catch(() => {});
    lock?.release();
    throw error;
  }
}

/** The recipe catalog is the same for every server of a process, and built once. */
let builtCatalog: RecipeCatalogData | null = null;

/** The connections each server may hold at once, which is also the length of its listen queue. */
const connectionCaps = new WeakMap<object, number>();

/**
 * Holds the server to `max` connections, and each client network to `perClient` (none when 0)
 * so that one party cannot take them all. When the server is full, the kept-alive connection
 * that has waited longest for its next request is closed for the new one: idle connections of
 * a few networks, each under its cap, would otherwise shut every other client out until they
 * time out. With none idle, the new connection is closed.
 */
function gateConnections(server: FastifyInstance, max: number, perClient: number): void {
  connectionCaps.set(server.server, max);
  const perNetwork = new Map<string, number>();
  const open = new Set<Socket>();
  // In the order they went idle: the first has waited longest.
  const idle = new Set<Socket>();
  const unanswered = new WeakMap<Socket, number>();
  server.server.on('connection', (socket: Socket) => {
    const key = perClient > 0 ? clientNetwork(socket.remoteAddress ?? '').key : null;
    const count = key === null ? 0 : (perNetwork.get(key) ?? 0) + 1;
    if (key !== null && count > perClient) {
      socket.destroy();
      return;
    }
    if (open.size >= max) {
      const longest = idle.values().next();
      if (longest.done) {
        socket.destroy();
        return;
      }
      idle.delete(longest.value);
      longest.value.destroy();
    }
    open.add(socket);
    if (key !== null) perNetwork.set(key, count);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
      if (key === null) return;
      const left = (perNetwork.get(key) ?? 1) - 1;
      if (left > 0) perNetwork.set(key, left);
      else perNetwork.delete(key);
    });
  });
  server.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    idle.delete(socket);
    unanswered.set(socket, (unanswered.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (unanswered.get(socket) ?? 1) - 1;
      unanswered.set(socket, left);
      if (left === 0 && open.has(socket) && !socket.destroyed) idle.add(socket);
    });
  });
}

/**
 * Logs the arrival and answer of no request, of all, or of a random share of them: each
 * request is drawn once, so that its two lines go together.
 */
function requestLogController(share: number): LogController {
  if (!(share > 0)) return new LogController({ disableRequestLogging: true });
  if (share >= 1) return new LogController({ disableRequestLogging: false });
  const skipped = new WeakMap<object, boolean>();
  return new LogController({
    disableRequestLogging: (request) => {
      let skip = skipped.get(request);
      if (skip === undefined) {
        skip = Math.random() >= share;
        skipped.set(request, skip);
      }
      return skip;
    },
  });
}

async function assemble(
  options: ServerOptions,
  store: Store,
  secret: Buffer,
  lock: DataDirLock | null,
): Promise<LumenoServer> {
  const connections = { ...defaultConnectionLimits, ...options.connections };
  const server = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'res.body'],
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    logController: requestLogController(options.requestLog ?? 0),
    bodyLimit: 1_048_576,
    trustProxy: trustProxySetting(options.trustProxy),
    requestTimeout: connections.requestMs,
    keepAliveTimeout: connections.keepAliveMs,
    connectionTimeout: connections.idleMs,
    http: {
      headersTimeout: Math.min(connections.headersMs, connections.requestMs),
      connectionsCheckingInterval: connections.checkEveryMs,
    },
    routerOptions: { querystringParser: strictQuerystring },
    // A path that is not valid percent-encoded UTF-8 (a lone surrogate's bytes, a stray %FF).
    frameworkErrors: (error, _request, reply) => {
      const answer = reply as unknown as FastifyReply;
      const status = error.statusCode ?? 500;
      if (status < 500) return answer.code(status).send({ code: 'invalid_request' });
      return answer.code(500).send({});
    },
  });
  const routeList: RouteEntry[] = [];
  server.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeList.push({ method, url: route.url });
  });
  gateConnections(
    server,
    connections.maxConnections,
    trustProxySetting(options.trustProxy) === false ? connections.perClient : 0,
  );
  server.addHook('onClose', async () => {
    await store.close();
    lock?.release();
  });
  const log = (line: string) => {
    if (options.logger) server.log.info(line);
  };

  const mailer =
    options.mailer ?? new FileMailSink(join(options.dataDir, 'mail'), (line) => console.info(line));
  const household = new HouseholdService({
    db: store.db,
    mailer,
    secret,
    now: options.now ?? (() => new Date()),
    log,
    ...(options.beforeHouseholdCommit ? { beforeCommit: options.beforeHouseholdCommit } : {}),
  });
  const coach = new CoachService({
    db: store.db,
    now: options.now ?? (() => new Date()),
    secret,
    log,
  });
  const service = new AccountService({
    db: store.db,
    mailer,
    erasers: [(tx, accountId) => household.forgetAccount(tx, accountId), coach.eraseAccount],
    now: options.now ?? (() => new Date()),
    limits: { ...defaultAccountLimits, ...options.limits },
    scryptCost: options.scryptCost ?? defaultScryptCost,
    secret,
    log,
  });

  await server.register(fastifyHelmet, helmetOptions(options));

  // A page of another site that a rebound DNS name points here must not reach the API. After
  // the security headers, which its refusal carries too.
  const allowedHosts = options.allowedHosts ?? [];
  server.addHook('onRequest', async (request, reply) => {
    if (request.url === '/health' || request.url === '/health/live') return;
    if (!hostAllowed(request.headers.host, allowedHosts)) {
      return reply.code(403).send({ code: 'origin_not_allowed' });
    }
  });
  // A path id or a query text the store could not keep as sent is the request's fault.
  server.addHook('onRequest', async (request) => checkRequestTexts(request));

  // Requests without a body may still say they are JSON; an empty body then reads as none.
  server.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      const text = utf8Body(body);
      done(null, text.trim() === '' ? undefined : readJsonBody(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  const readiness = new Readiness(store, (line) => server.log.error(line));
  const outage = new StoreOutageLog(() => store.check(2000), {
    error: (line) => server.log.error(line),
    info: (line) => server.log.info(line),
  });
  server.addHook('onClose', async () => outage.close());
  server.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      const wait = 'retryAfterSeconds' in error.body ? error.body.retryAfterSeconds : undefined;
      if (wait !== undefined) reply.header('Retry-After', String(wait));
      return reply.code(error.status).send(error.body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Malformed JSON, a wrong content type, a body over the limit: the request's fault.
      return reply.code(status).send({ code: 'invalid_request' });
    }
    const cannotWrite = storeCannotWrite(error);
    const unreachable = !cannotWrite && storeUnreachable(error);
    if (unreachable) outage.refused(error);
    else
      request.log.error({ err: { type: error.name, message: error.message, stack: error.stack } });
    if (cannotWrite || unreachable) {
      // A full disk, a store that went away: the request was sound, and may go again once
      // the store takes it.
      if (cannotWrite) readiness.writeFailed();
      const busy = refusal('server_busy', { retryAfterSeconds: storeRetrySeconds });
      reply.header('Retry-After', String(storeRetrySeconds));
      return reply.code(503).send(busy.body);
    }
    // No code: the app reads a bare 500 as "try again later".
    return reply.code(500).send({});
  });

  // Readiness: ok only while the store answers. Liveness: the process answers at all.
  // Both are limited per network like any route: a flood of them must not crowd out the rest.
  const admitted = {
    onRequest: async (request: FastifyRequest) => service.admitClient(request.ip),
  };
  server.get('/health', admitted, async (_request, reply) => {
    const reason = await readiness.reason();
    if (reason === null) return { status: 'ok' };
    return reply.code(503).send({ status: 'unavailable', reason });
  });
  server.get('/health/live', admitted, async () => ({ status: 'ok' }));

  await server.register(accountRoutes, {
    service,
    appOrigins: options.appOrigins ?? [],
  });
  await server.register(syncRoutes, {
    accounts: service,
    sync: new SyncService({
      db: store.db,
      now: options.now ?? (() => new Date()),
      pages: store.pages,
      ...(options.beforeSyncCommit ? { beforeCommit: options.beforeSyncCommit } : {}),
    }),
    appOrigins: options.appOrigins ?? [],
  });

  await server.register(householdRoutes, {
    accounts: service,
    household,
    appOrigins: options.appOrigins ?? [],
  });

  const aiEngine = options.aiEngine
    ? new AiEngineClient(options.aiEngine, options.aiFetch ? { fetch: options.aiFetch } : {})
    : null;
  const aiUsage = new AiUsage(store.db, options.now ?? (() => new Date()));
  await server.register(analysisRoutes, {
    accounts: service,
    analysis: new AnalysisService({
      client: aiEngine,
      usage: aiUsage,
      ...(options.aiEngineTimeoutMs ? { engineTimeoutMs: options.aiEngineTimeoutMs } : {}),
    }),
    appOrigins: options.appOrigins ?? [],
  });

  const vapid = vapidKeysFromSecret(
    secret,
    options.pushSubject ?? 'mailto:reminders@localhost.invalid',
  );
  const reminders = new ReminderService({
    db: store.db,
    sender: new WebPushSender(vapid),
    now: options.now ?? (() => new Date()),
    log,
  });
  await server.register(reminderRoutes, {
    accounts: service,
    reminders,
    publicKey: vapid.publicKey,
    appOrigins: options.appOrigins ?? [],
    extraPushOrigins: options.extraPushOrigins ?? [],
  });
  const tickMs = options.reminderTickMs ?? 20_000;
  if (tickMs > 0) {
    let sending: Promise<unknown> | null = null;
    const timer = setInterval(() => {
      sending ??= reminders
        .sendDue()
        .catch((error: unknown) => server.log.error(`Reminders: ${(error as Error).message}`))
        .finally(() => {
          sending = null;
        });
    }, tickMs);
    timer.unref();
    server.addHook('preClose', async () => {
      clearInterval(timer);
      await sending;
    });
  }
  await server.register(coachRoutes, {
    accounts: service,
    coach,
    appOrigins: options.appOrigins ?? [],
  });
  const coachSweepMs = options.coachSweepMs ?? 10 * 60_000;
  if (coachSweepMs > 0) {
    let sweeping: Promise<unknown> | null = null;
    const timer = setInterval(() => {
      sweeping ??= coach
        .sweep()
        .catch((error: unknown) => server.log.error(`Coach links: ${(error as Error).message}`))
        .finally(() => {
          sweeping = null;
        });
    }, coachSweepMs);
    timer.unref();
    server.addHook('preClose', async () => {
      clearInterval(timer);
      await sweeping;
    });
  }
  // One build of the catalog serves the recipes and the diets made of them; it is made before
  // the server listens, not in the middle of its first requests.
  builtCatalog ??= buildRecipeCatalog();
  const catalog = builtCatalog;
  const recipeCatalog = async () => catalog;
  await server.register(recipeRoutes, {
    accounts: service,
    appOrigins: options.appOrigins ?? [],
    catalog: recipeCatalog,
    mediaFolder: join(options.dataDir, 'catalog-media'),
    warmMedia: options.warmCatalogMedia === true,
  });
  await server.register(dietRoutes, {
    accounts: service,
    appOrigins: options.appOrigins ?? [],
    catalog: recipeCatalog,
  });

  const mealPhotos = await mealPhotoServer(server, {
    db: store.db,
    accounts: service,
    now: options.now ?? (() => new Date()),
    appOrigins: options.appOrigins ?? [],
    log,
    engine: aiEngine,
    ...options.mealPhoto,
  });

  const community = new CommunityService({
    db: store.db,
    now: options.now ?? (() => new Date()),
    ...(options.communityLimits ? { limits: options.communityLimits } : {}),
  });
  await community.start();
  // With the embedded store no other process may open it: the moderation script of this
  // machine then reaches the base through this server, with a key kept in the data folder.
  const moderation = lock === null ? null : moderationAccess(server, options.dataDir);
  await server.register(communityRoutes, {
    accounts: service,
    community,
    appOrigins: options.appOrigins ?? [],
    moderators: options.moderators ?? [],
    moderationKey: moderation?.key ?? null,
  });

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  if (appDir && existsSync(appDir)) {
    await server.register(fastifyStatic, {
      root: appDir,
      preCompressed: true,
      cacheControl: false,
      dotfiles: 'deny',
      allowedPath: (path) => options.sourceMaps === true || !path.endsWith('.map'),
      // Hashed asset names change with their content; the page itself must never be stale.
      setHeaders(res, path) {
        res.setHeader(
          'Cache-Control',
          path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        // The same address gives brotli, gzip or plain bytes by the request's Accept-Encoding:
        // a cache between must keep them apart, the plain answer included.
        if (hasCompressedForm(path)) appendVary(res, 'Accept-Encoding');
      },
    });
    // Browsers ask for it by this old name whatever the page links, with any Accept.
    server.get('/favicon.ico', (_request, reply) =>
      reply.type('image/svg+xml').sendFile('icons/icon.svg'),
    );
    // Any other page address is the app's own route: give it the app.
    server.setNotFoundHandler((request, reply) => {
      const wantsPage =
        request.method === 'GET' &&
        (request.headers.accept ?? '').includes('text/html') &&
        !request.url.split('?')[0]!.endsWith('.map');
      if (wantsPage) return reply.type('text/html').sendFile('index.html');
      return reply.code(404).send({ code: 'not_found' });
    });
  } else {
    server.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 'not_found' }));
  }

  return Object.assign(server, {
    store,
    routeList,
    lock,
    reminders,
    coach,
    mealPhotos,
    community,
    ai: { engine: aiEngine, usage: aiUsage },
  }) as LumenoServer;
}
