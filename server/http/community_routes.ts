/*
 * Puts the community base on HTTP, in one Fastify scope for the public photos and another for the
 * JSON routes and moderation. A request first passes the CORS hook and an admission check by
 * address; then the handler settles who is calling, reads parameters and body through small
 * helpers, and hands the work to CommunityService. Failures are thrown as refusals, and the API
 * scope's error handler turns Fastify's own body errors into community codes. Rules about drafts,
 * nicknames and ownership are left to the service, so the handlers stay thin.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import {
  communityCommentsLimit,
  communityItemsLimit,
  communityPaths,
  maxCommunityCommentsLimit,
  maxCommunityItemsLimit,
  maxCommunityPhotoBytes,
  maxRejectReasonLength,
  moderationPaths,
} from '../../contract/community_endpoints.ts';
import {
  communityCommentBody,
  communityDisplayNameBody,
  communityKinds,
  communityReportBody,
  maxSubmissionBytes,
  moderationRejectBody,
} from '../../contract/community_wire.ts';
import { normalizeEmail } from '../../contract/email_rules.ts';
import { wireValueProblem } from '../../contract/wire_text.ts';
import type { AccountService, AuthSession } from '../accounts/account_service.ts';
import { communityRefusal, Refusal, refusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import type { CommunityService } from '../community/community_service.ts';
import { moderationKeyHeader } from '../community/moderation_access.ts';
import { corsHook } from '../http_base/cors.ts';
import { noStore } from '../http_base/security_headers.ts';

/**
 * The photo scope uses only accounts, community and appOrigins; the moderators and the key matter
 * to the API scope alone.
 */
export interface CommunityRoutesOptions {
  readonly accounts: AccountService;
  readonly community: CommunityService;
  readonly appOrigins: readonly string[];
  /** E-mail addresses of the accounts that moderate the base. */
  readonly moderators: readonly string[];
  /** The key the moderation script of this machine proves itself with; none when null. */
  readonly moderationKey: string | null;
}

/** Percent-decoded by the router; ids of the base are short. */
function idParam(request: FastifyRequest, name: string): string {
  // The length is checked on the decoded value, so an id of up to 200 characters passes whatever
  // its length in the address.
  const value = (request.params as Record<string, unknown>)[name];
  if (typeof value !== 'string' || value === '' || value.length > 200) {
    throw refusal('invalid_request');
  }
  return value;
}

function queryText(request: FastifyRequest, name: string): string | null {
  // Null means the parameter is absent. One given twice, as in ?limit=5&limit=6, arrives as an
  // array and is refused, so callers always get a single text.
  const value = (request.query as Record<string, unknown>)[name];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw refusal('invalid_request');
  return value;
}

function limitParam(request: FastifyRequest, fallback: number, max: number): number {
  const text = queryText(request, 'limit');
  if (text === null) return fallback;
  // Takes whole numbers from 1 to 9999 and then caps them at max. So 5000 is lowered to max, while
  // 0, -1 and 10000 are refused.
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1) throw refusal('invalid_request');
  return Math.min(Number(text), max);
}

function instantParam(request: FastifyRequest, name: string): Date | null {
  const text = queryText(request, name);
  if (text === null) return null;
  // A date-time with its zone, as the app writes it; a bare date or local time is ambiguous.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/i.test(text)) {
    throw refusal('invalid_request');
  }
  // The pattern checks only the form, so month 13 gets this far and is caught as an invalid date.
  // A plus sign in the zone must come percent-encoded, because a query turns a bare + into a space
  // and the pattern then fails.
  const time = new Date(text);
  if (Number.isNaN(time.getTime())) throw refusal('invalid_request');
  return time;
}

/** A JSON body held to its schema, with every text one the store may keep. */
function bodyOf<T>(
  request: FastifyRequest,
  schema: { safeParse(v: unknown): { success: boolean; data?: T } },
): T {
  // The text check looks at the body as it was sent, not at the schema's result, so it also covers
  // fields the schema might drop or change. Either failure gives the same invalid_request.
  const parsed = schema.safeParse(request.body);
  if (wireValueProblem(request.body) !== null || !parsed.success) throw refusal('invalid_request');
  return parsed.data as T;
}

