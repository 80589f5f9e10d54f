import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pull, pushRaw, pushText, signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { SyncService } from './sync_service.ts';

// A page as the store's driver gives it on the event loop, or as the bytes the store's own
// thread gives (PostgreSQL's page reader, the embedded engine's thread): the same answer to
// the byte, whatever the characters (runs against PostgreSQL too when DATABASE_URL is set).

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({
    limits: { requestsPerAccountPerMinute: 100_000, requestsPerClientPerMinute: 100_000 },
  });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const time = '2026-03-01T08:15:00.000Z';

// The texts go in the note: a title is at most 120 characters.
function record(id: string, note: string): string {
  const payload = `{"occurredAt":"${time}","title":"Posiłek","note":${JSON.stringify(note)},"source":"manual","status":"logged","eatenPercent":100,"items":[]}`;
  return `{"recordId":${JSON.stringify(id)},"dayKey":"2026-03-01","payload":${payload},"clientUpdatedAt":"${time}","deleted":false}`;
}

const titles: readonly [string, string][] = [
  ['ascii', 'Owsianka'],
  ['Polish letters and quotes', 'Żurek „domowy” z jajkiem'],
  ['escapes', 'a "cytat" \\ \r\n\t koniec'],
  ['outside the basic plane', '🍲🥗 zupa'],
  // Longer than one line of base64 (76 characters) many times over.
  ['long', `${'źdźbło '.repeat(2000)}🍞`],
];

const service = (offLoop: boolean) =>
  new SyncService({
    db: t.server.store.db,
    now: () => new Date(time),
    pages: offLoop ? t.server.store.pages : null,
  });

const utf8 = new TextDecoder('utf-8', { fatal: true });

describe('a pulled page', () => {
  it("is the same text whether the driver or the store's thread reads it", async () => {
    const { token, id } = await signUp(t, 'ala@example.com');
    const records = titles.map(([, title], i) => record(`r${i + 1}`, title));
    expect((await pushRaw(t, token, 'food', pushText(records))).status).toBe(200);

    const text = await service(false).pull(id, 'food', 0n, 100);
    const bytes = await service(true).pull(id, 'food', 0n, 100);
    expect(bytes.json).toBeInstanceOf(Uint8Array);
    expect(utf8.decode(bytes.json as Uint8Array)).toBe(
      typeof text.json === 'string' ? text.json : utf8.decode(text.json),
    );
    expect(bytes.count).toBe(titles.length);

    // What the route sends for this store is that page, every text intact.
    const answer = await pull(t, token, 'food', '0');
    expect(answer.text).toBe(utf8.decode(bytes.json as Uint8Array));
    expect((answer.value?.records ?? []).map((r) => (r.payload as { note: string }).note)).toEqual(
      titles.map(([, title]) => title),
    );
  });

  it('is a bounded slice after a revision, and empty past the last one', async () => {
    const { token, id } = await signUp(t, 'ala@example.com');
    const records = titles.map(([, title], i) => record(`r${i + 1}`, title));
    expect((await pushRaw(t, token, 'food', pushText(records))).status).toBe(200);
    const middle = await service(true).pull(id, 'food', 1n, 2);
    const page = JSON.parse(utf8.decode(middle.json as Uint8Array)) as {
      records: { recordId: string; revision: string }[];
    };
    expect(page.records.map((r) => [r.recordId, r.revision])).toEqual([
      ['r2', '2'],
      ['r3', '3'],
    ]);
    const past = await service(true).pull(id, 'food', BigInt(titles.length), 100);
    expect(past.count).toBe(0);
    expect(past.json).toBe(`{"records":[],"cursor":{"revision":"${titles.length}"}}`);
  });
});
