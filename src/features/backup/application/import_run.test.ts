/*
 * Checks how one record's outcome turns into counts, and how held records are looked up by id or
 * name. The savepoint is a stub that only runs its work, so these tests cover the counting and the
 * error handling but not any rollback.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { backupPeriodAliases } from '../domain/backup_reading.ts';
import { countInSavepoint, ImportRun, NamedRecords, tallyInSavepoint } from './import_run.ts';

function runOf(): ImportRun {
  return new ImportRun({}, 17, backupPeriodAliases({}), new TestClock('2025-03-01T08:00:00Z'));
}

describe('tallying a record stored in a savepoint', () => {
  const refused = new ArgumentError('name', 'Nazwa jest za długa.');
  // A refusal is skipped as one there already is, but kept apart: the result must not say
  // that everything was there.
  const cases: [string, () => Promise<boolean>, number, number, number][] = [
    ['stored', async () => true, 1, 0, 0],
    ['not stored', async () => false, 0, 1, 0],
    ['refused by its store', () => Promise.reject(refused), 0, 1, 1],
  ];
  it.each(cases)('counts a record %s', async (_, store, added, skipped, refusals) => {
    const run = runOf();
    // Counts savepoints, to show that each outcome opens exactly one.
    let opened = 0;
    const t = {
      savepoint: <T>(work: () => Promise<T>) => {
        opened += 1;
        return work();
      },
    };
    expect(await tallyInSavepoint(t, run, store)).toBe(added);
    expect([run.skipped, run.refused, opened]).toEqual([skipped, refusals, 1]);
  });

  it('counts a record of a store that answers nothing unless the store refuses it', async () => {
    const run = runOf();
    const t = { savepoint: <T>(work: () => Promise<T>) => work() };
    // The store resolves to undefined, yet the record counts as 1: here only a refusal means it
    // was not stored.
    expect(await countInSavepoint(t, run, async () => undefined)).toBe(1);
    expect(await countInSavepoint(t, run, () => Promise.reject(refused))).toBe(0);
    expect(run.skipped).toBe(1);
  });

  it('lets any other failure end the import', async () => {
    const run = runOf();
    const broken = new Error('disk I/O error');
    const t = { savepoint: <T>(work: () => Promise<T>) => work() };
    // The very same error object must come out, unwrapped, and the record must leave no trace in
    // the counters.
    await expect(tallyInSavepoint(t, run, () => Promise.reject(broken))).rejects.toBe(broken);
    expect(run.skipped).toBe(0);
  });
});

describe('the records a section holds by id and name', () => {
  it('maps a backup record to the held one of its id or name, and to one stored in the run', () => {
    const held = new NamedRecords([{ id: 'h1', name: 'Spacer' }]);
    held.add('h2', 'Woda rano');
    // The four lookups cover an id match despite another name, a name match despite case and
    // blanks, a record added after construction, and no match at all.
    expect([
      held.find('h1', 'Inna nazwa'),
      held.find('x1', '  SPACER '),
      held.find('x2', 'woda rano'),
      held.find('x3', 'Joga'),
    ]).toEqual(['h1', 'h1', 'h2', undefined]);
  });
});
