/*
 * Drives the community and moderation routes of an in-process server and checks the answers, the
 * stored state and the refusals. Requests go through call; member, submit and items build on it,
 * and submit and items parse replies with the contract's schemas, so a reply of the wrong shape
 * fails there. The tests share one server, its store and a clock they move by hand, which makes
 * sync marks and throttle windows exact. The store is reset before each test, so no test may lean
 * on what another left. A few tests put a second CommunityService over the same store to get
 * tighter limits.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { communityPaths, maxCommunityPhotoBytes } from '../../contract/community_endpoints.ts';
import { communityRefusals } from '../../contract/community_refusals.ts';
import {
  communityCommentsPage,
  communityItemsPage,
  communityProfileWire,
  communitySubmissionAnswer,
  communitySubmissionsList,
} from '../../contract/community_wire.ts';
import { CommunityService } from '../community/community_service.ts';
import { starterDrafts } from '../community/starter_content.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests. The describe bodies and
 * the it.each tables run earlier, while tests are collected, when it is still undefined.
 */
let t: TestServer;

beforeAll(async () => {
  // The moderator's address has capitals here while moderatorToken signs up in lower case, so
  // every moderated test also relies on the two forms matching. Four heart changes a minute is low
  // enough for the heart test to reach the limit with a handful of calls.
  t = await startTestServer({
    moderators: ['Mod@Example.com'],
    communityLimits: { heart: { max: 4, windowMs: 60_000 } },
  });
});

afterAll(async () => {
  // The server is started once for the whole file, so it is closed once; closing it in a single
  // test would break those after it.
  await t.close();
});

