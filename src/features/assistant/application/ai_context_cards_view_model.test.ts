/*
 * Checks when the assistant's suggestion cards load, show, hide and come back, and how the marks
 * of dismissed cards are kept. The tests drive the real view model and flag store over an
 * in-memory flag map, a clock set by hand and a source whose loads can fail or be held open. Dates
 * matter throughout: 2025-03-12 is a Wednesday, its week is keyed by Monday 2025-03-10, and the
 * next week starts on 2025-03-17.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { BodyProfile } from '../../goals/index.ts';
import type { AiDataSnapshot } from '../domain/ai_snapshot.ts';
import { snapshotOf } from '../domain/ai_snapshot_test_support.ts';
import { AiContextCardsViewModel, FlagAiCardStore } from './ai_context_cards_view_model.ts';

// A weight that stands still for a user who wants to lose: a Food card on any day.
const plateau = snapshotOf({
  today: new Date(2025, 2, 12),
  weights: Object.fromEntries([10, 8, 6, 4, 2, 0].map((d) => [d, 80])),
  profile: new BodyProfile({ goal: 'lose' }),
});

/**
 * A snapshot source under the test's control. By default it answers at once; failing makes it
 * reject, and hold keeps a load open until the test calls pending.
 */
class FakeSource {
  loads = 0;
  failing = false;
  pending: (() => void) | null = null;
  hold = false;

  constructor(public snapshot: AiDataSnapshot = plateau) {}

  load(): Promise<AiDataSnapshot> {
    // Counted before the outcome is chosen, so failed and held loads count too.
    this.loads += 1;
    if (this.failing) return Promise.reject(new Error('odczyt'));
    if (!this.hold) return Promise.resolve(this.snapshot);
    return new Promise((resolve) => {
      // Each held load replaces the previous release function, so a test must release one load
      // before the next one starts.
      this.pending = () => resolve(this.snapshot);
    });
  }
}

/**
 * The listener is added before any load, so the counter sees every notification from the first one
 * on.
 */
function setUp(start = '2025-03-12T10:05:00') {
  const clock = new TestClock(start);
  const flags = new MemoryFlagStore();
  const source = new FakeSource();
  const vm = new AiContextCardsViewModel(source, new FlagAiCardStore(flags), clock);
  let notified = 0;
  vm.addListener(() => {
    notified += 1;
  });
  return { clock, flags, source, vm, notifications: () => notified };
}

