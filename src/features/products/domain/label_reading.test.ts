import { basename } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LabelReading, type LabelReadingFields, NutritionLabelParser } from './label_reading.ts';

const parse = (lines: readonly string[]) => NutritionLabelParser.parse(lines.join('\n'));

describe('NutritionLabelParser', () => {
  it('pairs a names column with a values column', () => {
    const reading = parse([
      'Wartość odżywcza w 100 g',
      'Energia',
      'Tłuszcz',
      'w tym kwasy nasycone',
      'Węglowodany',
      'w tym cukry',
      'Białko',
      'Sól',
      '1046 kJ / 250 kcal',
      '10 g',
      '3,2 g',
      '30 g',
      '5 g',
      '8 g',
      '0,5 g',
    ]);
    expect(reading).toEqual(
      new LabelReading({
        kcal: 250,
        fat: 10,
        saturatedFat: 3.2,
        carbs: 30,
        sugars: 5,
        protein: 8,
        salt: 0.5,
        basis: 'per100g',
      }),
    );
  });

  // Recognised row by row, with a per-100 g and a per-portion column on each row.
  const twoColumnLabel = `WARTOŚĆ ODŻYWCZA   w 100 g   Porcja 30 g
Wartość energetyczna  1569 kJ / 373 kcal   471 kJ / 112 kcal
Tłuszcz   6,5 g   2,0 g
 w tym kwasy tłuszczowe nasycone  1,2 g   0,4 g

Węglowodany  64 g  19 g
 w tym cukry   21 g   6,3 g
Błonnik   8,0 g   2,4 g
Białko   10 g   3,0 g
Sól   0,30 g   0,09 g`;

  it('reads the per-100 g column of a label with a portion column, and the portion size', () => {
    const reading = NutritionLabelParser.parse(twoColumnLabel);
    expect(reading).toEqual(
      new LabelReading({
        kcal: 373,
        fat: 6.5,
        saturatedFat: 1.2,
        carbs: 64,
        sugars: 21,
        fiber: 8,
        protein: 10,
        salt: 0.3,
        basis: 'per100g',
        serving: 30,
      }),
    );
    expect(reading.missing).toEqual([]);
    expect([...reading.nutrients.keys()]).toEqual(['salt', 'sugars', 'saturatedFat', 'fiber']);
  });

  it('reads an English label line by line', () => {
    const reading = parse([
      'Energy 1046kJ/250kcal',
      'Fat 10g',
      'of which saturates 3.2g',
      'Carbohydrate 30g',
      'of which sugars 5g',
      'Fibre 2g',
      'Protein 8g',
      'Salt 0.5g',
      'Per 100g',
    ]);
    expect(reading).toMatchObject({
      kcal: 250,
      fat: 10,
      saturatedFat: 3.2,
      carbs: 30,
      sugars: 5,
      fiber: 2,
      protein: 8,
      salt: 0.5,
      basis: 'per100g',
    });
  });

  it.each([
    [['Białko 8 g', 'Tłuszcz 10 g / 2,5 g'], { protein: 8, fat: 10 }],
    [['Białko', '8 g'], { protein: 8 }],
    [['Białko', 'w tym cukry 8 g'], { protein: null, sugars: 8 }],
    [['Energia 2000 kJ / 1100 kcal'], { kcal: null }],
    [['salted 5 g'], { salt: null }],
    [['Sól 1,2 g'], { salt: 1.2 }],
    [['Białko 150 g'], { protein: null }],
  ])('%j', (lines, expected) => {
    expect(parse(lines)).toMatchObject(expected);
  });

  it('reads a per-portion label and converts it to per 100 g', () => {
    const reading = parse(['porcja 30 g', 'Energia 120 kcal', 'Białko 3 g', 'Tłuszcz 1,5 g']);
    expect(reading).toMatchObject({ basis: 'perServing', serving: 30, kcal: 120, protein: 3 });
    const per100 = reading.normalized();
    expect(per100).toMatchObject({ basis: 'per100g', serving: 30, kcal: 400, protein: 10, fat: 5 });
    expect(per100.carbs).toBeNull();
  });

  it('gives the empty reading for no text', () => {
    expect(NutritionLabelParser.parse('')).toEqual(LabelReading.empty);
    expect(LabelReading.empty.missing).toEqual(['kalorie', 'białko', 'węglowodany', 'tłuszcz']);
    expect(NutritionLabelParser.parse('\r\n  \n')).toEqual(LabelReading.empty);
  });

  it('keeps which values need a look when converting a per-portion reading', () => {
    const reading = parse(['porcja 30 g', 'Energia 120 kcal', 'Białko 150 g', 'Tłuszcz 1,5 g']);
    expect(reading.toCheck).toEqual(['protein']);
    expect(reading.normalized()).toMatchObject({ kcal: 400, fat: 5, toCheck: ['protein'] });
  });
});

