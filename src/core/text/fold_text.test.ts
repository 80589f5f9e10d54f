/*
 * Runs both folds over the same texts, so each row shows where the search fold and the Polish-only
 * fold part.
 */
import { describe, expect, it } from 'vitest';
import { foldPolishLetters, foldSearchText } from './fold_text.ts';

describe('foldSearchText and foldPolishLetters', () => {
  // Only letters in a table are replaced: "ñ" is in the search table alone, "ø" and "ã" in
  // neither.
  it.each([
    ['Żółć', 'zolc', 'zolc'],
    ['ŁÓDŹ', 'lodz', 'lodz'],
    ['Crème Brûlée', 'creme brulee', 'crème brûlée'],
    ['Zażółć gęślą jaźń', 'zazolc gesla jazn', 'zazolc gesla jazn'],
    ['Ærø', 'ærø', 'ærø'],
    ['ãåòõøùýÿœß', 'ãåòõøùýÿœß', 'ãåòõøùýÿœß'],
    ['Jalapeño Çà', 'jalapeno ca', 'jalapeño çà'],
    ['', '', ''],
    ['Mąka 🍞 ŚLIWKI', 'maka 🍞 sliwki', 'maka 🍞 sliwki'],
    [' Ser  żółty ', ' ser  zolty ', ' ser  zolty '],
  ])('%j → %j (Polish only: %j)', (text, folded, polishOnly) => {
    expect(foldSearchText(text)).toBe(folded);
    expect(foldPolishLetters(text)).toBe(polishOnly);
  });
});
