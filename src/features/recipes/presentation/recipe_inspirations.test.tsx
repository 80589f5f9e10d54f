/*
 * Mounts the Today suggestions on a hand-driven recipe stream and checks an empty, a one-recipe
 * and a ten-recipe catalog. Each test renders first and emits afterwards, because the fake stream
 * keeps no last value and reaches only observers that have already subscribed. Elements are found
 * by data-key, so the tests do not depend on translated text.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Stream, StreamObserver } from '../../../core/base/stream.ts';
import { CatalogRecipe } from '../domain/catalog_recipe.ts';
import { RecipeInspirations } from './recipe_inspirations.tsx';

afterEach(cleanup);

const recipe = (id: number) =>
  CatalogRecipe.tryParse({
    id,
    name: `Przepis ${id}`,
    thumb: { path: `/t/${id}.webp` },
  }) as CatalogRecipe;

/**
 * Every watchRecipes call returns the same stream. Unsubscribing does nothing here, so emit also
 * reaches observers whose owner has let go of the stream.
 */
function repository() {
  const observers: StreamObserver<readonly CatalogRecipe[]>[] = [];
  const stream: Stream<readonly CatalogRecipe[]> = {
    subscribe(observer) {
      observers.push(observer);
      return () => {};
    },
  };
  return {
    repository: { watchRecipes: () => stream },
    // Runs inside act so React has applied the resulting updates before the next assertion reads
    // the DOM.
    emit: (list: CatalogRecipe[]) =>
      act(() => {
        for (const observer of observers) observer.next(list);
      }),
  };
}

/** The cards themselves, not their inner parts keyed after them. */
const cardsIn = (root: Element) =>
  [...root.querySelectorAll('[data-key^="recipe-card-"]')].filter((el) =>
    /^recipe-card-\d+$/.test(el.getAttribute('data-key') ?? ''),
  );

describe('RecipeInspirations', () => {
  it('shows nothing for an empty catalog, and one recipe without a shuffle', () => {
    const { repository: repo, emit } = repository();
    const view = render(
      <RecipeInspirations repository={repo} onOpen={() => {}} onAll={() => {}} />,
    );
    emit([]);
    expect(view.container.innerHTML).toBe('');
    emit([recipe(1)]);
    expect(cardsIn(view.container)).toHaveLength(1);
    expect(view.container.querySelector('[data-key="today-recipes-shuffle"]')).toBeNull();
  });

  it('offers 6 of 10 and opens the tapped one with all 10 to swipe through', () => {
    const { repository: repo, emit } = repository();
    const opened: [number, number[]][] = [];
    const view = render(
      <RecipeInspirations
        repository={repo}
        onOpen={(r, list) => opened.push([r.id, list.map((x) => x.id)])}
        onAll={() => {}}
      />,
    );
    emit(Array.from({ length: 10 }, (_, i) => recipe(i + 1)));
    const cards = cardsIn(view.container);
    expect(cards).toHaveLength(6);
    expect(view.container.querySelector('[data-key="today-recipes-shuffle"]')).not.toBeNull();
    // The button that opens the recipe is the one without a data-key, and index 3 is the fourth
    // offered card.
    fireEvent.click(cards[3]?.querySelector('button:not([data-key])') as Element);
    const [id, list] = opened[0] as [number, number[]];
    expect(list).toHaveLength(10);
    // The swipe list keeps the carousel's order at this position: the fourth card's recipe is also
    // at index 3 of the ten.
    expect(list[3]).toBe(id);
    expect(cards[3]?.getAttribute('data-key')).toBe(`recipe-card-${id}`);
  });
});
