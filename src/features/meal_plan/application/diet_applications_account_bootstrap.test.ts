/*
 * Checks what the diet receipt upload does when the account already holds a record under a local
 * receipt's id. Each case serves one server record through the fake transport, runs the bootstrap
 * over one local receipt, then looks at its result, the pushes and the stored conflicts.
 */
import { describe, expect, it } from 'vitest';
import { AccountSyncResult, bootstrapWorld, page } from '../../sync/testing.ts';
import {
  DietApplicationsAccountBootstrap,
  type DietPlanReceipt,
  dietReceiptRecord,
} from './diet_applications_account_bootstrap.ts';

/**
 * The account's id, used again below as a receipt id that differs from receiptId.
 */
const alice = 'a1b2c3d4-0000-4000-8000-000000000001';
const setUp = () => bootstrapWorld(alice);

describe('the diet receipts upload', () => {
  // Repeating one letter 64 times gives hashes that differ only by that letter, so 'a' against 'b'
  // is a conflict and 'a' against 'a' is not.
  const receipt = (id: string, hash: string): DietPlanReceipt => ({
    id,
    payloadHash: hash.repeat(64),
    createdAt: new Date('2026-02-01T12:00:00Z'),
  });
  const receiptId = '0b8c3f5e-8d6a-4c1e-9a57-2f1d3c4b5a69';

  it.each<[string, string, boolean]>([
    ['another payload hash is kept as a conflict, with no upload', 'b', true],
    ['the same payload hash is neither uploaded nor in conflict', 'a', false],
  ])('a receipt the account holds with %s', async (_, serverHash, conflict) => {
    const s = await setUp();
    const server = dietReceiptRecord(receipt(receiptId, serverHash));
    s.transport.onPull = (kind, after) => AccountSyncResult.ok(page(kind, after, [server]));
    const local = [receipt(receiptId, 'a')];
    const diet = new DietApplicationsAccountBootstrap(s.services, async () => local);
    // A conflict stops the plan before its upload step, so the run reports false; equal hashes let
    // it finish with true.
    expect(await diet.run()).toBe(!conflict);
    expect(s.transport.pushes).toEqual([]);
    const conflicts = await s.queue.conflicts('diet_applications');
    expect(conflicts.map((c) => [c.local, c.server, c.serverRevision])).toEqual(
      conflict ? [[dietReceiptRecord(local[0]!), server, 1n]] : [],
    );
  });

  // Both server records carry hash 'b' against the local 'a', so without the check on id and day
  // they would count as conflicts. The receipt's id is still found on the server, so it is not
  // among the missing ones and nothing is pushed.
  it.each([
    ['a day', { dayKey: '2026-02-01' }],
    ['another receipt’s id', { payload: { ...dietReceiptRecord(receipt(alice, 'b')).payload } }],
  ])(
    'a record under a receipt’s id with %s is passed over, and the upload finishes',
    async (_, change) => {
      const s = await setUp();
      const server = { ...dietReceiptRecord(receipt(receiptId, 'b')), ...change };
      s.transport.onPull = (kind, after) => AccountSyncResult.ok(page(kind, after, [server]));
      const local = [receipt(receiptId, 'a')];
      const diet = new DietApplicationsAccountBootstrap(s.services, async () => local);
      expect(await diet.run()).toBe(true);
      expect(s.transport.pushes).toEqual([]);
      expect(await s.queue.conflicts('diet_applications')).toEqual([]);
    },
  );
});
