/*
 * Checks how a coach's meal and training plans are accepted, declined and synced, using the
 * repositories from the test stores together with in-memory fakes for the meal plan, dishes and
 * training. Each test calls setup for a fresh world with one redeemed link, puts assignments in
 * through receive or a prepared transport answer, and then compares the returned text, the stored
 * status and what the fakes recorded. The clock is set to 12 May 2026, and the expected dates
 * depend on it. The last group covers the watches and their recovery after a failed read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Dish, DishDraft } from '../../dishes/index.ts';
import type { PlannedMeal, PlannedMealDraft } from '../../meal_plan/index.ts';
import type { CustomExerciseDraft, CustomPlanDraft, Exercise } from '../../training/index.ts';
import { SqlAssignmentRepository } from '../data/sql_assignment_repository.ts';
import { SqlCoachRepository } from '../data/sql_coach_repository.ts';
import { ConflictPolicy } from '../domain/assignment_import.ts';
import {
  AssignmentStatus,
  assignmentFromJson,
  type CoachAssignment,
} from '../domain/coach_assignment.ts';
import { COACH_CONSENT_VERSION, ShareScope } from '../domain/coach_link.ts';
import { transportResults } from '../domain/coach_transport.ts';
import { coachStores, FakeAccount, FakeCoachTransport, refused } from './coach_test_support.ts';
import { GuidanceViewModel } from './guidance_view_model.ts';

const consent = { version: COACH_CONSENT_VERSION, at: new Date('2026-05-01T08:00:00Z') };

/**
 * Passing null as kcal makes an item without complete macros, which the tests expect to be planned
 * as a plain note instead of a dish.
 */
const item = (name: string, kcal: number | null, extra: object = {}) => ({
  name,
  portion: '150g',
  kcal,
  protein: 10,
  carbs: 20,
  fat: 5,
  ...extra,
});

/**
 * The extra fields are spread last and so replace the defaults; the sync test turns 'sent' into
 * 'withdrawn' this way.
 */
function mealPlanJson(id: string, days: unknown[], extra: object = {}) {
  return {
    kind: 'meal_plan',
    sentAt: '2026-05-11T10:00:00Z',
    id,
    title: 'Tydzień',
    authorName: 'Ola',
    status: 'sent',
    mealPlan: { days },
    ...extra,
  };
}

/**
 * Holds 2 + 1 + 1 = 4 positions over three days. The two equal soups check that one dish is saved
 * for both, and the salad has no kcal.
 */
const threeDays = [
  { meals: [{ slot: 'lunch', items: [item('Zupa', 300), item('Zupa', 300)] }] },
  { meals: [{ slot: 'dinner', items: [item('Sałatka', null)] }] },
  { meals: [{ slot: 'lunch', items: [item('Kasza', 400)] }] },
];

/**
 * The lunge is spelled with different case and spacing on the two days, and only day B gives it
 * seconds. Both have to end up as one new exercise.
 */
const trainingJson = {
  kind: 'training_plan',
  sentAt: '2026-05-11T10:00:00Z',
  id: 't1',
  title: 'Siła',
  status: 'sent',
  trainingPlan: {
    days: [
      { name: 'A', exercises: [{ name: 'Przysiad', sets: 3 }, { name: 'Wykrok  Bułgarski' }] },
      { name: 'B', exercises: [{ name: 'wykrok bułgarski', seconds: 30 }] },
    ],
  },
};

