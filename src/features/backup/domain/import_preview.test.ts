/*
 * Checks what a user is told before and after an import. Backup texts written inline go through
 * previewBackup, which either names a problem or counts what the file holds, and the messages are
 * then read from the preview in Polish or English. The second half builds ImportResult and
 * BackupImportRefused directly from numbers, so no import runs here. Whole sentences are compared,
 * which ties label order, plural forms and punctuation to the message catalogues.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { backupTexts } from '../../../l10n/backup_messages.ts';
import { previewBackup } from './import_preview.ts';
import { BackupImportRefused, ImportResult, type ImportResultKey } from './import_result.ts';

const pl = lookupAppLocalizations('pl', backupTexts);
const en = lookupAppLocalizations('en', backupTexts);

/**
 * The smallest header the reader accepts. The version has to stay one the reader supports, or
 * every text built by file() would be refused as newer.
 */
const head = '"format": "lumeno/full-export", "version": 17';
/**
 * The comma is added only with a body, because JSON does not allow a trailing one.
 */
const file = (body = '') => `{${head}${body === '' ? '' : `, ${body}`}}`;

describe('the preview of a backup text', () => {
  // The rows follow the order of the checks: valid JSON, an object at the root, the format, then
  // the version. So format "other" with version 99 reports the format. A version that is missing,
  // a string or written 17.0 is refused as newer; JSON.parse alone would turn 17.0 into 17, so the
  // literal as written matters. Without a version the message shows "?".
  it.each([
    ['', 'brokenJson', null, 'Plik nie jest poprawnym JSON-em.'],
    ['słowo', 'brokenJson', null, 'Plik nie jest poprawnym JSON-em.'],
    ['{', 'brokenJson', null, 'Plik nie jest poprawnym JSON-em.'],
    ['null', 'notABackup', null, 'To nie jest kopia Quenda.'],
    ['[]', 'notABackup', null, 'To nie jest kopia Quenda.'],
    ['42', 'notABackup', null, 'To nie jest kopia Quenda.'],
    ['{}', 'otherFormat', null, 'To nie jest kopia Quenda - inny format pliku.'],
    [
      '{"format": "other", "version": 99}',
      'otherFormat',
      null,
      'To nie jest kopia Quenda - inny format pliku.',
    ],
    [
      '{"format": "lumeno/full-export", "version": 18}',
      'newerVersion',
      '18',
      'Plik pochodzi z nowszej wersji aplikacji (wersja 18). Zaktualizuj Quenda.',
    ],
    [
      '{"format": "lumeno/full-export", "version": "17"}',
      'newerVersion',
      '17',
      'Plik pochodzi z nowszej wersji aplikacji (wersja 17). Zaktualizuj Quenda.',
    ],
    [
      '{"format": "lumeno/full-export", "version": 17.0}',
      'newerVersion',
      '17.0',
      'Plik pochodzi z nowszej wersji aplikacji (wersja 17.0). Zaktualizuj Quenda.',
    ],
    [
      '{"format": "lumeno/full-export"}',
      'newerVersion',
      null,
      'Plik pochodzi z nowszej wersji aplikacji (wersja ?). Zaktualizuj Quenda.',
    ],
  ])('%j gives %s', (text, problem, versionText, message) => {
    const preview = previewBackup(text);
    expect(preview.problem).toBe(problem);
    expect(preview.versionText).toBe(versionText);
    expect(preview.problemText(pl)).toBe(message);
    // A refused text has no counts at all, whereas a readable one has an entry for each preview
    // key, zeros included.
    expect(preview.counts.size).toBe(0);
    expect(preview.exportedAt).toBeNull();
  });

  // There is no lower limit on the version: 0 and -3 are read like 17.
  it.each([
    ['version 17', '{"format": "lumeno/full-export", "version": 17}'],
    ['version 0', '{"format": "lumeno/full-export", "version": 0}'],
    ['version -3', '{"format": "lumeno/full-export", "version": -3}'],
  ])('reads a file of %s', (_name, text) => {
    expect(previewBackup(text).problem).toBeNull();
  });

  // Of the three meals only the object counts, giving 1, and dishes gives 0 because it is not a
  // list. A settings block counts as 1 when it is an object, even an empty one, so goals gives 1
  // and the null profile 0.
  it('counts only the JSON objects of a list, and the settings blocks that are objects', () => {
    const preview = previewBackup(
      file(`"meals": [1, {"title": "a"}, "b"], "dishes": {"a": 1},
        "settings": {"goals": {}, "profile": null}`),
    );
    expect(preview.counts.get('meals')).toBe(1);
    expect(preview.counts.get('dishes')).toBe(0);
    expect(preview.counts.get('goals')).toBe(1);
    expect(preview.counts.get('profile')).toBe(0);
    expect(preview.summaryText(pl)).toBe('1 posiłek, 1 zestaw celów dnia');
  });

  it('counts the pantry and the applied diets', () => {
    const preview = previewBackup(
      file(`"pantry": [{"name": "ryż"}], "dietApplications": [{}, {}, {}, {}, {}]`),
    );
    expect(preview.summaryText(pl)).toBe('1 rzecz w spiżarni, 5 zastosowanych diet');
    expect(preview.summaryText(en)).toBe('1 pantry item, 5 applied diets');
  });

  // With nothing left behind, notRestoredText returns null, so a caller can leave the sentence
  // out.
  it('says the file holds no data without a warning', () => {
    const preview = previewBackup(file('"meals": [], "settings": {}'));
    expect(preview.summaryText(pl)).toBe('Plik nie zawiera danych.');
    expect(preview.summaryText(en)).toBe('The file holds no data.');
    expect(preview.notRestoredText(pl)).toBeNull();
  });

  // Of five entries, "x" and "y" match nothing and make the 2. "lunch" is a slot, "p-own" is given
  // by the file's own mealPeriods, and an entry without a periodId is not counted as unknown.
  it('warns of plan entries whose meal time neither a slot nor a file period gives', () => {
    const preview = previewBackup(
      file(`"mealPeriods": [{"id": "p-own", "position": 2}],
        "mealPlan": [{"periodId": "x"}, {"periodId": "y"}, {"periodId": "lunch"},
          {"periodId": "p-own"}, {"title": "no time"}]`),
    );
    expect(preview.unknownMealPeriods).toBe(2);
    // All five entries stay in the count, the unknown two included. The plan comes before the
    // periods although the file has them the other way round, as labels follow previewSectionKeys.
    // A full stop is put in before the warning because the joined labels do not end with one.
    expect(preview.summaryText(pl)).toBe(
      '5 pozycji planu, 1 porę posiłku. Uwaga: 2 rekordy mają nieznaną porę posiłku i nie zostaną wczytane.',
    );
  });

  it('names what stays behind', () => {
    const ai = Array.from({ length: 5 }, () => '{}').join(',');
    const preview = previewBackup(
      file(`"aiHistory": [${ai}], "communitySubmissions": [{}],
        "meals": [{"hasPhoto": true}, {"hasPhoto": "true"}], "dishes": [{"hasPhoto": true}]`),
    );
    // Only a literal true counts, so the string "true" is passed over; one meal and one dish make
    // 2.
    expect(preview.photos).toBe(2);
    // The parts come in a fixed order, submissions, AI questions, photos, whatever the order in
    // the file.
    expect(preview.notRestoredText(pl)).toBe(
      'Z pliku nie wracają: 1 zgłoszenie do bazy (odda je serwer po zalogowaniu), 5 pytań do AI (historia i tak wygasa po 30 dniach), zdjęcia 2 wpisów (plik JSON ich nie zawiera - zostały na tamtym telefonie).',
    );
    expect(previewBackup(file('"meals": [{"hasPhoto": true}]')).notRestoredText(en)).toBe(
      'These do not come back from the file: a photo from 1 entry (the JSON file does not carry it - it stayed on that phone).',
    );
  });
});