function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  // timingSafeEqual throws when the lengths differ, so they are compared first. The comparison of
  // the bytes then takes the same time wherever they differ.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The fifteen community routes, the photos of the base and the moderators' actions. */
export async function communityRoutes(server: FastifyInstance, options: CommunityRoutesOptions) {
  // Two separate scopes keep their hooks apart: the noStore hook of the API does not reach the
  // photos, which are meant to be cached, and each scope has its own admission check.
  await server.register(photoRoutes, options);
  await server.register(apiRoutes, options);
}

async function photoRoutes(server: FastifyInstance, options: CommunityRoutesOptions) {
  const { accounts, community } = options;
  // Hooks run in the order they are added, so corsHook has already run if admitMediaClient refuses
  // the request.
  server.addHook('onRequest', corsHook(options.appOrigins));
  server.addHook('onRequest', async (request) => accounts.admitMediaClient(request.ip));
  server.get(`${communityPaths.photosPrefix}:file`, async (request, reply) => {
    const file = idParam(request, 'file');
    const match = /^([0-9a-f-]{36})\.jpg$/.exec(file);
    // Only a name of 36 hex digits and dashes followed by .jpg is looked up, without its ending.
    // Any other name gets the same photo_not_found as an id nobody has.
    const bytes = match ? await community.photo(match[1]!) : null;
    if (bytes === null) {
      // This scope has no noStore hook, so the miss sets the header itself; otherwise a cache
      // could keep the refusal.
      reply.header('Cache-Control', 'no-store');
      throw communityRefusal('photo_not_found');
    }
    // A photo's address changes with the photo, so an answer never goes stale.
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(Buffer.from(bytes));
  });
}

