/*
 * Checks the snack bar that `syncNoticeSnackBar` builds for four types of sync notice: held,
 * stuck, skipped and replaced. Each table row loads the real texts of its language, builds a
 * notice and compares the bar's key and message. The expected sentences are mostly written out in
 * full, so a change to the localized wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { syncRecord } from '../../features/sync/application/sync_test_support.ts';
import { loadAppLocalizations } from '../../l10n/app_localizations.ts';
import { syncNoticeSnackBar } from './sync_notice_snack_bar.ts';

// The Polish row's name has a NUL character between "Mle" and "ko", yet the message must read
// "Mleko": the hidden character is dropped from the title. The English row has an empty payload,
// so with no name to quote the message falls back to "a shopping item".
describe('the snack bar of a change kept back', () => {
  it.each([
    [
      'pl',
      'text',
      { name: 'Mle\u0000ko' },
      'Zmiana „Mleko” nie trafiła na konto: zawiera niewidoczny znak, którego serwer nie przyjmuje. Pozostałe zmiany poszły dalej. Popraw ten wpis na telefonie, a wyślemy go ponownie.',
    ],
    [
      'en',
      'refused',
      {},
      "Your change to a shopping item did not reach your account: the account refused it. Your other changes went through. Edit it on this phone and we'll send it again.",
    ],
  ] as const)('%s, %s', async (language, reason, payload, message) => {
    const texts = await loadAppLocalizations(language);
    const local = syncRecord('s1', { payload });
    const bar = syncNoticeSnackBar(
      texts,
      { type: 'held', kind: 'shopping', local, reason },
      () => {},
    );
    // The action must be undefined: this notice offers no button, only the text.
    expect([bar.key, bar.message, bar.action]).toEqual(['sync-change-held', message, undefined]);
  });
});

describe('the snack bar of account data waiting on this phone', () => {
  // The patterns fix the opening words and the request to update the app, leaving the text between
  // them free to change.
  it.each([
    ['pl', /^Część danych z konta czeka: .*Zaktualizuj aplikację/],
    ['en', /^Some of your account's data is waiting: .*Update the app/],
  ] as const)('%s', async (language, message) => {
    const texts = await loadAppLocalizations(language);
    const bar = syncNoticeSnackBar(texts, { type: 'stuck', kind: 'training' }, () => {});
    expect(bar.key).toBe('sync-data-waiting');
    expect(bar.message).toMatch(message);
    expect(bar.action).toBeUndefined();
  });
});

describe('the snack bar of account records this phone left out', () => {
  // 07:05 local time on 1 March, whatever the zone the test runs in.
  const start = new Date(2026, 2, 1, 7, 5);
  // The sentence gives the sum of the counts: 3 + 1 + 2 makes "6 wpisów", while a sum of 1 takes a
  // singular sentence of its own. One kind alone is named without its count; several are listed
  // with theirs, as in "diary: 2, diets: 1". When a workout start is given, its date and time take
  // the place of the training label and count, written in the style of the language: 07:05 in
  // Polish, 7:05 AM in English.
  it.each([
    [
      'pl',
      [['training', 2]],
      null,
      '2 wpisów z konta (treningi) ten telefon nie umie zapisać, więc je pominął. Reszta danych z konta doszła i dochodzi dalej.',
    ],
    [
      'pl',
      [['food', 1]],
      null,
      'Jednego wpisu z konta (dziennik) ten telefon nie umie zapisać, więc go pominął. Reszta danych z konta doszła i dochodzi dalej.',
    ],
    [
      'pl',
      [['training', 1]],
      start,
      'Jednego wpisu z konta (trening z 1.03.2026, zaczęty o 07:05) ten telefon nie umie zapisać, więc go pominął. Reszta danych z konta doszła i dochodzi dalej.',
    ],
    [
      'pl',
      [
        ['food', 3],
        ['training', 1],
        ['shopping', 2],
      ],
      start,
      '6 wpisów z konta (dziennik: 3, trening z 1.03.2026, zaczęty o 07:05, zakupy: 2) ten telefon nie umie zapisać, więc je pominął. Reszta danych z konta doszła i dochodzi dalej.',
    ],
    [
      'en',
      [
        ['food', 2],
        ['diet_applications', 1],
      ],
      null,
      "This phone can't store 3 entries from your account (diary: 2, diets: 1), so it left them out. The rest of your account's data arrived and keeps arriving.",
    ],
    [
      'en',
      [['training', 1]],
      start,
      "This phone can't store one entry from your account (the workout of 3/1/2026, started at 7:05 AM), so it left it out. The rest of your account's data arrived and keeps arriving.",
    ],
  ] as const)('%s, %j', async (language, counts, workoutStart, message) => {
    const texts = await loadAppLocalizations(language);
    // The rows keep counts as short pairs; the notice takes objects with `kind` and `count`.
    const notice = {
      type: 'skipped',
      counts: counts.map(([kind, count]) => ({ kind, count })),
      workoutStart,
    } as const;
    const bar = syncNoticeSnackBar(texts, notice, () => {});
    expect([bar.key, bar.message, bar.action]).toEqual(['sync-record-skipped', message, undefined]);
  });
});

describe('the snack bar of a change another phone replaced', () => {
  const meal = syncRecord('m', { payload: { title: 'Owsianka' } });
  // A deletion carries no title, so the message must take the name from the other side: with
  // `gone` as the local record and `other` replacing it, the text names "Owsianka z jagodami".
  const gone = syncRecord('m', { payload: {}, deleted: true });
  const other = syncRecord('m', { payload: { title: 'Owsianka z jagodami' } });
  // Holds its name under `titleSnapshot` instead of `title`, and the message must still find it.
  // Its row gives the deletion the id `p`, so both sides are the same record.
  const planned = syncRecord('p', { payload: { titleSnapshot: 'Zupa dyniowa' } });
  // Two choices shape the sentence. `later` decides whether the other phone's change is called a
  // later one, and which side is a deletion decides the rest: a local deletion replaced by a
  // change also says that the entry is back on this phone. The test titles use the row index,
  // since five rows share the language `pl`.
  it.each([
    [
      'pl',
      meal,
      other,
      true,
      '„Owsianka” - zmianę z tego telefonu zastąpiła późniejsza zmiana z innego telefonu.',
    ],
    [
      'pl',
      meal,
      other,
      false,
      '„Owsianka” - zmianę z tego telefonu zastąpiła zmiana z innego telefonu.',
    ],
    [
      'pl',
      meal,
      gone,
      true,
      '„Owsianka” - zmianę z tego telefonu zastąpiło późniejsze usunięcie na innym telefonie.',
    ],
    [
      'pl',
      gone,
      other,
      true,
      '„Owsianka z jagodami” - usunięcie z tego telefonu zastąpiła późniejsza zmiana z innego telefonu, więc znów jest na tym telefonie.',
    ],
    [
      'pl',
      planned,
      { ...gone, recordId: 'p' },
      false,
      '„Zupa dyniowa” - zmianę z tego telefonu zastąpiło usunięcie na innym telefonie.',
    ],
    [
      'en',
      gone,
      other,
      false,
      '“Owsianka z jagodami” - your deletion on this phone was replaced by a change from another phone, so it is back on this phone.',
    ],
  ] as const)('%s: %#', async (language, local, by, later, message) => {
    const texts = await loadAppLocalizations(language);
    const bar = syncNoticeSnackBar(
      texts,
      { type: 'replaced', kind: 'food', local, by, later },
      () => {},
    );
    // Unlike the tests above, this one leaves the bar's action unchecked.
    expect([bar.key, bar.message]).toEqual(['sync-change-replaced', message]);
  });
});
