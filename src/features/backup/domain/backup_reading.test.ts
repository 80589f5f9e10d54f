/*
 * Checks how values from a backup's JSON turn into app values, and when a whole document is
 * accepted or refused. The cases are JSON texts, not ready values: each goes through the JSON
 * reader first and then through a reading rule, so a real such as 2.0 reaches the rule in the form
 * it has in practice. Bad input is expected back as null, an empty list or a refusal with a named
 * problem, not as an exception. The meal-time cases share one set of aliases built from a single
 * document.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue, readJson } from '../../../core/base/json_reader.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { backupTexts } from '../../../l10n/backup_messages.ts';
import { importProblemText, readBackupDocument } from './backup_document.ts';
import {
  backupPeriodAliases,
  isNotOff,
  isOn,
  type JsonObject,
  listOf,
  nameKeyOf,
  numberOf,
  rowsOf,
  slotFromBackup,
  textOf,
  timeOf,
  wholeOf,
} from './backup_reading.ts';

/** A value as the file's reader gives it, so 2 and 2.0 stay apart. */
const json = (text: string) => readJson(text) as JsonValue;
/**
 * The cast checks nothing at run time, so the text passed here has to hold a JSON object.
 */
const object = (text: string) => json(text) as JsonObject;

describe('numbers', () => {
  // A text has its commas turned into points, is trimmed and must then match a decimal pattern,
  // which is where "NaN" and "Infinity" drop out. The bounds come last: "-1" matches the pattern
  // but is below 0, and 1000000.5 is above the maximum of 1,000,000.
  it.each([
    ['"1,5"', 1.5],
    ['"1.5"', 1.5],
    ['" 2 "', 2],
    ['"1e3"', 1000],
    ['1000000', 1_000_000],
    ['2.0', 2],
    ['0', 0],
    ['"-1"', null],
    ['-1', null],
    ['"NaN"', null],
    ['"abc"', null],
    ['1000000.5', null],
    ['"Infinity"', null],
    ['true', null],
    ['[1]', null],
    ['null', null],
  ])('%s reads as %o', (text, expected) => {
    expect(numberOf(json(text))).toBe(expected);
  });

  it('rounds whole numbers half away from zero', () => {
    expect(wholeOf(json('2.5'))).toBe(3);
    // The text becomes 2.4 before it is rounded, so the comma form gives 2.
    expect(wholeOf(json('"2,4"'))).toBe(2);
  });
});

