/*
 * Runs the uploader against a test transport that records each push, then reads that record to see
 * what was sent and in which order. Each test builds its own world, so push counts start at zero.
 * The refusing cases change the transport's `onPush` answer before the upload begins.
 */
import { describe, expect, it } from 'vitest';
import { AccountSyncResult } from '../domain/sync_protocol.ts';
import { LegacyNutritionUploader } from './legacy_nutrition_uploader.ts';
import { bootstrapWorld, syncRecords as records } from './sync_test_support.ts';

const alice = 'a1b2c3d4-0000-4000-8000-000000000001';
const setUp = () => bootstrapWorld(alice);

describe('LegacyNutritionUploader', () => {
  it('sends 250 food records in chunks of 100, 100 and 50 to the bootstrap address', async () => {
    const { transport } = await setUp();
    const uploader = new LegacyNutritionUploader(transport, 'device-1');
    expect(await uploader.upload(records('f', 250, { dayKey: '2026-03-01' }), [])).toBe(true);
    // Chunks start at records 0, 100 and 200, so the last slice holds the 50 left over. Each push
    // carries revision 0 and create-only.
    expect(
      transport.pushes.map((p) => [p.kind, p.baseRevision, p.createOnly, p.records.length]),
    ).toEqual([
      ['food', 0n, true, 100],
      ['food', 0n, true, 100],
      ['food', 0n, true, 50],
    ]);
  });

  it('sends every food chunk, then dishes, then plans, then receipts', async () => {
    const { transport } = await setUp();
    const uploader = new LegacyNutritionUploader(transport, 'device-1');
    // 101 foods make chunks of 100 and 1, which shows that a kind is finished before the next
    // begins. Plans are passed before dishes, yet go out after them, because the pass order
    // decides.
    const ok = await uploader.upload(records('f', 101), records('p', 2), {
      dishes: records('d', 1),
      dietApplications: records('r', 1),
    });
    expect(ok).toBe(true);
    expect(transport.pushes.map((p) => p.kind)).toEqual([
      'food',
      'food',
      'dishes',
      'meal_plan',
      'diet_applications',
    ]);
    // Empty lists yield no chunk, so nothing is pushed and the unchanged session alone gives true;
    // the count stays at the five pushes from before.
    expect(await uploader.upload([], [])).toBe(true);
    expect(transport.pushes).toHaveLength(5);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void]>([
    [
      'a server that takes 99 of 100 without a conflict',
      (s) => {
        // Leaves the first record out of `accepted` while reporting no conflict, so only the check
        // that each sent record was accepted can stop the upload.
        s.transport.onPush = (sent) =>
          AccountSyncResult.ok({
            accepted: sent.records.slice(1).map((r) => r.recordId),
            conflictIds: [],
            conflicts: [],
          });
      },
    ],
    [
      'signing out between two chunks',
      (s) => {
        // The earlier handler is kept so that the push itself still succeeds; the false then comes
        // from the session token read after it.
        const push = s.transport.onPush;
        s.transport.onPush = (sent) => {
          s.signOut();
          return push(sent);
        };
      },
    ],
  ])('stops at once with false after %s', async (_, arrange) => {
    const s = await setUp();
    arrange(s);
    const uploader = new LegacyNutritionUploader(s.transport, 'device-1');
    expect(await uploader.upload(records('f', 150), [])).toBe(false);
    // 150 records would need two pushes, so a single one proves that the second chunk was never
    // sent.
    expect(s.transport.pushes).toHaveLength(1);
  });
});
