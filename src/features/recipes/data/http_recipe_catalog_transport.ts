/*
 * Fetches catalog pages, single recipes, products and image bytes with GET requests and answers
 * with outcome values. The public methods supply an address and a reader, `#json` adds decoding,
 * and `#request` does the rest: it picks the token, checks the wait, sends, then reads a 2xx body
 * or passes the refusal to `#refusal`, which may inform the session. A reader returns null for a
 * body it can't use, and that becomes offline. The state that changes between calls sits in two
 * waits, one for the API and one for media.
 */
import {
  catalogIngredientsPath,
  catalogProductPath,
  catalogRecipePath,
  catalogRecipesPath,
} from '../../../../contract/recipe_catalog.ts';
import { normalizeApiBaseUrl } from '../../../core/api/api_base_url.ts';
import { ApiRefusal, readDate } from '../../../core/api/api_refusal.ts';
import { ServerWait } from '../../../core/api/server_wait.ts';
import { isJsonObject } from '../../../core/base/payload_values.ts';
import {
  CatalogIngredient,
  CatalogProduct,
  CatalogRecipe,
  readCatalogInteger,
} from '../domain/catalog_recipe.ts';
import {
  type CatalogChanges,
  type CatalogOutcome,
  type CatalogStatus,
  catalogNeedsAccount,
  catalogOffline,
  catalogSignedOut,
  type RecipeCatalogTransport,
} from '../domain/recipe_catalog_transport.ts';

export type CatalogFetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the catalog needs of the account. */
export interface CatalogSession {
  /**
   * Null, a blank string and a rejected promise all count as having no account token.
   */
  sessionToken(): Promise<string | null>;
  /**
   * Receives the token the refused request carried, which may no longer be the current one when
   * the answer arrives. It is awaited before the caller gets its outcome.
   */
  sessionRejected(token: string): void | Promise<void>;
  passwordRequired(token: string): void | Promise<void>;
}

export interface HttpRecipeCatalogTransportOptions {
  readonly baseUrl: string | null | undefined;
  readonly session: CatalogSession;
  /** A token of the build for phones without an account; empty in this build. */
  readonly fallbackToken?: string;
  readonly fetch?: CatalogFetch;
  /**
   * A factory, because a timeout signal starts counting when it is created; one shared signal
   * would end up aborting every later request.
   */
  readonly timeoutSignal?: () => AbortSignal;
  /** Epoch milliseconds, for the waits the server asks for. */
  readonly now?: () => number;
}

/**
 * `fromAccount` decides whether a refusal may reach the session: a refused fallback token says
 * nothing about the account.
 */
interface Bearer {
  readonly token: string;
  readonly fromAccount: boolean;
}

/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters, so damaged
 * text can't slip into a recipe.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
/**
 * Fractions are cut off, and NaN and both infinities give the low end: with 1 to 200, 500 becomes
 * 200, 0 becomes 1 and Infinity also becomes 1.
 */
const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, Number.isFinite(value) ? Math.trunc(value) : low));

/**
 * A missing status stays null, apart from one with unreadable fields: there the count falls back
 * to 0, and `complete` holds only for a literal true.
 */
function readStatus(value: unknown): CatalogStatus | null {
  if (!isJsonObject(value)) return null;
  return {
    syncedAt: readDate(value.syncedAt),
    complete: value.complete === true,
    count: readCatalogInteger(value.count) ?? 0,
  };
}

