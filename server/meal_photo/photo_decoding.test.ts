/*
 * Checks the photo pipeline at two levels: the header checks, decoding and line places of
 * photo_check.ts and photo_upload.ts called directly, then whole uploads sent to one running test
 * server. The direct tests craft pictures with sharp and compare sizes, verdicts and the number of
 * places handed out. The server tests send more photos together than the decode line takes and
 * count the answers by status and code. The line is module state in photo_check.ts, so a test that
 * reserves places has to release them before the next one runs.
 */
import { Readable } from 'node:stream';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { communityPaths } from '../../contract/community_endpoints.ts';
import { FakeAiEngine } from '../test_support/fake_ai_engine.ts';
import { fakeMealEstimate } from '../test_support/fake_meal_estimate.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import {
  checkPhoto,
  type LinePlace,
  lineHoldsLargestPhotos,
  maxPhotosWaiting,
  photoDecodesAtOnce,
  photoHeadVerdict,
  photoSizeOf,
  takeLinePlace,
} from './photo_check.ts';
import { photoHeadBytes, readPhotoUpload } from './photo_upload.ts';

// Photos are decoded a few at a time, and a picture of more pixels than a phone camera makes
// is refused from its header: a small file of 7000 × 7000 pixels must not take hundreds of MiB
// per upload. Where a route has a busy answer, a long line of decodes gets it; the direct meal
// photo route has none, so its photos wait their turn.

let engine: FakeAiEngine;
let t: TestServer;
let photo: Buffer;

const consent = {
  'x-consent-version': 'ai-photo-2026-09-29',
  'x-consent-at': '2026-03-02T09:00:00.000Z',
};

/** A plain picture of that size, as a small PNG. */
const plainPng = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#7a4' } })
    .png()
    .toBuffer();

// One engine and one server serve the whole file. The engine starts first because its url goes
// into the server's settings, and its reply is a fixed estimate, so answers depend on how photos
// are handled and not on a model.
beforeAll(async () => {
  engine = new FakeAiEngine();
  engine.reply = () => ({ text: JSON.stringify(fakeMealEstimate) });
  await engine.start();
  // Big enough that a decode lasts while the others arrive.
  photo = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#c84' } })
    .jpeg()
    .toBuffer();
  // The limits of 1,000 stand far above the few dozen uploads a test sends, so the refusals
  // counted below come from the decode line and not from a quota.
  t = await startTestServer({
    aiEngine: {
      url: engine.url,
      model: 'house-model',
      visionModel: 'house-vision',
      key: undefined,
      id: 'home',
      name: 'Fake Vision',
      processor: { kind: 'local', processorId: 'home-pc', provider: 'Qwen', country: 'PL' },
    },
    mealPhoto: {
      queue: true,
      limits: { dailyLimit: 1_000, pendingLimit: 1_000, queueCapacity: 1_000 },
    },
    communityLimits: { photo: { max: 1_000, windowMs: 60_000 } },
  });
});

// The optional calls matter when the setup fails halfway: `t` or `engine` is then still undefined,
// and the setup's own error should be the one reported.
afterAll(async () => {
  await t?.close();
  await engine?.stop();
});

beforeEach(() => t.reset());

/**
 * 2 decoding + 16 waiting + 12 more = 30, so uploads that arrive together overrun the line.
 */
const many = photoDecodesAtOnce + maxPhotosWaiting + 12;

/**
 * The `x-ai-engine` value has to match the engine id given to the server in the setup.
 */
function upload(token: string, url: string, method: 'POST' | 'PUT' = 'POST') {
  return t.server.inject({
    method,
    url,
    payload: photo,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'image/jpeg',
      'x-ai-engine': 'home',
      ...consent,
    },
  });
}

