/*
 * Checks how an error from opening the database is sorted into a failure kind, and which sentence
 * each kind gets in Polish and English.
 */
import { describe, expect, it } from 'vitest';
import { MissingTablesError, NewerDatabaseError } from '../../core/database/database.ts';
import { DatabaseGoneError, SqliteError } from '../../core/database/engine/sql_types.ts';
import { lookupAppLocalizations } from '../../l10n/app_localizations.ts';
import { openFailureOf, openFailureText } from './open_failure.ts';

describe('the start page after a failed open', () => {
  // Of the SQLite codes here, 11 and 26 count as damage, while 5 falls through to unknown, as does
  // a plain Error.
  it.each([
    ['a file of a newer version', new NewerDatabaseError(91, 90), 'newerVersion'],
    ['a file gone from its pool', new DatabaseGoneError('not in its pool'), 'missing'],
    ['a file without its tables', new MissingTablesError(['sync_outbox']), 'missing'],
    ['a damaged file', new SqliteError('database disk image is malformed', 11), 'damaged'],
    ['a file that is no database', new SqliteError('file is not a database', 26), 'damaged'],
    ['a busy engine', new SqliteError('database is locked', 5), 'unknown'],
    ['a worker that failed to load', new Error('worker failed'), 'unknown'],
  ])('tells %s apart', (_, error, failure) => {
    expect(openFailureOf(error)).toBe(failure);
  });

  it('promises untouched data only for a file of a newer version', () => {
    // One pattern holds the words of both languages, so the same check serves each; a language
    // added here needs its own word in the pattern, or the first expectation fails for it.
    for (const l10n of [lookupAppLocalizations('pl'), lookupAppLocalizations('en')]) {
      expect(openFailureText('newerVersion', l10n)).toMatch(/nietknięte|untouched/);
      for (const failure of ['missing', 'damaged', 'unknown'] as const) {
        expect(openFailureText(failure, l10n)).not.toMatch(
          /nietknięte|untouched|Nothing was changed/,
        );
      }
    }
  });
});