/** One page of changes; none when the body is not a page at all. */
export function readCatalogChanges<T extends { readonly id: number }>(
  body: unknown,
  read: (value: unknown) => T | null,
): CatalogChanges<T> | null {
  // An empty `items` array is still a valid page; only a missing or different `items` makes the
  // body unusable.
  if (!isJsonObject(body) || !Array.isArray(body.items)) return null;
  const removedIds: string[] = [];
  const items: T[] = [];
  for (const element of body.items) {
    if (!isJsonObject(element)) continue;
    // Tested before `read`, so a removal needs no field besides its id.
    if (element.removed === true) {
      // Ids are kept as text, so 7 and '7' both become '7'. An object goes through JSON because
      // `String` would reduce it to '[object Object]'.
      const id = element.id;
      if (id === undefined || id === null) continue;
      removedIds.push(
        typeof id === 'string' ? id : typeof id === 'object' ? JSON.stringify(id) : String(id),
      );
      continue;
    }
    const item = read(element);
    if (item !== null) items.push(item);
  }
  // Filtering waits until the loop has seen every element, so a removal wins whether it comes
  // before or after the item with the same id.
  const removed = new Set(removedIds);
  const next = body.nextRevision;
  return {
    items: items.filter((item) => !removed.has(String(item.id))),
    removedIds,
    nextRevision: typeof next === 'string' && next !== '' ? next : '0',
    hasMore: body.hasMore === true,
    catalog: readStatus(body.catalog),
  };
}

/**
 * The only client of the recipe catalog endpoints. No call throws: each answers with an
 * outcome, and an image path that would leave the API's origin is never requested. After a
 * 429 with a wait, the calls of that limit (pictures have one of their own) are answered
 * with the same refusal, unsent, until the wait is over.
 */
export class HttpRecipeCatalogTransport implements RecipeCatalogTransport {
  /**
   * An empty string means there is no server to ask.
   */
  readonly baseUrl: string;
  readonly #session: CatalogSession;
  readonly #fallbackToken: string;
  readonly #fetch: CatalogFetch;
  readonly #timeoutSignal: () => AbortSignal;
  readonly #apiWait: ServerWait;
  readonly #mediaWait: ServerWait;

  constructor(options: HttpRecipeCatalogTransportOptions) {
    this.baseUrl = normalizeApiBaseUrl(options.baseUrl);
    this.#session = options.session;
    this.#fallbackToken = (options.fallbackToken ?? '').trim();
    // The arrow calls fetch on `globalThis`; stored directly, it would run with the transport as
    // `this`, which browsers reject. It also looks fetch up at each call.
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    // The 20 seconds cover reading the body too, as the signal stays attached to the response.
    this.#timeoutSignal = options.timeoutSignal ?? (() => AbortSignal.timeout(20_000));
    this.#apiWait = new ServerWait(options.now);
    this.#mediaWait = new ServerWait(options.now);
  }