/** How many answers came with each status and code. */
function tally(answers: readonly { statusCode: number; json(): unknown }[]) {
  const counts: Record<string, number> = {};
  for (const answer of answers) {
    // A body without a `code` counts as "ok", so an accepted job becomes "202 ok" and a refused
    // one "503 queue_full". The status stays in the key, which keeps an error without a code apart
    // from a success.
    const code = (answer.json() as { code?: string }).code ?? 'ok';
    const key = `${answer.statusCode} ${code}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('a picture of more pixels than a phone camera makes', () => {
  it('is refused from its header, whatever its file size', async () => {
    const huge = await plainPng(7000, 7000);
    // Staying under 1 MiB shows that the 6 MiB size limit plays no part: 7000 × 7000 is 49 million
    // pixels against the 25 million allowed.
    expect(huge.length).toBeLessThan(1024 * 1024);
    expect((await checkPhoto(huge, 'image/png', 6 * 1024 * 1024)).kind).toBe('wrongType');
  });

  it("is taken up to a 24 MP camera's size, cut to 1600 px", async () => {
    // 5712 × 4284 is 24,470,208 pixels, just under the limit. Its 4:3 shape fitted inside 1600 ×
    // 1600 gives 1600 × 1200.
    const camera = await plainPng(5712, 4284);
    const checked = await checkPhoto(camera, 'image/png', 6 * 1024 * 1024);
    expect(checked.kind).toBe('ok');
    // `expect` does not narrow the union, so this return is what lets the compiler accept
    // `checked.jpeg`.
    if (checked.kind !== 'ok') return;
    expect(await sharp(checked.jpeg).metadata()).toMatchObject({ width: 1600, height: 1200 });
  });
});

describe("a picture's size by its header", () => {
  // Unequal sides reveal a swapped width and height, and 321 needs two bytes (0x0141), so a wrong
  // byte order would show as 16,641.
  const size = { width: 321, height: 123 };
  const plain = () =>
    sharp({ create: { ...size, channels: 3, background: '#7a4' } }).withMetadata({
      // An ICC profile before the frame, as cameras write.
      icc: 'srgb',
    });

  it.each([
    ['a baseline JPEG', 'image/jpeg', () => plain().jpeg().toBuffer()],
    ['a progressive JPEG', 'image/jpeg', () => plain().jpeg({ progressive: true }).toBuffer()],
    ['a PNG', 'image/png', () => plain().png().toBuffer()],
    ['a lossy WebP', 'image/webp', () => plain().webp().toBuffer()],
    ['a lossless WebP', 'image/webp', () => plain().webp({ lossless: true }).toBuffer()],
    [
      'an extended WebP with alpha',
      'image/webp',
      () =>
        sharp({ create: { ...size, channels: 4, background: '#7a48' } })
          .webp()
          .toBuffer(),
    ],
  ] as const)('is read from %s without decoding it', async (_, type, make) => {
    const bytes = await make();
    expect(photoSizeOf(bytes, type)).toEqual(size);
    // The header alone says it.
    expect(photoHeadVerdict(bytes.subarray(0, Math.min(bytes.length, 2_000)), type)).toBe('fits');
  });

  it.each([
    ['cut before its frame', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
    [
      'a JPEG whose picture data comes first',
      'image/jpeg',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2]),
    ],
    [
      'a PNG without its IHDR',
      'image/png',
      Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(20)]),
    ],
  ] as const)('is unknown for %s', (_, type, bytes) => {
    // Three different exits lead to null. The first JPEG states a segment of 16 bytes, which moves
    // the reader from 2 to 20, past its 6 bytes; the second meets the picture data marker at once;
    // the PNG is 28 bytes, long enough, but has zeros where IHDR belongs.
    expect(photoSizeOf(bytes, type)).toBeNull();
  });
});

describe('the decode line', () => {
  const maxBytes = 6 * 1024 * 1024;

  it(`holds at most ${lineHoldsLargestPhotos} photos of the largest size, and more small ones`, () => {
    const large: LinePlace[] = [];
    for (
      let place = takeLinePlace(maxBytes, maxBytes);
      place;
      place = takeLinePlace(maxBytes, maxBytes)
    ) {
      large.push(place);
    }
    // Four places hold 24 MiB, exactly the allowance; a fifth would make 30 MiB, so
    // `takeLinePlace` gives null and ends the loop.
    expect(large).toHaveLength(lineHoldsLargestPhotos);
    for (const place of large) place.release();
    const small: LinePlace[] = [];
    for (
      let place = takeLinePlace(100_000, maxBytes);
      place;
      place = takeLinePlace(100_000, maxBytes)
    ) {
      small.push(place);
    }
    // Here the count decides: 16 photos hold only 1.6 MB, but nothing is decoding, so all 16
    // places count as waiting and the next is refused.
    expect(small.length).toBe(maxPhotosWaiting);
    for (const place of small) place.release();
  });

  it('reads only the first bytes of an upload that meets it full', async () => {
    const held = Array.from({ length: lineHoldsLargestPhotos }, () =>
      takeLinePlace(maxBytes, maxBytes),
    );
    try {
      const jpeg = await sharp({
        create: { width: 64, height: 64, channels: 3, background: '#123' },
      })
        .jpeg()
        .toBuffer();
      // The zeros make the body just over 4 MiB, below the size limit, while the frame header
      // stays at the front, where the first bytes show it.
      const body = Buffer.concat([jpeg, Buffer.alloc(4 * 1024 * 1024)]);
      let pulled = 0;
      const stream = Readable.from(
        (function* () {
          for (let at = 0; at < body.length; at += 64 * 1024) {
            pulled += 64 * 1024;
            yield body.subarray(at, at + 64 * 1024);
          }
        })(),
        { objectMode: false },
      );
      const upload = await readPhotoUpload(
        stream,
        { 'content-length': String(body.length), 'content-type': 'image/jpeg' },
        maxBytes,
        true,
      );
      expect(upload).toEqual({ kind: 'refused', why: 'busy' });
      // Four chunks of 64 KiB fill the 256 KiB head, and two more are allowed for the stream
      // reading ahead. The count is checked right after the answer, since the refused rest is
      // still drained and would raise it.
      expect(pulled).toBeLessThanOrEqual(photoHeadBytes + 2 * 64 * 1024);
    } finally {
      // Released even when an expectation fails, or the tests after this one would find the line
      // full.
      for (const place of held) place?.release();
    }
  });
});

describe('a long line of photos to decode', () => {
  it('answers a picture over the pixel limit "photo_type_unsupported" even when the line is full', async () => {
    const { token } = await signUp(t, 'ogromne@example.com');
    const huge = await plainPng(7000, 7000);
    const answers = await Promise.all([
      ...Array.from({ length: many }, () => upload(token, '/photo-jobs')),
      ...Array.from({ length: 5 }, () =>
        t.server.inject({
          method: 'POST',
          url: '/photo-jobs',
          payload: huge,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png', ...consent },
        }),
      ),
    ]);
    // Proves that the line did fill during the run; without it the five 415 answers would say
    // nothing about a full line. `Promise.all` keeps the order of the requests, so the slices
    // separate the two groups.
    expect(tally(answers.slice(0, many))['503 queue_full']).toBeGreaterThan(0);
    expect(tally(answers.slice(many))).toEqual({ '415 photo_type_unsupported': 5 });
  });

  it('answers the job queue "queue_full" beyond it, and takes the rest', async () => {
    const { token } = await signUp(t, 'kolejka@example.com');
    const answers = await Promise.all(
      Array.from({ length: many }, () => upload(token, '/photo-jobs')),
    );
    const counts = tally(answers);
    expect(counts['503 queue_full']).toBeGreaterThan(0);
    // How many are refused depends on how fast decodes finish, so only the sum is fixed: any third
    // kind of answer makes it fall short of 30.
    expect((counts['503 queue_full'] ?? 0) + (counts['202 ok'] ?? 0)).toBe(many);
  });

  it('answers community photos "server_busy" with a wait beyond it, and takes the rest', async () => {
    const { token } = await signUp(t, 'autor@example.com');
    await t.server.inject({
      method: 'PUT',
      url: communityPaths.me,
      payload: { displayName: 'Autor' },
      headers: { authorization: `Bearer ${token}` },
    });
    const draft = await t.server.inject({
      method: 'POST',
      url: communityPaths.submissions,
      headers: { authorization: `Bearer ${token}` },
      payload: {
        kind: 'recipe',
        name: 'Placki',
        clientRef: 'dish-1',
        recipe: {
          portions: 2,
          items: [
            { name: 'Jajko', amount: 110, unit: 'g', kcal: 157, protein: 14, carbs: 1, fat: 11 },
          ],
          steps: ['Usmaż.'],
        },
      },
    });
    // The body is passed as the message, so a failed setup shows the server's reason.
    expect(draft.statusCode, draft.body).toBe(201);
    const id = (draft.json() as { submission: { id: string } }).submission.id;
    const answers = await Promise.all(
      Array.from({ length: many }, () =>
        upload(token, `${communityPaths.submissions}/${id}/photo`, 'PUT'),
      ),
    );
    const counts = tally(answers);
    expect(counts['429 server_busy']).toBeGreaterThan(0);
    expect((counts['429 server_busy'] ?? 0) + (counts['200 ok'] ?? 0)).toBe(many);
    // The assertion above found at least one 429, so `find` cannot come back empty here.
    const busy = answers.find((answer) => answer.statusCode === 429)!;
    expect(busy.json()).toMatchObject({ retryAfterSeconds: expect.any(Number) });
    expect(busy.headers['retry-after']).toBeDefined();
  });

  it('keeps direct meal photos waiting their turn: none is refused', async () => {
    const { token } = await signUp(t, 'wprost@example.com');
    const answers = await Promise.all(
      Array.from({ length: many }, () => upload(token, '/ai/meal-photo')),
    );
    // An exact match: with two decodes at once, up to 28 photos may wait, beyond the 16 at which a
    // refusable photo is turned away, and a single other answer would add a key and fail.
    expect(tally(answers)).toEqual({ '200 ok': many });
  });
});
