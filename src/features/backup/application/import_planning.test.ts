/*
 * Runs the pantry and applied-diets importers against in-memory stores and checks both what they
 * stored and how they counted the rest. Each test wraps a backup document in an ImportRun, hands
 * it to an importer with the fake stores, then reads the returned count, run.skipped and the
 * arrays or maps the fakes wrote into. Those collections are shared with the test body, so a write
 * made through a fake can be seen there directly.
 */
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { DietPlanReceipt } from '../../diets/index.ts';
import type { PantryItem } from '../../shopping/index.ts';
import { backupPeriodAliases, type JsonObject } from '../domain/backup_reading.ts';
import { importDietApplications, importPantry, type PlanningTargets } from './import_planning.ts';
import { ImportRun } from './import_run.ts';

const clock = new TestClock('2025-03-01T08:00:00Z');

function runOf(document: JsonObject): ImportRun {
  return new ImportRun(document, 17, backupPeriodAliases(document), clock);
}

/**
 * The cast covers the stores left out here: an importer that reached for another store would fail
 * on undefined. The returned queued list records only newly added receipts, so a test can tell
 * queueing from mere storing.
 */
function targets(pantry: PantryItem[], receipts: Map<string, string>) {
  const queued: string[] = [];
  const t = {
    savepoint: (work: () => Promise<unknown>) => work(),
    pantry: {
      readAll: async () => pantry,
      restore: async (item: PantryItem) => {
        // Compares names exactly, so it relies on importPantry passing the normalised key and not
        // the raw text.
        if (pantry.some((stored) => stored.name === item.name)) return false;
        pantry.push(item);
        return true;
      },
    },
    dietApplications: {
      restoreImportedReceipt: async (receipt: DietPlanReceipt) => {
        const stored = receipts.get(receipt.id);
        if (stored !== undefined)
          return stored === receipt.payloadHash ? 'alreadyAdded' : 'conflict';
        receipts.set(receipt.id, receipt.payloadHash);
        queued.push(receipt.id);
        return 'added';
      },
    },
  } as unknown as PlanningTargets;
  return { t, queued };
}

describe('the pantry section', () => {
  it('adds each new name once, keeps what the phone has, and reads loose values as absent', async () => {
    const pantry: PantryItem[] = [
      { name: 'mąka', grams: 1000, bestBefore: null, updatedAt: new Date(0) },
    ];
    const { t } = targets(pantry, new Map());
    const run = runOf({
      pantry: [
        {
          name: ' Ryż ',
          grams: 500.0,
          bestBefore: '2025-04-01',
          updatedAt: '2025-03-01T06:00:00Z',
        },
        { name: 'ryż', grams: 200 },
        { name: 'Mąka', grams: 50 },
        { name: '  ' },
        { name: 'sól', grams: 0, bestBefore: 'jutro' },
        { name: 'cukier', grams: 'dużo' },
      ],
    });
    // Three rows are stored: the first rice, the salt and the sugar. The second rice and the flour
    // repeat a known name and the blank name does not read, which makes three skipped.
    expect(await importPantry(t, run)).toBe(3);
    expect(run.skipped).toBe(3);
    expect(pantry.slice(1)).toEqual([
      {
        name: 'ryż',
        grams: 500,
        bestBefore: '2025-04-01',
        updatedAt: new Date('2025-03-01T06:00:00Z'),
      },
      { name: 'sól', grams: null, bestBefore: null, updatedAt: clock.now() },
      { name: 'cukier', grams: null, bestBefore: null, updatedAt: clock.now() },
    ]);
    // The file held 50 g for the same flour, so 1000 shows that the phone's amount was not
    // overwritten.
    expect(pantry[0]?.grams).toBe(1000);
  });

  it('adds nothing from a file without the section', async () => {
    const { t } = targets([], new Map());
    const run = runOf({ meals: [] });
    expect(await importPantry(t, run)).toBe(0);
    expect(run.skipped).toBe(0);
  });
});

describe('the applied diets section', () => {
  const id = '3f2b8c1e-6a4d-4f7b-9c2e-1d5a7b9e0f13';
  const hash = 'ab'.repeat(32);

  it('stores and queues a new receipt and skips one it has, one in conflict and one that does not read', async () => {
    const other = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    const known = '11111111-2222-4333-8444-555555555555';
    const receipts = new Map([
      [other, 'cd'.repeat(32)],
      [known, hash],
    ]);
    const { t, queued } = targets([], receipts);
    const at = '2025-03-01T06:30:00.000Z';
    const run = runOf({
      dietApplications: [
        { id, payloadHash: hash, createdAt: at },
        { id: known, payloadHash: hash, createdAt: at },
        { id: other, payloadHash: hash, createdAt: at },
        { id: 'not-an-id', payloadHash: hash, createdAt: at },
        { id: '22222222-3333-4444-8555-666666666666', payloadHash: 'short', createdAt: at },
        { id: '33333333-4444-4555-8666-777777777777', payloadHash: hash },
      ],
    });
    expect(await importDietApplications(t, run)).toBe(1);
    expect(queued).toEqual([id]);
    // Five skips: one receipt already held, one whose id is held with another hash, and three that
    // do not read because of the id, the hash or the absent createdAt.
    expect(run.skipped).toBe(5);
    expect(receipts.get(other)).toBe('cd'.repeat(32));
  });
});
