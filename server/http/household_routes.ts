import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type HouseholdKind, isHouseholdKind } from '../../contract/household_records.ts';
import {
  defaultHouseholdPageRecords,
  householdBatchProblem,
  householdInvitation,
  householdPullQuery,
  householdPushBody,
  maxHouseholdBatchRecords,
} from '../../contract/household_wire.ts';
import { readSyncJson, SyncJsonError } from '../../contract/sync_json.ts';
import { jsonTextTooDeep, wireValueProblem } from '../../contract/wire_text.ts';
import type { AccountService } from '../accounts/account_service.ts';
import { householdRefusal, refusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import type { HouseholdCaller, HouseholdService } from '../household/household_service.ts';
import { corsHook } from '../http_base/cors.ts';
import { noStore } from '../http_base/security_headers.ts';
import { utf8Body } from './request_checks.ts';

/**
 * A push's body, at most: a full batch of records of 16 KiB each on average (a planned meal
 * with its diet's recipe is a few KiB, a shopping item well under one), any one of them up to
 * its own limit.
 */
export const householdBodyLimit = 8 * 1_048_576;

export interface HouseholdRoutesOptions {
  readonly accounts: AccountService;
  readonly household: HouseholdService;
  readonly appOrigins: readonly string[];
}

const json = 'application/json; charset=utf-8';

/** A body's JSON value, read losslessly and checked for what the store cannot keep. */
function bodyValue(body: unknown): unknown {
  // Told from the text before the recursive reader sees it.
  if (typeof body !== 'string' || jsonTextTooDeep(body)) throw refusal('invalid_request');
  let value: unknown;
  try {
    value = readSyncJson(body);
  } catch (error) {
    if (error instanceof SyncJsonError) throw refusal('invalid_request');
    throw error;
  }
  if (wireValueProblem(value) !== null) throw refusal('invalid_request');
  return value;
}

/** The household API: links, invitations, and a pull and a push of every shared kind. */
export async function householdRoutes(server: FastifyInstance, options: HouseholdRoutesOptions) {
  const { accounts, household } = options;
  server.addHook('onRequest', corsHook(options.appOrigins));
  server.addHook('onRequest', async (request) => accounts.admitClient(request.ip));
  server.addHook('onSend', noStore);

  // Bodies stay text here: the lossless reader keeps 2 apart from 2.0. A call without a
  // body (accept, revoke) may still say it sends JSON.
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, utf8Body(body));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  async function caller(request: FastifyRequest): Promise<HouseholdCaller> {
    const session = await accounts.authenticate(bearerToken(request.headers.authorization));
    return { id: session.account.id, email: session.account.email };
  }

  function linkId(request: FastifyRequest): string {
    return (request.params as { id?: string }).id ?? '';
  }

  /** The kind of the path; an unknown one is no route at all. */
  function kindOf(request: FastifyRequest): HouseholdKind {
    const kind = (request.params as { kind?: string }).kind ?? '';
    if (!isHouseholdKind(kind)) throw refusal('not_found');
    return kind;
  }

  server.get('/household/links', async (request) => {
    const links = await household.links(await caller(request));
    return { links };
  });

  server.post('/household/invitations', async (request) => {
    const who = await caller(request);
    const parsed = householdInvitation.safeParse(bodyValue(request.body));
    if (!parsed.success) throw refusal('invalid_request');
    return household.invite(who, parsed.data);
  });

  server.post('/household/links/:id/accept', async (request) =>
    household.accept(await caller(request), linkId(request)),
  );

  server.post('/household/links/:id/revoke', async (request) =>
    household.revoke(await caller(request), linkId(request)),
  );

  server.get('/household/links/:id/:kind', async (request, reply) => {
    const who = await caller(request);
    const kind = kindOf(request);
    const query = householdPullQuery.safeParse(request.query);
    if (!query.success) throw refusal('invalid_request');
    const page = await household.pull(
      who,
      linkId(request),
      kind,
      BigInt(query.data.afterRevision),
      query.data.limit ?? defaultHouseholdPageRecords,
    );
    return reply.type(json).send(page.json);
  });

  server.post(
    '/household/links/:id/:kind/sync',
    { bodyLimit: householdBodyLimit },
    async (request, reply) => {
      const who = await caller(request);
      const kind = kindOf(request);
      const value = bodyValue(request.body);
      const records = (value as { records?: unknown } | null)?.records;
      if (Array.isArray(records) && records.length > maxHouseholdBatchRecords) {
        throw householdRefusal('household_batch_too_large');
      }
      const parsed = householdPushBody.safeParse(value);
      if (!parsed.success) throw refusal('invalid_request');
      // No phone may put into the link what the partner's phone would not read.
      const problem = householdBatchProblem(kind, parsed.data.records);
      if (problem) throw householdRefusal('household_record_invalid', problem.recordId);
      const answer = await household.push(who, linkId(request), kind, parsed.data);
      return reply.type(json).send(answer);
    },
  );

  server.options('/household/*', async (_request, reply) => reply.code(204).send());
}
