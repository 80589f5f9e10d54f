/*
 * Checks the Polish and English wording built from phases, counts and times. The techniques are
 * taken from the catalogue by id, so the expected strings also pin its durations, hold limits and
 * breath counts.
 */
import { describe, expect, it } from 'vitest';
import { breathTechniqueById } from '../domain/breath_catalogue.ts';
import { breathsPerMinute } from '../domain/breath_technique.ts';
import {
  breathDecimal,
  breathSavedMessage,
  clockText,
  phaseChipLabel,
  recoveryChipLabel,
  roundsLabel,
} from './practice_texts.ts';

/**
 * Throws on an unknown id, so a renamed technique fails with that id in the message and not on an
 * undefined value.
 */
const t = (id: string) => {
  const found = breathTechniqueById(id);
  if (!found) throw new Error(id);
  return found;
};
const chips = (lang: string, id: string) => t(id).phases.map((p) => phaseChipLabel(lang, p));

describe('practice texts', () => {
  it.each([
    ['pl', 'box', ['Wdech 4 s', 'Zatrzymaj 4 s', 'Wydech 4 s', 'Zatrzymaj 4 s']],
    ['pl', 'kapalabhati', ['30 Oddech']],
    ['en', 'kapalabhati', ['30 Breath']],
    ['pl', 'control-pause', ['Zatrzymaj na wydechu (maks. 45 s)']],
    ['en', 'cyclic-sigh', ['Inhale 2.5 s', 'Inhale 1 s', 'Exhale 7 s']],
    ['pl', 'cyclic-sigh', ['Wdech 2,5 s', 'Wdech 1 s', 'Wydech 7 s']],
  ])('%s chips of %s', (lang, id, expected) => {
    expect(chips(lang, id)).toEqual(expected);
  });

  it('writes an open hold without a maximum, the recovery lines and round counts', () => {
    expect(phaseChipLabel('en', { kind: 'openHold', seconds: 0, count: 1, cue: '' })).toBe(
      'Hold after exhale',
    );
    // Twelve phases are more than three, so only their sum is shown: six pairs of 3 + 4 s.
    expect(recoveryChipLabel('pl', t('control-pause').recoveryPhases)).toBe(
      'Po rundzie: 42 s spokojnego oddechu.',
    );
    expect(recoveryChipLabel('pl', t('kapalabhati').recoveryPhases)).toBe(
      'Po rundzie: 60 s spokojnego oddechu.',
    );
    // Three phases are still listed one by one, with their chip labels in lower case.
    expect(recoveryChipLabel('pl', t('cyclic-hyperventilation').recoveryPhases)).toBe(
      'Po rundzie: wdech 2 s, zatrzymaj 15 s, wydech 3 s.',
    );
    expect(recoveryChipLabel('en', t('cyclic-hyperventilation').recoveryPhases)).toBe(
      'After the round: inhale 2 s, hold 15 s, exhale 3 s.',
    );
    // 22 takes the same form as 3 and 4, while 12 goes with 5.
    expect([1, 3, 4, 5, 12, 22].map(roundsLabel)).toEqual([
      '1 runda',
      '3 rundy',
      '4 rundy',
      '5 rund',
      '12 rund',
      '22 rundy',
    ]);
  });

  it('formats paces, clocks and the saved message', () => {
    // One cycle lasts 2.5 + 1 + 7 = 10.5 s, and 60 / 10.5 is 5.71, cut to one decimal.
    expect(breathDecimal('pl', breathsPerMinute(t('cyclic-sigh')) ?? 0)).toBe('5,7');
    expect([breathDecimal('pl', 4), breathDecimal('en', 2.5)]).toEqual(['4', '2.5']);
    // 60.9 loses its fraction before the split into minutes, and 725 is 12 * 60 + 5.
    expect([0, 45, 60.9, 725].map(clockText)).toEqual(['0:00', '0:45', '1:00', '12:05']);
    expect(breathSavedMessage('en', 1, [])).toBe('Saved 1 min of breathing');
  });
});
