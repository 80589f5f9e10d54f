import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { looksLikeEmail, normalizeEmail } from '../contract/email_rules.ts';
import { type AiEngineSettings, readAiEngineSettings } from './ai/ai_engine_settings.ts';
import { StartRefusal } from './store/data_dir.ts';

/** The server's settings, read from its environment. */
export interface Settings {
  readonly port: number;
  readonly dataDir: string;
  readonly appDir: string;
  readonly databaseUrl: string | undefined;
  /** LUMENO_DB_POOL: connections to PostgreSQL; the store's default when unset. */
  readonly databasePool: number | undefined;
  readonly smtpUrl: string | undefined;
  readonly mailFrom: string;
  readonly mailOff: boolean;
  readonly appOrigins: readonly string[];
  readonly trustProxy: number | readonly string[] | undefined;
  readonly allowedHosts: readonly string[];
  readonly behindTls: boolean;
  readonly sourceMaps: boolean;
  readonly productService: string | undefined;
  readonly secret: string | undefined;
  /** LUMENO_PUSH_SUBJECT: the mailto: or https: contact the push services see with each push. */
  readonly pushSubject: string | undefined;
  readonly quiet: boolean;
  /** LUMENO_AI_*: the engine of the assistant and the meal photos; none when unset. */
  readonly aiEngine: AiEngineSettings | null;
  /** LUMENO_AI_PHOTO_QUEUE=1: meal photos may also wait in the photo job queue. */
  readonly mealPhotoQueue: boolean;
  /** LUMENO_REQUEST_LOG: the share of requests logged, 0 (off, the default) to 1 ("all"). */
  readonly requestLog: number;
  /** LUMENO_WORKERS: server processes; "cores" for one per core. Above 1 only on PostgreSQL. */
  readonly workers: number;
  /** LUMENO_MODERATORS: e-mail addresses of the accounts that moderate the community base. */
  readonly moderators: readonly string[];
}

type Environment = Readonly<Record<string, string | undefined>>;

function requestLogOf(text: string | undefined): number {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'off') return 0;
  if (value === 'all') return 1;
  const share = Number(value);
  if (!/^(0|1|0?\.\d+)$/.test(value) || !(share >= 0 && share <= 1)) {
    throw new StartRefusal(
      `LUMENO_REQUEST_LOG must be "off", "all" or a share between 0 and 1 (0.01 logs one request in a hundred), not "${value}".`,
    );
  }
  return share;
}

function workersOf(text: string | undefined, postgres: boolean, cores: number): number {
  const value = text?.trim() ?? '';
  if (value === '') return 1;
  const count = value === 'cores' ? cores : Number(value);
  if (!(/^\d+$/.test(value) || value === 'cores') || !(count >= 1 && count <= 256)) {
    throw new StartRefusal(
      `LUMENO_WORKERS must be a number of processes from 1 to 256, or "cores", not "${value}".`,
    );
  }
  if (count > 1 && !postgres) {
    throw new StartRefusal(
      'LUMENO_WORKERS above 1 needs DATABASE_URL: the embedded store serves one process. Set DATABASE_URL to a PostgreSQL database to run several.',
    );
  }
  return count;
}

const addressNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(text: string): boolean {
  if (addressNames.has(text)) return true;
  const [address, prefix, ...rest] = text.split('/');
  const family = isIP(address ?? '');
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d+$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

/**
 * LUMENO_TRUST_PROXY: how many proxies stand in front (each adds the address it saw to
 * X-Forwarded-For), or their addresses. The client's address is then the one the nearest
 * untrusted hop gave, never what the client itself wrote at the left.
 */
export function trustProxyOf(text: string | undefined): number | string[] | undefined {
  const value = text?.trim() ?? '';
  if (value === '' || value === '0') return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = list(value);
  const wrong = entries.filter((entry) => !isAddressOrRange(entry));
  if (wrong.length > 0 || entries.length === 0) {
    throw new StartRefusal(
      `LUMENO_TRUST_PROXY must be the number of proxies in front of this server (1 for one reverse proxy) or their addresses (comma-separated, CIDR ranges allowed), not "${value}".`,
    );
  }
  return entries;
}

function flag(env: Environment, name: string): boolean {
  const value = env[name]?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new StartRefusal(`${name} must be 1 or 0, not "${value}".`);
}

function poolSize(text: string | undefined): number | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  const size = Number(value);
  if (!/^\d+$/.test(value) || size < 1 || size > 1000) {
    throw new StartRefusal(
      `LUMENO_DB_POOL must be the number of connections to PostgreSQL (1 to 1000), not "${value}".`,
    );
  }
  return size;
}

function moderatorsOf(value: string | undefined): string[] {
  const addresses = list(value).map(normalizeEmail);
  const wrong = addresses.find((address) => !looksLikeEmail(address));
  if (wrong !== undefined) {
    throw new StartRefusal(
      `LUMENO_MODERATORS must be comma-separated e-mail addresses of accounts, not "${wrong}".`,
    );
  }
  return addresses;
}

/**
 * An address that holds credentials is never repeated in a refusal: the line names what is
 * wrong with it and shows its host at most.
 */
