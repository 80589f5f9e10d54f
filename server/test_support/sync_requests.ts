import { expect } from 'vitest';
import { readSyncJson, writeSyncJson } from '../../contract/sync_json.ts';
import type { SyncKind } from '../../contract/sync_kinds.ts';
import { syncRefusalAnswer } from '../../contract/sync_refusals.ts';
import {
  type SyncPullAnswer,
  type SyncPushAnswer,
  type SyncRecordJson,
  syncPullAnswer,
  syncPushAnswer,
} from '../../contract/sync_wire.ts';
import type { TestServer } from './test_server.ts';

// Sync requests as a phone makes them, against the real routes. Every answer is held to the
// contract: 2xx bodies to the answer schemas, refusals to the refusal schemas.

export interface SyncAnswer<T> {
  readonly status: number;
  /** The answer as read by the lossless reader and checked; null for a refusal. */
  readonly value: T | null;
  /** The refusal's code and rule; null for a 2xx. */
  readonly refusal: { readonly code: string; readonly rule?: string } | null;
  readonly text: string;
}

function answer<T>(status: number, text: string, schema: { parse(v: unknown): T }): SyncAnswer<T> {
  if (status >= 200 && status < 300) {
    return { status, value: schema.parse(readSyncJson(text)), refusal: null, text };
  }
  const body = JSON.parse(text) as { code: string; rule?: string };
  if (body.code.startsWith('sync_')) syncRefusalAnswer.parse(body);
  return { status, value: null, refusal: body, text };
}

/** A new account with a password; answers its session token and id. */
export async function signUp(t: TestServer, email: string): Promise<{ token: string; id: string }> {
  const start = await t.server.inject({
    method: 'POST',
    url: '/account/signup/start',
    payload: { email },
  });
  expect(start.statusCode).toBe(200);
  const finish = await t.server.inject({
    method: 'POST',
    url: '/account/signup/finish',
    payload: { email, code: t.mail.lastCodeFor(email), password: 'spokojne poranne bieganie' },
  });
  expect(finish.statusCode).toBe(200);
  const json = finish.json() as { sessionToken: string; account: { id: string } };
  return { token: json.sessionToken, id: json.account.id };
}

export async function pull(
  t: TestServer,
  token: string | null,
  kind: string,
  afterRevision: string,
  limit?: number | string,
): Promise<SyncAnswer<SyncPullAnswer>> {
  const query = new URLSearchParams({ afterRevision });
  if (limit !== undefined) query.set('limit', String(limit));
  const response = await t.server.inject({
    method: 'GET',
    url: `/sync/${kind}?${query}`,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  return answer(response.statusCode, response.body, syncPullAnswer);
}

export interface PushOptions {
  readonly baseRevision?: string;
  readonly deviceId?: string;
  readonly bootstrap?: boolean;
}

/** The body text of a push, the records written as given (a text is sent as it stands). */
export function pushText(records: readonly (SyncRecordJson | string)[], options: PushOptions = {}) {
  const list = records.map((r) => (typeof r === 'string' ? r : writeSyncJson(r)));
  return (
    `{"deviceId":${JSON.stringify(options.deviceId ?? 'device-aaaa')},` +
    `"baseRevision":${JSON.stringify(options.baseRevision ?? '0')},` +
    `"records":[${list.join(',')}],"deleted":[]}`
  );
}

export async function pushRaw(
  t: TestServer,
  token: string | null,
  kind: SyncKind | string,
  body: string,
  bootstrap = false,
): Promise<SyncAnswer<SyncPushAnswer>> {
  const response = await t.server.inject({
    method: 'POST',
    url: `/sync/${kind}${bootstrap ? '/bootstrap' : ''}`,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: body,
  });
  return answer(response.statusCode, response.body, syncPushAnswer);
}

export function push(
  t: TestServer,
  token: string,
  kind: SyncKind,
  records: readonly (SyncRecordJson | string)[],
  options: PushOptions = {},
): Promise<SyncAnswer<SyncPushAnswer>> {
  return pushRaw(t, token, kind, pushText(records, options), options.bootstrap);
}