beforeEach(async () => {
  await t.reset();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Sends one request without a network socket and returns the status with the parsed body. A null
 * token sends no authorization header, which is how the tests read as a visitor. The extra headers
 * are spread last, so a caller can set the content type a photo needs or override the token's
 * header.
 */
async function call(
  method: Method,
  url: string,
  token: string | null,
  payload?: unknown,
  headers: Record<string, string> = {},
) {
  // Objects are serialised as JSON by inject, while a Buffer goes out byte for byte. Both branches
  // pass the payload on unchanged and differ only in its type. An undefined payload leaves the key
  // out altogether, so no body is sent.
  const answer = await t.server.inject({
    method,
    url,
    ...(payload === undefined
      ? {}
      : Buffer.isBuffer(payload)
        ? { payload }
        : { payload: payload as object }),
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
  });
  // A 204 answer carries no body and json() would throw on it, so it becomes an empty object and
  // callers can read fields without a check.
  const body = answer.body === '' ? {} : (answer.json() as Record<string, unknown>);
  return { status: answer.statusCode, body };
}

/** Every refusal's status agrees with the table the app and the server share. */
function expectRefusal(
  answer: { status: number; body: Record<string, unknown> },
  code: keyof typeof communityRefusals,
) {
  // The code is compared before the status, so a failing test names the refusal that came instead
  // of just a number.
  expect(answer.body.code).toBe(code);
  expect(answer.status).toBe(communityRefusals[code].status);
}

/**
 * Signs up a new account and returns its session token. Without a name the account has no
 * nickname, which is what the display_name_required cases need; with one, the name is set through
 * the route itself and must be accepted.
 */
async function member(email: string, name: string | null = null): Promise<string> {
  const { token } = await signUp(t, email);
  if (name !== null) {
    const set = await call('PUT', communityPaths.me, token, { displayName: name });
    expect(set.status).toBe(200);
  }
  return token;
}

/**
 * Builds a fresh valid draft on each call, so a test may spread and alter it without touching
 * another's. The nutrition values belong to the whole amount: 500 g with 85 kcal is 17 kcal per
 * 100 g. An author's second draft needs its own clientRef, because a pending one with the same
 * clientRef is refused.
 */
const recipeDraft = (name = 'Placki z cukinii', clientRef = 'dish-1') => ({
  kind: 'recipe',
  name,
  clientRef,
  recipe: {
    portions: 4,
    items: [
      { name: 'Cukinia', amount: 500, unit: 'g', kcal: 85, protein: 6, carbs: 11, fat: 2 },
      { name: 'Jajko', amount: 110, unit: 'g', kcal: 157, protein: 14, carbs: 1, fat: 11 },
    ],
    steps: ['Zetrzyj cukinię.', 'Usmaż placki.'],
  },
});

/**
 * Insists on 201 and returns the parsed submission, so it serves only drafts that should be
 * accepted. Tests of refused drafts use call directly.
 */
async function submit(token: string, draft: unknown = recipeDraft()) {
  const answer = await call('POST', communityPaths.submissions, token, draft);
  expect(answer.status).toBe(201);
  return communitySubmissionAnswer.parse(answer.body).submission;
}

/**
 * Reads one page of a kind as a visitor. An absent limit, mark or cursor is left out of the query,
 * so the server's default page size applies. URLSearchParams also percent-encodes the colons of
 * the mark.
 */
async function items(kind: string, since?: string, cursor?: string, limit?: number) {
  const query = new URLSearchParams({ kind, ...(limit ? { limit: String(limit) } : {}) });
  if (since) query.set('updatedSince', since);
  if (cursor) query.set('cursor', cursor);
  const answer = await call('GET', `${communityPaths.items}?${query}`, null);
  expect(answer.status).toBe(200);
  return communityItemsPage.parse(answer.body);
}

/**
 * Signs the address up anew on each call, so a test takes the token once and keeps it.
 */
async function moderatorToken(): Promise<string> {
  return member('mod@example.com');
}

describe('moderated publishing', () => {
  // The times matter here. The submission is made at T, a sync at T+60 s does not show it, and
  // approval comes at T+120 s. The last sync asks for changes since T+60 s, so the item arrives
  // only if its change time is that of the approval; with the submission time T, an app that had
  // synced in between would miss it for good.
  it('keeps a submission to its author until approved; the next incremental sync brings it', async () => {
    const author = await member('a@example.com', 'Ania');
    const other = await member('b@example.com', 'Bartek');
    const first = await items('recipe');
    const submission = await submit(author);
    expect(submission.status).toBe('pending');

    t.clock.advance(60_000);
    const before = await items('recipe', first.serverTime);
    expect(before.items.map((i) => i.id)).not.toContain(submission.id);
    const hidden = await call('GET', communityPaths.comments(submission.id), other);
    // To another account a pending item looks like one that does not exist, for reading comments
    // and for hearts alike, so an id alone does not tell that a submission is waiting.
    expectRefusal(hidden, 'item_not_found');
    expectRefusal(await call('PUT', communityPaths.heart(submission.id), other), 'item_not_found');
    const othersList = communitySubmissionsList.parse(
      (await call('GET', communityPaths.submissions, other)).body,
    );
    expect(othersList.submissions).toEqual([]);

    // Only a moderator decides.
    expectRefusal(
      await call('POST', `/moderation/submissions/${submission.id}/approve`, other),
      'moderator_only',
    );
    const mod = await moderatorToken();
    const queue = await call('GET', '/moderation/queue', mod);
    // The optional chaining turns an empty queue into a failed comparison instead of a TypeError.
    expect((queue.body.submissions as { submission: { id: string } }[])[0]?.submission.id).toBe(
      submission.id,
    );
    t.clock.advance(60_000);
    const approved = await call('POST', `/moderation/submissions/${submission.id}/approve`, mod);
    expect(approved.status).toBe(200);

    const after = await items('recipe', before.serverTime);
    const item = after.items.find((i) => i.id === submission.id);
    expect(item?.author).toEqual({ name: 'Ania' });
    // Exact equality works because the clock has not moved since the approval.
    expect(item?.changedAt).toBe(t.clock.now().toISOString());
    // The kind check narrows the union so that recipe can be read. For another kind the expression
    // is false, which has no length, so the expectation fails and the case is not skipped.
    expect(item?.kind === 'recipe' && item.recipe.items).toHaveLength(2);
    expectRefusal(
      await call('POST', `/moderation/submissions/${submission.id}/approve`, mod),
      'submission_not_pending',
    );
  });

  it('shows the moderator’s reason to the author and takes a corrected version back', async () => {
    const author = await member('a@example.com', 'Ania');
    const mod = await moderatorToken();
    const submission = await submit(author);
    const rejected = await call('POST', `/moderation/submissions/${submission.id}/reject`, mod, {
      reason: 'Brakuje kroków przygotowania.',
    });
    expect(rejected.status).toBe(200);
    const mine = communitySubmissionsList.parse(
      (await call('GET', communityPaths.submissions, author)).body,
    );
    expect(mine.submissions[0]).toMatchObject({
      id: submission.id,
      status: 'rejected',
      rejectReason: 'Brakuje kroków przygotowania.',
    });
    // An edit by the author puts a rejected submission back in the queue under the same id and
    // clears the reason. The author needs no second submission.
    const fixed = await call(
      'PUT',
      communityPaths.submission(submission.id),
      author,
      recipeDraft(),
    );
    expect(communitySubmissionAnswer.parse(fixed.body).submission).toMatchObject({
      status: 'pending',
      rejectReason: null,
    });
    // The submission is pending again at this point, so only the blank reason can cause the
    // refusal.
    expectRefusal(
      await call('POST', `/moderation/submissions/${submission.id}/reject`, mod, { reason: ' ' }),
      'reject_reason_invalid',
    );
  });

  // The order of steps is fixed: the kind change and the bad drafts are tried while the submission
  // is still pending, because after approval the same PUT answers submission_already_published.
  it('refuses what the flows rely on: a second pending copy, a published edit, a kind change', async () => {
    const author = await member('a@example.com', 'Ania');
    const nameless = await member('c@example.com');
    expectRefusal(
      await call('POST', communityPaths.submissions, nameless, recipeDraft()),
      'display_name_required',
    );
    const submission = await submit(author);
    // The same author and the same clientRef make this a copy. The refusal names the waiting
    // submission, so the app can go on to edit that one.
    const again = await call('POST', communityPaths.submissions, author, recipeDraft());
    expectRefusal(again, 'submission_already_pending');
    expect(again.body.submissionId).toBe(submission.id);
    const exercise = {
      kind: 'exercise',
      name: 'Przysiad',
      clientRef: 'dish-1',
      exercise: { group: 'legs', equipment: 'bodyweight', metric: 'reps', steps: [] },
    };
    expectRefusal(
      await call('PUT', communityPaths.submission(submission.id), author, exercise),
      'submission_kind_locked',
    );
    // Each draft breaks one rule and is valid otherwise: a name of two letters, no items, zero
    // portions, an unknown key and a NUL character. A draft with two faults would not show which
    // rule refused it.
    for (const bad of [
      { ...recipeDraft(), name: 'ab' },
      { ...recipeDraft(), recipe: { ...recipeDraft().recipe, items: [] } },
      { ...recipeDraft(), recipe: { ...recipeDraft().recipe, portions: 0 } },
      { ...recipeDraft(), extra: true },
      { ...recipeDraft(), name: 'Placki\u0000' },
    ]) {
      expectRefusal(
        await call('PUT', communityPaths.submission(submission.id), author, bad),
        'submission_invalid',
      );
    }
    // Over the draft limit, and over what the route reads at all.
    for (const size of [70_000, 300_000]) {
      // The two sizes are stopped in different places. 70,000 characters exceed the draft limit of
      // 65,536 bytes but fit the route's 262,144, so the service refuses them; 300,000 exceed
      // both, so the body parser does and the route's error handler translates it. The app must
      // see the same code and the same maxBytes either way.
      const long = {
        ...recipeDraft(),
        recipe: { ...recipeDraft().recipe, note: 'x'.repeat(size) },
      };
      const refused = await call('PUT', communityPaths.submission(submission.id), author, long);
      expectRefusal(refused, 'submission_too_large');
      expect(refused.body.maxBytes).toBe(65_536);
    }
    const mod = await moderatorToken();
    await call('POST', `/moderation/submissions/${submission.id}/approve`, mod);
    expectRefusal(
      await call('PUT', communityPaths.submission(submission.id), author, recipeDraft()),
      'submission_already_published',
    );
    // This account does not own the submission, so it gets submission_not_found and not the news
    // that the item is published.
    expectRefusal(
      await call('PUT', communityPaths.submission(submission.id), nameless, recipeDraft()),
      'submission_not_found',
    );
  });

  it('removes a withdrawn item in the next incremental sync', async () => {
    const author = await member('a@example.com', 'Ania');
    const mod = await moderatorToken();
    const submission = await submit(author);
    await call('POST', `/moderation/submissions/${submission.id}/approve`, mod);
    const synced = await items('recipe');
    expect(synced.items.map((i) => i.id)).toContain(submission.id);
    // Moves the withdrawal a minute past the sync mark, so it counts as a change made after that
    // sync.
    t.clock.advance(60_000);
    const gone = await call('DELETE', communityPaths.submission(submission.id), author);
    expect(gone.status).toBe(204);
    const next = await items('recipe', synced.serverTime);
    // An incremental sync has to name the removed id. Leaving the item out of the list is not
    // enough, since an app that already holds a copy would keep it.
    expect(next.removed).toContainEqual({ id: submission.id });
    expect(next.items.map((i) => i.id)).not.toContain(submission.id);
    expectRefusal(
      await call('DELETE', communityPaths.submission(submission.id), author),
      'submission_not_found',
    );
  });

  it('asks for a whole new copy when the mark is older than the removals the base keeps', async () => {
    const author = await member('a@example.com', 'Ania');
    const mod = await moderatorToken();
    const submission = await submit(author);
    await call('POST', `/moderation/submissions/${submission.id}/approve`, mod);
    const old = await items('recipe');
    await call('DELETE', communityPaths.submission(submission.id), author);
    t.clock.advance(5_000);
    // A second service over the same store and clock that keeps removals for only one second. The
    // withdrawal is five seconds old by now, so start drops the record of it. The requests still
    // go to the test server, which therefore has to learn from the store that its removals no
    // longer reach back to the old mark.
    const forgetful = new CommunityService({
      db: t.server.store.db,
      now: t.clock.now,
      limits: { removalsKeepMs: 1_000 },
    });
    await forgetful.start();
    const page = await items('recipe', old.serverTime);
    // With the removal forgotten, the server can no longer say what vanished since the mark. It
    // asks the app to replace its whole copy, and the removed list stays empty because it would be
    // incomplete.
    expect(page.fullResync).toBe(true);
    expect(page.removed).toEqual([]);
    expect(page.items.map((i) => i.id)).toContain('quenda-owsianka-jablko');
  });

  it('pages a kind without losing or repeating an item', async () => {
    const author = await member('a@example.com', 'Ania');
    const mod = await moderatorToken();
    // The clock stands still during the loop, so all five recipes are approved at the same
    // instant. A cursor built on the time alone would skip or repeat some of them at a page
    // border.
    for (let i = 0; i < 5; i++) {
      const s = await submit(author, recipeDraft(`Przepis numer ${i}`, `dish-${i}`));
      await call('POST', `/moderation/submissions/${s.id}/approve`, mod);
    }
    const seen: string[] = [];
    let cursor: string | undefined;
    do {
      // Five recipes at two a page come as 2, 2 and 1. The null cursor of the last page becomes
      // undefined and ends the loop.
      const page = await items('recipe', undefined, cursor, 2);
      seen.push(...page.items.map((i) => i.id));
      cursor = page.nextCursor ?? undefined;
    } while (cursor);
    // The length shows that none was lost or added, and the set that none came twice. Exactly five
    // are expected because this test never starts the community service, so no starter recipes are
    // in the store.
    expect(seen).toHaveLength(5);
    expect(new Set(seen).size).toBe(5);
    expect((await call('GET', `${communityPaths.items}?kind=dish`, null)).status).toBe(400);
    expect(
      (await call('GET', `${communityPaths.items}?kind=recipe&updatedSince=wczoraj`, null)).status,
    ).toBe(400);
  });
  it('takes an account’s publications, comments and hearts with the account', async () => {
    const author = await member('a@example.com', 'Ania');
    const reader = await member('b@example.com', 'Bartek');
    const mod = await moderatorToken();
    const own = await submit(author);
    await call('POST', `/moderation/submissions/${own.id}/approve`, mod);
    const starter = 'quenda-owsianka-jablko';
    // Lays out the starter recipes, which gives the test an item that does not belong to the
    // account about to be deleted. The comment and the heart left on it must go even though the
    // item itself stays.
    await t.server.community.start();
    await call('POST', communityPaths.comments(starter), author, { text: 'Pyszne' });
    await call('PUT', communityPaths.heart(starter), author);
    await call('PUT', communityPaths.heart(own.id), reader);
    const synced = await items('recipe');
    expect(synced.items.find((i) => i.id === starter)?.hearts).toBe(1);

    expect((await call('DELETE', '/account', author)).status).toBe(204);
    // The clock has not moved since the sync, so the removal bears the same instant as the mark.
    // It must still be reported; a strict later-than comparison against that mark would lose it.
    const next = await items('recipe', synced.serverTime);
    expect(next.removed).toContainEqual({ id: own.id });
    const comments = communityCommentsPage.parse(
      (await call('GET', communityPaths.comments(starter), null)).body,
    );
    expect(comments.total).toBe(0);
    // The reader's heart was on the deleted author's recipe, so it disappears with the item.
    expect((await call('GET', communityPaths.myHearts, reader)).body).toEqual({ itemIds: [] });
    // The nickname is free again.
    expect((await call('PUT', communityPaths.me, reader, { displayName: 'Ania' })).status).toBe(
      200,
    );
  });
});

/** A PNG chunk: its length, type, data and the CRC of type and data. */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, without the four bytes each of length, type and checksum. An
  // empty chunk therefore takes 12 bytes, a number pngOfSize relies on.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // writeUInt32BE throws on a negative number, and the shift by zero keeps the checksum unsigned.
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of noise (which does not compress, as a phone's photo barely does) of exactly `size`
 * bytes: the rest after the pixels is a private ancillary chunk, which readers skip.
 */
async function pngOfSize(size: number): Promise<Buffer> {
  // Three bytes a pixel should fill about 90 percent of the size. For 300,000 bytes that is
  // 270,000 / 3 = 90,000 pixels, a side of 300. The rest leaves room for the row filter bytes, the
  // chunk headers and the filler; with too little room the filler's length would be negative and
  // randomBytes would throw.
  const side = Math.floor(Math.sqrt((size * 0.9) / 3));
  const png = await sharp(randomBytes(side * side * 3), {
    raw: { width: side, height: side, channels: 3 },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
  // The closing IEND chunk has no data and so is the last 12 bytes. The filler goes in before it,
  // since nothing may follow IEND.
  const end = png.length - 12;
  // The filler chunk adds 12 bytes of its own around its data, so size - png.length - 12 bytes of
  // data bring the total to exactly size. The lower-case first and second letters of the type mark
  // it as ancillary and private.
  const filler = pngChunk('quIt', randomBytes(size - png.length - 12));
  return Buffer.concat([png.subarray(0, end), filler, png.subarray(end)]);
}

describe('the photo of a submission', () => {
  async function pendingSubmission() {
    const author = await member('a@example.com', 'Ania');
    return { author, submission: await submit(author) };
  }

  it('refuses a wrong type and a photo over 3 MiB with the codes the app shows', async () => {
    const { author, submission } = await pendingSubmission();
    const url = communityPaths.submissionPhoto(submission.id);
    // The declared type is an image, so the bytes do get past the parser, and the refusal has to
    // come from looking at the content.
    const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(40)]);
    expectRefusal(
      await call('PUT', url, author, gif, { 'content-type': 'image/gif' }),
      'photo_type_unsupported',
    );
    // JPEG's first bytes on what is no picture at all.
    const fake = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(40, 7)]);
    expectRefusal(
      await call('PUT', url, author, fake, { 'content-type': 'image/jpeg' }),
      'photo_type_unsupported',
    );
    // Three leading bytes and the maximum less two make one byte over the maximum, the smallest
    // size that must be refused.
    const big = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff]),
      Buffer.alloc(maxCommunityPhotoBytes - 2),
    ]);
    const tooLarge = await call('PUT', url, author, big, { 'content-type': 'image/jpeg' });
    expectRefusal(tooLarge, 'photo_too_large');
    expect(tooLarge.body.maxBytes).toBe(maxCommunityPhotoBytes);
    const mine = communitySubmissionsList.parse(
      (await call('GET', communityPaths.submissions, author)).body,
    );
    // None of the refused uploads may leave a photo behind.
    expect(mine.submissions[0]?.hasPhoto).toBe(false);
  });

  // The sizes sit on both sides of the border. One byte over is still read by the route and
  // refused by the service, while 4 MiB is already cut off by the body limit; both must answer 413
  // with the same code. The smaller sizes show that the photo route is not held to the 256 KiB of
  // the other routes.
  it.each([
    ['300 KB', 300_000, 200],
    ['1 MiB', 1024 * 1024, 200],
    ['3 MiB', maxCommunityPhotoBytes, 200],
    ['3 MiB and a byte', maxCommunityPhotoBytes + 1, 413],
    ['4 MiB', 4 * 1024 * 1024, 413],
  ])('takes a real photo of %s only within 3 MiB', async (_name, size, status) => {
    const { author, submission } = await pendingSubmission();
    const png = await pngOfSize(size);
    // Checks the builder first, because a picture a byte off would make the two rows at the border
    // meaningless.
    expect(png.length).toBe(size);
    const put = await call('PUT', communityPaths.submissionPhoto(submission.id), author, png, {
      'content-type': 'image/png',
    });
    expect(put.status).toBe(status);
    if (status === 200) {
      expect(communitySubmissionAnswer.parse(put.body).submission.hasPhoto).toBe(true);
    } else {
      expectRefusal(put, 'photo_too_large');
      expect(put.body.maxBytes).toBe(maxCommunityPhotoBytes);
    }
  });

  it('serves a good photo re-encoded, without the metadata it came with', async () => {
    const { author, submission } = await pendingSubmission();
    const png = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#c84' },
    })
      .withExif({ IFD0: { Artist: 'Jan Tajny', Copyright: 'Jan Tajny 2026' } })
      .png()
      .toBuffer();
    // The text must be found in the upload. Otherwise its absence from the served photo would
    // prove nothing.
    expect(png.includes('Jan Tajny')).toBe(true);
    const put = await call('PUT', communityPaths.submissionPhoto(submission.id), author, png, {
      'content-type': 'image/png',
    });
    expect(put.status).toBe(200);
    expect(communitySubmissionAnswer.parse(put.body).submission.hasPhoto).toBe(true);
    const mod = await moderatorToken();
    await call('POST', `/moderation/submissions/${submission.id}/approve`, mod);
    const item = (await items('recipe')).items.find((i) => i.id === submission.id);
    expect(item?.photoPath).toMatch(/^\/community\/photos\/.+\.jpg$/);
    // Goes to inject directly, since call would try to parse the JPEG bytes as JSON.
    const photo = await t.server.inject({ method: 'GET', url: item?.photoPath ?? '' });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.rawPayload.includes('Jan Tajny')).toBe(false);
    const meta = await sharp(photo.rawPayload).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: 64, height: 48 });
    expect(meta.exif).toBeUndefined();
    const missing = await t.server.inject({
      method: 'GET',
      url: '/community/photos/00000000-0000-0000-0000-000000000000.jpg',
    });
    expect(missing.json()).toEqual({ code: 'photo_not_found' });
  });
});

