/*
 * Builds household requests for tests and sends them through one helper, `call`, which turns the
 * response into a status, a parsed value or refusal, and the raw text. A 2xx body that breaks its
 * schema throws inside the helper, so the test fails there and not at a later assertion. Refusals
 * come back as values, so a test can assert on their code. `activeLink` chains an invitation and
 * its acceptance for tests that need a working link.
 */
import { expect } from 'vitest';
import {
  householdAcceptPath,
  householdInvitationsPath,
  householdLinksPath,
  householdPullPath,
  householdRevokePath,
  householdSyncPath,
} from '../../contract/household_endpoints.ts';
import type { HouseholdKind } from '../../contract/household_records.ts';
import { householdRefusalAnswer } from '../../contract/household_refusals.ts';
import {
  type HouseholdLinkJson,
  type HouseholdPullAnswer,
  type HouseholdPushAnswer,
  householdLinkJson,
  householdLinksAnswer,
  householdPullAnswer,
  householdPushAnswer,
} from '../../contract/household_wire.ts';
import { readSyncJson } from '../../contract/sync_json.ts';
import type { TestServer } from './test_server.ts';

// Household requests as a phone makes them, against the real routes. Every 2xx body is held
// to the contract's answer schema, every household refusal to the refusal schema.

export interface HouseholdAnswer<T> {
  readonly status: number;
  /**
   * Null for any status outside 2xx; `refusal` is then set instead.
   */
  readonly value: T | null;
  readonly refusal: {
    readonly code: string;
    readonly rule?: string;
    readonly recordId?: string;
  } | null;
  readonly text: string;
}

/**
 * A null token leaves the authorization header out altogether, which is how a test makes a request
 * without signing in. The type `T` is only a cast: the schema passed in does the real checking, so
 * the two must be kept in step by hand.
 */
async function call<T>(
  t: TestServer,
  token: string | null,
  method: 'GET' | 'POST',
  url: string,
  schema: { parse(value: unknown): unknown },
  body?: string,
): Promise<HouseholdAnswer<T>> {
  const response = await t.server.inject({
    method,
    url,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { payload: body }),
  });
  const text = response.body;
  if (response.statusCode >= 200 && response.statusCode < 300) {
    return {
      status: response.statusCode,
      value: schema.parse(readSyncJson(text)) as T,
      refusal: null,
      text,
    };
  }
  const refusal = JSON.parse(text) as { code: string; rule?: string; recordId?: string };
  // Only codes with the `household_` prefix are held to the refusal schema; other codes are
  // returned unchecked.
  if (refusal.code.startsWith('household_')) householdRefusalAnswer.parse(refusal);
  return { status: response.statusCode, value: null, refusal, text };
}

export function links(t: TestServer, token: string | null) {
  return call<{ links: HouseholdLinkJson[] }>(
    t,
    token,
    'GET',
    householdLinksPath,
    householdLinksAnswer,
  );
}

export function invite(
  t: TestServer,
  token: string | null,
  partnerEmail: string,
  scopes: readonly string[] = ['shopping', 'meal_plan'],
  partnerName?: string,
) {
  // Without a partner name the key is left out of the body, not sent as null.
  const body = JSON.stringify({
    partnerEmail,
    ...(partnerName === undefined ? {} : { partnerName }),
    scopes,
  });
  return call<HouseholdLinkJson>(
    t,
    token,
    'POST',
    householdInvitationsPath,
    householdLinkJson,
    body,
  );
}

/**
 * Sends the body exactly as given, so a test can post an invitation that `invite` could not build,
 * such as one with a missing key or broken JSON.
 */
export function inviteText(t: TestServer, token: string | null, body: string) {
  return call<HouseholdLinkJson>(
    t,
    token,
    'POST',
    householdInvitationsPath,
    householdLinkJson,
    body,
  );
}

export function accept(t: TestServer, token: string | null, linkId: string) {
  return call<HouseholdLinkJson>(t, token, 'POST', householdAcceptPath(linkId), householdLinkJson);
}

export function revoke(t: TestServer, token: string | null, linkId: string) {
  return call<HouseholdLinkJson>(t, token, 'POST', householdRevokePath(linkId), householdLinkJson);
}

export function pullKind(
  t: TestServer,
  token: string | null,
  linkId: string,
  kind: HouseholdKind,
  afterRevision: string,
  limit = 500,
) {
  // The revision stays a string all the way, so a large one loses no digits; revision "0" with the
  // default limit gives `afterRevision=0&limit=500`.
  const query = new URLSearchParams({ afterRevision, limit: String(limit) });
  return call<HouseholdPullAnswer>(
    t,
    token,
    'GET',
    `${householdPullPath(linkId, kind)}?${query}`,
    householdPullAnswer(kind),
  );
}

export interface HouseholdPushOptions {
  readonly baseRevision?: string;
  readonly deviceId?: string;
}

/** Pushes records written as given; a text record is put into the body as it stands. */
export function pushKind(
  t: TestServer,
  token: string | null,
  linkId: string,
  kind: HouseholdKind,
  records: readonly (object | string)[],
  options: HouseholdPushOptions = {},
) {
  // The body is joined by hand so that a text record keeps its exact spelling: a number written
  // `1.0` arrives as `1.0`, where parsing and `JSON.stringify` would send `1`. The text must be
  // valid JSON for the whole body to be so.
  const body =
    `{"deviceId":${JSON.stringify(options.deviceId ?? 'device-aaaa')},` +
    `"baseRevision":${JSON.stringify(options.baseRevision ?? '0')},` +
    `"records":[${records.map((r) => (typeof r === 'string' ? r : JSON.stringify(r))).join(',')}]}`;
  return call<HouseholdPushAnswer>(
    t,
    token,
    'POST',
    householdSyncPath(linkId, kind),
    householdPushAnswer(kind),
    body,
  );
}

/**
 * Takes the whole body as text, for pushes whose envelope itself is under test; `pushKind` always
 * writes the device, base revision and records keys.
 */
export function pushBody(
  t: TestServer,
  token: string | null,
  linkId: string,
  kind: HouseholdKind,
  body: string,
) {
  return call<HouseholdPushAnswer>(
    t,
    token,
    'POST',
    householdSyncPath(linkId, kind),
    householdPushAnswer(kind),
    body,
  );
}

/** A link from A to B, accepted by B. */
export async function activeLink(
  t: TestServer,
  owner: string,
  partner: string,
  partnerEmail: string,
  scopes: readonly string[] = ['shopping', 'meal_plan'],
): Promise<HouseholdLinkJson> {
  // `owner` and `partner` are the two accounts' tokens, and `partnerEmail` has to belong to the
  // second. Each status is checked before its value is used, since `value` is null after a
  // refusal.
  const invited = await invite(t, owner, partnerEmail, scopes);
  expect(invited.status).toBe(200);
  const accepted = await accept(t, partner, invited.value!.id);
  expect(accepted.status).toBe(200);
  return accepted.value!;
}
