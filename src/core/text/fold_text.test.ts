import { describe, expect, it } from 'vitest';
import { foldSearchText } from './fold_text.ts';

describe('foldSearchText', () => {
  it.each([
    ['Żółć', 'zolc'],
    ['ŁÓDŹ', 'lodz'],
    ['Crème Brûlée', 'creme brulee'],
    ['Zażółć gęślą jaźń', 'zazolc gesla jazn'],
    ['Ærø', 'ærø'],
    ['ãåòõøùýÿœß', 'ãåòõøùýÿœß'],
    ['Jalapeño Çà', 'jalapeno ca'],
    ['', ''],
    ['Mąka 🍞 ŚLIWKI', 'maka 🍞 sliwki'],
  ])('%j → %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});