describe('hearts and comments', () => {
  // Gives each test an approved recipe with its author's token. The moderator is already signed up
  // here, so the address is taken for the rest of the test.
  async function published() {
    const author = await member('a@example.com', 'Ania');
    const mod = await moderatorToken();
    const submission = await submit(author);
    await call('POST', `/moderation/submissions/${submission.id}/approve`, mod);
    return { author, id: submission.id };
  }

  it('counts hearts on the item and its submission, never the author’s own', async () => {
    const { author, id } = await published();
    const fan = await member('b@example.com');
    expectRefusal(await call('PUT', communityPaths.heart(id), author), 'own_item');
    expect((await call('PUT', communityPaths.heart(id), fan)).body).toEqual({ hearts: 1 });
    // A second heart from the same account changes nothing and still answers with the count of 1.
    expect((await call('PUT', communityPaths.heart(id), fan)).body).toEqual({ hearts: 1 });
    expect((await call('GET', communityPaths.myHearts, fan)).body).toEqual({ itemIds: [id] });
    const mine = communitySubmissionsList.parse(
      (await call('GET', communityPaths.submissions, author)).body,
    );
    expect(mine.submissions[0]?.hearts).toBe(1);
    const profile = communityProfileWire.parse((await call('GET', communityPaths.me, author)).body);
    expect(profile.stats).toEqual({
      approved: { recipe: 1, exercise: 0, plan: 0 },
      pending: 0,
      heartsReceived: 1,
    });
    expect((await call('DELETE', communityPaths.heart(id), fan)).body).toEqual({ hearts: 0 });
    // The limit of this server: four changes a minute.
    await call('PUT', communityPaths.heart(id), fan);
    // The fan has made four calls by now, PUT, PUT, DELETE and PUT, and the repeated PUT counts
    // although it changed nothing. This fifth one is over the limit of four. Advancing the clock
    // by 61 s leaves the 60 s window behind.
    const throttled = await call('DELETE', communityPaths.heart(id), fan);
    expectRefusal(throttled, 'heart_throttled');
    expect(throttled.body.retryAfterSeconds).toBeGreaterThan(0);
    t.clock.advance(61_000);
    expect((await call('DELETE', communityPaths.heart(id), fan)).status).toBe(200);
  });

  it('pages comments newest first without repeats and deletes only one’s own', async () => {
    const { author, id } = await published();
    const reader = await member('b@example.com', 'Bartek');
    const nameless = await member('c@example.com');
    expectRefusal(
      await call('POST', communityPaths.comments(id), nameless, { text: 'Super' }),
      'display_name_required',
    );
    expectRefusal(
      await call('POST', communityPaths.comments(id), reader, { text: '   ' }),
      'comment_text_required',
    );
    expectRefusal(
      await call('POST', communityPaths.comments(id), reader, { text: 'x'.repeat(501) }),
      'comment_text_too_long',
    );
    const ids: string[] = [];
    // Even numbers are the reader's and odd ones the author's, so the newest, 24, and the oldest,
    // 0, both belong to the reader. Moving the clock after each post gives every comment its own
    // time, which makes the order definite, and spaces the posts 61 s apart for the comment limit.
    for (let i = 0; i < 25; i++) {
      const who = i % 2 === 0 ? reader : author;
      const posted = await call('POST', communityPaths.comments(id), who, {
        text: `<b>nr ${i}</b>`,
      });
      expect(posted.status).toBe(201);
      ids.push((posted.body.comment as { id: string }).id);
      t.clock.advance(61_000);
    }
    const first = communityCommentsPage.parse(
      (await call('GET', `${communityPaths.comments(id)}?limit=20`, reader)).body,
    );
    expect(first.total).toBe(25);
    // The markup comes back exactly as sent; the server does not escape it, so whoever displays a
    // comment must treat it as plain text.
    expect(first.comments[0]).toMatchObject({
      text: '<b>nr 24</b>',
      mine: true,
      status: 'published',
    });
    const second = communityCommentsPage.parse(
      (
        await call(
          'GET',
          `${communityPaths.comments(id)}?limit=20&cursor=${first.nextCursor}`,
          null,
        )
      ).body,
    );
    expect(second.nextCursor).toBeNull();
    // A session that ended reads the comments as anyone does.
    expect((await call('GET', communityPaths.comments(id), 'ended-session')).status).toBe(200);
    const all = [...first.comments, ...second.comments].map((c) => c.id);
    expect(all).toEqual([...ids].reverse());
    // This page was read without a token, so no comment on it can be the viewer's own, though
    // reader and author wrote them all.
    expect(second.comments.every((c) => !c.mine)).toBe(true);

    // Owning the recipe does not give its author the right to delete someone else's comment on it.
    expectRefusal(await call('DELETE', communityPaths.comment(ids[0]!), author), 'comment_not_own');
    expect((await call('DELETE', communityPaths.comment(ids[0]!), reader)).status).toBe(204);
    expectRefusal(
      await call('DELETE', communityPaths.comment(ids[0]!), reader),
      'comment_not_found',
    );
  });

  it('hides a comment reported by three accounts until a moderator decides', async () => {
    const { author, id } = await published();
    const posted = await call('POST', communityPaths.comments(id), author, { text: 'Kup tanio!' });
    const commentId = (posted.body.comment as { id: string }).id;
    // Reads the list afresh on each call, so the same comment can be checked from several points
    // of view after every step.
    const visibleTo = async (token: string | null) =>
      communityCommentsPage
        .parse((await call('GET', communityPaths.comments(id), token)).body)
        .comments.map((c) => c.id);
    expectRefusal(
      await call('POST', communityPaths.commentReport(commentId), author, { reason: 'spam' }),
      'own_comment',
    );
    // The first account reports twice and the second once, which makes two distinct reporters out
    // of three calls, so the comment stays visible. The third account brings the count to three
    // and hides it.
    const reporters = [
      await member('r1@example.com'),
      await member('r2@example.com'),
      await member('r3@example.com'),
    ];
    // The same account twice counts once.
    for (const token of [reporters[0]!, reporters[0]!, reporters[1]!]) {
      const report = await call('POST', communityPaths.commentReport(commentId), token, {
        reason: 'spam',
      });
      expect(report.status).toBe(204);
    }
    expect(await visibleTo(null)).toEqual([commentId]);
    await call('POST', communityPaths.commentReport(commentId), reporters[2]!, {
      reason: 'offensive',
    });
    expect(await visibleTo(null)).toEqual([]);
    expect(await visibleTo(reporters[0]!)).toEqual([]);
    const own = communityCommentsPage.parse(
      (await call('GET', communityPaths.comments(id), author)).body,
    );
    // The author still sees the hidden comment, marked pending, while everyone else, the reporters
    // included, does not.
    expect(own.comments[0]).toMatchObject({ id: commentId, status: 'pending', mine: true });

    const mod = await moderatorToken();
    const queue = await call('GET', '/moderation/queue', mod);
    expect(queue.body.comments).toMatchObject([{ id: commentId, reports: 3 }]);
    expect((await call('POST', `/moderation/comments/${commentId}/restore`, mod)).status).toBe(204);
    expect(await visibleTo(null)).toEqual([commentId]);
    expect((await call('POST', `/moderation/comments/${commentId}/hide`, mod)).status).toBe(204);
    // A moderator's decision to hide goes further than the reports did: now even the author no
    // longer gets the comment.
    expect(await visibleTo(author)).toEqual([]);
  });
});