  recipes(since: string, limit: number): Promise<CatalogOutcome<CatalogChanges<CatalogRecipe>>> {
    return this.#json(catalogRecipesPath(since, clamp(limit, 1, 200)), (body) =>
      readCatalogChanges(body, CatalogRecipe.tryParse),
    );
  }

  ingredients(
    since: string,
    limit: number,
  ): Promise<CatalogOutcome<CatalogChanges<CatalogIngredient>>> {
    return this.#json(catalogIngredientsPath(since, clamp(limit, 1, 1000)), (body) =>
      readCatalogChanges(body, CatalogIngredient.tryParse),
    );
  }

  recipe(id: number): Promise<CatalogOutcome<CatalogRecipe>> {
    return this.#json(catalogRecipePath(id), CatalogRecipe.tryParse);
  }

  async productByEan(ean: string): Promise<CatalogOutcome<CatalogProduct>> {
    // A blank code is answered before the account is looked at, so it is offline even when no
    // account exists.
    const code = ean.trim();
    if (code === '') return catalogOffline;
    return this.#json(catalogProductPath(code), CatalogProduct.tryParse);
  }

  async imageBytes(path: string): Promise<CatalogOutcome<Uint8Array>> {
    // Must come before `#mediaUrl`, which also gives null for an empty base and would turn this
    // answer into offline.
    if (this.baseUrl === '') return catalogNeedsAccount;
    const url = this.#mediaUrl(path);
    if (url === null) return catalogOffline;
    return this.#request(url, false, async (response) => {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return bytes.byteLength === 0 ? null : bytes.slice();
    });
  }

  /** The media address on the API's own origin; none for anything else. */
  #mediaUrl(path: string): string | null {
    // The path is appended to the base as text, so it has to begin with a slash; otherwise its
    // first characters could extend or replace the host.
    if (this.baseUrl === '' || !path.startsWith('/') || path.startsWith('//')) return null;
    try {
      const base = new URL(this.baseUrl);
      const url = new URL(this.baseUrl + path);
      // Compares scheme, host and port after parsing, so the check sees the address as it will be
      // requested.
      return url.origin === base.origin ? url.href : null;
    } catch {
      return null;
    }
  }

  #json<T>(path: string, read: (body: unknown) => T | null): Promise<CatalogOutcome<T>> {
    return this.#request(`${this.baseUrl}${path}`, true, async (response) => {
      // Bad UTF-8, bad JSON and a throwing reader all end as null, and so as offline.
      try {
        return read(JSON.parse(strictUtf8.decode(await response.arrayBuffer())));
      } catch {
        return null;
      }
    });
  }

  async #bearer(): Promise<Bearer | null> {
    // The account's token is asked for anew on each request and goes before the fallback.
    const token = ((await this.#session.sessionToken().catch(() => null)) ?? '').trim();
    if (token !== '') return { token, fromAccount: true };
    if (this.#fallbackToken !== '') return { token: this.#fallbackToken, fromAccount: false };
    return null;
  }

  async #request<T>(
    url: string,
    json: boolean,
    read: (response: Response) => Promise<T | null>,
  ): Promise<CatalogOutcome<T>> {
    if (this.baseUrl === '') return catalogNeedsAccount;
    const bearer = await this.#bearer();
    if (bearer === null) return catalogNeedsAccount;
    const wait = json ? this.#apiWait : this.#mediaWait;
    // Looked at after the bearer, so a caller without any token hears needsAccount even while a
    // wait is running.
    const waiting = wait.refusal;
    if (waiting !== null) return { kind: 'refused', refusal: waiting };
    const headers: Record<string, string> = { Authorization: `Bearer ${bearer.token}` };
    if (json) headers.Accept = 'application/json';
    let response: Response;
    try {
      response = await this.#fetch(url, { method: 'GET', headers, signal: this.#timeoutSignal() });
      if (response.status >= 200 && response.status <= 299) {
        // The `await` keeps a failure while reading the body inside this try, where it becomes
        // offline.
        const value = await read(response);
        return value === null ? catalogOffline : { kind: 'ok', value };
      }
      const body = new Uint8Array(await response.arrayBuffer());
      const refusal = ApiRefusal.ofBytes(body);
      // Noted on the wait chosen above, so a refused picture doesn't hold back API calls.
      wait.note(response.status, refusal);
      return this.#refusal(response.status, refusal, bearer);
    } catch {
      return catalogOffline;
    }
  }

  async #refusal(
    status: number,
    refusal: ApiRefusal,
    bearer: Bearer,
  ): Promise<CatalogOutcome<never>> {
    if (bearer.fromAccount) {
      // A 401 without a code is taken as an ended session; a 401 with some other code, unless it
      // is password_required, falls through to refused.
      if (refusal.code === 'session_expired' || (status === 401 && refusal.code === null)) {
        await this.#session.sessionRejected(bearer.token);
        return catalogSignedOut;
      }
      if (refusal.code === 'password_required') {
        await this.#session.passwordRequired(bearer.token);
        return catalogNeedsAccount;
      }
    }
    // A server error without a code can't be told from a failing gateway, so it counts as offline;
    // a 503 with 'recipes_not_ready' stays refused, and so does a plain 404.
    if (status >= 500 && refusal.code === null) return catalogOffline;
    return { kind: 'refused', refusal };
  }
}
