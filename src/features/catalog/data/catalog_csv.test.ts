/*
 * Pins down how one line of catalogue text becomes a `CatalogProduct`, using strings alone and no
 * database. The cases follow the order of the work: a line is cut into raw fields, then the fields
 * are trimmed, checked and turned into numbers. A bad required field drops the whole line, while a
 * bad optional one only becomes null.
 */
import { describe, expect, it } from 'vitest';
import { parseCatalogLine, splitCatalogLines, splitCsvLine } from './catalog_csv.ts';

describe('splitCsvLine', () => {
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a,"b, ""c""",d', ['a', 'b, "c"', 'd']],
    ['a,', ['a', '']],
    ['', ['']],
    [' a , b ', [' a ', ' b ']],
  ])('%j', (line, fields) => {
    // Blanks survive because trimming belongs to `parseCatalogLine`. The last field is pushed
    // after the loop, so `a,` ends in an empty field and an empty line still gives one.
    expect(splitCsvLine(line)).toEqual(fields);
  });
});

describe('parseCatalogLine', () => {
  it('reads a line with an empty brand and four numbers', () => {
    // Seven fields are the minimum, so both amounts are null because their columns are absent.
    const entry = parseCatalogLine('5900000000017,Ser żółty,,356,25,2.2,27', 'off');
    expect(entry).toMatchObject({
      barcode: '5900000000017',
      name: 'Ser żółty',
      brand: null,
      kcal: 356,
      packageAmount: null,
      servingAmount: null,
      category: 'dairy',
      source: 'off',
    });
  });

  it('reads a quoted name with a comma and a doubled quote, and the optional amounts', () => {
    // Blanks around ` 4 ` are trimmed before the number test, `3.5e0` reads as 3.5 and `+10` as
    // 10. The ninth field, `abc`, costs only the serving amount, not the line.
    const entry = parseCatalogLine(
      '5900000000024,"Jogurt ""grecki"", 10%", Marka ,122, 4 ,3.5e0,+10,400,abc',
      'off',
    );
    expect(entry).toMatchObject({
      name: 'Jogurt "grecki", 10%',
      brand: 'Marka',
      carbs: 3.5,
      fat: 10,
      packageAmount: 400,
      servingAmount: null,
    });
  });

  it.each([
    ['too few fields', '5900000000017,Mleko,,51,3.3,4.8'],
    ['a quoted decimal comma', '5900000000017,Mleko,,"51,5",3.3,4.8,2'],
    ['an unquoted decimal comma shifting the columns', '5900000000017,Mleko,,51,5,3.3,x,2'],
    ['an empty name', '5900000000017, ,,51,3.3,4.8,2'],
    ['an empty code', ' ,Mleko,,51,3.3,4.8,2'],
    // The table refuses these; loading one would stop the whole load at every start.
    ['a 7-character code', '5900000,Mleko,,51,3.3,4.8,2'],
    ['a 15-character code', '590000000001711,Mleko,,51,3.3,4.8,2'],
    ['a name over 120 characters', `5900000000017,${'a'.repeat(121)},,51,3.3,4.8,2`],
    ['a value that is not finite', '5900000000017,Mleko,,Infinity,3.3,4.8,2'],
  ])('skips %s', (_, line) => {
    // In the shifted line `51,5` fills two columns, so `x` lands in the fat column and fails.
    // `Infinity` has no digits, so the number pattern refuses it.
    expect(parseCatalogLine(line, 'off')).toBeNull();
  });

  // The shipped file's tenth column: without it 50 g of bran shows no fibre in the day.
  it.each<[string, number | null]>([
    ['20000000000268,Otręby pszenne,,273,15.6,21.7,4.3,200,15,42.8', 42.8],
    ['20000000000268,Otręby pszenne,,273,15.6,21.7,4.3,200,15,0', 0],
    ['20000000000001,"Mleko 0,5%",,35,3.4,4.9,0.5,1000,250,', null],
    ['20000000000001,Mleko,,35,3.4,4.9,0.5,1000,250', null],
    ['20000000000001,Mleko,,35,3.4,4.9,0.5,1000,250,brak', null],
    ['20000000000001,Mleko,,35,3.4,4.9,0.5,1000,250,-1', null],
  ])('reads the fibre of %j as %j, and the line in any case', (line, fiber) => {
    const entry = parseCatalogLine(line, 'off');
    // A refused line would give undefined here, not null, so the null cases also prove that the
    // line was read.
    expect(entry?.fiber).toBe(fiber);
    expect(entry?.kcal).toBeGreaterThan(0);
  });

  it('splits every line ending', () => {
    // `\r\n` must be tried before `\r`, or the break between `b` and `c` would add an empty line.
    expect(splitCatalogLines('a\nb\r\nc\rd')).toEqual(['a', 'b', 'c', 'd']);
  });
});
