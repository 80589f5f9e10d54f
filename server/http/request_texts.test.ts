import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { strictQuerystring } from './request_checks.ts';

// Every route of the server, as it registered them: a path id or a query text the store could
// not keep as sent (NUL, which PostgreSQL refuses; other controls; the bytes of a lone
// surrogate) is the request's fault, never a 500; and a body that is not UTF-8 is refused
// whole, not stored with U+FFFD in place of what was sent.

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = (await signUp(t, 'ala@example.com')).token;
});
afterAll(() => t.close());

const badSegments = [
  ['NUL', '%00'],
  ['NUL inside', 'a%00b'],
  ['a control', '%01'],
  ["a lone surrogate's bytes", '%ED%A0%80'],
  ['5,000 characters', 'a'.repeat(5_000)],
] as const;

/** The server's routes with path parameters, and each bad value in each parameter in turn. */
function pathCases(): { method: string; url: string; label: string }[] {
  const cases: { method: string; url: string; label: string }[] = [];
  for (const route of t.server.routeList) {
    if (route.method === 'HEAD' || route.method === 'OPTIONS') continue;
    const segments = route.url.split('/');
    segments.forEach((segment, at) => {
      if (!segment.startsWith(':') && segment !== '*') return;
      for (const [label, bad] of badSegments) {
        const url = segments
          .map((other, i) => (i === at ? bad : other.startsWith(':') ? 'x1' : other))
          .join('/');
        cases.push({ method: route.method, url, label: `${route.method} ${route.url} ${label}` });
      }
    });
  }
  return cases;
}