describe('the result of an import', () => {
  // Leaves notTaken at its default of 0, so in the rows below only an unknown meal time can rule
  // out the "nothing new" head.
  const result = (counts: [ImportResultKey, number][], skipped: number, unknown: number) =>
    new ImportResult(new Map(counts), skipped, unknown);

  // Products are given before meals but come out after them, because the constructor rebuilds the
  // counts in the order of importResultKeys. The second row has 2 unknown meal times, so it may
  // not claim that all was here already.
  it.each([
    [[], 5, 0, 'Nic nowego - wszystko już było. Pominięto 5 rekordów.'],
    [[], 2, 2, 'Nie dodano nowych rekordów. Pominięto 2 rekordy, 2 z nieznaną porą posiłku.'],
    [
      [
        ['products', 1],
        ['meals', 3],
      ],
      0,
      0,
      'Dodano: 3 posiłki, 1 produkt',
    ],
    [[['meals', 1]], 1, 0, 'Dodano: 1 posiłek Pominięto 1 rekord.'],
    [
      [
        ['dietApplications', 2],
        ['pantry', 5],
      ],
      0,
      0,
      'Dodano: 5 rzeczy w spiżarni, 2 zastosowane diety',
    ],
    [[], 0, 0, 'Nic nowego - wszystko już było.'],
  ] as const)(
    '%j with %i skipped and %i unknown reads as given',
    (counts, skipped, unknown, text) => {
      expect(
        result([...counts] as [ImportResultKey, number][], skipped, unknown).summaryText(pl),
      ).toBe(text);
    },
  );

  // A refused record is in both numbers, so 5 skipped with 1 not taken means four were here
  // already. Unreadable rows are in notTaken alone: a million of them change the head but show up
  // as no figure.
  it.each([
    ['a refused record', 1, 1, 'Nie dodano nowych rekordów. Pominięto 1 rekord.'],
    [
      'a refused one beside four here already',
      5,
      1,
      'Nie dodano nowych rekordów. Pominięto 5 rekordów.',
    ],
    ['only unreadable rows', 0, 1_000_000, 'Nie dodano nowych rekordów.'],
  ] as const)('never says all was here already after %s', (_case, skipped, notTaken, text) => {
    expect(new ImportResult(new Map(), skipped, 0, notTaken).summaryText(pl)).toBe(text);
  });

  it('reads in English', () => {
    expect(result([['meals', 2]], 1, 1).summaryText(en)).toBe(
      'Added: 2 meals 1 record skipped, 1 with an unknown meal time.',
    );
  });

  it('refuses a text with the problem of its check', () => {
    const refused = new BackupImportRefused('newerVersion', '18');
    // String() gives the bare message, without the "name: " prefix of a plain Error, because
    // toString is overridden.
    expect(String(refused)).toBe('BackupImportRefused(ImportProblem.newerVersion)');
    expect(refused.text(en)).toBe(
      'This file comes from a newer version of the app (version 18). Update Quenda first.',
    );
  });
});
