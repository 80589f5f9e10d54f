import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { readBackupDocument } from '../domain/backup_document.ts';
import { backupPeriodAliases } from '../domain/backup_reading.ts';
import { type ImportPreview, previewBackup } from '../domain/import_preview.ts';
import {
  BackupImportRefused,
  ImportResult,
  type ImportResultKey,
} from '../domain/import_result.ts';
import { ImportRun } from './import_run.ts';
import { type ImportTargets, importSections } from './import_sections.ts';

export type { ImportTargets } from './import_sections.ts';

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

  /** Imports a text; a refused text fails with `BackupImportRefused` and writes nothing. */
  async import(text: string): Promise<ImportResult> {
    const reading = readBackupDocument(text);
    if (!reading.ok) throw new BackupImportRefused(reading.problem, reading.versionText);
    const document = reading.root;
    return this.transaction(async (targets) => {
      const run = new ImportRun(
        document,
        reading.version,
        backupPeriodAliases(document),
        this.clock,
      );
      const counts = new Map<ImportResultKey, number>();
      for (const [key, section] of importSections) {
        counts.set(key, await section(targets, run));
      }
      return new ImportResult(counts, run.skipped, run.unknownMealPeriods);
    });
  }
}
