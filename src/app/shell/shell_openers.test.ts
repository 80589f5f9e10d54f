import { describe, expect, it, vi } from 'vitest';
import type { FoodPickers } from '../../features/products/presentation/product_choice.tsx';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { lazyFoodPickers } from './shell_openers.tsx';

const navigator = {} as AppNavigator;
const line = { name: 'Owsianka', unit: 'g', initial: 100, macrosFor: () => ({}) as never };

describe('lazyFoodPickers', () => {
  it('loads the pickers with the first pick and shares them with every pick after', async () => {
    const loaded: FoodPickers = {
      pickProduct: vi.fn(async () => undefined),
      chooseAmount: vi.fn(async () => 150),
      pickDish: vi.fn(async () => undefined),
    };
    const build = vi.fn(async () => loaded);
    const pickers = lazyFoodPickers(build, () => {});
    expect(build).not.toHaveBeenCalled();
    await expect(pickers.chooseAmount(navigator, line)).resolves.toBe(150);
    await pickers.pickDish?.(navigator);
    expect(build).toHaveBeenCalledTimes(1);
    expect(loaded.pickDish).toHaveBeenCalledWith(navigator);
  });

  it('ends a pick as cancelled when the pickers cannot load, and tries again next time', async () => {
    const onFailed = vi.fn();
    const build = vi
      .fn<() => Promise<FoodPickers>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce({ pickProduct: async () => undefined, chooseAmount: async () => 5 });
    const pickers = lazyFoodPickers(build, onFailed);
    await expect(pickers.chooseAmount(navigator, line)).resolves.toBeUndefined();
    expect(onFailed).toHaveBeenCalledTimes(1);
    await expect(pickers.chooseAmount(navigator, line)).resolves.toBe(5);
    // Pickers without dishes offer none.
    await expect(pickers.pickDish?.(navigator)).resolves.toBeUndefined();
  });
});
