/*
 * Pins the Polish wording, tone and hint of the allergen note and mark. A table of readings and
 * avoided sets walks through the branches of allergenNoteView, from a conflict down to plain. The
 * remaining tests guard rules that cut across those branches: no "free of" wording, the order of
 * names, and how unknown data is marked.
 */
import { describe, expect, it } from 'vitest';
import { AllergenReading } from '../domain/allergen_reading.ts';
import { type Allergen, AllergenInfo } from '../domain/allergens.ts';
import { allergenNames, allergenNoteView, dishAllergenMarkView } from './allergen_note_text.ts';

/**
 * The arguments are what the label lists as contained, what it lists as traces, and whether the
 * label data is known at all. Empty lists with known set to true mean a label naming no allergens,
 * which reads differently from AllergenInfo.unknown.
 */
const info = (contains: Allergen[], traces: Allergen[], known: boolean) =>
  new AllergenInfo(contains, traces, known);

describe('the allergen note', () => {
  it.each([
    [
      'milk contained and avoided',
      new AllergenReading(info(['milk'], [], true), new Set()),
      ['milk'],
      'conflict',
      'Zawiera: mleko',
      'Z etykiety producenta.',
    ],
    [
      'milk only in the name, data unknown',
      AllergenReading.ofNames(['Mleko 2%']),
      ['milk'],
      'conflict',
      'Zawiera: mleko',
      'Rozpoznane z nazw składników. Składów złożonych - pieczywa, sosów, gotowych napojów - nie znamy.',
    ],
    [
      'nuts as traces',
      new AllergenReading(info([], ['nuts'], true), new Set()),
      ['nuts'],
      'possible',
      'Może zawierać ślady: orzechy',
      null,
    ],
    [
      'gluten avoided, nothing known',
      new AllergenReading(AllergenInfo.unknown, new Set()),
      ['gluten'],
      'unknown',
      'Składu nie znamy - nie wiemy, czy zawiera gluten',
      null,
    ],
    [
      'nothing avoided, known data without allergens',
      new AllergenReading(info([], [], true), new Set()),
      [],
      'plain',
      'Etykieta nie wymienia alergenów z listy obowiązkowej',
      null,
    ],
    [
      'nothing avoided, nothing known',
      new AllergenReading(AllergenInfo.unknown, new Set()),
      [],
      'plain',
      'Składu nie znamy',
      null,
    ],
    [
      'nothing avoided, eggs present',
      new AllergenReading(info(['eggs'], [], true), new Set()),
      [],
      'plain',
      'Zawiera: jaja',
      'Z etykiety producenta.',
    ],
    [
      'gluten and mustard avoided, known data lists neither',
      new AllergenReading(info(['milk'], [], true), new Set()),
      ['mustard', 'gluten'],
      'plain',
      'Etykieta nie wymienia: gluten, gorczyca',
      'Z etykiety producenta.',
    ],
  ] as const)('%s', (_, reading, avoided, tone, sentence, hint) => {
    // The order given in avoided does not matter for the sentence: the last row passes mustard
    // before gluten and still expects "gluten, gorczyca", because allergenNames sorts the labels.
    const view = allergenNoteView(reading, new Set(avoided));
    expect([view.tone, view.sentence, view.hint]).toEqual([tone, sentence, hint]);
  });

  it('never says "free of" (wolne, bez) in any case', () => {
    const readings = [
      new AllergenReading(info([], [], true), new Set()),
      new AllergenReading(AllergenInfo.unknown, new Set()),
      new AllergenReading(info(['milk'], ['nuts'], false), new Set(['gluten'] as const)),
    ];
    // Three readings against three avoided sets make nine texts, each joining the note's sentence
    // and the mark's tooltip. The third reading mixes label data, traces and a name-recognised
    // allergen.
    for (const reading of readings) {
      for (const avoided of [[], ['gluten'], ['milk', 'lupin']] as Allergen[][]) {
        const text = `${allergenNoteView(reading, new Set(avoided)).sentence} ${dishAllergenMarkView(reading, new Set(avoided)).tooltip}`;
        // The first two patterns are word stems, so they catch inflected forms. "bez" is matched
        // as a whole word, so that words merely containing those letters do not fail the test.
        expect(text).not.toMatch(/woln|bezpieczn|\bbez\b/i);
      }
    }
  });

  // Names compare by character code, not by Polish collation, where "ł" would stand between "l"
  // and "m". Here "Ł" has a higher code than "S", so lupin follows both celery and sesame.
  // Switching to localeCompare would break this.
  it('puts "Łubin" after every other name', () => {
    expect(allergenNames(new Set(['lupin', 'sesameSeeds', 'celery'] as const))).toBe(
      'seler, sezam, łubin',
    );
  });

  it('marks a dish with unknown data by a question mark', () => {
    // No allergen is recognised in this name and there is no label data, so gluten stays unknown.
    // The mark keeps to the short text, while the note would also name gluten.
    const mark = dishAllergenMarkView(AllergenReading.ofNames(['Sałatka']), new Set(['gluten']));
    expect([mark.icon, mark.tooltip]).toEqual(['question', 'Składu nie znamy']);
  });
});
