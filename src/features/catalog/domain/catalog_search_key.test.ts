/*
 * Pins the exact strings that the key and pattern functions give, since stored text and queries
 * must fold alike to match.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogLikePattern,
  catalogSearchKey,
  catalogSearchWordLimit,
  catalogWordPatterns,
} from './catalog_search_key.ts';

describe('catalog search key', () => {
  it('folds the search key: Polish letters, lower case, one blank before the brand', () => {
    expect(catalogSearchKey('Żółty ser', 'Łaciate')).toBe('zolty ser laciate');
    expect(catalogSearchKey('Żółty ser', null)).toBe('zolty ser ');
    // Letters outside the Polish set keep their accents, as "è" does here.
    expect(catalogSearchKey('Crème', 'ĄĆĘŁŃÓŚŹŻ')).toBe('crème acelnoszz');
    expect(catalogLikePattern(' Ser ')).toBe('%ser%');
    expect(catalogLikePattern('')).toBe('%%');
    expect(catalogWordPatterns(' Żółty  ser ŻÓŁTY ')).toEqual(['%zolty%', '%ser%']);
    // Fourteen distinct words are cut to the limit.
    expect(catalogWordPatterns('a b c d e f g h i j k l m n')).toHaveLength(catalogSearchWordLimit);
  });
});