// Recognised texts of real-looking labels. The "ocr_" ones are what the app's recognizer
// (Tesseract with Polish and English data) made of tables rendered in Chromium: a "g" read as 9,
// lost commas, "ł" read as "t". The others are the other ways a recognizer walks a table, and
// labels where one value was misread.
const fixtures = import.meta.glob<string>('./label_fixtures/*.txt', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const fixture = (name: string) => {
  const text = fixtures[`./label_fixtures/${name}.txt`];
  if (text === undefined) throw new Error(`no fixture ${name}`);
  return text;
};

// Oat flakes, 100 g and a 40 g portion: 4 × 13 + 4 × 60 + 9 × 7 + 2 × 10 = 375 kcal.
const oats: Partial<LabelReadingFields> = {
  kcal: 374,
  fat: 7,
  saturatedFat: 1.2,
  carbs: 60,
  sugars: 1,
  fiber: 10,
  protein: 13,
  salt: 0.02,
  basis: 'per100g',
  serving: 40,
};

const expected: Readonly<Record<string, Partial<LabelReadingFields>>> = {
  ocr_100g_first_ruled: oats,
  ocr_100g_first_glued_units: oats,
  // "kcal kcal" on a line of its own; the saturates row came out as "nace tłuszczowe".
  ocr_kcal_on_own_line: { ...oats, saturatedFat: null },
  // The label of the browser test: carbohydrate "649g" is 64 g with its "g" read as a 9.
  // Saturates "1,29" fit everything as read, so they stay (the label says 1,2 g).
  ocr_muesli_carbs_649g: {
    kcal: 373,
    fat: 6.5,
    saturatedFat: 1.29,
    carbs: 64,
    sugars: 21,
    fiber: 8,
    protein: 10,
    salt: 0.3,
    basis: 'per100g',
    serving: 40,
  },
  // The portion's kcal behind a misread "keal", fat "70 g" for 7,0 g, "Biatko".
  bars_keal_lost_comma: oats,
  names_then_columns: oats,
  // A cereal bar with the portion column first and reference-intake columns.
  portion_first_with_intake: {
    kcal: 448,
    fat: 18,
    saturatedFat: 7,
    carbs: 62,
    sugars: 30,
    fiber: 4,
    protein: 7,
    salt: 0.3,
    basis: 'per100g',
    serving: 30,
  },
  // Apple juice, one cell a line.
  cells_on_own_lines_per_100ml: {
    kcal: 46,
    fat: 0,
    saturatedFat: 0,
    carbs: 11,
    sugars: 10,
    protein: 0.1,
    salt: 0,
    basis: 'per100ml',
    serving: 250,
  },
  english_kj_and_kcal_lines: {
    kcal: 373,
    fat: 6.5,
    saturatedFat: 1.2,
    carbs: 64,
    sugars: 21,
    fiber: 8,
    protein: 10,
    salt: 0.3,
    basis: 'per100g',
    serving: 30,
  },
  units_in_names: {
    kcal: 406,
    fat: 12,
    saturatedFat: 1.6,
    carbs: 62,
    sugars: 0.5,
    fiber: 8.5,
    protein: 10,
    salt: 1.2,
    basis: 'per100g',
  },
  // The header was cut off; the portion size in the note tells the columns apart.
  no_header_serving_note: {
    kcal: 374,
    fat: 7,
    carbs: 60,
    protein: 13,
    salt: 0.02,
    basis: 'per100g',
    serving: 40,
  },
  // Fat "2,0 g" for 7,0 g: energy does not fit, and only fat disagrees with its portion.
  misread_fat_with_portion: { ...oats, fat: null, toCheck: ['fat'] },
  // Carbohydrate "80 g" for 60 g with no portion column: kJ bears out the kcal, and any of the
  // three macronutrients could be the misread one.
  misread_carbs_one_column: {
    kcal: 374,
    saturatedFat: 1.2,
    sugars: 1,
    salt: 0.02,
    basis: 'per100g',
    toCheck: ['protein', 'carbs', 'fat'],
  },
  // "274 kcal" against 1565 kJ and the macronutrients: the kcal is the misread one.
  kcal_against_kj: {
    fat: 7,
    carbs: 60,
    fiber: 10,
    protein: 13,
    basis: 'per100g',
    toCheck: ['kcal'],
  },
};

describe('NutritionLabelParser on recognised labels', () => {
  it('has an expected reading for every fixture', () => {
    expect(Object.keys(fixtures).map((path) => basename(path, '.txt'))).toEqual(
      Object.keys(expected).sort(),
    );
  });

  it.each(Object.entries(expected))('%s', (name, fields) => {
    expect(NutritionLabelParser.parse(fixture(name))).toEqual(new LabelReading(fields));
  });
});

describe('reading numbers', () => {
  it.each([
    // Decimal commas and points, "<", a glued unit, a misread kcal.
    [
      ['Energia 1046 kJ/250 keal', 'Tłuszcz 10,5g', 'Białko <0,5 g'],
      { kcal: 250, fat: 10.5, protein: 0.5 },
    ],
    [['Energy 1046kJ/250kcai', 'Salt 0.75g'], { kcal: 250, salt: 0.75 }],
    // A leading zero cannot be as read: "05" is 0,5.
    [['Sól 05 g'], { salt: 0.5, toCheck: [] }],
    // 150 g of protein in 100 g: 15,0 or 1,50, and nothing tells which.
    [['Białko 150 g'], { protein: null, toCheck: ['protein'] }],
    // Fat 70 g alone is more than 374 kcal; 7,0 fits.
    [
      ['Energia 374 kcal', 'Tłuszcz 70 g', 'Węglowodany 60 g', 'Białko 13 g'],
      { fat: 7, toCheck: [] },
    ],
    // Sugars above the carbohydrate they belong to.
    [['Węglowodany 6,0 g', 'w tym cukry 40 g'], { carbs: 6, sugars: 4, toCheck: [] }],
    // A comma put back only where it makes the value possible: 30 → 3,0 within fat 3,0.
    [['Tłuszcz 3,0 g', 'w tym kwasy nasycone 30 g'], { saturatedFat: 3, toCheck: [] }],
    [
      ['Tłuszcz 3,0 g', 'w tym kwasy nasycone 4,5 g'],
      { saturatedFat: null, toCheck: ['saturatedFat'] },
    ],
  ])('%j', (lines, fields) => {
    expect(parse(lines)).toMatchObject(fields);
  });

  it('takes a sub-entry from the portion column when that column shows its comma was lost', () => {
    const reading = parse([
      'Wartość odżywcza 100 g porcja 40 g',
      'Energia 1565 kJ / 374 kcal 626 kJ / 150 kcal',
      'Węglowodany 60 g 24 g',
      'w tym cukry 10 g 0,4 g',
    ]);
    expect(reading).toMatchObject({ carbs: 60, sugars: 1, toCheck: [] });
  });

  it('leaves a row out when the row holds fewer amounts than the header names columns', () => {
    const reading = parse([
      'Wartość odżywcza 100 g porcja 40 g',
      'Energia 1565 kJ / 374 kcal 626 kJ / 150 kcal',
      'Tłuszcz 7,0 g 2,8 g',
      'Białko 13 g',
      'Węglowodany 60 g 24 g',
    ]);
    expect(reading).toMatchObject({ kcal: 374, fat: 7, carbs: 60, protein: null });
    expect(reading.toCheck).toEqual(['protein']);
  });
});

describe('NutritionLabelParser on any text', () => {
  // Seeded, so a failure repeats: lines made of label words, numbers, units and noise.
  let seed = 17;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  const words = [
    'Wartość odżywcza',
    'Energia',
    'kcal',
    'kJ',
    'keal',
    'Tłuszcz',
    'w tym',
    'nasycone',
    'Biatko',
    'Węglowodany',
    'cukry',
    'Błonnik',
    'Sól',
    'porcja',
    '100 g',
    '100 ml',
    '%RWS',
    '<',
    '|',
    '/',
    '(',
    ')',
    ':',
    '-',
    'of which',
    'serving',
    'Per',
    'g',
    '9',
    'ml',
    'mg',
  ];
  const number = () =>
    pick(['0', '05', '7,0', '70', '289', '0,02', '1565', '374', '99999', '1.5', '2,0', '', '100']);
  const line = () =>
    Array.from({ length: 1 + Math.floor(next() * 6) }, () =>
      next() < 0.5 ? pick(words) : number(),
    ).join(pick([' ', '', '  ']));

  it('never fails and never gives a value a label cannot hold', () => {
    for (let run = 0; run < 400; run++) {
      const text = Array.from({ length: Math.floor(next() * 14) }, line).join(pick(['\n', '\r\n']));
      const reading = NutritionLabelParser.parse(text);
      for (const field of [
        'protein',
        'carbs',
        'fat',
        'salt',
        'sugars',
        'saturatedFat',
        'fiber',
      ] as const) {
        const value = reading[field];
        if (value !== null) expect(value, text).toBeGreaterThanOrEqual(0);
        if (value !== null) expect(value, text).toBeLessThanOrEqual(100);
        expect(reading.toCheck.includes(field) && value !== null, text).toBe(false);
      }
      if (reading.kcal !== null) expect(reading.kcal > 0 && reading.kcal < 1000, text).toBe(true);
      expect(() => reading.normalized()).not.toThrow();
    }
  });
});
