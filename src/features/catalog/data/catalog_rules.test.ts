/*
 * Checks the rules that turn hand-kept source tables into shipped catalogue entries, on tables of
 * one to five lines. `readTable` refuses malformed rows at once, `shippedEntries` converts rows
 * and resolves merges, and `checkEnergy` compares the stated energy with the one computed from the
 * nutrients. The three are tested apart because a row can be well formed and still state an energy
 * that does not fit.
 */
import { describe, expect, it } from 'vitest';
import {
  CatalogTableError,
  checkEnergy,
  energyGaps,
  euEnergy,
  readTable,
  shippedEntries,
} from '../../../../assets/catalog/catalog_rules.ts';

// The rules of assets/catalog/build_catalog.ts, on small tables in the foods.txt form:
// name|brand|kcal|protein|carbs|fat|package|serving|fibre|alcohol|polyols|source|note
const read = (...lines: string[]) => readTable('t.txt', lines.join('\n'), 2);

describe('the catalog source tables', () => {
  it('ship USDA rows as EU labels state them and merged rows with their live row', () => {
    const rows = read(
      '# comment',
      'Otręby pszenne||216|15.55|64.51|4.25|200|15|42.8|||fdc:169722|',
      '',
      'Mleko 2%||51|3.3|4.8|2|1000|250|||||',
      'Mleko 2% w kartonie||50|3.3|4.8|2|1000|250||||=2|',
    );
    // Comments and empty lines take no index, so five lines give rows 1 to 3. A merge such as `=2`
    // points at this index, not at a line of the file.
    expect(rows.map((r) => r.index)).toEqual([1, 2, 3]);
    // The energy is 62.2 + 86.84 + 38.25 + 85.6 = 272.89, rounded to 273; the stated 216 is not
    // shipped. The carton row loses its own name and its 50 kcal to row 2.
    expect(shippedEntries(rows)).toEqual([
      // 64.51 − 42.8 g; 4·15.55 + 4·21.71 + 9·4.25 + 2·42.8 kcal.
      expect.objectContaining({ name: 'Otręby pszenne', kcal: 273, carbs: 21.7, fibre: 42.8 }),
      expect.objectContaining({ name: 'Mleko 2%', kcal: 51, carbs: 4.8, fibre: null }),
      expect.objectContaining({ name: 'Mleko 2%', kcal: 51, amounts: [1000, 250] }),
    ]);
  });

  it('ship a row of a table already in the EU form as the table states it', () => {
    // Its carbohydrate already leaves the fibre out: nothing is taken off it.
    const [row] = shippedEntries(read('Jagody||51|1|7.5|0.9|250|125|5|||mvt:06.502|'));
    // The factors would give 4 + 30 + 8.1 + 10 = 52.1 kcal, yet the stated 51 is kept.
    expect(row).toEqual(expect.objectContaining({ kcal: 51, carbs: 7.5, fibre: 5 }));
  });

  it.each([
    ['a missing field', 'Ser||300|20|1|25|150|20||||'],
    ['energy over 1000 kcal', 'Ser||1001|20|1|25|150|20|||||'],
    ['an empty value', 'Ser||300||1|25|150|20|||||'],
    ['a negative value', 'Ser||300|20|-1|25|150|20|||||'],
    ['fibre over 100 g', 'Ser||300|20|1|25|150|20|101||||'],
    ['an amount of 0', 'Ser||300|20|1|25|0|20|||||'],
    ['an unknown source', 'Ser||300|20|1|25|150|20||||usda 1|'],
    ['a table id without its number', 'Ser||300|20|1|25|150|20||||mvt:|'],
    ['a USDA row without its fibre', 'Otręby||216|15.55|64.51|4.25|200|15||||fdc:1|'],
    ['fibre over the USDA total', 'Otręby||216|15.55|40|4.25|200|15|42.8|||fdc:1|'],
    ['more than 100 g of nutrients', 'Ser||500|60|30|25|150|20|||||'],
    ['polyols over the carbohydrate', 'Guma||240|0|50|0|14|2|||60||'],
    ['a merge into a row that is not there', 'Ser||300|20|1|25|150|20||||=9|'],
    ['a merge into itself', 'Ser||300|20|1|25|150|20||||=1|'],
  ])('refuse %s', (_, line) => {
    // Each line is read alone and so is row 1, which makes `=1` a merge into itself and `=9` a
    // missing row. The first case has 12 fields instead of 13. The nutrient case adds up to 60 +
    // 30 + 25 = 115 g, and 42.8 g of fibre taken from a total of 40 would leave negative
    // carbohydrate.
    expect(() => read(line)).toThrow(CatalogTableError);
  });

  it('refuse a repeated name and brand, and a merge into a merged row', () => {
    // Names are compared without regard to case, and the message gives the file and the line.
    expect(() => read('Ser||300|20|1|25|||||||', 'ser||310|20|1|25|||||||')).toThrow(
      /t.txt:2: duplicate ser/,
    );
    // A different brand is enough to make the same name a separate row.
    expect(read('Ser||300|20|1|25|||||||', 'Ser|Marka|310|20|1|25|||||||')).toHaveLength(2);
    // Row 2 is itself merged into row 1, so row 3 may not point at it: merges do not chain.
    expect(() =>
      read('Ser||300|20|1|25|||||||', 'Ser A||300|20|1|25||||||=1|', 'Ser B||300|20|1|25||||||=2|'),
    ).toThrow(/row 2, which is not a live row/);
  });
});

