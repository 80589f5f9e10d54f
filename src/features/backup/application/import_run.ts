import { wireValueProblem } from '../../../../contract/wire_text.ts';
import { ArgumentError } from '../../../core/base/errors.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { JsonObject, PeriodAliases } from '../domain/backup_reading.ts';

/** What one run of an import shares between its sections: counters, id maps, aliases. */
export class ImportRun {
  skipped = 0;
  unknownMealPeriods = 0;
  /** Backup ids to stored ids, filled by the sections that store or find the records. */
  readonly products = new Map<string, string>();
  readonly meals = new Map<string, string>();
  readonly dishes = new Map<string, string>();
  readonly habits = new Map<string, string>();
  readonly supplements = new Map<string, string>();

  constructor(
    readonly document: JsonObject,
    readonly version: number,
    readonly aliases: PeriodAliases,
    readonly clock: AppClock,
  ) {}

  skip(): void {
    this.skipped += 1;
  }

  /**
   * Counts as skipped, and answers true for, a record with a text no store keeps (a control
   * character, a broken surrogate pair): every sync push carrying it would be refused.
   */
  skipsUnstorable(row: JsonObject): boolean {
    if (wireValueProblem(row) === null) return false;
    this.skip();
    return true;
  }

  unknown(): void {
    this.unknownMealPeriods += 1;
  }
}

/** A refusal of one record by its store: only these are caught where a section says so. */
export function isArgumentError(error: unknown): boolean {
  return error instanceof ArgumentError;
}

/** What lets a section take back one record's writes when its store refuses it. */
export interface RecordSavepoint {
  /**
   * Runs one store call in a savepoint of the import's transaction: a refusal takes back
   * whatever the call wrote before it refused, and the import goes on.
   */
  savepoint<T>(work: () => Promise<T>): Promise<T>;
}
