/*
 * Compares the fibre written into the starter products with the shipped catalogue. The gzipped CSV
 * is parsed by hand, cut down to unbranded rows and matched to starters by folded name. Catalogue
 * values per 100 g become per-piece values where a starter counts pieces.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { starterProducts } from './starter_products.ts';

// The shipped catalog, read without the catalog feature: name, brand and fibre per 100 g.
function catalogFoods(): { name: string; brand: string; fibre: number | null }[] {
  const file = new URL('../../../../assets/data/product_catalog.csv.gz', import.meta.url);
  const lines = gunzipSync(readFileSync(file)).toString('utf8').split('\n').slice(1);
  return lines
    .filter((line) => line !== '')
    .map((line) => {
      // A quoted field lands in group 1 and may hold commas; a bare one lands in group 2.
      const fields = [...line.matchAll(/(?:"([^"]*)"|([^,]*))(?:,|$)/g)].map((m) => m[1] ?? m[2]!);
      const fibre = fields[9] ?? '';
      return { name: fields[1]!, brand: fields[2]!, fibre: fibre === '' ? null : Number(fibre) };
    });
}

const fold = (name: string) => name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pl');

describe('the starter products', () => {
  it('carry the fibre of the catalog food of the same name, which picking it gives', () => {
    const catalog = catalogFoods().filter((food) => food.brand === '');
    expect(catalog.length).toBeGreaterThan(500);
    // The grams of one piece the starter values count.
    const pieceGrams = new Map([
      ['Banan', 118],
      ['Jabłko', 182],
    ]);
    const perBasis = (name: string, per100g: number | null, piece: boolean) => {
      if (per100g === null || !piece) return per100g;
      const grams = pieceGrams.get(name);
      // For Banan, 2.6 g per 100 g gives 2.6 * 118 / 10 = 30.68, rounded to 31, so 3.1 g. A piece
      // without a listed weight gives NaN, which fails the comparison below.
      return grams === undefined ? Number.NaN : roundHalfAwayFromZero((per100g * grams) / 10) / 10;
    };
    const withFibre: string[] = [];
    for (const entry of starterProducts) {
      const food = catalog.find((f) => fold(f.name) === fold(entry.name));
      if (!food) continue;
      const fibre = entry.micronutrients.get('fiber') ?? null;
      const expected = perBasis(entry.name, food.fibre, entry.basis === 'perPiece');
      expect([entry.name, fibre]).toEqual([entry.name, expected]);
      if (fibre !== null) withFibre.push(entry.name);
    }
    // Starters without a catalogue match are skipped above, so this count keeps the test from
    // passing with nothing compared.
    expect(withFibre).toHaveLength(12);
    expect(withFibre).toContain('Płatki owsiane');
  });
});