async function setup(scopes = [ShareScope.food, ShareScope.training]) {
  const stores = await coachStores('2026-05-12T09:00:00');
  const transport = new FakeCoachTransport();
  // Doubles as the fake plan's memory: readDay filters it and add appends to it, so a test can
  // occupy a slot by pushing a meal directly.
  const planned: PlannedMeal[] = [];
  const mealPlan = {
    readDay: async (dayKey: string) => planned.filter((meal) => meal.dayKey === dayKey),
    add: async (draft: PlannedMealDraft) => {
      planned.push({ ...draft, id: `p${planned.length}`, position: planned.length } as never);
      return `p${planned.length}`;
    },
  };
  const saved: DishDraft[] = [];
  const dishes = {
    // The library is empty, so a dish used twice in one plan can be shared only within that
    // acceptance.
    readAll: async () => [] as Dish[],
    save: async (draft: DishDraft) => {
      saved.push(draft);
      return `d${saved.length}`;
    },
  };
  // The one exercise known beforehand; the cast leaves out fields these tests do not fill.
  const exercises: Exercise[] = [
    { id: 'squat', name: 'Przysiad', aliases: [], sourceName: null } as unknown as Exercise,
  ];
  const created: CustomExerciseDraft[] = [];
  const plans: CustomPlanDraft[] = [];
  const training = {
    custom: {
      addExercise: async (draft: CustomExerciseDraft) => {
        created.push(draft);
        return `own-${created.length}`;
      },
      savePlan: async (draft: CustomPlanDraft) => {
        plans.push(draft);
        return `plan-${plans.length}`;
      },
    },
    exercises: {
      byId: (id: string) => exercises.find((e) => e.id === id) ?? null,
      all: () => exercises,
    },
  };
  // Creates link 'l1' with the scopes under test. The assignments put in by receive belong to this
  // link.
  await stores.links.redeem({
    linkId: 'l1',
    scopes: new Set(scopes),
    consent,
    coachEmail: 'ola@dieta.pl',
  });
  const vm = new GuidanceViewModel({
    assignments: stores.assignments,
    links: stores.links,
    mealPlan: async () => mealPlan,
    dishes,
    training: async () => training,
    // The two repositories are built anew on the scope handed in, while the plan, dishes and
    // exercises stay the same fakes, so their arrays also record what a decision writes.
    decisionStores: (scope) => ({
      assignments: new SqlAssignmentRepository(scope, { clock: stores.clock }),
      links: new SqlCoachRepository(scope, { clock: stores.clock }),
      mealPlan,
      dishes,
      custom: training.custom,
    }),
    account: new FakeAccount(),
    transport,
    clock: stores.clock,
  });
  // Stores an assignment directly, without going through the transport or sync.
  const receive = async (json: object) =>
    stores.assignments.receive('l1', [assignmentFromJson(json, 'l1')]);
  // The cast hides a possible null from the type checker; the sync test relies on getting null for
  // a row that was not stored.
  const find = async (id: string) => (await stores.assignments.find(id)) as CoachAssignment;
  return { ...stores, vm, transport, planned, saved, created, plans, receive, find };
}

