/*
 * Tests the JSON body reader at two levels. First it calls `readJsonBody` directly, comparing
 * accepted texts with fixed values and with `JSON.parse`, and expecting an error with status 400
 * for refused ones. Then it sends bodies with a repeated key through a test server's routes,
 * sharing one server, one session token and one household link that are set up once before those
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activeLink } from '../test_support/household_requests.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { readJsonBody } from './json_body.ts';

const password = 'spokojne poranne bieganie';

describe('a JSON body', () => {
  it.each([
    ['an integer', '{"grams":2}', { grams: 2 }],
    ['a real that is whole', '{"grams":2.0,"kcal":1e2}', { grams: 2, kcal: 100 }],
    ['a real in an array in an object', '[{"a":[0.5,-1.25e-1]}]', [{ a: [0.5, -0.125] }]],
    ['an integer past 2^53, as JSON.parse rounds it', '{"n":9007199254740993}', { n: 2 ** 53 }],
    ['a number past a double', '{"n":1e400}', { n: Number.POSITIVE_INFINITY }],
    ['escapes', '{"t":"\\u017c\\n\\"x\\""}', { t: 'ż\n"x"' }],
    ['a constructor key of a plain value', '{"constructor":"x"}', { constructor: 'x' }],
  ])('reads %s as JSON.parse does', (_label, text, expected) => {
    // The written value and `JSON.parse` must both match. For `{"grams":2.0,"kcal":1e2}` that
    // means the plain numbers 2 and 100, with no `JsonDouble` wrapper left inside.
    expect(readJsonBody(text)).toEqual(expected);
    expect(readJsonBody(text)).toEqual(JSON.parse(text));
  });

  it('reads nesting as deep as a body may hold, with a real at the bottom', () => {
    // A walk that called itself per level would run out of stack at this depth. The test also
    // descends with a loop, one array per step, and compares only the innermost value.
    const depth = 200_000;
    const read = readJsonBody(`${'['.repeat(depth)}1.5${']'.repeat(depth)}`);
    let inner: unknown = read;
    for (let at = 0; at < depth; at++) inner = (inner as unknown[])[0];
    expect(inner).toBe(1.5);
  });

  it.each([
    ['a key given twice', '{"password":"a","password":"b"}'],
    ['a key given twice with the same value', '{"a":1,"a":1}'],
    ['a key given twice deep inside', '{"x":[{"y":{"k":1,"k":2}}]}'],
    ['a prototype key', '{"__proto__":{"admin":true}}'],
    ['a prototype key deep inside', '{"a":[{"__proto__":1}]}'],
    ['a constructor with a prototype', '{"constructor":{"prototype":{"admin":true}}}'],
    ['text after the value', '{"a":1} {"a":2}'],
    ['a number with a leading zero', '{"a":01}'],
  ])('refuses %s', (_label, text) => {
    // Matching on `statusCode` covers both ways of refusing: text the reader itself rejects, and
    // prototype keys found afterwards while the containers are walked.
    expect(() => readJsonBody(text)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});

describe('a body with a key given twice', () => {
  let t: TestServer;
  let token: string;
  let linkId: string;

  beforeAll(async () => {
    t = await startTestServer();
    token = (await signUp(t, 'ala@example.com')).token;
    const partner = (await signUp(t, 'ola@example.com')).token;
    // Both accounts must exist before the link can be made between them. Its id later fills `:id`
    // in the household routes.
    linkId = (await activeLink(t, token, partner, 'ola@example.com')).id;
  });
  afterAll(() => t.close());

  // Takes the payload as raw text, because an object passed through `JSON.stringify` could never
  // hold the same key twice.
  const login = (payload: string) =>
    t.server.inject({
      method: 'POST',
      url: '/account/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });

  it('does not sign in with either password', async () => {
    // Both orders are tried: a reader that kept the last value would sign in on the first pair,
    // one that kept the first value on the second pair.
    for (const [first, second] of [
      ['inne hasło', password],
      [password, 'inne hasło'],
    ]) {
      const answer = await login(
        `{"email":"ala@example.com","password":${JSON.stringify(first)},"password":${JSON.stringify(second)}}`,
      );
      expect([answer.statusCode, answer.json()]).toEqual([400, { code: 'invalid_request' }]);
    }
    // The same account with the password given once gets 200, so the refusals above come from the
    // repeated key and not from a wrong password.
    expect((await login(`{"email":"ala@example.com","password":"${password}"}`)).statusCode).toBe(
      200,
    );
  });

  // The meal photo routes take any body as the picture's bytes; a household link's accept and
  // revoke read no body at all.
  const notJson = [
    '/ai/meal-photo',
    '/photo-jobs',
    '/household/links/:id/accept',
    '/household/links/:id/revoke',
  ];

  it('is refused on every route that takes a JSON body, as invalid', async () => {
    // Taken from the server's own route list, so a newly added route is checked too unless its
    // pattern is put in `notJson`.
    const routes = t.server.routeList.filter(
      (route) => ['POST', 'PUT', 'PATCH'].includes(route.method) && !notJson.includes(route.url),
    );
    // Guards the loop below, which would pass without testing anything if the filter left no
    // routes.
    expect(routes.map((route) => route.url)).toEqual(
      expect.arrayContaining([
        '/account/login',
        '/community/submissions',
        '/sync/:kind',
        '/household/links/:id/:kind/sync',
      ]),
    );
    // Collected rather than asserted one by one, so a single run names every route that answers
    // differently.
    const failures: string[] = [];
    for (const route of routes) {
      // Path parameters that reach the reading of the body: a sync kind, the household's link.
      const url = route.url.startsWith('/household/')
        ? route.url.replace(':id', linkId).replace(':kind', 'shopping')
        : route.url.replace(':kind', 'food').replace(/:[A-Za-z]+/g, 'x1');
      // `/sync/:kind` is asked as `/sync/food`, and other parameters outside the household routes
      // become `x1`. The payload is the same everywhere and repeats `displayName`.
      const answer = await t.server.inject({
        method: route.method as 'POST',
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload:
          '{"email":"ala@example.com","displayName":"Ala","displayName":"Ola","baseRevision":"0","records":[]}',
      });
      if (
        answer.statusCode !== 400 ||
        answer.json<{ code?: string }>().code !== 'invalid_request'
      ) {
        failures.push(`${route.method} ${route.url}: ${answer.statusCode} ${answer.body}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