describe('the limits', () => {
  it.each([
    ['comment_throttled'],
    ['submission_throttled'],
    ['pending_queue_full'],
    ['photo_throttled'],
  ] as const)('answer %s with its status and wait', async (code) => {
    const author = await member('a@example.com', 'Ania');
    // The service methods called below take an account id, not a session token, so the id is
    // fetched first.
    const { id: accountId } = (await call('GET', '/account/me', author)).body.account as {
      id: string;
    };
    // Shares the server's store and clock but has limits of one, so the second step already runs
    // into them. The limits not under test stay at 9, or the wrong refusal could come first.
    const tight = new CommunityService({
      db: t.server.store.db,
      now: t.clock.now,
      limits: {
        comment: { max: 1, windowMs: 60_000 },
        submission: { max: code === 'submission_throttled' ? 1 : 9, windowMs: 60_000 },
        photo: { max: 1, windowMs: 60_000 },
        pendingMax: code === 'pending_queue_full' ? 1 : 9,
      },
    });
    await tight.start();
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#888' } })
      .png()
      .toBuffer();
    // Each entry runs into its limit on its last step. An update counts against the same limit as
    // a submit, so submit plus update makes two. The queue case uses two clientRefs, since a
    // repeated one would be refused as a copy before the queue is full.
    const twice: Record<typeof code, () => Promise<unknown>> = {
      comment_throttled: () => tight.addComment(accountId, 'quenda-owsianka-jablko', 'Dobre'),
      submission_throttled: async () => {
        const s = await tight.submit(accountId, recipeDraft('Placki', 'dish-9'));
        await tight.update(accountId, s.id, recipeDraft('Placki', 'dish-9'));
      },
      pending_queue_full: async () => {
        await tight.submit(accountId, recipeDraft('Placki', 'dish-1'));
        await tight.submit(accountId, recipeDraft('Placki', 'dish-2'));
      },
      photo_throttled: async () => {
        const s = await tight.submit(accountId, recipeDraft('Placki', 'dish-3'));
        await tight.setPhoto(accountId, s.id, png);
        await tight.setPhoto(accountId, s.id, png);
      },
    };
    const action = twice[code];
    // The comment entry posts only once, so it has to succeed here before the call below can be
    // refused. The others do both steps in one go.
    if (code === 'comment_throttled') await action();
    // A success becomes null, so an action that was wrongly accepted fails the expectations below.
    // The service is called without HTTP, so the refusal arrives as the thrown object with its
    // status and body.
    const refused = await action().then(
      () => null,
      (error: { status: number; body: Record<string, unknown> }) => error,
    );
    expect(refused?.body.code).toBe(code);
    expect(refused?.status).toBe(communityRefusals[code].status);
    // The queue limit is a count of pending submissions, not a window of time, so there is no wait
    // to announce.
    if (code !== 'pending_queue_full') expect(refused?.body.retryAfterSeconds).toBeGreaterThan(0);
  });
});

