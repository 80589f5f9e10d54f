import { describe, expect, it } from 'vitest';
import { LabelReading, NutritionLabelParser } from './label_reading.ts';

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
});
