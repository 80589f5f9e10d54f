/*
 * Checks the strip arithmetic and the drink-to-picture lookup directly, then renders one catalogue
 * drink and one own drink to see which branch of DrinkIllustration each takes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Drink, drinkCatalogById } from '../domain/drink.ts';
import { DrinkIllustration, drinkPicture, stripPosition } from './drink_illustration.tsx';

describe('drink pictures', () => {
  // Index 1 aligns at 2/3 − 1 = −1/3, and (−1/3 + 1) / 2 rounds to 33.33%.
  it.each([
    [0, '0% 50%'],
    [1, '33.33% 50%'],
    [2, '66.67% 50%'],
    [3, '100% 50%'],
  ])('picture %i of a strip sits at %s', (index, position) => {
    expect(stripPosition(index)).toBe(position);
  });

  it('take the pictured drinks from their strips and draw the rest as a glass', () => {
    expect(drinkPicture('coffee-black')).toEqual({ strip: 'illustrations', index: 3 });
    expect(drinkPicture('kefir')).toEqual({ strip: 'bottles', index: 3 });
    expect(drinkPicture('cola')).toBeNull();
    const { container } = render(
      <>
        <DrinkIllustration drink={drinkCatalogById().get('juice-apple')!} size={36} />
        <DrinkIllustration drink={new Drink('own', 'Kompot', 30, true)} size={36} />
      </>,
    );
    // A bottle at size 36 is 0.75 × 36 = 27 wide and centred, so left is (36 − 27) / 2 = 4.5.
    const picture = container.querySelector<HTMLElement>('[data-picture]');
    expect(picture?.dataset.picture).toBe('bottles-1');
    expect([picture?.style.width, picture?.style.height, picture?.style.left]).toEqual([
      '27px',
      '36px',
      '4.5px',
    ]);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });
});