describe('AiContextCardsViewModel', () => {
  it('shows the week review card only after a load from Sunday 18:00', async () => {
    const { clock, source, vm } = setUp('2025-03-16T17:59:00');
    source.snapshot = snapshotOf({ today: new Date(2025, 2, 16) });
    await vm.refresh();
    expect(vm.cardFor('today')).toBeNull();
    clock.set('2025-03-16T18:00:00');
    // Moving the clock alone changes nothing, because cards are worked out from the time of the
    // load and cardFor only looks them up.
    expect(vm.cardFor('today')).toBeNull();
    // One minute has passed, yet the hour went from 17 to 18, which is enough to make the load
    // stale.
    await vm.refreshIfStale();
    expect(vm.cardFor('today')?.kind).toBe('weekReview');
  });

  // Rows one and three isolate the two limits: 15 minutes across an hour change reloads, and
  // exactly 30 minutes within one hour reloads too, because fresh means strictly less than 30. At
  // 25 minutes in the same hour nothing loads. The next-day row is already stale by elapsed time.
  it.each([
    [
      '10:50 and a resume at 11:05: the hour changed',
      '2025-03-12T10:50:00',
      '2025-03-12T11:05:00',
      2,
    ],
    ['10:05 and a resume at 10:30', '2025-03-12T10:05:00', '2025-03-12T10:30:00', 1],
    [
      '10:05 and a resume at 10:35: 30 minutes passed',
      '2025-03-12T10:05:00',
      '2025-03-12T10:35:00',
      2,
    ],
    ['the same hour on the next day', '2025-03-12T10:05:00', '2025-03-13T10:10:00', 2],
  ])('a load at %s', async (_, loadAt, resumeAt, loads) => {
    const { clock, source, vm } = setUp(loadAt);
    // Nothing has loaded yet, so this call loads whatever the time is; a final count of 1 means
    // the second call was skipped.
    await vm.refreshIfStale();
    clock.set(resumeAt);
    await vm.refreshIfStale();
    expect(source.loads).toBe(loads);
  });

  it('a card put away on Wednesday stays away on its tab until the Monday after', async () => {
    const { clock, flags, vm, source } = setUp('2025-03-12T10:00:00');
    // Three low moods, on the 12th, 11th and 10th, bring up a card on a second tab. It shows that
    // dismissing the food card leaves other tabs alone.
    source.snapshot = {
      ...plateau,
      moods: [0, 1, 2].map((d) => ({ day: `2025-03-1${2 - d}`, level: 1 })),
    };
    await vm.refresh();
    const food = vm.cardFor('food')!;
    expect(vm.cardFor('mental')).not.toBeNull();
    await vm.handle(food);
    expect(vm.cardFor('food')).toBeNull();
    expect(vm.cardFor('mental')).not.toBeNull();
    // The flag name is the store's prefix, then the tab, then the Monday of the card's week.
    expect([...flags.values.keys()]).toEqual(['ai.card.food@2025-03-10']);

    // Sunday evening still belongs to the week of the 10th, so the load keeps the mark and the
    // card stays hidden.
    clock.set('2025-03-16T21:00:00');
    await vm.refresh();
    expect(vm.cardFor('food')).toBeNull();

    // On Monday the load clears marks of other weeks before reading them, and the new card has a
    // new key. Hence the card is back and no flags are left.
    clock.set('2025-03-17T08:00:00');
    await vm.refresh();
    expect(vm.cardFor('food')?.weekKey).toBe('2025-03-17');
    expect(flags.values.size).toBe(0);
  });

  it('a failed mark write hides the card until the next load', async () => {
    const { flags, vm } = setUp();
    await vm.refresh();
    // The write fails, but the key is already in the view model's memory, so the card hides. The
    // next load replaces that memory with the stored marks, which lack this one.
    flags.failNext = new Error('zapis');
    await vm.handle(vm.cardFor('food')!);
    expect(vm.cardFor('food')).toBeNull();
    await vm.refresh();
    expect(vm.cardFor('food')).not.toBeNull();
  });

  it('a failed load gives no cards and keeps the marks it had', async () => {
    const { source, vm } = setUp();
    await vm.refresh();
    await vm.handle(vm.cardFor('food')!);
    // The source rejects before the load reaches the mark store, so the marks in memory stay as
    // they were. The load time is still recorded, which keeps refreshIfStale from retrying at
    // once.
    source.failing = true;
    await vm.refresh();
    expect(vm.cards.size).toBe(0);
    expect([...vm.handled]).toEqual(['food@2025-03-10']);
    expect(vm.loadedAt).not.toBeNull();
  });

  it('loads never overlap, and reload empties the cards at once', async () => {
    const { source, vm, notifications } = setUp();
    await vm.refresh();
    source.hold = true;
    const first = vm.refresh();
    // The very same promise is expected, not just an equal result: the second call joins the
    // running load.
    expect(vm.refresh()).toBe(first);
    const reloading = vm.reload();
    expect(vm.cards.size).toBe(0);
    source.pending!();
    await first;
    // Gives reload one more turn to get past its wait and start its own load, which sets a new
    // pending. Without it, the line below would release the finished load again and the test would
    // hang.
    await Promise.resolve();
    source.pending!();
    await reloading;
    expect(source.loads).toBe(3);
    expect(vm.cardFor('food')).not.toBeNull();
    // One for the first refresh, one for reload emptying the cards, one for the held load and one
    // for the load that reload starts.
    expect(notifications()).toBe(4);
  });

  it('notifies nobody after dispose', async () => {
    const { source, vm, notifications } = setUp();
    source.hold = true;
    const load = vm.refresh();
    // Disposal happens while the load is open, so the load still runs to its end and must find the
    // notifier disposed before telling listeners.
    vm.dispose();
    source.pending!();
    await load;
    expect(notifications()).toBe(0);
  });
});

describe('FlagAiCardStore', () => {
  it('keeps marks under "ai.card." and forgets those of other weeks', async () => {
    // Neither key may be touched: "ai.cardx" shares the first letters but lacks the dot of the
    // prefix, and the consent key is unrelated.
    const flags = new MemoryFlagStore({ 'ai.cardx': '', 'ai.consent.ourModel': '{}' });
    const store = new FlagAiCardStore(flags);
    await store.markHandled('food@2025-03-03');
    await store.markHandled('today@2025-03-10');
    // Keys come back without the prefix, in the form markHandled received them.
    expect([...(await store.readHandled())].sort()).toEqual([
      'food@2025-03-03',
      'today@2025-03-10',
    ]);
    await store.forgetOtherWeeks('2025-03-10');
    expect([...flags.values.keys()].sort()).toEqual([
      'ai.card.today@2025-03-10',
      'ai.cardx',
      'ai.consent.ourModel',
    ]);
  });
});
