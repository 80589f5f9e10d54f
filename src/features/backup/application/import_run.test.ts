import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../core/base/errors.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { backupPeriodAliases } from '../domain/backup_reading.ts';
import { ImportRun, tallyInSavepoint } from './import_run.ts';

function runOf(): ImportRun {
  return new ImportRun({}, 17, backupPeriodAliases({}), new TestClock('2025-03-01T08:00:00Z'));
}

describe('tallying a record stored in a savepoint', () => {
  const refused = new ArgumentError('name', 'Nazwa jest za długa.');
  const cases: [string, () => Promise<boolean>, number, number][] = [
    ['stored', async () => true, 1, 0],
    ['not stored', async () => false, 0, 1],
    ['refused by its store', () => Promise.reject(refused), 0, 1],
  ];
  it.each(cases)('counts a record %s', async (_, store, added, skipped) => {
    const run = runOf();
    let opened = 0;
    const t = {
      savepoint: <T>(work: () => Promise<T>) => {
        opened += 1;
        return work();
      },
    };
    expect(await tallyInSavepoint(t, run, store)).toBe(added);
    expect([run.skipped, opened]).toEqual([skipped, 1]);
  });

  it('lets any other failure end the import', async () => {
    const run = runOf();
    const broken = new Error('disk I/O error');
    const t = { savepoint: <T>(work: () => Promise<T>) => work() };
    await expect(tallyInSavepoint(t, run, () => Promise.reject(broken))).rejects.toBe(broken);
    expect(run.skipped).toBe(0);
  });
});
