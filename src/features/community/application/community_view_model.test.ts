/*
 * Runs the community view model against a real SQL cache on a test database, with a scripted
 * transport and a clock the tests set by hand. Actions go in through the view model; results are
 * read from its getters, from the recorded requests, or straight from the tables. Since the view
 * model learns of cache writes through watches, tests wait with `eventually` before they read its
 * lists. The groups cover sync, hearts, publishing, use of items, and recovery from a failed cache
 * read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from '../../../core/database/tables/community/community_tables.ts';
import { eventually, openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { FoodEntryDraft } from '../../diary/index.ts';
import type { CustomPlanDraft } from '../../training/index.ts';
import { SqlCommunityCache } from '../data/sql_community_cache.ts';
import { type CommunityItem, CommunityProfile } from '../domain/community_records.ts';
import {
  type CommunityPage,
  type CommunityResult,
  type CommunityTransport,
  communityResult,
} from '../domain/community_transport.ts';
import { publishRecipe } from '../domain/publish_targets.ts';
import { item, planItem } from '../domain/test_items.ts';
import { CommunityViewModel } from './community_view_model.ts';

/**
 * Opened anew by each test through `setUp` or by hand, and closed after it. The optional call
 * covers a test that failed before it had opened one.
 */
let db: Database;
afterEach(() => db?.close());

/**
 * A test's script for the server: it gets the cursor and the `since` of each request and answers
 * with a page or a failure.
 */
type Pages = (call: {
  cursor: string | null;
  since: Date | null;
}) => CommunityResult<CommunityPage>;

/**
 * By default this is a last page: no cursor, nothing removed, no full resync. A test names only
 * the fields it is about.
 */
function page(
  items: readonly CommunityItem[],
  fields: Partial<CommunityPage> = {},
): CommunityResult<CommunityPage> {
  return communityResult('ok', {
    value: {
      items,
      removedIds: [],
      nextCursor: null,
      serverTime: new Date('2026-03-01T08:00:00Z'),
      fullResync: false,
      ...fields,
    },
  });
}

/**
 * Gives a started view model, so cache writes made by the test itself also reach its getters. The
 * clock stands at 09:00, an hour after the server time of the default page, which keeps the two
 * times apart in assertions.
 */
async function setUp(pages: Pages, transportOver: Partial<CommunityTransport> = {}) {
  db = await openTestDatabase([
    communityItemsTable,
    communityHeartsTable,
    communitySubmissionsTable,
    communitySyncMarksTable,
  ]);
  const clock = new TestClock('2026-03-01T09:00:00Z');
  const cache = new SqlCommunityCache(db, clock);
  // Every item request in order, so a test can check both how many were sent and which `since`
  // each carried.
  const calls: { cursor: string | null; since: Date | null }[] = [];
  const heartCalls: boolean[] = [];
  const transport = {
    isConfigured: true,
    photoUri: () => null,
    // The overrides are spread after these defaults, so a test's own `setHeart` replaces this one
    // and nothing lands in `heartCalls` then.
    fetchItems: async (_kind: string, cursor: string | null, since: Date | null) => {
      calls.push({ cursor, since });
      return pages({ cursor, since });
    },
    setHeart: async (_t: string, _id: string, hearted: boolean) => {
      heartCalls.push(hearted);
      return communityResult<number>('ok', { value: 7 });
    },
    ...transportOver,
  } as unknown as CommunityTransport;
  const vm = new CommunityViewModel({
    transport,
    cache,
    account: { sessionToken: async () => 'tok' },
    training: {} as never,
    addMeal: async () => 'meal-1',
    deleteMeal: async () => {},
    localizations: () => null,
    clock,
  });
  vm.start();
  return { vm, cache, calls, heartCalls, clock };
}