describe('the energy check', () => {
  it.each([
    ['protein, carbohydrate and fat at 4, 4 and 9', { protein: 10, carbs: 20, fat: 5 }, 165],
    ['fibre at 2', { protein: 0, carbs: 10, fat: 0, fibre: 10 }, 60],
    ['alcohol at 7', { protein: 0.46, carbs: 3.55, fat: 0, alcohol: 3.9 }, 43.34],
    [
      'polyols at 2.4 within the carbohydrate',
      { protein: 0, carbs: 98, fat: 0, polyols: 98 },
      235.2,
    ],
  ])('counts %s kcal/g', (_, values, kcal) => {
    // Worked sums: 40 + 80 + 45 = 165; 40 + 20 = 60; 1.84 + 14.2 + 27.3 = 43.34; 98 · 2.4 = 235.2.
    // In the last, the polyols leave the carbohydrate, or they would count again at 4. The
    // comparison is approximate because the sums are floating point.
    expect(euEnergy(values)).toBeCloseTo(kcal, 6);
  });

  it('refuses a row whose energy does not fit unless a note says why', () => {
    // US-style: 64.5 g total carbohydrate (fibre in it, not stated apart), stated energy 216.
    const us = read('Otręby||216|15.6|64.5|4.3|200|15|||||');
    // 62.4 + 258 + 38.7 = 359.1, reported as 359 against the stated 216.
    expect(energyGaps(us).map((gap) => [gap.stated, gap.computed])).toEqual([[216, 359]]);
    expect(() => checkEnergy(us)).toThrow(/216 kcal, the EU factors give 359/);
    // Without alcohol the nutrients give 0 kcal against 231, so only the note lets this row pass;
    // the next line drops the note and is refused.
    expect(() => checkEnergy(read('Wódka||231|0|0|0|500|40|||||alcohol not stated'))).not.toThrow();
    expect(() => checkEnergy(read('Wódka||231|0|0|0|500|40|||||'))).toThrow(/fix the row/);
  });

  it('accepts a row within the tolerance, refuses a stale note, and counts alcohol', () => {
    // 28 + 188 + 13.5 + 18 = 247.5, close enough to 250.
    expect(() => checkEnergy(read('Chleb||250|7|47|1.5|||9||||'))).not.toThrow();
    // The same row fits by its numbers, so a note on it excuses nothing and is refused.
    expect(() => checkEnergy(read('Chleb||250|7|47|1.5|||9||||old note'))).toThrow(/stale/);
    // 43.34 kcal against 43; leaving out the alcohol would give only 16.04.
    expect(() => checkEnergy(read('Piwo||43|0.46|3.55|0|||0|3.9|||'))).not.toThrow();
    // A merged row is checked through its live row only.
    expect(() =>
      checkEnergy(read('Mleko||51|3.3|4.8|2|||||||', 'Mleko UHT||999|3.3|4.8|2||||||=1|')),
    ).not.toThrow();
  });
});
