import type { CSSProperties, ReactNode } from 'react';
import bottlesUrl from '../../../../assets/design/drink-bottles.svg';
import illustrationsUrl from '../../../../assets/design/drink-illustrations.svg';
import { LumDrinkKind } from '../../../ui/components/lum_drink_kind.ts';
import { LumGlassIcon } from '../../../ui/components/lum_glass_strip.tsx';
import type { Drink } from '../domain/drink.ts';
import styles from './drink_illustration.module.css';

type Strip = 'illustrations' | 'bottles';

// Each strip holds four pictures side by side, every one three wide by four tall.
const pictures: Readonly<Record<string, readonly [Strip, number]>> = {
  water: ['illustrations', 0],
  'sparkling-water': ['illustrations', 1],
  tea: ['illustrations', 2],
  'coffee-black': ['illustrations', 3],
  'juice-orange': ['bottles', 0],
  'juice-apple': ['bottles', 1],
  isotonic: ['bottles', 2],
  kefir: ['bottles', 3],
};

/**
 * Where picture i of a strip of four sits: the strip aligned at 2i/3 − 1 (−1 its left end,
 * 1 its right end), which CSS writes as a percentage of the free space.
 */
export function stripPosition(index: number): string {
  const alignment = (2 * index) / 3 - 1;
  return `${Math.round(((alignment + 1) / 2) * 10000) / 100}% 50%`;
}

/** The picture of a strip, or null when the drink is drawn as a glass. */
export function drinkPicture(drinkId: string): { strip: Strip; index: number } | null {
  const entry = Object.hasOwn(pictures, drinkId) ? pictures[drinkId] : undefined;
  return entry ? { strip: entry[0], index: entry[1] } : null;
}

/** A drink's small picture; decoration only, the name beside it says what it is. */
export function DrinkIllustration({ drink, size }: { drink: Drink; size: number }): ReactNode {
  const picture = drinkPicture(drink.id);
  let content: ReactNode;
  if (picture === null) {
    content = (
      <span className={styles.glass}>
        <LumGlassIcon
          kind={LumDrinkKind.forDrink(drink)}
          amountMl={250}
          size={0.6 * size}
          fill={0.85}
        />
      </span>
    );
  } else {
    const illustration = picture.strip === 'illustrations';
    // Illustrations fill the width and are cut top and bottom; bottles stand in the middle.
    const width = illustration ? size : 0.75 * size;
    const height = illustration ? (4 * size) / 3 : size;
    const style: CSSProperties = {
      width,
      height,
      left: (size - width) / 2,
      top: (size - height) / 2,
      backgroundImage: `url("${illustration ? illustrationsUrl : bottlesUrl}")`,
      backgroundPosition: stripPosition(picture.index),
    };
    content = (
      <span
        className={styles.picture}
        style={style}
        data-picture={`${picture.strip}-${picture.index}`}
      />
    );
  }
  return (
    <span className={styles.box} style={{ width: size, height: size }} aria-hidden="true">
      {content}
    </span>
  );
}
