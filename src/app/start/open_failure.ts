import { MissingTablesError, NewerDatabaseError } from '../../core/database/database.ts';
import { DatabaseGoneError, SqliteError } from '../../core/database/engine/sql_types.ts';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Why the data could not be opened, as far as the start page can tell. */
export type OpenFailure = 'newerVersion' | 'missing' | 'damaged' | 'unknown';

export function openFailureOf(error: unknown): OpenFailure {
  if (error instanceof NewerDatabaseError) return 'newerVersion';
  if (error instanceof DatabaseGoneError || error instanceof MissingTablesError) return 'missing';
  if (error instanceof SqliteError) {
    const primary = error.resultCode & 0xff;
    if (primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB) return 'damaged';
  }
  return 'unknown';
}

/**
 * The start page's sentence for a failure. Only a newer file is known to be left as it
 * was (it is refused before anything is written), so only that sentence says so.
 */
export function openFailureText(failure: OpenFailure, l10n: AppLocalizations): string {
  switch (failure) {
    case 'newerVersion':
      return l10n.dbNewerVersionBody;
    case 'missing':
      return l10n.dbMissingBody;
    case 'damaged':
      return l10n.dbDamagedBody;
    case 'unknown':
      return l10n.dbOpenFailedBody;
  }
}