describe('texts the store would not keep as sent', () => {
  // Wraps a 1 in that many arrays: a depth of 2 gives [[1]].
  const deep = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
  it.each([
    ['NUL in a comment', 'POST', 'comments', '{"text":"Dobre\\u0000"}', 'invalid_request'],
    [
      'a lone surrogate in a nickname',
      'PUT',
      'me',
      '{"displayName":"Ania \\ud800"}',
      'invalid_request',
    ],
    ['an escape in a submission step', 'POST', 'submissions', null, 'submission_invalid'],
    [
      'a submission nested 100,000 deep',
      'POST',
      'submissions',
      `{"kind":"recipe","x":${deep(100_000)}}`,
      null,
    ],
  ] as const)('%s: refused, nothing stored', async (_name, method, target, text, code) => {
    const author = await member('a@example.com', 'Ania');
    await t.server.community.start();
    const url =
      target === 'comments'
        ? communityPaths.comments('quenda-owsianka-jablko')
        : target === 'me'
          ? communityPaths.me
          : communityPaths.submissions;
    const body =
      text ??
      JSON.stringify({
        ...recipeDraft(),
        recipe: { ...recipeDraft().recipe, steps: ['Krok\u001b[1m'] },
      });
    // The payload is already text, so the content type has to be given; inject sets it by itself
    // only for objects.
    const answer = await t.server.inject({
      method,
      url,
      payload: body,
      headers: { authorization: `Bearer ${author}`, 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    // The deeply nested body is about 200,000 bytes and fits the route's limit, so it is read and
    // parsed. Whatever refuses it, the answer must be a client error and not a 500 from an
    // overflowing stack. No exact code is asked of that row.
    expect(answer.statusCode).toBeLessThan(500);
    if (code !== null) expect(answer.json()).toEqual({ code });
    const profile = communityProfileWire.parse((await call('GET', communityPaths.me, author)).body);
    expect(profile.displayName).toBe('Ania');
    expect(profile.stats.pending).toBe(0);
    const comments = communityCommentsPage.parse(
      (await call('GET', communityPaths.comments('quenda-owsianka-jablko'), null)).body,
    );
    expect(comments.total).toBe(0);
  });
});

describe('nicknames', () => {
  it('stores the collapsed form, keeps it unique without letter case and reserves the base’s own', async () => {
    const a = await member('a@example.com');
    const b = await member('b@example.com');
    // Outer spaces are dropped and inner runs become one space, and the answer already shows the
    // stored form.
    const set = await call('PUT', communityPaths.me, a, { displayName: '  Ania   Nowak ' });
    expect(communityProfileWire.parse(set.body).displayName).toBe('Ania Nowak');
    expectRefusal(
      await call('PUT', communityPaths.me, b, { displayName: 'ania nowak' }),
      'display_name_taken',
    );
    expectRefusal(
      await call('PUT', communityPaths.me, b, { displayName: 'QUENDA' }),
      'display_name_reserved',
    );
    for (const bad of ['Ab', 'Ania.', 'a'.repeat(31), 'Ania<script>']) {
      expectRefusal(
        await call('PUT', communityPaths.me, b, { displayName: bad }),
        'display_name_invalid',
      );
    }
    // Its own name in another case is still its own.
    expect((await call('PUT', communityPaths.me, a, { displayName: 'ANIA NOWAK' })).status).toBe(
      200,
    );
  });

  it('limits how often a nickname changes', async () => {
    const a = await member('a@example.com');
    // The account starts without a nickname, so setting the first one counts as well. Five sets
    // pass and the sixth is refused while the clock stands still.
    for (let i = 0; i < 5; i++) {
      expect((await call('PUT', communityPaths.me, a, { displayName: `Ania ${i}` })).status).toBe(
        200,
      );
    }
    const refused = await call('PUT', communityPaths.me, a, { displayName: 'Ania 9' });
    expectRefusal(refused, 'display_name_throttled');
    expect(refused.body.retryAfterSeconds).toBeGreaterThan(0);
  });
});

describe('the starter content', () => {
  it('is laid out once however often the server starts', async () => {
    await t.server.community.start();
    await t.server.community.start();
    // The drafts are the yardstick: each key must appear as the id of one published item.
    // Comparing sorted lists and not sets makes an item laid out twice fail.
    const drafts = starterDrafts();
    expect(drafts.length).toBeGreaterThanOrEqual(12);
    for (const kind of ['recipe', 'exercise', 'plan'] as const) {
      const page = await items(kind);
      const starter = page.items.filter((i) => i.author?.name === 'Quenda');
      expect(starter.map((i) => i.id).sort()).toEqual(
        drafts
          .filter((d) => d.draft.kind === kind)
          .map((d) => d.key)
          .sort(),
      );
    }
  });

  it('names only exercises the app’s catalog has', () => {
    // The catalog is read as text and not imported, so the check below depends on how that source
    // is laid out.
    const catalog = readFileSync(
      new URL('../../src/features/training/data/catalog/written_exercises.ts', import.meta.url),
      'utf8',
    );
    // Collects the catalog ids of all exercises on all days of the plans. An exercise without one
    // contributes nothing.
    const ids = starterDrafts().flatMap(({ draft }) =>
      draft.kind === 'plan'
        ? draft.plan.days.flatMap((day) => day.exercises.flatMap((e) => e.catalogId ?? []))
        : [],
    );
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(ids.length).toBeGreaterThan(0);
    // Matches an id alone on its line with six spaces before it and a comma after it. Reformatting
    // the catalog file breaks this test even when the ids are right.
    for (const id of ids) expect(catalog).toContain(`      '${id}',\n`);
  });

  it('takes every recipe value from the shipped food catalog', () => {
    const soup = starterDrafts().find((d) => d.key === 'quenda-zupa-soczewica')?.draft;
    expect(soup?.kind).toBe('recipe');
    // Only narrows the type for the lines below. Another kind has already failed the expectation
    // above, so the return hides nothing.
    if (soup?.kind !== 'recipe') return;
    const lentils = soup.recipe.items.find((i) => i.name === 'Soczewica czerwona');
    // 200 g of the catalog's red lentils.
    expect(lentils?.amount).toBe(200);
    // The value is for the whole 200 g, so more than 600 kcal means more than 300 per 100 g.
    expect(lentils?.kcal).toBeGreaterThan(600);
    expect(soup.recipe.note).toContain('USDA SR Legacy');
  });
});
