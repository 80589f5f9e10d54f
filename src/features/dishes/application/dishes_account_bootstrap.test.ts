/*
 * Runs the dishes upload in a test world with a session, an account binding, an outbox and a
 * transport that records pulls and pushes. The first cases stop a run before it reaches the
 * network; the later ones let it compare local dishes with the account's and set the completion
 * mark. `run` answers true only when the upload counts as done for the account.
 */
import { describe, expect, it } from 'vitest';
import type { AccountBootstrapServices } from '../../sync/index.ts';
import {
  AccountSyncResult,
  bootstrapWorld,
  page,
  syncRecords as records,
  syncRecord,
} from '../../sync/testing.ts';
import { DishesAccountBootstrap } from './dishes_account_bootstrap.ts';

const alice = 'a1b2c3d4-0000-4000-8000-000000000001';
const bob = 'b0b0b0b0-0000-4000-8000-000000000002';
/**
 * The default applies to a left-out argument only: an explicit null is passed on and means data
 * bound to no account.
 */
const setUp = (boundTo: string | null = alice) => bootstrapWorld(alice, boundTo);

describe('the dishes upload, and the course every upload takes', () => {
  it.each<[string, string | null, (s: Awaited<ReturnType<typeof setUp>>) => void]>([
    ['no session token', alice, (s) => void s.signOut()],
    ['the data bound to another account', bob, () => {}],
    ['the data bound to no account', null, () => {}],
  ])('give false without any request with %s', async (_, bound, arrange) => {
    const s = await setUp(bound);
    arrange(s);
    // One local dish is ready to upload, so the empty pull and push lists show that the run
    // stopped early, not that it had nothing to send.
    const dishes = new DishesAccountBootstrap(s.services, async () => records('d', 1));
    expect(await dishes.run()).toBe(false);
    expect(s.transport.pulls).toEqual([]);
    expect(s.transport.pushes).toEqual([]);
  });

  it('leave dishes waiting in the outbox to the ordinary push', async () => {
    const s = await setUp();
    await s.queue.enqueue('dishes', syncRecord('d0'));
    const dishes = new DishesAccountBootstrap(s.services, async () => records('d', 1));
    expect(await dishes.run()).toBe(false);
    expect(s.transport.pulls).toEqual([]);
  });

  it('upload only dishes the account lacks, a deleted one counting as present, and mark done', async () => {
    const s = await setUp();
    // The account knows `d0` only as deleted. Its id still counts as known, so of the two local
    // dishes just `d1` is pushed.
    s.transport.onPull = (kind, after) =>
      AccountSyncResult.ok(page(kind, after, [syncRecord('d0', { deleted: true, payload: {} })]));
    const dishes = new DishesAccountBootstrap(s.services, async () => records('d', 2));
    expect(await dishes.run()).toBe(true);
    expect(s.transport.pushes.map((p) => p.records.map((r) => r.recordId))).toEqual([['d1']]);
    expect(await s.binding.bootstrapCompleted('dishes', alice)).toBe(true);
    // The mark answers the second run: true again, and still one push.
    expect(await dishes.run()).toBe(true);
    expect(s.transport.pushes).toHaveLength(1);
  });

  it('undo the mark when the session changes while it is set', async () => {
    const s = await setUp();
    // A spread copies own properties only, so methods that sit on a prototype are carried over by
    // hand, bound to the real binding.
    const binding = s.services.binding;
    const services = {
      ...s.services,
      binding: {
        ...binding,
        check: binding.check.bind(binding),
        bootstrapCompleted: binding.bootstrapCompleted.bind(binding),
        // The token changes after the mark is written and before the run continues. With no local
        // dishes to send, the mark is all there is to undo.
        completeBootstrap: async (name: 'dishes', id: string, tx?: never) => {
          const done = await binding.completeBootstrap(name, id, tx);
          s.transport.token = 'token-2';
          return done;
        },
      },
    } as AccountBootstrapServices;
    const dishes = new DishesAccountBootstrap(services, async () => []);
    expect(await dishes.run()).toBe(false);
    expect(await s.binding.bootstrapCompleted('dishes', alice)).toBe(false);
  });
});
