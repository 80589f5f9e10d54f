/*
 * Drives RecipeInspirationsViewModel through a hand-operated stream and a fixed clock, so lists
 * and errors arrive exactly when a test sends them and the daily order is repeatable. The tests
 * compare recipe ids, covering the choice of six, shuffling, list changes and recovery after a
 * failed watch.
 */
import { describe, expect, it } from 'vitest';
import type { Stream, StreamObserver } from '../../../core/base/stream.ts';
import { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { RecipeInspirationsViewModel } from './recipe_inspirations_view_model.ts';

/**
 * Without a picture the thumb key is absent altogether, which keeps the recipe out of the model's
 * pool.
 */
const recipe = (id: number, picture = true) =>
  CatalogRecipe.tryParse({
    id,
    name: `Przepis ${id}`,
    ...(picture ? { thumb: { path: `/t/${id}.webp` } } : {}),
  }) as CatalogRecipe;

function source() {
  const observers: StreamObserver<readonly CatalogRecipe[]>[] = [];
  const stream: Stream<readonly CatalogRecipe[]> = {
    subscribe(observer) {
      observers.push(observer);
      // Unsubscribing empties the whole list, so its length shows whether the model still listens.
      return () => observers.splice(0);
    },
  };
  return {
    stream,
    emit: (list: CatalogRecipe[]) => {
      for (const observer of observers) observer.next(list);
    },
    observers,
  };
}

const ids = (list: readonly CatalogRecipe[]) => list.map((r) => r.id);
/**
 * Month 11 is December, as months count from zero.
 */
const now = () => new Date(2026, 11, 27, 9, 0);

describe('RecipeInspirationsViewModel', () => {
  it('keeps its suggestions when the watch fails, says so, and follows again on a retry', () => {
    const a = source();
    const vm = new RecipeInspirationsViewModel(a.stream, now);
    a.emit([recipe(1), recipe(2)]);
    for (const observer of a.observers) observer.error?.(new Error('disk I/O error'));
    expect([vm.watchFailed, ids(vm.recipes).length]).toEqual([true, 2]);
    vm.retry();
    expect(vm.watchFailed).toBe(false);
    // The retry dropped the old observer, so this list reaches the model only if it subscribed
    // anew.
    a.emit([recipe(1), recipe(2), recipe(3)]);
    expect(ids(vm.recipes)).toHaveLength(3);
    vm.dispose();
  });

  it('offers six of ten, the same on every opening that day, and swipes through all ten', () => {
    const a = source();
    const first = new RecipeInspirationsViewModel(a.stream, now);
    const ten = Array.from({ length: 10 }, (_, i) => recipe(i + 1));
    a.emit(ten);
    const b = source();
    // A second model with its own stream shares only the clock and the recipes, so equal ids show
    // that the order depends on nothing else.
    const second = new RecipeInspirationsViewModel(b.stream, now);
    b.emit(ten);
    expect(first.recipes).toHaveLength(6);
    expect(ids(first.recipes)).toEqual(ids(second.recipes));
    const swipe = ids(first.swipeList);
    expect(swipe.slice(0, 6)).toEqual(ids(first.recipes));
    // Sorting a copy by number proves that all ten occur exactly once.
    expect([...swipe].sort((x, y) => x - y)).toEqual(ids(ten));
  });

  it('keeps only recipes with a picture, and nothing without any', () => {
    const a = source();
    const model = new RecipeInspirationsViewModel(a.stream, now);
    a.emit([recipe(1, false), recipe(2, false)]);
    expect(model.recipes).toEqual([]);
    a.emit([recipe(1, false), recipe(2)]);
    expect(ids(model.recipes)).toEqual([2]);
    // With one recipe in the pool there is no other order, and shuffle leaves it alone.
    model.shuffle();
    expect(ids(model.recipes)).toEqual([2]);
  });

  it('draws other suggestions on shuffle, never the same ones in the same order', () => {
    const a = source();
    const model = new RecipeInspirationsViewModel(a.stream, now);
    // Two recipes have only two orders, so a draw that repeats the first must be turned round to
    // pass.
    a.emit([recipe(1), recipe(2)]);
    const before = ids(model.recipes);
    let told = 0;
    model.addListener(() => told++);
    model.shuffle();
    expect(ids(model.recipes)).not.toEqual(before);
    expect([...ids(model.recipes)].sort()).toEqual([1, 2]);
    expect(told).toBe(1);
  });

  it('keeps the shown recipes in place when the list changes, dropping the removed ones', () => {
    const a = source();
    const model = new RecipeInspirationsViewModel(a.stream, now);
    const eight = Array.from({ length: 8 }, (_, i) => recipe(i + 1));
    a.emit(eight);
    const shown = ids(model.recipes);
    const gone = shown[0] as number;
    a.emit(eight.filter((r) => r.id !== gone));
    // Removing the first of six moves the other five up in order; the newcomer in sixth place is
    // left unchecked.
    expect(ids(model.recipes).slice(0, 5)).toEqual(shown.slice(1));
    model.dispose();
    expect(a.observers).toHaveLength(0);
  });
});
