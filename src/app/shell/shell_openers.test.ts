/*
 * Covers how `lazyFoodPickers` delays, shares and survives the load of the real pickers. A test
 * wraps a fake async build in `chunk`, hands it over with a failure callback, then calls pickers
 * and checks what they resolve to and how often the build or the callback ran.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Dish } from '../../features/dishes/index.ts';
import type { DishPicking, FoodPickers } from '../../features/dishes/presentation/food_pickers.ts';
import type { Product } from '../../features/products/domain/product.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { chunk } from '../screen_chunks.ts';
import { lazyFoodPickers } from './shell_openers.tsx';

/**
 * An empty object is enough: the wrapper passes the navigator on untouched, and the fakes never
 * read it.
 */
const navigator = {} as AppNavigator;
const product = { id: 'p1', name: 'Owsianka' } as Product;
const dish = { id: 'd1', name: 'Gulasz' } as Dish;

function loadedPickers(): FoodPickers {
  // Built anew on each call, so call counts don't carry over between tests.
  const dishes: DishPicking = {
    readAll: vi.fn(async () => [dish]),
    pick: vi.fn(async () => ({ kind: 'ownDish', dish }) as const),
    serving: vi.fn(async () => undefined),
    recipeServing: vi.fn(async () => undefined),
    markUsed: vi.fn(async () => {}),
    browse: () => null,
  };
  return {
    pickProduct: vi.fn(async () => undefined),
    choosePortion: vi.fn(async () => 150),
    dishes,
  };
}

describe('lazyFoodPickers', () => {
  it('loads the pickers with the first pick and shares them with every pick after', async () => {
    const loaded = loadedPickers();
    const build = vi.fn(async () => loaded);
    const pickers = lazyFoodPickers(chunk(build), () => {});
    // Wrapping alone must not start the load; the build waits for a picker to be called.
    expect(build).not.toHaveBeenCalled();
    await expect(pickers.choosePortion(navigator, product, {} as never)).resolves.toBe(150);
    await expect(pickers.dishes?.pick(navigator, new Set() as never)).resolves.toEqual({
      kind: 'ownDish',
      dish,
    });
    await expect(pickers.dishes?.readAll()).resolves.toEqual([dish]);
    // Three picks, one build. The wrapper asks its loader on every pick and keeps no result
    // itself, so the sharing rests on `chunk`.
    expect(build).toHaveBeenCalledTimes(1);
    expect(loaded.choosePortion).toHaveBeenCalledWith(navigator, product, {});
  });

  it('ends a pick as cancelled when the pickers cannot load, and tries again next time', async () => {
    const onFailed = vi.fn();
    const build = vi
      .fn<() => Promise<FoodPickers>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(loadedPickers());
    // The second pick gets 150 only if the rejected first load is not kept.
    const pickers = lazyFoodPickers(chunk(build), onFailed);
    await expect(pickers.choosePortion(navigator, product, {} as never)).resolves.toBeUndefined();
    expect(onFailed).toHaveBeenCalledTimes(1);
    await expect(pickers.choosePortion(navigator, product, {} as never)).resolves.toBe(150);
  });

  it('has no favourites while the dishes cannot load, and says nothing of it', async () => {
    const onFailed = vi.fn();
    const pickers = lazyFoodPickers(
      chunk(async (): Promise<FoodPickers> => {
        throw new TypeError('offline');
      }),
      onFailed,
    );
    // `readAll` loads quietly: the failure skips `onFailed`, and the undefined result becomes an
    // empty list.
    await expect(pickers.dishes?.readAll()).resolves.toEqual([]);
    expect(onFailed).not.toHaveBeenCalled();
  });
});
