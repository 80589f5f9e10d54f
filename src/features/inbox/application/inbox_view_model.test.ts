/*
 * Drives InboxViewModel mostly over the SQL repositories on a test database, with flags in memory
 * and a fixed clock. A test writes through a repository or the view model, and the change comes
 * back through the watched lists, which is why most checks wait with eventually. Where the exact
 * moment a list arrives matters, hand-driven streams replace the repositories. The clock stands at
 * noon on 5 March 2025, which dates the captured notes, while meals carry their own times.
 */
import { describe, expect, it } from 'vitest';
import type { Stream, StreamObserver } from '../../../core/base/stream.ts';
import { captureItemsTable } from '../../../core/database/tables/capture/capture_items_table.ts';
import {
  eventually,
  nutritionTables,
  openNutritionDatabase,
} from '../../../core/database/test_support/nutrition_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { CaptureItem } from '../../capture/index.ts';
import { SqlCaptureRepository } from '../../capture/testing.ts';
import { type FoodEntry, FoodEntrySource } from '../../diary/index.ts';
import { SqlFoodRepository } from '../../diary/testing.ts';
import { MacroTotals } from '../../nutrition/index.ts';
import { discardSyncRecords } from '../../sync/testing.ts';
import { dismissedPrefix, InboxViewModel } from './inbox_view_model.ts';

/**
 * Returns a view model that has already been started. The flag store is a parameter so that a test
 * can arrange its behaviour before start reads it; without one, each call gets a fresh store.
 */
async function setup(flags = new MemoryFlagStore()) {
  const db = await openNutritionDatabase({ tables: [...nutritionTables, captureItemsTable] });
  const clock = new TestClock('2025-03-05T12:00:00');
  // Meals and notes draw on one counter, so ids follow the order of creation across both: a meal
  // and then a note become meal-1 and note-2.
  let next = 0;
  const food = new SqlFoodRepository(db, {
    callbacks: { onSyncRecord: discardSyncRecords },
    clock,
    newId: () => `meal-${++next}`,
  });
  const capture = new SqlCaptureRepository(db, clock, () => `note-${++next}`);
  const deletedPhotos: string[] = [];
  const photos = { delete: async (path: string) => void deletedPhotos.push(path) };
  // Another call gives a second view model, not yet started, over the same database and flags.
  // That is how a test plays an app restart.
  const make = () => new InboxViewModel({ food, capture, photos, flags, clock });
  const vm = make();
  await vm.start();
  const shown = () =>
    vm.state.groups.map((g) => [g.day, g.items.map((i) => `${i.kind} ${i.title}`)]);
  return { db, clock, food, capture, flags, vm, make, shown, deletedPhotos };
}

/**
 * No calories are given, which is what makes such a meal pending.
 */
const rough = (title: string, occurredAt: Date, photoPath: string | null = null) => ({
  title,
  source: FoodEntrySource.manual,
  occurredAt,
  photoPath,
});

