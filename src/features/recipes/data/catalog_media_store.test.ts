/*
 * Exercises FileCatalogMediaStore against a scripted server, in-memory files and a clock that
 * moves only when a test advances it. Each test sets up its own store, then compares the bytes
 * returned with the paths requested and the waits recorded. Together they cover freshness,
 * retries, shared downloads, remembered misses, eviction from memory and trimming of the photo
 * folder.
 */
import { describe, expect, it } from 'vitest';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { CatalogOutcome, RecipeCatalogTransport } from '../domain/recipe_catalog_transport.ts';
import {
  FileCatalogMediaStore,
  MemoryCatalogMediaFiles,
  mediaFileName,
  photoFolderBudget,
} from './catalog_media_store.ts';

type Answer = 'ok' | 'offline' | 'unavailable' | 'notFound' | 'busy' | 'refused';

const hour = 3_600_000;
const start = Date.parse('2026-12-27T08:00:00Z');

/** A server that answers from a script (then "ok"), on a clock the test moves. */
function setup(script: Answer[] = [], withFiles = true) {
  // One clock serves both store and files, so file ages and freshness limits agree.
  let now = start;
  const asked: string[] = [];
  const waits: number[] = [];
  const answers = [...script];
  const transport = {
    baseUrl: 'http://api',
    async imageBytes(path: string): Promise<CatalogOutcome<Uint8Array>> {
      asked.push(path);
      await Promise.resolve();
      // Answers are used up in request order whatever the path, and an empty script means success.
      const answer = answers.shift() ?? 'ok';
      switch (answer) {
        case 'ok':
          return { kind: 'ok', value: new TextEncoder().encode(`new ${path}`) };
        case 'offline':
          return { kind: 'offline' };
        case 'unavailable':
          return {
            kind: 'refused',
            refusal: ApiRefusal.fromJson({ code: 'recipe_image_unavailable' }),
          };
        case 'notFound':
          return {
            kind: 'refused',
            refusal: ApiRefusal.fromJson({ code: 'recipe_image_not_found' }),
          };
        case 'busy':
          // The 20 seconds turn up in the recorded waits as 20,000 ms.
          return {
            kind: 'refused',
            refusal: ApiRefusal.fromJson({ code: 'server_busy', retryAfterSeconds: 20 }),
          };
        default:
          return { kind: 'refused', refusal: ApiRefusal.fromJson({ code: 'forbidden' }) };
      }
    },
  } as unknown as RecipeCatalogTransport;
  // Created even when the store gets no files, so a test can check that nothing was written.
  const files = new MemoryCatalogMediaFiles(() => now);
  const store = new FileCatalogMediaStore(transport, {
    files: withFiles ? files : null,
    now: () => now,
    // Records the wait without moving the clock, so retries cost no time in these tests.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  return {
    store,
    files,
    asked,
    waits,
    answers,
    advance: (ms: number) => {
      now += ms;
    },
    at: (ms: number) => now + ms,
  };
}

const text = (bytes: Uint8Array | null) => (bytes ? new TextDecoder().decode(bytes) : null);
/**
 * Sets the entry directly under the key the store will look up, because a normal write would stamp
 * it with the current time.
 */
const put = async (
  files: MemoryCatalogMediaFiles,
  folder: 'icons' | 'photos',
  path: string,
  body: string,
  modifiedAt: number,
) =>
  files.files.set(`${folder}/${await mediaFileName(path)}`, {
    bytes: new TextEncoder().encode(body),
    modifiedAt,
  });

describe('FileCatalogMediaStore', () => {
  it('names a file by the SHA-1 of its path', async () => {
    expect(await mediaFileName('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });

  it('downloads an icon whose file is 25 hours old; offline it shows the old bytes and asks nothing for 5 minutes', async () => {
    // One request and its two retries use up all three answers, so the fourth request succeeds.
    const t = setup(['offline', 'offline', 'offline']);
    await put(t.files, 'icons', '/i/egg.svg', 'old', start - 25 * hour);
    expect(text(await t.store.icon('/i/egg.svg'))).toBe('old');
    expect(t.asked).toHaveLength(3);
    expect(t.waits).toEqual([400, 800]);
    expect(text(t.store.cachedIcon('/i/egg.svg'))).toBe('old');
    // Old bytes count as fresh for 300 seconds: at 299 they are still served, and at 301 a new
    // request is due.
    t.advance(299_000);
    expect(text(await t.store.icon('/i/egg.svg'))).toBe('old');
    expect(t.asked).toHaveLength(3);
    t.advance(2_000);
    expect(t.store.cachedIcon('/i/egg.svg')).toBeNull();
    expect(text(await t.store.icon('/i/egg.svg'))).toBe('new /i/egg.svg');
    expect(t.asked).toHaveLength(4);
  });

  it('uses an icon file younger than a day, and a photo file of any age, without asking', async () => {
    const t = setup();
    // At 23 hours old the icon has one hour left, counted from the file's time and not from this
    // read.
    await put(t.files, 'icons', '/i/milk.svg', 'milk', start - 23 * hour);
    await put(t.files, 'photos', '/p/1.jpg', 'photo', start - 900 * 24 * hour);
    expect(text(await t.store.icon('/i/milk.svg'))).toBe('milk');
    expect(text(await t.store.photo('/p/1.jpg'))).toBe('photo');
    expect(t.asked).toEqual([]);
    // Fresh until the file's day is over.
    t.advance(hour + 1);
    expect(t.store.cachedIcon('/i/milk.svg')).toBeNull();
    expect(text(t.store.cachedPhoto('/p/1.jpg'))).toBe('photo');
  });

  // Each row gives the answers, the resulting text, the number of requests and the waits. Busy
  // waits and ordinary retries are counted apart, so a busy answer followed by an unavailable one
  // still starts with the 400 ms wait. Four busy answers use up the three allowed waits and end
  // without a picture.
  it.each([
    [['unavailable', 'unavailable'], 'new /p/2.jpg', 3, [400, 800]],
    [['unavailable', 'unavailable', 'unavailable'], null, 3, [400, 800]],
    [['offline'], 'new /p/2.jpg', 2, [400]],
    [['refused'], null, 1, []],
    // The server's request limit is waited out for as long as it says.
    [['busy'], 'new /p/2.jpg', 2, [20_000]],
    [['busy', 'unavailable'], 'new /p/2.jpg', 3, [20_000, 400]],
    [['busy', 'busy', 'busy', 'busy'], null, 4, [20_000, 20_000, 20_000]],
  ] as const)(
    'after %j the photo is %s with %s requests and waits %j',
    async (script, body, requests, waits) => {
      const t = setup([...script]);
      expect(text(await t.store.photo('/p/2.jpg'))).toBe(body);
      expect(t.asked).toHaveLength(requests);
      expect(t.waits).toEqual(waits);
    },
  );

  it('writes a download to its file, so the next start reads it from there', async () => {
    const t = setup();
    await t.store.photo('/p/3.jpg');
    const name = await mediaFileName('/p/3.jpg');
    expect(text(t.files.files.get(`photos/${name}`)?.bytes ?? null)).toBe('new /p/3.jpg');
    await t.store.icon('/i/3.svg');
    // The file carries the test clock's time, from which a later start works out the icon's
    // freshness.
    expect(t.files.files.get(`icons/${await mediaFileName('/i/3.svg')}`)?.modifiedAt).toBe(t.at(0));
  });

  it('shares one request between two views asking for the same new icon', async () => {
    const t = setup();
    // Both calls are made before either download can finish, so the second must join the pending
    // one.
    const [a, b] = await Promise.all([t.store.icon('/i/x.svg'), t.store.icon('/i/x.svg')]);
    expect([text(a), text(b)]).toEqual(['new /i/x.svg', 'new /i/x.svg']);
    expect(t.asked).toEqual(['/i/x.svg']);
  });

  it('remembers "not found": a photo for good, an icon for 5 minutes', async () => {
    // The photo takes the first answer and the icon the second. Ten minutes later only the icon's
    // miss has expired, and its new request finds the script empty.
    const t = setup(['notFound', 'notFound']);
    expect(await t.store.photo('/p/none.jpg')).toBeNull();
    expect(await t.store.icon('/i/none.svg')).toBeNull();
    t.advance(10 * 60_000);
    expect(await t.store.photo('/p/none.jpg')).toBeNull();
    expect(t.asked).toEqual(['/p/none.jpg', '/i/none.svg']);
    expect(text(await t.store.icon('/i/none.svg'))).toBe('new /i/none.svg');
  });

  it('pushes out the first remembered photo with the 61st, even right after a use', async () => {
    // Without files, a photo missing from memory would need a new request, so the count of 60
    // shows that the repeated read came from memory.
    const t = setup([], false);
    for (let i = 1; i <= 60; i++) await t.store.photo(`/p/${i}.jpg`);
    await t.store.photo('/p/1.jpg');
    expect(t.asked).toHaveLength(60);
    await t.store.photo('/p/61.jpg');
    // Eviction follows insertion order, and reading photo 1 again did not move it back.
    expect(t.store.cachedPhoto('/p/1.jpg')).toBeNull();
    expect(t.store.cachedPhoto('/p/2.jpg')).not.toBeNull();
    expect(t.store.cachedPhoto('/p/61.jpg')).not.toBeNull();
  });

  it('gives none for an empty path without any work', async () => {
    const t = setup();
    expect(await t.store.icon('')).toBeNull();
    // Null and the empty path end before any file or server is touched.
    expect(await t.store.photo(null)).toBeNull();
    expect(t.store.cachedIcon('')).toBeNull();
    expect(t.asked).toEqual([]);
  });

  it('trims a photo folder of 70 MiB, oldest first, to at most 64 MiB, only after the first photo request', async () => {
    const t = setup();
    const mib = 1024 * 1024;
    // Ages run from 10 hours for old0 down to 4 hours for old6.
    for (let i = 0; i < 7; i++) {
      t.files.files.set(`photos/old${i}`, {
        bytes: new Uint8Array(10 * mib),
        modifiedAt: start - (10 - i) * hour,
      });
    }
    await t.store.icon('/i/any.svg');
    // An icon request starts no trim, so this resolves at once and all seven files remain.
    await t.store.trimmed;
    expect([...t.files.files.keys()].filter((key) => key.startsWith('photos/'))).toHaveLength(7);
    await t.store.photo('/p/first.jpg');
    // The trim runs behind the photo request and must be awaited before counting.
    await t.store.trimmed;
    const left = [...t.files.files.entries()].filter(([key]) => key.startsWith('photos/'));
    const total = left.reduce((sum, [, file]) => sum + file.bytes.length, 0);
    expect(total).toBeLessThanOrEqual(photoFolderBudget);
    expect(left.map(([key]) => key)).not.toContain('photos/old0');
    expect(left.map(([key]) => key)).toContain('photos/old6');
    // The new photo makes eight files of slightly over 70 MiB. Removing old0 leaves just over 60
    // MiB, which is within the budget, so the trim stops after one file.
    expect(left).toHaveLength(7);
  });

  it('works without files when there is no folder', async () => {
    const t = setup([], false);
    expect(text(await t.store.photo('/p/9.jpg'))).toBe('new /p/9.jpg');
    await t.store.trimmed;
    // The download was still returned, though it was kept in memory only.
    expect(t.files.files.size).toBe(0);
  });
});
