/*
 * Talks to the household HTTP API and turns its answers into domain values. Public methods only
 * build a path, a body and a reader; #send does the guarding, the fetch and the mapping of
 * failures to result codes. Plan, shopping and shopping-list records share #pull and #push, with a
 * codec supplying the path segment, the conversion and the strictness. Readers signal bad data by
 * throwing, which #send reports as 'rejected'. The session token, the suspension flag and, for
 * shared records, the local-data check are tested before the request and again after the body
 * arrives, so a change in between discards the answer.
 */
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { readJson } from '../../../core/base/json_reader.ts';
import { type JsonWritable, writeJson } from '../../../core/base/json_writer.ts';
import type { SessionPresence } from '../../account/index.ts';
import type { PlannedMeal } from '../../meal_plan/index.ts';
import type { ShoppingItem } from '../../shopping/index.ts';
import {
  type HouseholdLink,
  type HouseholdScope,
  householdLink,
  householdLinkStatusFromStorage,
  householdScopeFromStorage,
  householdScopes,
} from '../domain/household_link.ts';
import {
  householdMealPlanJson,
  householdMealPlanRecordFromJson,
} from '../domain/household_meal_plan_sync.ts';
import {
  HouseholdConflictKind,
  type HouseholdSharedConflict,
  type HouseholdSharedRecord,
  isWireObject,
  type WireObject,
} from '../domain/household_shared_sync.ts';
import {
  type HouseholdShoppingListMetadata,
  householdShoppingListFromJson,
  householdShoppingListJson,
} from '../domain/household_shopping_list_sync.ts';
import {
  householdShoppingJson,
  householdShoppingRecordFromJson,
} from '../domain/household_shopping_sync.ts';
import {
  FormatError,
  type HouseholdPullResponse,
  type HouseholdSyncResponse,
  type HouseholdTransport,
  type HouseholdTransportResult,
  transportResult,
} from '../domain/household_transport.ts';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** What the transport asks of the account. */
export interface HouseholdSessionSource {
  readonly presence: SessionPresence;
  /**
   * Called up to three times per request and compared by value, so a token renewed in mid-request
   * also ends that request as 'signedOut'.
   */
  sessionToken(): Promise<string | null>;
}

export interface HttpHouseholdTransportOptions {
  readonly fetch?: FetchFn;
  /**
   * A factory rather than a signal, because a timeout starts counting when its signal is created
   * and each request needs its own.
   */
  readonly timeoutSignal?: () => AbortSignal;
}

const PAGE_LIMIT = '500';
/**
 * Strict cursors are tested untrimmed: '42' passes, while '', '-1' and ' 42' fail.
 */
const digits = /^\d+$/;

/**
 * Ties one record kind to its URL segment and converters. read returns null for a record it cannot
 * use; strict decides whether that null fails the whole answer or merely drops the record.
 */
interface Codec<T> {
  readonly kind: 'plan' | 'shopping' | 'shopping-lists';
  readonly strict: boolean;
  read(value: unknown): HouseholdSharedRecord<T> | null;
  write(record: HouseholdSharedRecord<T>): Record<string, JsonWritable>;
}

const planCodec: Codec<PlannedMeal> = {
  kind: 'plan',
  strict: false,
  read: householdMealPlanRecordFromJson,
  write: householdMealPlanJson,
};
const shoppingCodec: Codec<ShoppingItem> = {
  kind: 'shopping',
  strict: false,
  read: householdShoppingRecordFromJson,
  write: householdShoppingJson,
};
/**
 * The only strict codec: one unreadable list, or a missing or non-numeric cursor, rejects the
 * answer, so the caller gets no new cursor from it.
 */
const listCodec: Codec<HouseholdShoppingListMetadata> = {
  kind: 'shopping-lists',
  strict: true,
  read: householdShoppingListFromJson,
  write: householdShoppingListJson,
};