function databaseUrlOf(text: string | undefined): string | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {}
  if (url === null || !['postgres:', 'postgresql:'].includes(url.protocol)) {
    throw new StartRefusal(
      'DATABASE_URL is not a PostgreSQL address: it must read postgres://user:password@host:5432/database (the value is not shown, as it may hold a password).',
    );
  }
  if (url.hostname === '' && !url.searchParams.has('host')) {
    throw new StartRefusal(
      'DATABASE_URL names no host: it must read postgres://user:password@host:5432/database.',
    );
  }
  return value;
}

function smtpUrlOf(text: string | undefined): string | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {}
  if (url === null || !['smtp:', 'smtps:'].includes(url.protocol) || url.hostname === '') {
    throw new StartRefusal(
      'SMTP_URL is not an SMTP address: it must read smtp://user:password@host:587 or smtps://user:password@host:465 (the value is not shown, as it may hold a password).',
    );
  }
  return value;
}

/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port. */
const hostEntry =
  /^([a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.?|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

function allowedHostsOf(text: string | undefined): string[] {
  const entries = list(text);
  const wrong = entries.find((entry) => !hostEntry.test(entry));
  if (wrong !== undefined) {
    throw new StartRefusal(
      `LUMENO_ALLOWED_HOSTS must be comma-separated host names (or name:port), such as quenda.example,localhost:8080, not "${wrong}".`,
    );
  }
  return entries;
}

function appOriginsOf(text: string | undefined): string[] {
  return list(text).map((entry) => {
    let url: URL | null = null;
    try {
      url = new URL(entry);
    } catch {}
    const bare =
      url !== null &&
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      url.hostname !== '' &&
      url.username === '' &&
      url.password === '' &&
      /^\/*$/.test(url.pathname) &&
      url.search === '' &&
      url.hash === '' &&
      !entry.includes('?') &&
      !entry.includes('#');
    if (!bare) {
      throw new StartRefusal(
        `LUMENO_APP_ORIGIN must be comma-separated origins of app pages, each http(s)://host[:port] with no path, such as https://app.quenda.example, not "${entry}".`,
      );
    }
    // As a browser writes it in the Origin header: lower case, no default port.
    return url!.origin;
  });
}

export function readSettings(env: Environment, cores = availableParallelism()): Settings {
  const databaseUrl = databaseUrlOf(env.DATABASE_URL);
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartRefusal(`PORT must be a port number, not "${env.PORT}".`);
  }
  const productService = env.LUMENO_PRODUCT_SERVICE_URL?.trim() || undefined;
  if (productService !== undefined && !/^https?:\/\/[^/]+/.test(productService)) {
    throw new StartRefusal(
      `LUMENO_PRODUCT_SERVICE_URL must be an http(s) address, not "${productService}".`,
    );
  }
  const pushSubject = env.LUMENO_PUSH_SUBJECT?.trim() || undefined;
  if (
    pushSubject !== undefined &&
    !/^(mailto:[^@\s]+@[^@\s]+|https:\/\/[^/\s]+.*)$/.test(pushSubject)
  ) {
    throw new StartRefusal(
      `LUMENO_PUSH_SUBJECT must be a mailto: or https: address, not "${pushSubject}".`,
    );
  }
  const workers = workersOf(env.LUMENO_WORKERS, databaseUrl !== undefined, cores);
  const mealPhotoQueue = env.LUMENO_AI_PHOTO_QUEUE === '1';
  // A queued photo lives in the memory of the process that took it; another process would
  // find the job without its photo and fail it.
  if (mealPhotoQueue && workers > 1) {
    throw new StartRefusal(
      'LUMENO_AI_PHOTO_QUEUE holds the waiting photos in one process: run it with LUMENO_WORKERS=1, or leave the queue off.',
    );
  }
  return {
    port,
    dataDir: env.LUMENO_DATA_DIR ?? '.data',
    appDir: env.LUMENO_APP_DIR ?? 'dist',
    databaseUrl,
    databasePool: poolSize(env.LUMENO_DB_POOL),
    smtpUrl: smtpUrlOf(env.SMTP_URL),
    mailFrom: env.MAIL_FROM?.trim() || 'Quenda <no-reply@localhost>',
    mailOff: env.LUMENO_MAIL === 'off',
    appOrigins: appOriginsOf(env.LUMENO_APP_ORIGIN),
    trustProxy: trustProxyOf(env.LUMENO_TRUST_PROXY),
    allowedHosts: allowedHostsOf(env.LUMENO_ALLOWED_HOSTS),
    behindTls: flag(env, 'LUMENO_BEHIND_TLS'),
    sourceMaps: flag(env, 'LUMENO_SOURCE_MAPS'),
    productService,
    secret: env.LUMENO_SECRET,
    pushSubject,
    quiet: env.LUMENO_QUIET === '1',
    aiEngine: readAiEngineSettings(env),
    mealPhotoQueue,
    requestLog: requestLogOf(env.LUMENO_REQUEST_LOG),
    workers,
    moderators: moderatorsOf(env.LUMENO_MODERATORS),
  };
}
