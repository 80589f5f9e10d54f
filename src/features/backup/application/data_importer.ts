import { StateError } from '../../../core/base/errors.ts';
import { DatabaseGoneError, SqliteError } from '../../../core/database/engine/sql_types.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { readBackupDocument } from '../domain/backup_document.ts';
import { backupSettingsKeys } from '../domain/backup_format.ts';
import { backupPeriodAliases } from '../domain/backup_reading.ts';
import { type ImportPreview, previewBackup } from '../domain/import_preview.ts';
import {
  BackupImportRefused,
  ImportResult,
  type ImportResultKey,
} from '../domain/import_result.ts';
import { rowsGiven, withoutUnstorable } from './import_check.ts';
import { ImportRun } from './import_run.ts';
import { type ImportTargets, importSections } from './import_sections.ts';

export type { ImportTargets } from './import_sections.ts';

/** The sections that read lists of records; the settings blocks are read apart. */
const recordSectionKeys: readonly string[] = importSections
  .map(([key]) => key as string)
  .filter((key) => !(backupSettingsKeys as readonly string[]).includes(key));

/**
 * A failure of the phone's storage (full, gone, in a broken state), told as it is; anything
 * else a section's store throws is a record of the file that the store refuses.
 */
function storageFailure(error: unknown): boolean {
  if (error instanceof SqliteError) return !error.isConstraintViolation;
  return error instanceof DatabaseGoneError || error instanceof StateError;
}

/**
 * Runs the import's work in one database transaction, handing it the stores bound to that
 * transaction; commits when the work ends, rolls everything back when it fails.
 */
export type ImportTransaction = <T>(work: (targets: ImportTargets) => Promise<T>) => Promise<T>;

/**
 * Adds a backup file's content to the phone: never overwrites or deletes, stores only what is
 * not there yet, through the stores' own writes (so each record is queued for sync as any
 * other write), all in one transaction.
 */
export class DataImporter {
  constructor(
    private readonly transaction: ImportTransaction,
    private readonly clock: AppClock = SystemAppClock,
  ) {}

  /** The check and the summary of a text; touches no store. */
  preview(text: string): ImportPreview {
    return previewBackup(text);
  }

  /**
   * Imports a text; a refused text, or one with a record its store refuses, fails with
   * `BackupImportRefused` and writes nothing.
   */
  async import(text: string): Promise<ImportResult> {
    const reading = readBackupDocument(text);
    if (!reading.ok) throw new BackupImportRefused(reading.problem, reading.versionText);
    // Read and checked before the transaction, which then holds the database only to write.
    const checked = withoutUnstorable(reading.root, recordSectionKeys);
    const document = checked.document;
    const aliases = backupPeriodAliases(document);
    const given = new Map(recordSectionKeys.map((key) => [key, rowsGiven(document, key)]));
    return this.transaction(async (targets) => {
      const run = new ImportRun(document, reading.version, aliases, this.clock);
      for (let i = 0; i < checked.refused; i++) run.refuse();
      const counts = new Map<ImportResultKey, number>();
      // Rows a section neither added nor skipped it passed over: they did not read.
      let passedOver = 0;
      for (const [key, section] of importSections) {
        const skippedBefore = run.skipped;
        let added: number;
        try {
          added = await section(targets, run);
        } catch (error) {
          if (error instanceof BackupImportRefused || storageFailure(error)) throw error;
          throw BackupImportRefused.ofSection(key);
        }
        counts.set(key, added);
        const rows = given.get(key) ?? 0;
        passedOver += Math.max(0, rows - added - (run.skipped - skippedBefore));
      }
      return new ImportResult(
        counts,
        run.skipped,
        run.unknownMealPeriods,
        run.refused + passedOver,
      );
    });
  }
}
