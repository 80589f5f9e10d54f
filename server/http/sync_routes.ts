import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readSyncJson, SyncJsonError } from '../../contract/sync_json.ts';
import { isSyncKind, type SyncKind } from '../../contract/sync_kinds.ts';
import { recordFits } from '../../contract/sync_payloads.ts';
import { syncProblemRefusal } from '../../contract/sync_refusals.ts';
import {
  defaultSyncPageRecords,
  maxSyncPayloadBytes,
  maxSyncPushRecords,
  syncBatchProblem,
  syncBootstrapBody,
  syncPullQuery,
  syncPushBody,
} from '../../contract/sync_wire.ts';
import { jsonTextTooDeep, wireValueProblem } from '../../contract/wire_text.ts';
import type { AccountService } from '../accounts/account_service.ts';
import { refusal, syncRefusal } from '../accounts/refusal.ts';
import { bearerToken } from '../accounts/tokens.ts';
import { corsHook } from '../http_base/cors.ts';
import { noStore } from '../http_base/security_headers.ts';
import type { SyncService } from '../sync/sync_service.ts';
import { utf8Body } from './request_checks.ts';

/** A full push of payloads at their size limit, with room for the envelopes around them. */
export const syncBodyLimit = maxSyncPushRecords * (maxSyncPayloadBytes + 2048);

export interface SyncRoutesOptions {
  readonly accounts: AccountService;
  readonly sync: SyncService;
  readonly appOrigins: readonly string[];
}

const json = 'application/json; charset=utf-8';

/** The sync API: a pull, a push and a bootstrap upload for every kind. */
export async function syncRoutes(server: FastifyInstance, options: SyncRoutesOptions) {
  const { accounts, sync } = options;
  server.addHook('onRequest', corsHook(options.appOrigins));
  server.addHook('onRequest', async (request) => accounts.admitClient(request.ip));
  server.addHook('onSend', noStore);
  // The clock a pushed stamp is held to: phones stamp their changes by it.
  server.addHook('onSend', async (_request, reply) => {
    reply.header('date', sync.now().toUTCString());
  });

  // Bodies stay text here: they are read by the lossless reader, which keeps 2 apart from
  // 2.0 and big numbers whole.
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, utf8Body(body));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  /** The signed-in account, then the kind: a caller without a session learns nothing. */
  async function caller(request: FastifyRequest): Promise<{ accountId: string; kind: SyncKind }> {
    const session = await accounts.authenticate(bearerToken(request.headers.authorization));
    const kind = (request.params as { kind?: string }).kind ?? '';
    if (!isSyncKind(kind)) throw refusal('not_found');
    return { accountId: session.account.id, kind };
  }

  server.get('/sync/:kind', async (request, reply) => {
    const { accountId, kind } = await caller(request);
    const query = syncPullQuery.safeParse(request.query);
    if (!query.success) throw refusal('invalid_request');
    const page = await sync.pull(
      accountId,
      kind,
      BigInt(query.data.afterRevision),
      query.data.limit ?? defaultSyncPageRecords,
    );
    const body =
      typeof page.json === 'string'
        ? page.json
        : Buffer.from(page.json.buffer, page.json.byteOffset, page.json.byteLength);
    return reply.type(json).send(body);
  });

  const push = (createOnly: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { accountId, kind } = await caller(request);
    // Told from the text before the recursive reader sees it.
    if (typeof request.body !== 'string' || jsonTextTooDeep(request.body)) {
      throw refusal('invalid_request');
    }
    let value: unknown;
    try {
      value = readSyncJson(request.body);
    } catch (error) {
      if (error instanceof SyncJsonError) throw refusal('invalid_request');
      throw error;
    }
    if (wireValueProblem(value) !== null) throw refusal('invalid_request');
    const records = (value as { records?: unknown } | null)?.records;
    if (Array.isArray(records) && records.length > maxSyncPushRecords) {
      throw syncRefusal('sync_batch_too_large');
    }
    const parsed = (createOnly ? syncBootstrapBody : syncPushBody).safeParse(value);
    if (!parsed.success) throw refusal('invalid_request');
    const { records: batch } = parsed.data;
    const problem = syncBatchProblem(kind, batch);
    if (problem) {
      throw syncRefusal(syncProblemRefusal(problem.problem), batch[problem.index]!.recordId);
    }
    // No phone may put into the account what another phone cannot store. What a record
    // names in another kind is checked against the account in the push's transaction.
    const unfit = batch.find((record) => !recordFits(kind, record));
    if (unfit) throw syncRefusal('sync_record_invalid', unfit.recordId);
    const answer = await sync.push(accountId, kind, parsed.data, createOnly);
    return reply.type(json).send(answer);
  };

  server.post('/sync/:kind', { bodyLimit: syncBodyLimit }, push(false));
  server.post('/sync/:kind/bootstrap', { bodyLimit: syncBodyLimit }, push(true));
  server.options('/sync/*', async (_request, reply) => reply.code(204).send());
}