describe('texts, flags and names', () => {
  it.each([
    ['"  kasza "', 'kasza'],
    ['"   "', null],
    ['""', null],
    ['12', null],
    ['true', null],
  ])('%s reads as %o', (text, expected) => {
    expect(textOf(json(text))).toBe(expected);
  });

  it('takes only the JSON true as on and only the JSON false as off', () => {
    expect([json('true'), json('"true"'), json('1')].map(isOn)).toEqual([true, false, false]);
    // The undefined case stands for a missing key: a flag that the file does not mention counts as
    // not off.
    expect([json('false'), json('"false"'), json('0'), undefined].map(isNotOff)).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  it('compares names trimmed and lower-cased', () => {
    expect(nameKeyOf('  Żytni Chleb ')).toBe('żytni chleb');
  });
});

describe('times', () => {
  // An offset is subtracted to reach UTC, so 07:30+01:00 is 06:30Z. A fraction is cut to three
  // digits, not rounded. 30 February fails against the 28 days of that month instead of rolling
  // over into March, hour 24 is out of range, and a number of milliseconds is refused because it
  // is not a text.
  it.each([
    ['"2025-03-01T06:30:00.000Z"', '2025-03-01T06:30:00.000Z'],
    ['"2025-03-01T07:30:00+01:00"', '2025-03-01T06:30:00.000Z'],
    ['"2025-03-01T07:30:00.123456Z"', '2025-03-01T07:30:00.123Z'],
    ['"2025-02-30T07:30:00Z"', null],
    ['"2025-03-01T24:00:00Z"', null],
    ['"wczoraj"', null],
    ['1740810600000', null],
  ])('%s reads as %o', (text, expected) => {
    expect(timeOf(json(text))?.toISOString() ?? null).toBe(expected);
  });

  it('reads a time without a zone as local time', () => {
    // Month index 2 is March. Both sides are built in the local zone, so the expectation holds
    // wherever the test runs.
    expect(timeOf(json('"2025-03-01T07:30:00"'))?.getTime()).toBe(
      new Date(2025, 2, 1, 7, 30).getTime(),
    );
  });
});

describe('rows', () => {
  it('takes the JSON objects of a list and nothing of anything else', () => {
    // "dishes" holds one object and no list; it is not treated as a list of one.
    const document = object('{"meals": [1, {"id": "a"}, "x", null, []], "dishes": {"id": "b"}}');
    expect(rowsOf(document, 'meals')).toEqual([{ id: 'a' }]);
    expect(rowsOf(document, 'dishes')).toEqual([]);
    expect(rowsOf(document, 'missing')).toEqual([]);
    expect(listOf(json('"text"'))).toEqual([]);
  });
});

describe('meal times', () => {
  // Sorted by position, the pairs run: no id (0), p1 (1), p2 (2), p1 (3), p6 (6), pn (none, sorted
  // as 99). p1 takes slot 1 and its second pair is skipped, the text "2" counts as 2, and the
  // entries without an id, without a position or above 5 give nothing.
  const document = object(
    `{"mealPeriods": [
      {"id": "p1", "position": 3}, {"id": "p1", "position": 1},
      {"id": "p6", "position": 6}, {"id": "pn"}, {"position": 0}, {"id": "p2", "position": "2"}
    ]}`,
  );
  const aliases = backupPeriodAliases(document);

  it('gives an id listed twice the slot of its lower position, and none above five', () => {
    expect([...aliases]).toEqual([
      ['p1', 'secondBreakfast'],
      ['p2', 'lunch'],
    ]);
  });

  // "slot" is consulted only when "periodId" is missing or null. A blank or numeric "periodId" is
  // still the given value, so it ends as none. A slot's own name is tried before the aliases, and
  // a text found in neither is handed back as unknown.
  it.each([
    ['{"periodId": "lunch", "slot": "dinner"}', { kind: 'slot', slot: 'lunch' }],
    ['{"slot": "dinner"}', { kind: 'slot', slot: 'dinner' }],
    ['{"periodId": null, "slot": "dinner"}', { kind: 'slot', slot: 'dinner' }],
    ['{"periodId": " p1 "}', { kind: 'slot', slot: 'secondBreakfast' }],
    ['{"periodId": "p6"}', { kind: 'unknown', text: 'p6' }],
    ['{"periodId": "   "}', { kind: 'none' }],
    ['{"periodId": 2}', { kind: 'none' }],
    ['{}', { kind: 'none' }],
  ])('%s resolves as %o', (record, expected) => {
    expect(slotFromBackup(object(record), aliases)).toEqual(expected);
  });
});

describe('readBackupDocument', () => {
  const pl = lookupAppLocalizations('pl', backupTexts);
  const en = lookupAppLocalizations('en', backupTexts);
  // Both arguments are pasted in as raw JSON, so a text value must bring its own quotes.
  const envelope = (version: string, format = '"lumeno/full-export"') =>
    `{"format": ${format}, "version": ${version}, "exportedAt": "2025-03-01T08:00:00.000Z"}`;

  // The format is judged before the version: a products file with version 18 is reported as
  // another format. The version has to be a whole JSON number, so the text "17" and the real 17.0
  // are refused too, and the version text keeps the spelling 17.0 for the message.
  it.each([
    ['', 'brokenJson', null],
    ['kopia', 'brokenJson', null],
    ['{', 'brokenJson', null],
    ['null', 'notABackup', null],
    ['[]', 'notABackup', null],
    ['42', 'notABackup', null],
    ['4.5', 'notABackup', null],
    ['{}', 'otherFormat', null],
    [envelope('18', '"lumeno/products"'), 'otherFormat', null],
    [envelope('18'), 'newerVersion', '18'],
    [envelope('"17"'), 'newerVersion', '17'],
    [envelope('17.0'), 'newerVersion', '17.0'],
    [envelope('null'), 'newerVersion', null],
    ['{"format": "lumeno/full-export"}', 'newerVersion', null],
  ])('refuses %j as %s', (text, problem, versionText) => {
    expect(readBackupDocument(text)).toEqual({ ok: false, problem, versionText });
  });

  it.each(['17', '0', '-3'])('reads the version %s', (version) => {
    const read = readBackupDocument(envelope(version));
    // A refused document makes this expression false, which fails the comparison instead of
    // passing unnoticed.
    expect(read.ok && read.version).toBe(Number(version));
    expect(read.ok && read.exportedAt?.toISOString()).toBe('2025-03-01T08:00:00.000Z');
  });

  it('keeps the settings only when they are an object, and the last of a repeated key', () => {
    const read = readBackupDocument(
      '{"format": "lumeno/full-export", "version": 17, "settings": [], "meals": [], "meals": [{"id": "m"}]}',
    );
    // An empty list is a valid JSON value but not an object, so the settings read as null while
    // the rest of the document is still accepted.
    expect(read.ok && read.settings).toBeNull();
    expect(read.ok && rowsOf(read.root, 'meals')).toEqual([{ id: 'm' }]);
  });

  // The const assertion keeps each problem as its literal type, which a plain array would widen to
  // string. A null version shows as "?" in the message.
  it.each([
    ['notABackup', null, 'To nie jest kopia Quenda.', 'This is not a Quenda backup.'],
    ['brokenJson', null, 'Plik nie jest poprawnym JSON-em.', 'The file is not valid JSON.'],
    [
      'otherFormat',
      null,
      'To nie jest kopia Quenda - inny format pliku.',
      'This is not a Quenda backup - the file says another format.',
    ],
    [
      'newerVersion',
      '18',
      'Plik pochodzi z nowszej wersji aplikacji (wersja 18). Zaktualizuj Quenda.',
      'This file comes from a newer version of the app (version 18). Update Quenda first.',
    ],
    [
      'newerVersion',
      null,
      'Plik pochodzi z nowszej wersji aplikacji (wersja ?). Zaktualizuj Quenda.',
      'This file comes from a newer version of the app (version ?). Update Quenda first.',
    ],
  ] as const)('says %s in both languages', (problem, version, polish, english) => {
    expect(importProblemText(pl, problem, version)).toBe(polish);
    expect(importProblemText(en, problem, version)).toBe(english);
  });
});