describe('GuidanceViewModel', () => {
  // Months count from 0 here, so 4 is May. Starting on 11 May puts the first day, with its two
  // soups, before the clock's date: 4 - 2 = 2 positions remain and 1 day falls outside. Starting
  // on 14 May keeps all 4, and starting on 1 May leaves none.
  it.each([
    [
      'from today, one day outside',
      new Date(2026, 4, 11),
      ConflictPolicy.addAlongside,
      'Przyjęto: 2 pozycje w planie 12.05–13.05. Poza planem: 1 dzień.',
      true,
    ],
    [
      'from the day after tomorrow',
      new Date(2026, 4, 14),
      ConflictPolicy.addAlongside,
      'Przyjęto: 4 pozycje w planie 14.05–16.05.',
      true,
    ],
    [
      'with every day outside',
      new Date(2026, 4, 1),
      ConflictPolicy.addAlongside,
      'Te dni są poza planem - wybierz wcześniejszy start.',
      false,
    ],
  ])('accepts a meal plan %s', async (_name, start, policy, message, ok) => {
    const t = await setup();
    await t.receive(mealPlanJson('m1', threeDays));
    const result = await t.vm.acceptMealPlan(await t.find('m1'), policy, start);
    expect(result).toEqual({ message, ok });
    // A refused plan has to stay pending, so that the user can try again with another start.
    expect((await t.find('m1')).status).toBe(
      ok ? AssignmentStatus.accepted : AssignmentStatus.pending,
    );
    if (!ok) expect(t.planned).toEqual([]);
  });

  it('plans a dish once per name and macros and an item without macros as a note', async () => {
    const t = await setup();
    await t.receive(mealPlanJson('m1', threeDays));
    await t.vm.acceptMealPlan(
      await t.find('m1'),
      ConflictPolicy.addAlongside,
      new Date(2026, 4, 12),
    );
    // Two soups give one saved dish, and the salad gives none. The portion '150g' is split into
    // the amount 150 and the unit 'g', and the note names the author.
    expect(t.saved.map((d) => [d.name, d.note, d.items[0]?.amount, d.items[0]?.unit])).toEqual([
      ['Zupa', 'Od: Ola', 150, 'g'],
      ['Kasza', 'Od: Ola', 150, 'g'],
    ]);
    // Both soups still take their own place in the plan, although they share one dish. The salad's
    // portion moves into its title.
    expect(t.planned.map((m) => [m.dayKey, m.slot, m.title])).toEqual([
      ['2026-05-12', 'lunch', 'Zupa'],
      ['2026-05-12', 'lunch', 'Zupa'],
      ['2026-05-13', 'dinner', 'Sałatka · 150g'],
      ['2026-05-14', 'lunch', 'Kasza'],
    ]);
    expect((await t.log()).at(-1)).toBe(
      'assignmentAccepted:Tydzień • 4 pozycje w planie 12.05–14.05',
    );
  });

  it('keeps occupied slots whole with free slots only, and refuses when all are taken', async () => {
    const t = await setup();
    // Occupies the only slot that the one-day plan below wants to use.
    t.planned.push({ dayKey: '2026-05-12', slot: 'lunch', title: 'Moja zupa', id: 'x' } as never);
    await t.receive(mealPlanJson('m1', [threeDays[0]]));
    const preview = await t.vm.previewMealImport(await t.find('m1'), new Date(2026, 4, 12));
    // One conflict is listed, not two, although the coach's lunch holds two items: conflicts are
    // counted by slot.
    expect(preview.conflicts.map((c) => c.conflicts)).toEqual([['Moja zupa']]);
    const result = await t.vm.acceptMealPlan(
      await t.find('m1'),
      ConflictPolicy.freeSlotsOnly,
      new Date(2026, 4, 12),
    );
    expect(result).toEqual({
      message: 'Wszystkie pory są zajęte. Wybierz „Dodaj obok" albo inny dzień startu.',
      ok: false,
    });
    // Only the user's own meal is left, so the refusal wrote nothing.
    expect(t.planned).toHaveLength(1);
  });

  it('accepts a training plan: one plan a day, one new exercise for both days', async () => {
    const t = await setup();
    await t.receive(trainingJson);
    expect(await t.vm.acceptTrainingPlan(await t.find('t1'))).toEqual({
      message: 'Przyjęto: 2 plany w Treningu, 1 nowe ćwiczenie.',
      ok: true,
    });
    // One exercise is created for both spellings, measured by time although day A gives no
    // seconds.
    expect(t.created.map((d) => [d.name, d.metric])).toEqual([['wykrok bułgarski', 'time']]);
    // The squat is matched to the known 'squat', while the lunge uses the id returned by
    // addExercise on both days. An exercise without a number of sets gets 1.
    expect(t.plans.map((p) => [p.name, p.items.map((i) => [i.exerciseId, i.sets])])).toEqual([
      [
        'Siła – A',
        [
          ['squat', 3],
          ['own-1', 1],
        ],
      ],
      ['Siła – B', [['own-1', 1]]],
    ]);
  });

  it('refuses a plan whose coach lost the scope, and a second decision while one runs', async () => {
    const t = await setup();
    await t.receive(mealPlanJson('m1', threeDays));
    // The plan arrived while food was still shared; the scope has to be checked again at the
    // moment of acceptance.
    await t.links.changeScopes('l1', new Set([ShareScope.training]), null);
    expect(
      await t.vm.acceptMealPlan(
        await t.find('m1'),
        ConflictPolicy.addAlongside,
        new Date(2026, 4, 12),
      ),
    ).toEqual({
      message:
        'Ten trener nie ma już dostępu do tej części Twoich danych - planu nie da się przyjąć.',
      ok: false,
    });
    const assignment = await t.find('m1');
    // Deliberately not awaited, so the second call arrives while the first is still running. The
    // first must then finish normally.
    const first = t.vm.decline(assignment);
    expect(await t.vm.decline(assignment)).toEqual({
      message: 'Chwila, poprzednie jeszcze trwa.',
      ok: false,
    });
    expect(await first).toEqual({
      message: 'Odrzucono. Nic nie trafiło do Twojego planu.',
      ok: true,
    });
  });

  it('syncs only what the link allows and leaves a row another link brought alone', async () => {
    const t = await setup([ShareScope.food]);
    const own = assignmentFromJson(mealPlanJson('m1', threeDays), 'l1');
    // Stores the row under another link first; the sync for 'l1' then brings the same id with the
    // status 'withdrawn'.
    await t.assignments.receive('other', [
      assignmentFromJson(mealPlanJson('shared', threeDays), 'other'),
    ]);
    t.transport.answer(
      'fetchAssignments',
      transportResults.ok([
        own,
        assignmentFromJson(trainingJson, 'l1'),
        assignmentFromJson(mealPlanJson('shared', threeDays, { status: 'withdrawn' }), 'l1'),
      ]),
    );
    // Of three fetched rows only 'm1' counts: the training plan is outside the shared scopes, and
    // 'shared' belongs to the other link.
    expect(await t.vm.sync()).toBe(1);
    expect(await t.find('t1')).toBeNull();
    const foreign = await t.find('shared');
    // Neither the owner nor the status may change because of what a different link delivered.
    expect([foreign.linkId, foreign.status]).toEqual(['other', AssignmentStatus.pending]);
  });

  // The flag says whether the decision leaves the unsynced list. Offline, 429 and 503 keep it
  // there for another attempt, even when the 503 carries a code; a final 409 settles it just as ok
  // does.
  it.each([
    ['offline', transportResults.offline, false],
    ['429', refused(429), false],
    ['503 with a code', refused(503), false],
    ['a final 409', refused(409), true],
    ['ok', transportResults.ok(null), true],
  ])('reports a decision answered %s as synced: %s', async (_name, answer, synced) => {
    const t = await setup();
    await t.receive(mealPlanJson('m1', threeDays));
    // Decided directly in the store, so the decision is still unsynced when pushDecisions starts.
    await t.assignments.decide('m1', AssignmentStatus.declined);
    t.transport.answer('sendDecision', answer);
    await t.vm.pushDecisions();
    expect((await t.assignments.unsyncedDecisions()).length).toBe(synced ? 0 : 1);
  });

  it('does not sync while signed out or without a server', async () => {
    const t = await setup();
    t.transport.presence = 'signedOut';
    expect(await t.vm.sync()).toBe(0);
    t.transport.presence = 'signedIn';
    t.transport.isConfigured = false;
    expect(await t.vm.sync()).toBe(0);
    // Covers both attempts: neither the signed-out sync nor the one without a server may reach the
    // transport.
    expect(t.transport.calls).toEqual([]);
    expect(t.vm.needsSignIn).toBe(false);
  });
});

describe('GuidanceViewModel watches', () => {
  it('shows a failed read of the assignments as its error state, keeps the links, and follows anew on retry', async () => {
    const { vm, db, receive } = await setup();
    await receive(trainingJson);
    // A read that fails the way a damaged table does.
    await db.run('ALTER TABLE coach_assignments RENAME TO coach_assignments_away');
    vm.start();
    // Waits for both watches. The failure must stay with the assignments, while the link from
    // setup is still delivered.
    await vi.waitFor(() => expect([vm.watchFailed, vm.links.length]).toEqual([true, 1]));
    expect(vm.assignments).toEqual([]);

    await db.run('ALTER TABLE coach_assignments_away RENAME TO coach_assignments');
    vm.retryWatches();
    // Checked without waiting, because the retry has to clear the error state at once, before the
    // new read answers.
    expect(vm.watchFailed).toBe(false);
    // The row received before the table was renamed comes back, which shows that the watch really
    // reads again.
    await vi.waitFor(() => expect(vm.assignments.map((a) => a.id)).toEqual(['t1']));
    expect(vm.watchFailed).toBe(false);
    vm.dispose();
  });
});