describe('CommunityViewModel sync', () => {
  it('marks the first page’s server time after a full first sync and retains only what it saw', async () => {
    const { vm, cache, calls } = await setUp(({ cursor }) =>
      cursor === null
        ? page([item('a')], { nextCursor: 'p2', serverTime: new Date('2026-03-01T08:00:00Z') })
        : page([item('b')], { serverTime: new Date('2026-03-01T08:05:00Z') }),
    );
    // Cached before the sync and on neither page, so a full sync has to drop it.
    await cache.applyPage([item('old')], []);
    expect(await vm.sync('recipe')).toBe('ok');
    expect(calls.map((c) => c.since)).toEqual([null, null]);
    // The first page says 08:00 and the second 08:05. The earlier time must win: something changed
    // at 08:02 might be missing from the pages read, and a mark of 08:05 would keep the next sync
    // from asking for it.
    expect((await cache.syncedUntil('recipe'))?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    await eventually(() => vm.items('recipe').length === 2);
    expect(
      vm
        .items('recipe')
        .map((i) => i.id)
        .sort(),
    ).toEqual(['a', 'b']);
  });

  it('asks later pages without updatedSince once the first says fullResync', async () => {
    const { vm, cache, calls } = await setUp(({ cursor }) =>
      cursor === null ? page([], { nextCursor: 'p2', fullResync: true }) : page([item('b')]),
    );
    // An earlier mark makes this begin as a partial sync; without it `since` would be null from
    // the first request and the switch would not show.
    await cache.markSynced('recipe', new Date('2026-02-01T00:00:00Z'));
    await cache.applyPage([item('gone')], []);
    await vm.sync('recipe');
    expect(calls[0]?.since?.toISOString()).toBe('2026-02-01T00:00:00.000Z');
    // The first page turned the sync into a full one, so the second request carries no date. For
    // the same reason 'gone', which no page listed, must leave the cache.
    expect(calls[1]?.since).toBeNull();
    await eventually(
      () =>
        vm
          .items('recipe')
          .map((i) => i.id)
          .join() === 'b',
    );
  });

  it('stores no item of another kind but applies every removal', async () => {
    const { vm, cache } = await setUp(() =>
      page([planItem('p'), item('a')], { removedIds: ['x'] }),
    );
    await cache.applyPage([item('x')], []);
    await vm.sync('recipe');
    await eventually(
      () =>
        vm
          .items('recipe')
          .map((i) => i.id)
          .join() === 'a',
    );
    expect(vm.items('plan')).toEqual([]);
  });

  it('moves no mark on a failed page and keeps the pages before it', async () => {
    // The first page is stored before the second fails, so 'a' stays visible although the sync as
    // a whole ends 'offline' and the next one starts from no mark.
    const { vm, cache } = await setUp(({ cursor }) =>
      cursor === null ? page([item('a')], { nextCursor: 'p2' }) : communityResult('offline'),
    );
    expect(await vm.sync('recipe')).toBe('offline');
    expect(await cache.syncedUntil('recipe')).toBeNull();
    expect(vm.syncProblem('recipe')).toBe('offline');
    await eventually(() => vm.items('recipe').length === 1);
  });

  it('moves no mark when a cursor is left after 100 pages', async () => {
    let n = 0;
    // The cursor never runs out, so only the page limit ends the loop. The answer is still 'ok',
    // yet without a mark the next sync asks from the same point again.
    const { vm, cache, calls } = await setUp(() => page([], { nextCursor: `c${++n}` }));
    expect(await vm.sync('recipe')).toBe('ok');
    expect(calls).toHaveLength(100);
    expect(await cache.syncedUntil('recipe')).toBeNull();
  });

  it('syncs again only when 900 seconds have passed', async () => {
    const { vm, calls, clock } = await setUp(() => page([]));
    await vm.syncIfStale('recipe');
    // The first sync ended at 09:00:00. At 09:14:59 the gap is 899 seconds, still fresh; at
    // 09:15:00 it is exactly 900, which counts as stale.
    clock.set('2026-03-01T09:14:59Z');
    await vm.syncIfStale('recipe');
    expect(calls).toHaveLength(1);
    clock.set('2026-03-01T09:15:00Z');
    await vm.syncIfStale('recipe');
    expect(calls).toHaveLength(2);
  });
});

describe('CommunityViewModel hearts', () => {
  it('shows a heart at once, takes the server’s count, and sends one request for two taps', async () => {
    // Holds the server's answer back until the test lets it go, so the state between the tap and
    // the answer can be seen.
    let release: (value: CommunityResult<number>) => void = () => {};
    const heartCalls: boolean[] = [];
    const { vm, cache } = await setUp(() => page([]), {
      setHeart: async () => {
        heartCalls.push(true);
        return new Promise((resolve) => {
          release = resolve;
        });
      },
    });
    await cache.applyPage([item('a', { hearts: 0 })], []);
    await eventually(() => vm.items('recipe').length === 1);
    const target = vm.items('recipe')[0] as CommunityItem;
    const first = vm.toggleHeart(target);
    // The count went from 0 to 1 and the mark was set in the cache while the request is still
    // open.
    await eventually(() => vm.items('recipe')[0]?.hearts === 1 && vm.isHearted('a'));
    // The heart is busy, so the second tap answers 'ok' without a request and does not take the
    // first one back.
    expect((await vm.toggleHeart(target)).outcome).toBe('ok');
    release(communityResult('ok', { value: 7 }));
    await first;
    // The server's 7 replaces the guessed 1, since others may have given hearts meanwhile.
    await eventually(() => vm.items('recipe')[0]?.hearts === 7);
    expect(heartCalls).toHaveLength(1);
  });

  it('rolls back a refused heart with its text, and never counts below 0', async () => {
    const { vm, cache } = await setUp(() => page([]), {
      setHeart: async () => communityResult<number>('rateLimited'),
    });
    await cache.applyPage([item('a', { hearts: 0 })], []);
    await eventually(() => vm.items('recipe').length === 1);
    const answer = await vm.toggleHeart(vm.items('recipe')[0] as CommunityItem);
    expect(answer.message).toBe('Za dużo serduszek naraz - chwila przerwy.');
    expect(await cache.syncedUntil('recipe')).toBeNull();
    // Reads the tables directly, so the check holds for what is stored and not for what the
    // watches have delivered so far.
    const rows = async () => db.select('SELECT hearts FROM community_items');
    const marks = async () => db.select('SELECT item_id FROM community_hearts');
    expect([await rows(), await marks()]).toEqual([[{ hearts: 0 }], []]);
    // Now the item is marked while its count is 0. Taking the heart back would give -1, which is
    // held at 0; after the refusal both the mark and the 0 are back. The wait matters because
    // `toggleHeart` reads the mark from the view model's own copy.
    await cache.setHearted('a', true);
    await eventually(() => vm.isHearted('a'));
    await vm.toggleHeart(vm.items('recipe')[0] as CommunityItem);
    expect([await rows(), await marks()]).toEqual([[{ hearts: 0 }], [{ item_id: 'a' }]]);
  });
});

describe('CommunityViewModel publishing', () => {
  const dish = {
    id: 'dish-1',
    name: 'Zupa dnia',
    note: null,
    photoPath: null,
    steps: null,
    portions: 2,
    items: [],
  } as unknown as Parameters<typeof publishRecipe>[0];
  // Dish, draft and submission share the ref 'dish-1', so all three stand for the same recipe.
  const draft = { kind: 'recipe' as const, name: 'Zupa dnia', clientRef: 'dish-1', content: {} };
  const submission = (status: 'pending' | 'approved') => ({
    id: 's1',
    kind: 'recipe' as const,
    clientRef: 'dish-1',
    name: 'Zupa dnia',
    status,
    rejectReason: null,
    hearts: 0,
    hasPhoto: false,
    createdAt: new Date('2026-03-01T08:00:00Z'),
    updatedAt: new Date('2026-03-01T08:00:00Z'),
  });

  it('updates the pending submission the server names, and sends the collapsed nickname', async () => {
    // Collects the requests in order; the order is part of what is checked, as the name has to be
    // settled before anything is submitted.
    const sent: string[] = [];
    const { vm } = await setUp(() => page([]), {
      setDisplayName: async (_t: string, name: string) => {
        sent.push(`name:${name}`);
        return communityResult('ok', {
          value: new CommunityProfile(name, CommunityProfile.empty.stats),
        });
      },
      // The cache knows of no submission, so publishing starts with a new one. The server answers
      // that 's1' is already waiting, and the same draft then goes out as an update of 's1'.
      submit: async () => {
        sent.push('POST');
        return communityResult('alreadySubmitted', { submissionId: 's1' });
      },
      update: async (_t: string, id: string) => {
        sent.push(`PUT ${id}`);
        return communityResult('ok', { value: submission('pending') });
      },
      // Publishing ends with a background refresh of the account. An 'offline' profile stops it
      // there, before it could replace the stored submissions.
      fetchProfile: async () => communityResult('offline'),
    } as Partial<CommunityTransport>);
    const answer = await vm.publish(publishRecipe(dish), draft, '  Ala   Kot ', false, null);
    expect(answer.outcome).toBe('ok');
    expect(sent).toEqual(['name:Ala Kot', 'POST', 'PUT s1']);
    await eventually(() => vm.submissions.length === 1);
  });

  // Whole minutes rounded down, held between 1 and 1440: 30 s gives 0 and becomes 1, 90 s gives 1,
  // and 172800 s gives 2880 and becomes 1440.
  it.each([
    [30, 'Za dużo zgłoszeń naraz - spróbuj za 1 min.'],
    [90, 'Za dużo zgłoszeń naraz - spróbuj za 1 min.'],
    [172_800, 'Za dużo zgłoszeń naraz - spróbuj za 1440 min.'],
  ])('reads a wait of %i s as whole minutes', async (wait, text) => {
    const { vm } = await setUp(() => page([]), {
      submit: async () => communityResult('rateLimited', { retryAfter: wait }),
    } as Partial<CommunityTransport>);
    // No display name is passed, so the name step is skipped and `submit` is the first request.
    expect((await vm.publish(publishRecipe(dish), draft, null, false, null)).message).toBe(text);
  });

  it('counts a withdrawal the server answers 404 for as done, and drops the cached item', async () => {
    const { vm, cache } = await setUp(() => page([]), {
      withdraw: async () => communityResult('notFound'),
      fetchProfile: async () => communityResult('offline'),
    } as Partial<CommunityTransport>);
    // The submission and the published item carry the same id, 's1', so one withdrawal has to
    // clear both tables.
    await cache.saveSubmission(submission('approved'));
    await cache.applyPage([item('s1')], []);
    const answer = await vm.withdraw(submission('approved'));
    expect([answer.outcome, answer.message]).toEqual(['ok', 'Wycofane z bazy.']);
    expect(await cache.readSubmissions()).toEqual([]);
    await eventually(() => vm.items('recipe').length === 0);
  });
});

describe('CommunityViewModel item use', () => {
  it('logs the macros of 1.5 portions with an undo id, and refuses 0 portions', async () => {
    const logged: FoodEntryDraft[] = [];
    db = await openTestDatabase([
      communityItemsTable,
      communityHeartsTable,
      communitySubmissionsTable,
      communitySyncMarksTable,
    ]);
    // Not started, since adding a meal works on the item it is given and needs no watch on the
    // cache.
    const vm = new CommunityViewModel({
      transport: { isConfigured: true } as CommunityTransport,
      cache: new SqlCommunityCache(db),
      account: { sessionToken: async () => null },
      training: {} as never,
      addMeal: async (draft) => {
        logged.push(draft);
        return 'meal-7';
      },
      deleteMeal: async () => {},
      localizations: () => null,
    });
    const recipe = item('r', {
      recipe: {
        portions: 3,
        items: [{ name: 'Ryż', amount: 100, unit: 'g', kcal: 300, protein: 9, carbs: 60, fat: 3 }],
      },
    });
    // Refused before `addMeal` is called, so `logged[0]` below is the meal of 1.5 portions.
    expect((await vm.addRecipeToDay(recipe, 0)).outcome).toBe('rejected');
    // The ingredients make 300 kcal for 3 portions, so 100 each and 150 for 1.5. The undo id is
    // what `addMeal` returned.
    const answer = await vm.addRecipeToDay(recipe, 1.5);
    expect([answer.undoId, logged[0]?.kcal, logged[0]?.items?.[0]?.unit]).toEqual([
      'meal-7',
      150,
      'porcja',
    ]);
  });

  it('creates an exercise two days share once and saves a plan a day', async () => {
    const added: string[] = [];
    const plans: CustomPlanDraft[] = [];
    db = await openTestDatabase([
      communityItemsTable,
      communityHeartsTable,
      communitySubmissionsTable,
      communitySyncMarksTable,
    ]);
    const vm = new CommunityViewModel({
      transport: { isConfigured: true } as CommunityTransport,
      cache: new SqlCommunityCache(db),
      account: { sessionToken: async () => null },
      training: {
        addExercise: async (draft) => {
          added.push(draft.name);
          // Numbered ids show which call made an exercise: a second creation would give 'own-2'
          // and show up in the plan of day B.
          return `own-${added.length}`;
        },
        savePlan: async (draft) => {
          plans.push(draft);
          return `own-plan-${plans.length}`;
        },
        exerciseById: async () => null,
        // The user has no exercises, so the one in the plan cannot be matched and has to be
        // created.
        allExercises: async () => [],
      },
      addMeal: async () => '',
      deleteMeal: async () => {},
      localizations: () => null,
    });
    // Both days name the same exercise, with 25 sets on day A and 0 on day B. Sets are held
    // between 1 and 20, so 20 and 1 are saved.
    const exercise = { name: 'Wykrok z pauzą', sets: 25 };
    const plan = planItem('p', {
      plan: {
        days: [
          { name: 'A', exercises: [exercise] },
          { name: 'B', exercises: [{ ...exercise, sets: 0 }] },
        ],
      },
    });
    const answer = await vm.savePlan(plan);
    expect(answer.message).toBe('2 plany w Twoich planach, 1 nowe ćwiczenie.');
    expect(added).toEqual(['Wykrok z pauzą']);
    expect(plans.map((p) => [p.name, p.items[0]?.exerciseId, p.items[0]?.sets])).toEqual([
      ['Plan p – A', 'own-1', 20],
      ['Plan p – B', 'own-1', 1],
    ]);
  });
});

describe('CommunityViewModel watches', () => {
  it('shows a failed cache read as its error state, keeps what the other reads gave, and follows anew on retry', async () => {
    db = await openTestDatabase([
      communityItemsTable,
      communityHeartsTable,
      communitySubmissionsTable,
      communitySyncMarksTable,
    ]);
    const clock = new TestClock('2026-03-01T09:00:00Z');
    const real = new SqlCommunityCache(db, clock);
    // Written through the real cache before the view model exists, so items and hearts are both
    // there to be read from the first watch on.
    await real.applyPage([item('a')], []);
    await real.setHearted('a', true);
    let heartsFail = true;
    // Passes everything on to the real cache except the hearts watch, which fails while the flag
    // is set. The flag is looked at on each access, so clearing it later works without a new
    // cache.
    const cache = new Proxy(real, {
      get(target, key) {
        if (key === 'watchHearted' && heartsFail) {
          return (): Stream<ReadonlySet<string>> => ({
            subscribe: (observer) => {
              // Sent in a microtask so that the error arrives after `subscribe` has returned its
              // unsubscribe function, as with a real read.
              queueMicrotask(() => observer.error(new Error('hearts read')));
              return () => {};
            },
          });
        }
        const value = Reflect.get(target, key);
        // Bound to the real cache so that its methods run on that object and their own calls do
        // not come back through this trap.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const vm = new CommunityViewModel({
      transport: { isConfigured: false } as unknown as CommunityTransport,
      cache,
      account: { sessionToken: async () => null },
      training: {} as never,
      addMeal: async () => 'meal-1',
      deleteMeal: async () => {},
      localizations: () => null,
      clock,
    });
    vm.start();
    // The hearts failure and the item list arrive side by side: one broken read must not hold back
    // the others.
    await eventually(() => vm.watchFailed && vm.items('recipe').length === 1);
    expect(vm.isHearted('a')).toBe(false);

    heartsFail = false;
    vm.retryWatches();
    // Cleared at once by the retry, before the new watches have delivered anything; the heart
    // itself is waited for below.
    expect(vm.watchFailed).toBe(false);
    await eventually(() => vm.isHearted('a'));
    expect([vm.watchFailed, vm.items('recipe').map((i) => i.id)]).toEqual([false, ['a']]);
    // Ends the watches before the database is closed after the test.
    vm.dispose();
  });
});
