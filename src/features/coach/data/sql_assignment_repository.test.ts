/*
 * Tests the assignment store on the database that a shared helper sets up for each case. Plans are
 * parsed from JSON as they would arrive, received, and then decided or withdrawn, with the stored
 * row and the consent log checked along the way. The main promises are that a plan is decided
 * once, and that a decision and the writes made for it succeed or fail together.
 */
import { describe, expect, it } from 'vitest';
import { coachStores } from '../application/coach_test_support.ts';
import { AssignmentStatus, assignmentFromJson } from '../domain/coach_assignment.ts';

/**
 * The status 'sent' reads as pending, the one state in which a plan can still be decided. An empty
 * day list is enough for a readable plan.
 */
const json = (id: string, status = 'sent') => ({
  kind: 'meal_plan',
  sentAt: '2026-05-11T10:00:00Z',
  id,
  title: 'Tydzień',
  status,
  mealPlan: { days: [] },
});

describe('SqlAssignmentRepository', () => {
  it('stores a pending plan once, logs it, and follows a later withdrawal without a log row', async () => {
    const t = await coachStores();
    // Called without a status it passes undefined, which selects the default 'sent'.
    const read = (status?: string) => [assignmentFromJson(json('a1', status), 'l1')];
    expect(await t.assignments.receive('l1', read())).toBe(1);
    // The same id again is neither counted nor logged; the single log row asserted below depends
    // on that.
    expect(await t.assignments.receive('l1', read())).toBe(0);
    await t.assignments.receive('l1', read('withdrawn'));
    expect((await t.assignments.find('a1'))?.status).toBe(AssignmentStatus.withdrawn);
    expect(await t.log()).toEqual(['assignmentReceived:Dieta: Tydzień']);
    // The message is specific to a withdrawn plan and differs from the one for a plan already
    // decided.
    await expect(t.assignments.decide('a1', AssignmentStatus.accepted)).rejects.toThrow(
      'Trener wycofał ten plan - nic nie trafiło do Twojego planu.',
    );
  });

  it('decides once: an apply that fails leaves it pending; a decided plan ignores later statuses', async () => {
    const t = await coachStores();
    await t.assignments.receive('l1', [assignmentFromJson(json('a1'), 'l1')]);
    // The error from apply must reach the caller unchanged, not wrapped in a store error.
    await expect(
      t.assignments.decide('a1', AssignmentStatus.accepted, {
        apply: async () => {
          throw new Error('nie');
        },
      }),
    ).rejects.toThrow('nie');
    expect((await t.assignments.find('a1'))?.status).toBe(AssignmentStatus.pending);
    await t.assignments.decide('a1', AssignmentStatus.accepted, { apply: async () => '2 pozycje' });
    // The server may still report the plan as sent after the user's decision; the stored
    // acceptance has to win.
    await t.assignments.receive('l1', [assignmentFromJson(json('a1', 'sent'), 'l1')]);
    const decided = await t.assignments.find('a1');
    expect([decided?.status, decided?.outcome]).toEqual([AssignmentStatus.accepted, '2 pozycje']);
    // The plan stays in this list until its decision is marked as synced, which this test never
    // does.
    expect((await t.assignments.unsyncedDecisions()).map((a) => a.id)).toEqual(['a1']);
    expect((await t.log()).at(-1)).toBe('assignmentAccepted:Tydzień • 2 pozycje');
    // Declining after accepting is refused too: the check is on the stored state, not on whether
    // the new answer differs.
    await expect(t.assignments.decide('a1', AssignmentStatus.declined)).rejects.toThrow(
      'Ten plan jest już rozstrzygnięty.',
    );
    // The argument is checked before the stored row, so this message appears although the plan is
    // already decided.
    await expect(t.assignments.decide('a1', AssignmentStatus.withdrawn)).rejects.toThrow(
      'Decyzja to przyjęcie albo odrzucenie.',
    );
  });

  it("commits an acceptance's writes with its decision or not at all, and leaves other writes alone", async () => {
    const t = await coachStores();
    await t.assignments.receive('l1', [assignmentFromJson(json('a1'), 'l1')]);
    // Builds an insert into an unrelated table, so the keys found there show which writes were
    // committed.
    const flag = (key: string) =>
      "INSERT INTO app_flags(key, value, set_at) VALUES ('" +
      key +
      "', '1', '2026-05-12T09:00:00Z')";
    // Declared outside so that the write started inside apply can be awaited after the decision
    // has failed.
    let other: Promise<unknown> = Promise.resolve();
    await expect(
      t.assignments.decide('a1', AssignmentStatus.accepted, {
        apply: async (scope) => {
          await scope.run(flag('planned'));
          // A write of another part of the app meanwhile waits for the decision, not joins it.
          other = t.db.run(flag('elsewhere'));
          // The other write is left pending on purpose. It waits for this transaction, so awaiting
          // it inside apply would leave both waiting for each other.
          throw new Error('nie');
        },
      }),
    ).rejects.toThrow('nie');
    await other;
    const keys = async () =>
      (await t.db.select('SELECT key FROM app_flags ORDER BY key')).map((row) => row.key);
    // 'planned' was rolled back with the failed decision, while 'elsewhere' survived because it
    // ran outside that transaction.
    expect(await keys()).toEqual(['elsewhere']);
    await t.assignments.decide('a1', AssignmentStatus.accepted, {
      apply: async (scope) => {
        await scope.run(flag('planned'));
        return '1 pozycja';
      },
    });
    // The second attempt works because the failed one left the plan pending.
    expect(await keys()).toEqual(['elsewhere', 'planned']);
  });

  it('leaves out rows it cannot read', async () => {
    const t = await coachStores();
    await t.assignments.receive('l1', [assignmentFromJson(json('a1'), 'l1')]);
    // The text is valid JSON but an array, so the row fails on its shape and not on parsing.
    await t.db.run("UPDATE coach_assignments SET plan_json = '[1]' WHERE id = 'a1'");
    expect(await t.assignments.find('a1')).toBeNull();
  });
});