async function apiRoutes(server: FastifyInstance, options: CommunityRoutesOptions) {
  const { accounts, community } = options;
  // The configured addresses are normalized once here. An account's address is later looked up as
  // it stands, so it must already be in the form normalizeEmail gives.
  const moderators = new Set(options.moderators.map(normalizeEmail));
  // Must come before the routes, since the hook sees only those registered after it. The ??=
  // leaves a limit the route set itself, which is how the photo route keeps its larger one.
  server.addHook('onRoute', (route) => {
    route.bodyLimit ??= 256 * 1024;
  });
  server.addHook('onRequest', corsHook(options.appOrigins));
  server.addHook('onRequest', async (request) => accounts.admitClient(request.ip));
  server.addHook('onSend', noStore);

  // A photo is taken as bytes; its first bytes, not its declared type, say what it is.
  const photoLimit = maxCommunityPhotoBytes + 1;
  // The limit is one byte above the largest photo, so a body of exactly one byte too many still
  // reaches setPhoto, while anything longer is stopped during reading. Both ends give
  // photo_too_large.
  for (const type of ['image/jpeg', 'image/png', 'image/webp', 'application/octet-stream']) {
    server.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: photoLimit },
      (_r, body, done) => done(null, body),
    );
  }
  // Takes the remaining image types, such as image/gif, as bytes too, so that the refusal rests on
  // the content and not on the header.
  server.addContentTypeParser(
    /^image\//,
    { parseAs: 'buffer', bodyLimit: photoLimit },
    (_r, body, done) => done(null, body),
  );

  // Compares the route's pattern and not the requested address, so the id in it plays no part.
  const isPhoto = (request: FastifyRequest) =>
    request.routeOptions.url === '/community/submissions/:id/photo';
  const isDraft = (request: FastifyRequest) =>
    request.routeOptions.url === '/community/submissions' ||
    request.routeOptions.url === '/community/submissions/:id';
  // Runs for errors of this scope. Throwing from here passes the error on to the handler of the
  // enclosing scope, so this one only swaps the error and writes no answer. Errors it does not
  // know go on unchanged.
  server.setErrorHandler((error: FastifyError, request) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' && isPhoto(request)) {
      throw communityRefusal('photo_too_large', { maxBytes: maxCommunityPhotoBytes });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' && isPhoto(request)) {
      throw communityRefusal('photo_type_unsupported');
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' && isDraft(request)) {
      throw communityRefusal('submission_too_large', { maxBytes: maxSubmissionBytes });
    }
    throw error;
  });

  const session = (request: FastifyRequest): Promise<AuthSession> =>
    accounts.authenticate(bearerToken(request.headers.authorization));
  const caller = async (request: FastifyRequest) => (await session(request)).account.id;
  /**
   * The signed-in account when there is a session; reading the base needs none, so a session
   * that has ended reads it as nobody's.
   */
  const viewer = async (request: FastifyRequest): Promise<string | null> => {
    // Without the header nobody is signed in, and the account service is not asked at all.
    if (request.headers.authorization === undefined) return null;
    try {
      // The await is needed: a promise returned without it would reject outside this try, and an
      // ended session would be refused after all.
      return await caller(request);
    } catch (error) {
      if (error instanceof Refusal && error.body.code === 'session_expired') return null;
      throw error;
    }
  };

  // The base.

  server.get(communityPaths.items, async (request) => {
    const kind = queryText(request, 'kind');
    // A missing kind is null and fails this check as well, which is what makes the cast below
    // hold.
    if (!communityKinds.includes(kind as never)) throw refusal('invalid_request');
    return community.items(
      kind as (typeof communityKinds)[number],
      limitParam(request, communityItemsLimit, maxCommunityItemsLimit),
      instantParam(request, 'updatedSince'),
      queryText(request, 'cursor'),
    );
  });

  // Comments.

  server.get('/community/items/:id/comments', async (request) =>
    community.comments(
      idParam(request, 'id'),
      await viewer(request),
      limitParam(request, communityCommentsLimit, maxCommunityCommentsLimit),
      queryText(request, 'cursor'),
    ),
  );

  server.post('/community/items/:id/comments', async (request, reply) => {
    const account = await caller(request);
    // The schema's failures all become invalid_request. A blank or overlong text has codes of its
    // own, so it has to pass here and be judged by addComment.
    const parsed = communityCommentBody.safeParse(request.body);
    if (!parsed.success) throw refusal('invalid_request');
    const comment = await community.addComment(account, idParam(request, 'id'), parsed.data.text);
    return reply.code(201).send({ comment });
  });

  server.delete('/community/comments/:id', async (request, reply) => {
    await community.deleteComment(await caller(request), idParam(request, 'id'));
    return reply.code(204).send();
  });

  server.post('/community/comments/:id/report', async (request, reply) => {
    const account = await caller(request);
    const body = bodyOf(request, communityReportBody);
    await community.reportComment(account, idParam(request, 'id'), body.reason);
    return reply.code(204).send();
  });

  // The profile and hearts.

  server.get(communityPaths.me, async (request) => community.profile(await caller(request)));

  server.put(communityPaths.me, async (request) => {
    const account = await caller(request);
    const body = bodyOf(request, communityDisplayNameBody);
    // Like comments, nicknames have their own codes for a bad, taken or reserved name, and those
    // come from the service. The schema here only settles the shape of the body.
    return community.setDisplayName(account, body.displayName);
  });

  server.get(communityPaths.myHearts, async (request) => ({
    itemIds: await community.myHearts(await caller(request)),
  }));

  // PUT and DELETE state the wanted end, true or false, and do not toggle, so repeating a request
  // leaves the count as it was. Both answer with the item's count.
  server.put('/community/items/:id/heart', async (request) => ({
    hearts: await community.setHeart(await caller(request), idParam(request, 'id'), true),
  }));

  server.delete('/community/items/:id/heart', async (request) => ({
    hearts: await community.setHeart(await caller(request), idParam(request, 'id'), false),
  }));

  // Submissions.

  server.get(communityPaths.submissions, async (request) => ({
    submissions: await community.mySubmissions(await caller(request)),
  }));

  server.post(communityPaths.submissions, async (request, reply) => {
    // The body goes to the service unparsed, and the service validates the draft. The caller is
    // settled first, so a request without a session is refused before its draft is looked at.
    const submission = await community.submit(await caller(request), request.body);
    return reply.code(201).send({ submission });
  });

  server.put('/community/submissions/:id', async (request) => ({
    submission: await community.update(await caller(request), idParam(request, 'id'), request.body),
  }));

  server.delete('/community/submissions/:id', async (request, reply) => {
    await community.withdraw(await caller(request), idParam(request, 'id'));
    return reply.code(204).send();
  });

  // The route's own limit: a route's limit outweighs its parser's, and the rest take 256 KiB.
  server.put('/community/submissions/:id/photo', { bodyLimit: photoLimit }, async (request) => {
    const account = await caller(request);
    const body = request.body;
    // JSON and plain text have parsers of their own in Fastify, so such a body arrives as an
    // object or a string and not as a media type error. A request without a body ends here too.
    if (!Buffer.isBuffer(body)) throw communityRefusal('photo_type_unsupported');
    return { submission: await community.setPhoto(account, idParam(request, 'id'), body) };
  });

  server.delete('/community/submissions/:id/photo', async (request) => ({
    submission: await community.deletePhoto(await caller(request), idParam(request, 'id')),
  }));

  // Moderation: the accounts named as moderators, or the moderation script of this machine.

  async function moderator(request: FastifyRequest): Promise<void> {
    // A key in the header decides by itself: when it is wrong the request is refused, even if it
    // also carries a moderator's session. When no key is configured the header is ignored and the
    // session decides.
    const key = request.headers[moderationKeyHeader];
    if (options.moderationKey !== null && typeof key === 'string') {
      if (sameKey(key, options.moderationKey)) return;
      throw communityRefusal('moderator_only');
    }
    const { account } = await session(request);
    // An account without an address can never be a moderator, since the list consists of
    // addresses.
    if (account.email === null || !moderators.has(account.email)) {
      throw communityRefusal('moderator_only');
    }
  }

  server.get(moderationPaths.queue, async (request) => {
    await moderator(request);
    return community.queue();
  });

  server.get('/moderation/submissions/:id/photo', async (request, reply) => {
    // The picture is not published yet, so it is served in this scope, behind the moderator check
    // and with noStore, and not among the cacheable photos.
    await moderator(request);
    const bytes = await community.pendingPhoto(idParam(request, 'id'));
    if (bytes === null) throw communityRefusal('photo_not_found');
    return reply.type('image/jpeg').send(Buffer.from(bytes));
  });

  server.post('/moderation/submissions/:id/approve', async (request) => {
    await moderator(request);
    return { submission: await community.approve(idParam(request, 'id')) };
  });

  server.post('/moderation/submissions/:id/reject', async (request) => {
    await moderator(request);
    // The reason is checked before the submission is looked up, so a bad reason gets this code
    // whatever state the submission is in.
    const parsed = moderationRejectBody.safeParse(request.body);
    if (!parsed.success)
      throw communityRefusal('reject_reason_invalid', { maxLength: maxRejectReasonLength });
    return { submission: await community.reject(idParam(request, 'id'), parsed.data.reason) };
  });

  server.post('/moderation/comments/:id/hide', async (request, reply) => {
    await moderator(request);
    await community.decideComment(idParam(request, 'id'), 'hide');
    return reply.code(204).send();
  });

  server.post('/moderation/comments/:id/restore', async (request, reply) => {
    await moderator(request);
    // The address says restore while the service calls the decision keep.
    await community.decideComment(idParam(request, 'id'), 'keep');
    return reply.code(204).send();
  });

  // Browsers send these preflight requests without a session, so they are answered without one.
  // They still pass the CORS hook and the admission check of this scope.
  server.options('/community/*', async (_request, reply) => reply.code(204).send());
  server.options('/moderation/*', async (_request, reply) => reply.code(204).send());
}
