/*
 * Checks the words a user gets for a server refusal, in Polish and in English. The cases build an
 * ApiRefusal, either from a JSON body through ApiRefusal.of or straight from fields, pass it with
 * a localization to apiErrorText and compare the sentence together with its detail. Later groups
 * walk the list of known codes and the codes named by the contracts, so a code without its own
 * text is caught. The last group works out from the contracts which refusals carry a wait and
 * checks that the wait is told.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountRefusalCodes, accountRefusals } from '../../../contract/account_refusals.ts';
import { aiRefusalCodes } from '../../../contract/ai_refusals.ts';
import { coachClientRefusalCodes, coachRefusals } from '../../../contract/coach_refusals.ts';
import {
  communityClientRefusalCodes,
  communityRefusals,
} from '../../../contract/community_refusals.ts';
import { householdRefusalCodes } from '../../../contract/household_refusals.ts';
import { catalogRefusalCodes } from '../../../contract/recipe_catalog.ts';
import { syncRefusalCodes } from '../../../contract/sync_refusals.ts';
import { lookupAppLocalizations } from '../../l10n/app_localizations.ts';
import { type KnownApiErrorCode, knownApiErrorCodes } from './api_error_sentences.ts';
import { apiErrorSentencesEn, unknownApiErrorEn } from './api_error_sentences_en.ts';
import { apiErrorSentencesPl, unknownApiErrorPl } from './api_error_sentences_pl.ts';
import { apiErrorText, apiErrorTextOrNull } from './api_error_text.ts';
import { ApiRefusal, type ApiRefusalFields } from './api_refusal.ts';

const pl = lookupAppLocalizations('pl');
const en = lookupAppLocalizations('en');

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('apiErrorText', () => {
  // These bodies also cover the parsing: the first has blanks around the code and its wait as a
  // string, and is still read as server_busy with 150 seconds. 150 / 60 is 2.5, rounded up to 3
  // minutes, so the user is not told to come back too early.
  it.each<[string, string, string]>([
    [
      '{"code":" server_busy ","retryAfterSeconds":"150"}',
      'Serwer ma teraz dużo ruchu. Spróbuj za 3 minuty.',
      'Our server is busy right now. Try again in 3 minutes.',
    ],
    [
      '{"code":"server_busy","retryAfterSeconds":45}',
      'Serwer ma teraz dużo ruchu. Spróbuj za 45 sekund.',
      'Our server is busy right now. Try again in 45 seconds.',
    ],
    [
      '{"code":"photo_too_large","maxBytes":1572864}',
      'To zdjęcie jest za duże. Najwyżej 1.5 MB.',
      'That photo is too large. At most 1.5 MB.',
    ],
    [
      '{"code":"login_code_wrong","attemptsLeft":2}',
      'To nie ten kod. Zostały 2 próby.',
      'That is not the right code. 2 tries left.',
    ],
    [
      '{"code":"password_too_short","minLength":10}',
      'To hasło jest za krótkie. Potrzebuje co najmniej 10 znaków.',
      'That password is too short. It needs at least 10 characters.',
    ],
    [
      '{"code":"password_too_long","maxLength":128}',
      'To hasło jest za długie. Może mieć najwyżej 128 znaków.',
      'That password is too long. It can have at most 128 characters.',
    ],
  ])('%s', (body, polish, english) => {
    const refusal = ApiRefusal.of(body);
    expect(apiErrorText(pl, refusal)).toBe(polish);
    expect(apiErrorText(en, refusal)).toBe(english);
  });

  // Pins the switch from seconds to minutes at 120: 119 stays in seconds, 120 becomes 2 minutes,
  // and 121 is already 3 because part of a minute counts as a whole one. There is no step to
  // hours, so 3600 reads 60 minutes. The small values cover the Polish endings for 1, 3 and many.
  it.each<[number, string, string]>([
    [1, 'Spróbuj za 1 sekundę.', 'Try again in 1 second.'],
    [3, 'Spróbuj za 3 sekundy.', 'Try again in 3 seconds.'],
    [119, 'Spróbuj za 119 sekund.', 'Try again in 119 seconds.'],
    [120, 'Spróbuj za 2 minuty.', 'Try again in 2 minutes.'],
    [121, 'Spróbuj za 3 minuty.', 'Try again in 3 minutes.'],
    [300, 'Spróbuj za 5 minut.', 'Try again in 5 minutes.'],
    [3600, 'Spróbuj za 60 minut.', 'Try again in 60 minutes.'],
  ])('a wait of %d seconds', (seconds, polish, english) => {
    const refusal = new ApiRefusal({ code: 'comment_throttled', retryAfterSeconds: seconds });
    expect(apiErrorText(pl, refusal)).toBe(`Za dużo komentarzy w krótkim czasie. ${polish}`);
    expect(apiErrorText(en, refusal)).toBe(`Too many comments in a short time. ${english}`);
  });

  // Zero is a real answer here and is shown, unlike a wait of 0, which adds no detail.
  it.each<[number, string, string]>([
    [1, 'Została 1 próba.', '1 try left.'],
    [5, 'Zostało 5 prób.', '5 tries left.'],
    [0, 'Zostało 0 prób.', '0 tries left.'],
  ])('%d tries left', (left, polish, english) => {
    const refusal = new ApiRefusal({ code: 'login_code_wrong', attemptsLeft: left });
    expect(apiErrorText(pl, refusal)).toBe(`To nie ten kod. ${polish}`);
    expect(apiErrorText(en, refusal)).toBe(`That is not the right code. ${english}`);
  });

  // Units are powers of 1024. 800,000 / 1024 is 781.25 and reads 782 kB, and a single byte reads 1
  // kB, not 0. From 1,048,576 bytes on the unit is MB, where 15,000,000 is about 14.3 and reads
  // 14.
  it.each<[number, string]>([
    [800_000, '782 kB'],
    [1024, '1 kB'],
    [1, '1 kB'],
    [1_048_576, '1 MB'],
    [5_242_880, '5 MB'],
    [1_572_864, '1.5 MB'],
    [15_000_000, '14 MB'],
  ])('a limit of %d bytes reads %s', (bytes, size) => {
    const refusal = new ApiRefusal({ code: 'photo_too_large', maxBytes: bytes });
    expect(apiErrorText(pl, refusal)).toBe(`To zdjęcie jest za duże. Najwyżej ${size}.`);
  });

  it('tells when the next analysis is due, in local time', () => {
    // Has to be set before the texts are built, as the expected strings depend on the zone. Warsaw
    // is one hour ahead of UTC on that date, so 23:30 on 1 March becomes 00:30 on 2 March and the
    // day changes too.
    process.env.TZ = 'Europe/Warsaw';
    const refusal = ApiRefusal.of(
      '{"code":"analysis_daily_limit","nextAt":"2025-03-01T23:30:00Z"}',
    );
    expect(apiErrorText(pl, refusal)).toBe(
      'Analiza naszym modelem raz na dobę. Następna będzie o 2.03 00:30.',
    );
    expect(apiErrorText(en, refusal)).toBe(
      'One analysis by our model a day. The next one is due at 3/2 12:30 AM.',
    );
  });

  // A detail needs both a usable number and a code that takes it. A wait of 0 or -5 counts as no
  // wait, and 30 seconds on invalid_request is ignored because waiting would not help there.
  it.each<[string, ApiRefusalFields]>([
    ['no wait time', { code: 'server_busy' }],
    ['a wait of 0', { code: 'server_busy', retryAfterSeconds: 0 }],
    ['a negative wait', { code: 'server_busy', retryAfterSeconds: -5 }],
    ['no size', { code: 'photo_too_large' }],
    ['no length', { code: 'password_too_short' }],
    ['no next time', { code: 'analysis_daily_limit' }],
    ['a wait on a code without a wait', { code: 'invalid_request', retryAfterSeconds: 30 }],
  ])('the sentence stands alone with %s', (_, fields) => {
    const refusal = new ApiRefusal(fields);
    // The cast lets the code index the records; it holds because each row of the table uses a
    // known code.
    const code = fields.code as keyof typeof apiErrorSentencesPl;
    expect(apiErrorText(pl, refusal)).toBe(apiErrorSentencesPl[code]);
    expect(apiErrorText(en, refusal)).toBe(apiErrorSentencesEn[code]);
  });

  it('explains an unknown code or none with the general sentence and no detail', () => {
    // Carries a wait on purpose, to show that an unknown code drops the detail along with the
    // sentence.
    const unknown = new ApiRefusal({ code: 'brand_new_reason', retryAfterSeconds: 30 });
    expect(apiErrorText(pl, unknown)).toBe(unknownApiErrorPl);
    expect(apiErrorText(en, unknown)).toBe(unknownApiErrorEn);
    expect(apiErrorText(pl, ApiRefusal.empty)).toBe(unknownApiErrorPl);
    expect(apiErrorText(en, new ApiRefusal({ code: 'SERVER_BUSY' }))).toBe(unknownApiErrorEn);
  });

  it('never shows the server’s own message', () => {
    const refusal = ApiRefusal.of('{"code":"server_busy","message":"db pool exhausted"}');
    expect(apiErrorText(en, refusal)).not.toContain('db pool');
  });
});

describe('every known code', () => {
  it('names each code once', () => {
    // A duplicate would go unnoticed by the compiler, since a union type simply merges equal
    // members.
    expect(new Set(knownApiErrorCodes).size).toBe(knownApiErrorCodes.length);
  });

  it.each(knownApiErrorCodes)('%s has its own Polish and English sentence', (code) => {
    const refusal = new ApiRefusal({ code });
    const polish = apiErrorText(pl, refusal);
    const english = apiErrorText(en, refusal);
    expect(polish).not.toBe(unknownApiErrorPl);
    expect(english).not.toBe(unknownApiErrorEn);
    // The closing punctuation matters because a detail may be appended directly after it and a
    // space.
    expect(polish).toMatch(/^\p{Lu}.*[.!?]$/u);
    expect(english).toMatch(/^\p{Lu}.*[.!?]$/u);
    expect(polish).not.toBe(english);
  });

  it('no two codes share a sentence', () => {
    expect(new Set(Object.values(apiErrorSentencesPl)).size).toBe(knownApiErrorCodes.length);
    expect(new Set(Object.values(apiErrorSentencesEn)).size).toBe(knownApiErrorCodes.length);
  });
});

describe('apiErrorTextOrNull', () => {
  it('is null without a refusal or without a code', () => {
    expect(apiErrorTextOrNull(pl, null)).toBeNull();
    expect(apiErrorTextOrNull(pl, undefined)).toBeNull();
    // The body parses but has no code, and its message is not used as a replacement.
    expect(apiErrorTextOrNull(pl, ApiRefusal.of('{"message":"x"}'))).toBeNull();
  });

  it('is the sentence otherwise, the general one for an unknown code', () => {
    expect(apiErrorTextOrNull(en, new ApiRefusal({ code: 'server_busy' }))).toBe(
      'Our server is busy right now.',
    );
    expect(apiErrorTextOrNull(pl, new ApiRefusal({ code: 'brand_new_reason' }))).toBe(
      unknownApiErrorPl,
    );
  });
});

describe('every code the API can answer the app with', () => {
  // Does not compile when a contract names a code this version has no sentence for. The
  // coach's own routes and the moderation routes are left out: only the coach's tool and the
  // moderation script call them.
  const explained: readonly KnownApiErrorCode[] = [
    ...accountRefusalCodes,
    ...syncRefusalCodes,
    ...aiRefusalCodes,
    ...coachClientRefusalCodes,
    ...communityClientRefusalCodes,
    ...householdRefusalCodes,
    ...Object.values(catalogRefusalCodes),
  ];

  it.each(explained)('has a sentence in both languages for %s', (code) => {
    const refusal = new ApiRefusal({ code });
    expect(apiErrorText(pl, refusal)).not.toBe(unknownApiErrorPl);
    expect(apiErrorText(en, refusal)).not.toBe(unknownApiErrorEn);
  });

  // Collects the codes whose contract entry announces a wait. The three contracts say so in
  // different ways: a name in `numbers`, a `wait` key, or a name in `fields`.
  const waiting = [
    ...accountRefusalCodes.filter((code) => {
      // Entries differ in shape, so `in` must come first. The cast to plain strings is needed
      // because includes() on a list of literals accepts only those literals.
      const shape = accountRefusals[code];
      return (
        'numbers' in shape && (shape.numbers as readonly string[]).includes('retryAfterSeconds')
      );
    }),
    ...coachClientRefusalCodes.filter((code) => 'wait' in coachRefusals[code]),
    ...communityClientRefusalCodes.filter((code) => {
      const shape = communityRefusals[code];
      return 'fields' in shape && (shape.fields as readonly string[]).includes('retryAfterSeconds');
    }),
  ];
  it.each(waiting)('tells how long to wait after %s', (code) => {
    // 45 is below the switch to minutes, so the same ending can be expected for each code,
    // whatever sentence precedes it.
    const refusal = new ApiRefusal({ code, retryAfterSeconds: 45 });
    expect(apiErrorText(pl, refusal)).toMatch(/\. Spróbuj za 45 sekund\.$/);
    expect(apiErrorText(en, refusal)).toMatch(/\. Try again in 45 seconds\.$/);
  });
});