function object(value: unknown): WireObject {
  if (!isWireObject(value)) throw new FormatError('Nieprawidłowa odpowiedź.');
  return value;
}

/**
 * Numbers and blank text count as missing, so '  ' throws just as an absent field does.
 */
function requiredText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw new FormatError('Brak wymaganego pola.');
  return text;
}

function optionalText(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text;
}

/**
 * Accepts booleans and their exact lowercase text. Anything else, 'TRUE' or 1 included, gives
 * null, which stays distinct from false.
 */
function bool(value: unknown): boolean | null {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

/**
 * Date parsing also accepts loose, engine-dependent text such as 'March 1', so a leading
 * YYYY-MM-DD is demanded first. The pattern checks only the shape: '2025-13-01' matches it and is
 * turned into null by the NaN test.
 */
function optionalDate(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value.trim())) return null;
  const time = new Date(value.trim());
  return Number.isNaN(time.getTime()) ? null : time;
}

function date(value: unknown): Date {
  const time = optionalDate(value);
  if (time === null) throw new FormatError('Nieprawidłowa data.');
  return time;
}

/** A link object of the server. */
export function linkFromJson(value: unknown): HouseholdLink {
  const json = object(value);
  const scopes: HouseholdScope[] = [];
  if (Array.isArray(json.scopes)) {
    for (const name of json.scopes) {
      // An unknown scope name is skipped, so one unfamiliar entry does not make the link
      // unreadable.
      const scope = typeof name === 'string' ? householdScopeFromStorage(name) : null;
      if (scope !== null) scopes.push(scope);
    }
  }
  // A missing id, partner e-mail, invitation time or update time throws. A malformed acceptedAt or
  // revokedAt becomes null instead, the same as an absent one.
  return householdLink({
    id: requiredText(json.id),
    partnerEmail: requiredText(json.partnerEmail),
    partnerName: optionalText(json.partnerName),
    ownerEmail: optionalText(json.ownerEmail),
    viewerIsOwner: bool(json.viewerIsOwner),
    status: householdLinkStatusFromStorage(
      json.status === undefined || json.status === null ? undefined : String(json.status),
    ),
    scopes,
    invitedAt: date(json.invitedAt),
    acceptedAt: optionalDate(json.acceptedAt),
    revokedAt: optionalDate(json.revokedAt),
    updatedAt: date(json.updatedAt),
  });
}

/**
 * asked is the revision the request started from. A lenient answer without a cursor returns it
 * unchanged: asked '41' with no cursor gives '41', so the caller's position does not move.
 */
function pullPage<T>(codec: Codec<T>, asked: string, value: unknown): HouseholdPullResponse<T> {
  const json = object(value);
  if (codec.strict) {
    if (!Array.isArray(json.records) || typeof json.cursor !== 'string') {
      throw new FormatError('Invalid list response');
    }
    if (!digits.test(json.cursor)) throw new FormatError('Invalid list response');
  }
  const records: HouseholdSharedRecord<T>[] = [];
  for (const element of Array.isArray(json.records) ? json.records : []) {
    const record = codec.read(element);
    // In lenient mode the record is dropped but the page's cursor is still returned, so the caller
    // cannot tell from the page that something was skipped.
    if (record !== null) records.push(record);
    else if (codec.strict) throw new FormatError('Invalid shared shopping list');
  }
  const cursor = typeof json.cursor === 'string' ? json.cursor.trim() : '';
  return Object.freeze({
    cursor: cursor === '' ? asked : cursor,
    records: Object.freeze(records),
    hasMore: json.hasMore === true,
  });
}

