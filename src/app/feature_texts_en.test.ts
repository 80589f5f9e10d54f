/*
 * Checks the merged map of the features' English texts from three sides: its part ids match the
 * ones the tests' own loader finds, none of them is also a catalogue id, and merging throws when
 * two files give one id.
 */
import { describe, expect, it } from 'vitest';
import { featureEnglishTextsForTests } from '../test_support/feature_texts.ts';
import { featureEnglishTexts, mergeFeatureTexts } from './feature_texts_en.ts';

describe('the features’ English texts', () => {
  it('are those the tests load: the texts_en.ts of every feature folder', async () => {
    const forTests = await featureEnglishTextsForTests();
    expect(Object.keys(featureEnglishTexts).sort()).toEqual(Object.keys(forTests).sort());
    // Two empty maps would pass the comparison above; a known feature's id shows that something
    // was found.
    expect(Object.keys(featureEnglishTexts)).toContain('diary');
  });

  it("give no part id that the catalogue's own parts have", async () => {
    const { englishTexts } = await import('../l10n/english_texts.ts');
    expect(Object.keys(featureEnglishTexts).filter((id) => id in englishTexts)).toEqual([]);
  });

  it('refuses a part id that two features give', () => {
    expect(() =>
      mergeFeatureTexts({
        '../features/a/texts_en.ts': { notes: {} },
        '../features/b/texts_en.ts': { notes: {} },
      }),
    ).toThrow('Two features give the English texts "notes" (../features/b/texts_en.ts).');
  });
});