/** Rows of every table but the rate counters, which a refused request may touch. */
async function storedRows(): Promise<Record<string, number>> {
  const tables = await sql<{ name: string }>`
    select table_name as name from information_schema.tables
    where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(t.server.store.db);
  const counts: Record<string, number> = {};
  for (const { name } of tables.rows) {
    if (name === 'rate_events' || name.startsWith('kysely_')) continue;
    const row = await sql<{ n: string }>`select count(*) as n from ${sql.table(name)}`.execute(
      t.server.store.db,
    );
    counts[name] = Number(row.rows[0]!.n);
  }
  return counts;
}

describe('texts of the path and the query', () => {
  it('knows the routes it is checking', () => {
    const urls = t.server.routeList.map((route) => route.url);
    for (const url of [
      '/community/items/:id/comments',
      '/community/items/:id/heart',
      '/moderation/submissions/:id/photo',
      '/moderation/comments/:id/hide',
      '/sync/:kind',
    ]) {
      expect(urls).toContain(url);
    }
  });

  it('answers every route a bad path parameter with a refusal, never a 500', async () => {
    const failures: string[] = [];
    for (const { method, url, label } of pathCases()) {
      const answer = await t.server.inject({
        method: method as 'GET',
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: method === 'GET' || method === 'DELETE' ? undefined : '{}',
      });
      if (answer.statusCode >= 500) failures.push(`${label}: ${answer.statusCode} ${answer.body}`);
      else if (!label.endsWith('5,000 characters')) {
        // Short ones reach the check; an id longer than any route takes is no route at all.
        if (answer.json<{ code?: string }>().code !== 'invalid_request') {
          failures.push(`${label}: ${answer.statusCode} ${answer.body}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['NUL', 'note=%00'],
    ['a control', 'note=a%01'],
    ['NUL in a key', 'a%00=1'],
    ["a lone surrogate's escape", 'note=%ED%A0%80'],
    ['a byte no UTF-8 text holds', 'note=%FF'],
    ['a cut sequence in a key', 'a%C5=1'],
    ['a bad escape after a sound one', 'q=%C5%BC&note=%FF'],
  ])('refuses %s in a query text, even one the route does not read', async (_label, query) => {
    for (const url of [`/account/me?${query}`, `/community/items?${query}`]) {
      const answer = await t.server.inject({
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      expect([answer.statusCode, answer.json()], url).toEqual([400, { code: 'invalid_request' }]);
    }
  });

  it("refuses a query escape that is not UTF-8 on every GET route, before the route's work", async () => {
    const failures: string[] = [];
    const gets = t.server.routeList.filter((route) => route.method === 'GET');
    expect(gets.length).toBeGreaterThan(20);
    for (const route of gets) {
      for (const query of ['note=%FF', 'note=%ED%A0%80', '%FF=1']) {
        const url = `${route.url.replace(/:[A-Za-z]+/g, 'x1').replace('*', 'x1')}?${query}`;
        const answer = await t.server.inject({
          url,
          headers: { authorization: `Bearer ${token}` },
        });
        if (
          answer.statusCode !== 400 ||
          answer.json<{ code?: string }>().code !== 'invalid_request'
        ) {
          failures.push(`${url}: ${answer.statusCode} ${answer.body.slice(0, 80)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['plain pairs', 'limit=5&after=x', { limit: '5', after: 'x' }],
    ['escapes and pluses', 'q=%C5%BCur+ek%2B1', { q: 'żur ek+1' }],
    ['a repeated key as a list', 'tag=a&tag=b&tag=c', { tag: ['a', 'b', 'c'] }],
    ['a key without a value', 'flag&x=', { flag: '', x: '' }],
    ['empty pairs', '&&a=1&', { a: '1' }],
  ])('reads %s as the default parser does', (_, text, expected) => {
    expect({ ...strictQuerystring(text) }).toEqual(expected);
  });

  it('still serves a path id and a query that are fine', async () => {
    const answer = await t.server.inject({
      url: '/community/items/ąę-zażółć/comments?limit=5',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json<{ code?: string }>().code).not.toBe('invalid_request');
  });
});

describe('bodies that are not UTF-8', () => {
  const broken = [
    ['a stray continuation byte', Buffer.from([0x80])],
    ['a cut sequence', Buffer.from([0xc5])],
    ["a lone surrogate's bytes", Buffer.from([0xed, 0xa0, 0x80])],
    ['an overlong form', Buffer.from([0xc0, 0xaf])],
  ] as const;

  /** A JSON body whose every text field holds the broken bytes. */
  const body = (bytes: Buffer) =>
    Buffer.concat([
      Buffer.from('{"displayName":"Ala'),
      bytes,
      Buffer.from('","text":"'),
      bytes,
      Buffer.from('","name":"x","email":"ala@example.com","code":"123456"}'),
    ]);

  const photoRoutes = ['/ai/meal-photo', '/photo-jobs'];

  it('are refused on every route that takes a body, and nothing is stored', async () => {
    const before = await storedRows();
    const failures: string[] = [];
    const routes = t.server.routeList.filter((r) => ['POST', 'PUT', 'PATCH'].includes(r.method));
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) {
      const url = route.url.replace(/:[A-Za-z]+/g, 'x1');
      for (const [label, bytes] of broken) {
        const answer = await t.server.inject({
          method: route.method as 'POST',
          url,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: body(bytes),
        });
        const code = answer.statusCode < 500 ? answer.json<{ code?: string }>().code : undefined;
        // The meal photo routes take any body as the picture's bytes and store no text of it.
        const refused = photoRoutes.includes(route.url)
          ? answer.statusCode >= 400 && answer.statusCode !== 500
          : answer.statusCode === 400 && code === 'invalid_request';
        if (!refused) failures.push(`${route.method} ${route.url} ${label}: ${answer.body}`);
      }
    }
    expect(failures).toEqual([]);
    expect(await storedRows()).toEqual(before);
  });

  it('keeps a body of sound multi-byte text as it was sent', async () => {
    const answer = await t.server.inject({
      method: 'PUT',
      url: '/community/me',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: Buffer.from(JSON.stringify({ displayName: 'Żaneta Ćwik' })),
    });
    expect(answer.statusCode, answer.body).toBeLessThan(300);
    expect(answer.json()).toMatchObject({ displayName: 'Żaneta Ćwik' });
  });
});
