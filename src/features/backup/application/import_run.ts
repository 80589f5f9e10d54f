import { ArgumentError } from '../../../core/base/errors.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { type JsonObject, nameKeyOf, type PeriodAliases } from '../domain/backup_reading.ts';

/** What one run of an import shares between its sections: counters, id maps, aliases. */
export class ImportRun {
  skipped = 0;
  /** Of the skipped, those not left out for being there already: refused or unreadable. */
  refused = 0;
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

  /** A record left out because an equal one is there already. */
  skip(): void {
    this.skipped += 1;
  }

  /** A record left out because it does not read or its store refused it: skipped too. */
  refuse(): void {
    this.skipped += 1;
    this.refused += 1;
  }

  /** One record's outcome, to add to its section's count: 1 when stored, else a skip and 0. */
  tally(stored: boolean): number {
    if (stored) return 1;
    this.skip();
    return 0;
  }

  unknown(): void {
    this.unknownMealPeriods += 1;
  }
}

/**
 * The records a section already holds, by id and by name: a backup record with a known id,
 * or with the name of a held one, stands for that one and is not stored again.
 */
export class NamedRecords {
  readonly #ids = new Set<string>();
  readonly #names = new Map<string, string>();

  constructor(held: Iterable<{ readonly id: string; readonly name: string }>) {
    for (const record of held) this.add(record.id, record.name);
  }

  /** The held record a backup record stands for, if any. */
  find(id: string, name: string): string | undefined {
    return this.#ids.has(id) ? id : this.#names.get(nameKeyOf(name));
  }

  add(id: string, name: string): void {
    this.#ids.add(id);
    this.#names.set(nameKeyOf(name), id);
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

/**
 * Stores one record in a savepoint and tallies it: a record its store refuses with an
 * argument error counts as a skip, as one it did not store does, but as a refused one.
 */
export async function tallyInSavepoint(
  t: RecordSavepoint,
  run: ImportRun,
  store: () => Promise<boolean>,
): Promise<number> {
  try {
    return run.tally(await t.savepoint(store));
  } catch (error) {
    if (!isArgumentError(error)) throw error;
    run.refuse();
    return 0;
  }
}

/** As `tallyInSavepoint`, for a store that takes every record it does not refuse. */
export function countInSavepoint(
  t: RecordSavepoint,
  run: ImportRun,
  store: () => Promise<unknown>,
): Promise<number> {
  return tallyInSavepoint(t, run, async () => {
    await store();
    return true;
  });
}