function pushAnswer<T>(codec: Codec<T>, value: unknown): HouseholdSyncResponse<T> {
  const json = object(value);
  if (codec.strict) {
    if (
      !Array.isArray(json.conflicts) ||
      !Array.isArray(json.accepted) ||
      typeof json.cursor !== 'string' ||
      !digits.test(json.cursor)
    ) {
      throw new FormatError('Invalid list sync response');
    }
  }
  const conflicts: HouseholdSharedConflict<T>[] = [];
  for (const element of Array.isArray(json.conflicts) ? json.conflicts : []) {
    if (!isWireObject(element)) {
      if (codec.strict) throw new FormatError('Invalid list conflict');
      continue;
    }
    const id = optionalText(element.id);
    // An absent side and an unreadable side both end up null here; the strict branch looks at the
    // raw element again to tell them apart.
    const local = element.local === undefined ? null : codec.read(element.local);
    const server = element.server === undefined ? null : codec.read(element.server);
    if (codec.strict) {
      if (
        (element.local !== undefined && local === null) ||
        (element.server !== undefined && server === null)
      ) {
        throw new FormatError('Invalid shared shopping list');
      }
      // Strict mode also requires both copies to carry the conflict's own id. Lenient mode does
      // not compare ids and just skips a conflict that lacks one of the three parts.
      if (id === null || local === null || server === null || local.id !== id || server.id !== id) {
        throw new FormatError('Mismatched list conflict');
      }
    }
    if (id === null || local === null || server === null) continue;
    // The kind depends on whether the deletion flags agree: deleted locally but present on the
    // server is deletedVsEdited, while two deleted copies count as bothEdited.
    conflicts.push(
      Object.freeze({
        id,
        kind:
          local.deleted === server.deleted
            ? HouseholdConflictKind.bothEdited
            : HouseholdConflictKind.deletedVsEdited,
        local,
        server,
      }),
    );
  }
  // Entries that are not strings are dropped even in strict mode, which checks only that accepted
  // is an array.
  const accepted = (Array.isArray(json.accepted) ? json.accepted : []).filter(
    (id): id is string => typeof id === 'string',
  );
  const cursor = typeof json.cursor === 'string' ? json.cursor.trim() : '';
  return Object.freeze({
    cursor: cursor === '' ? '0' : cursor,
    accepted: Object.freeze(accepted),
    conflicts: Object.freeze(conflicts),
  });
}

/** The charset of a content type: UTF-8 for JSON without one, Latin-1 for an unknown one. */
function decoderFor(contentType: string | null): TextDecoder {
  // Quotes around the label are optional: 'text/plain; charset="utf-8"' yields utf-8.
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset === undefined) {
    return new TextDecoder(/application\/json/i.test(contentType ?? '') ? 'utf-8' : 'latin1');
  }
  // The constructor throws on a label it does not know. Left uncaught, that would reach the outer
  // catch in #send and report an answered request as 'offline'.
  try {
    return new TextDecoder(charset);
  } catch {
    return new TextDecoder('latin1');
  }
}

interface Request {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: JsonWritable;
}

/** The household API client: links and the shared records of three kinds. Never throws. */
export class HttpHouseholdTransport implements HouseholdTransport {
  readonly baseUrl: string;
  readonly #session: HouseholdSessionSource;
  readonly #maySynchronize: () => Promise<boolean>;
  readonly #fetch: FetchFn;
  readonly #timeoutSignal: () => AbortSignal;
  /**
   * A plain flag, not a counter: a single resume lifts any number of suspensions.
   */
  #suspended = false;

  constructor(
    baseUrl: string | null | undefined,
    session: HouseholdSessionSource,
    maySynchronizeLocalData: () => Promise<boolean>,
    options: HttpHouseholdTransportOptions = {},
  ) {
    // Request paths begin with a slash, so trailing ones are cut here: a base ending in '/api//'
    // ends in '/api'. A null or blank base becomes '', which isConfigured reports as false.
    this.baseUrl = (baseUrl ?? '').trim().replace(/\/+$/, '');
    this.#session = session;
    this.#maySynchronize = maySynchronizeLocalData;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#timeoutSignal = options.timeoutSignal ?? (() => AbortSignal.timeout(12_000));
  }