describe('InboxViewModel', () => {
  it('gathers the meals without calories and the pending notes by day, and counts them', async () => {
    const { food, capture, vm, shown } = await setup();
    await eventually(() => vm.state.ready);
    expect(vm.state.count).toBe(0);
    await food.add(rough('Obiad u mamy', new Date(2025, 2, 4, 14)));
    // This meal has calories, so it must not be listed: the count of 2 is the other meal and the
    // note.
    await food.add({ ...rough('Jogurt', new Date(2025, 2, 4, 9)), kcal: 120 });
    await capture.addText('kanapka i kawa');
    await eventually(() => vm.state.count === 2);
    expect(shown()).toEqual([
      ['2025-03-04', ['meal Obiad u mamy']],
      ['2025-03-05', ['note kanapka i kawa']],
    ]);
  });

  it('is not ready before both lists have come, even when one has', async () => {
    const meals = manualStream<readonly FoodEntry[]>();
    const notes = manualStream<readonly CaptureItem[]>();
    // No clock is passed, so the view model falls back to the system clock; nothing checked here
    // depends on the time.
    const vm = new InboxViewModel({
      food: { watchPending: () => meals, delete: async () => {}, readDay: async () => [] },
      capture: { watchPending: () => notes, delete: async () => {}, resolve: async () => {} },
      photos: { delete: async () => {} },
      flags: new MemoryFlagStore(),
    });
    await vm.start();
    // The second call must return at the started check. If it subscribed again, there would be two
    // observers on the meals.
    await vm.start();
    expect(meals.observers).toHaveLength(1);
    meals.emit([]);
    // An empty list still counts as arrived, but readiness needs both, and the notes have sent
    // nothing yet.
    expect(vm.state.ready).toBe(false);
    notes.emit([]);
    expect(vm.state.ready).toBe(true);
    notes.fail(new Error('read failed'));
    expect(vm.state.failed).toBe(true);
    vm.dispose();
    expect(meals.observers).toHaveLength(0);
    expect(notes.observers).toHaveLength(0);
  });

  it('hides a meal kept as it is at once, brings it back on restore, and keeps it hidden after a restart', async () => {
    const { food, flags, vm, make } = await setup();
    const id = await food.add(rough('Zupa', new Date(2025, 2, 5, 13)));
    await eventually(() => vm.state.count === 1);
    const [item] = vm.state.groups[0]!.items;
    await vm.keepMealRough(item!);
    // Checked without waiting: keepMealRough reloads the kept ids and rebuilds the state before
    // its promise resolves.
    expect(vm.state.count).toBe(0);
    expect(flags.values.has(`${dismissedPrefix}${id}`)).toBe(true);
    // Still in the diary, still without calories.
    expect((await food.readDay('2025-03-05')).map((e) => [e.id, e.kcal])).toEqual([[id, null]]);

    const restarted = make();
    await restarted.start();
    // The initial state also has a count of 0, so the check below proves something only once both
    // lists have come.
    await eventually(() => restarted.state.ready);
    expect(restarted.state.count).toBe(0);

    await vm.restoreMeal(item!);
    expect(vm.state.count).toBe(1);
    expect(flags.values.has(`${dismissedPrefix}${id}`)).toBe(false);
  });

  it('resolves a note kept as it is, so it leaves the Inbox', async () => {
    const { capture, vm } = await setup();
    await capture.addText('herbata');
    await eventually(() => vm.state.count === 1);
    await vm.keepNote(vm.state.groups[0]!.items[0]!);
    await eventually(() => vm.state.count === 0);
    // The note is still stored; only its status changed, and that took it out of the pending list.
    expect((await capture.readAll()).map((n) => n.status)).toEqual(['resolved']);
  });

  it('deletes a meal with its photo and its kept flag, and a note for good', async () => {
    const { food, capture, flags, vm, deletedPhotos } = await setup();
    const id = await food.add(rough('Pizza', new Date(2025, 2, 5, 19), 'meal_photos/p1.jpg'));
    await capture.addText('sok');
    await eventually(() => vm.state.count === 2);
    // The flag goes straight into the store, so the view model has not loaded it and still lists
    // the meal. dropMeal must clear it all the same.
    await flags.set(`${dismissedPrefix}${id}`);
    // The note, captured at noon, comes before the evening's pizza.
    const [juice, pizza] = vm.state.groups[0]!.items;
    await vm.dropMeal(pizza!);
    await vm.dropNote(juice!);
    await eventually(() => vm.state.count === 0);
    expect(deletedPhotos).toEqual(['meal_photos/p1.jpg']);
    expect(flags.values.size).toBe(0);
    expect(await food.readDay('2025-03-05')).toEqual([]);
    expect(await capture.readAll()).toEqual([]);
  });

  it('lets go of a meal once it is saved with calories, not before', async () => {
    const { food, vm } = await setup();
    const id = await food.add(rough('Makaron', new Date(2025, 2, 5, 13)));
    await eventually(() => vm.state.count === 1);
    await food.update(id, { ...rough('Makaron z sosem', new Date(2025, 2, 5, 13)) });
    // Waiting for the new title proves that the update has come through the watch. Without it, the
    // count of 1 could be read from the old state.
    await eventually(() => vm.state.groups[0]?.items[0]?.title === 'Makaron z sosem');
    expect(vm.state.count).toBe(1);
    await food.update(id, { ...rough('Makaron z sosem', new Date(2025, 2, 5, 13)), kcal: 640 });
    await eventually(() => vm.state.count === 0);
  });

  it('completes a meal from its stored entry, with its lines', async () => {
    const { food, vm } = await setup();
    const id = await food.add({
      ...rough('Sałatka', new Date(2025, 2, 5, 13)),
      items: [
        { productId: null, name: 'Pomidor', amount: 100, unit: 'g', macros: MacroTotals.zero },
      ],
    });
    await eventually(() => vm.state.count === 1);
    const item = vm.state.groups[0]!.items[0]!;
    // The watched entry comes without its lines. entryToComplete reads the whole day again and
    // picks the entry with the same id, which does have them.
    expect(item.entry?.items).toEqual([]);
    const entry = await vm.entryToComplete(item);
    expect(entry?.id).toBe(id);
    expect(entry?.items.map((i) => i.name)).toEqual(['Pomidor']);
  });

  it('says so when the kept meals cannot be read, and still follows both lists', async () => {
    const flags = new MemoryFlagStore();
    // Set before setup, because start reads the kept flags first. It catches the error, marks the
    // state as failed and goes on to subscribe, so the note below still arrives.
    flags.failNext = new Error('disk');
    const { capture, vm } = await setup(flags);
    expect(vm.state.failed).toBe(true);
    await capture.addText('jabłko');
    await eventually(() => vm.state.count === 1);
  });
});

/**
 * A stream moved by hand: subscribing sends nothing by itself, and observers hear only what emit
 * and fail pass on. The observers array is exposed so that tests can count live subscriptions.
 */
function manualStream<T>() {
  const observers: StreamObserver<T>[] = [];
  const stream: Stream<T> & {
    observers: StreamObserver<T>[];
    emit(value: T): void;
    fail(error: unknown): void;
  } = {
    observers,
    subscribe(observer) {
      const o = observer;
      observers.push(o);
      return () => observers.splice(observers.indexOf(o), 1);
    },
    emit: (value) => {
      // Loops over a copy, so an observer that unsubscribes while being called does not make the
      // loop skip the next one.
      for (const o of [...observers]) o.next(value);
    },
    fail: (error) => {
      for (const o of [...observers]) o.error?.(error);
    },
  };
  return stream;
}