  get isConfigured(): boolean {
    return this.baseUrl.length > 0;
  }

  get presence(): SessionPresence {
    return this.#session.presence;
  }

  /**
   * Does not abort a running request. Its answer is discarded once the body has been read, unless
   * resumeAfterLocalErase has run by then.
   */
  suspendForLocalErase(): void {
    this.#suspended = true;
  }

  resumeAfterLocalErase(): void {
    this.#suspended = false;
  }

  fetchLinks(): Promise<HouseholdTransportResult<readonly HouseholdLink[]>> {
    return this.#send({ method: 'GET', path: '/household/links' }, false, (value) => {
      const json = object(value);
      const links: HouseholdLink[] = [];
      for (const element of Array.isArray(json.links) ? json.links : []) {
        // Elements that are not objects are skipped, but an object without a required field makes
        // linkFromJson throw and rejects the whole list.
        if (isWireObject(element)) links.push(linkFromJson(element));
      }
      return Object.freeze(links);
    });
  }

  invite(
    partnerEmail: string,
    partnerName: string | null,
    scopes: readonly HouseholdScope[],
  ): Promise<HouseholdTransportResult<HouseholdLink>> {
    const name = partnerName?.trim() ?? '';
    const body: Record<string, JsonWritable> = { partnerEmail: partnerEmail.trim().toLowerCase() };
    if (name !== '') body.partnerName = name;
    // Filtering the known scopes, not the argument, sends them in a fixed order and ignores
    // repeats in the argument.
    body.scopes = householdScopes.filter((scope) => scopes.includes(scope));
    return this.#send(
      { method: 'POST', path: '/household/invitations', body },
      false,
      linkFromJson,
    );
  }

  accept(linkId: string): Promise<HouseholdTransportResult<HouseholdLink>> {
    // Encoding keeps the id within one path segment: 'a/b' is sent as 'a%2Fb'.
    return this.#send(
      { method: 'POST', path: `/household/links/${encodeURIComponent(linkId)}/accept` },
      false,
      linkFromJson,
    );
  }

  revoke(linkId: string): Promise<HouseholdTransportResult<null>> {
    // With no reader, a successful answer gives null and its body is never parsed, so an empty one
    // is fine.
    return this.#send(
      { method: 'POST', path: `/household/links/${encodeURIComponent(linkId)}/revoke` },
      false,
      null,
    );
  }

  pullPlan(afterRevision: string, linkId: string) {
    return this.#pull(planCodec, afterRevision, linkId);
  }

  pullShopping(afterRevision: string, linkId: string) {
    return this.#pull(shoppingCodec, afterRevision, linkId);
  }

  pullShoppingLists(afterRevision: string, linkId: string) {
    return this.#pull(listCodec, afterRevision, linkId);
  }

  syncPlan(
    baseRevision: string,
    deviceId: string,
    linkId: string,
    records: readonly HouseholdSharedRecord<PlannedMeal>[],
  ) {
    return this.#push(planCodec, baseRevision, deviceId, linkId, records);
  }

  syncShopping(
    baseRevision: string,
    deviceId: string,
    linkId: string,
    records: readonly HouseholdSharedRecord<ShoppingItem>[],
  ) {
    return this.#push(shoppingCodec, baseRevision, deviceId, linkId, records);
  }

  syncShoppingLists(
    baseRevision: string,
    deviceId: string,
    linkId: string,
    records: readonly HouseholdSharedRecord<HouseholdShoppingListMetadata>[],
  ) {
    return this.#push(listCodec, baseRevision, deviceId, linkId, records);
  }

  #pull<T>(
    codec: Codec<T>,
    afterRevision: string,
    linkId: string,
  ): Promise<HouseholdTransportResult<HouseholdPullResponse<T>>> {
    // afterRevision serves twice: as the query's starting point and as pullPage's fallback cursor.
    const query = new URLSearchParams({ afterRevision, limit: PAGE_LIMIT });
    return this.#send(
      {
        method: 'GET',
        path: `/household/links/${encodeURIComponent(linkId)}/${codec.kind}?${query}`,
      },
      true,
      (value) => pullPage(codec, afterRevision, value),
    );
  }

  #push<T>(
    codec: Codec<T>,
    baseRevision: string,
    deviceId: string,
    linkId: string,
    records: readonly HouseholdSharedRecord<T>[],
  ): Promise<HouseholdTransportResult<HouseholdSyncResponse<T>>> {
    return this.#send(
      {
        method: 'POST',
        path: `/household/links/${encodeURIComponent(linkId)}/${codec.kind}/sync`,
        body: { deviceId, baseRevision, records: records.map((r) => codec.write(r)) },
      },
      true,
      (value) => pushAnswer(codec, value),
    );
  }

  /**
   * checksBinding is true for shared records and false for link management, which therefore works
   * without consulting #maySynchronize.
   */
  async #send<T>(
    request: Request,
    checksBinding: boolean,
    read: ((value: unknown) => T) | null,
  ): Promise<HouseholdTransportResult<T>> {
    if (!this.isConfigured) return transportResult<T>('notConfigured');
    // A failed token lookup counts as signed out. The later lookups sit inside the try, where a
    // failure gives 'offline' instead.
    const token = await this.#session.sessionToken().catch(() => null);
    if (!token) return transportResult<T>('signedOut');
    try {
      if (this.#suspended) return transportResult<T>('rejected', null, ApiRefusal.empty);
      const unbound = () =>
        transportResult<T>('rejected', null, new ApiRefusal({ code: 'local_data_not_bound' }));
      if (checksBinding && !(await this.#maySynchronize())) return unbound();
      // The wait for #maySynchronize leaves time for a sign-out or account change; without this
      // comparison the request would go out under the old token.
      if ((await this.#session.sessionToken()) !== token) return transportResult<T>('signedOut');
      const response = await this.#fetch(`${this.baseUrl}${request.path}`, {
        method: request.method,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: request.body === undefined ? undefined : writeJson(request.body),
        signal: this.#timeoutSignal(),
      });
      // Raw bytes are read because response.text() would decode as UTF-8 whatever charset the
      // header names.
      const bytes = new Uint8Array(await response.arrayBuffer());
      // The same guards run again before the answer is used. For a POST the server may already
      // have applied the change, so 'signedOut' or 'rejected' from here does not prove that
      // nothing happened.
      if ((await this.#session.sessionToken()) !== token) return transportResult<T>('signedOut');
      if (this.#suspended) return transportResult<T>('rejected', null, ApiRefusal.empty);
      if (checksBinding && !(await this.#maySynchronize())) return unbound();
      const text = decoderFor(response.headers.get('content-type')).decode(bytes);
      if (response.status >= 200 && response.status <= 299) {
        if (read === null) return transportResult('ok', null as T);
        let value: T;
        // This inner try separates an unreadable answer from a failed connection: broken JSON and
        // a reader's FormatError become 'invalid_request' rather than 'offline'.
        try {
          value = read(readJson(text, { maxDepth: 64 }));
        } catch {
          return transportResult<T>('rejected', null, new ApiRefusal({ code: 'invalid_request' }));
        }
        return transportResult('ok', value);
      }
      const refusal = ApiRefusal.of(text);
      // Only the code in the body decides this, not the HTTP status: a 401 carrying another code
      // stays 'rejected'.
      if (refusal.code === 'session_expired') return transportResult<T>('signedOut');
      return transportResult<T>('rejected', null, refusal);
    } catch {
      // Besides network errors and timeouts, this also covers a rejected #maySynchronize or a body
      // that cannot be written as JSON.
      return transportResult<T>('offline');
    }
  }
}
