/*
 * Checks the wording of two atlas texts: the hint shown when filters leave nothing, and the lines
 * that warn what deleting an exercise does to plans. The deletion texts are built from a real
 * impact calculation over small plans, so grouping and wording are tested together in both
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { exerciseDeletionImpact } from '../domain/custom_training.ts';
import { copyExerciseFilter, emptyExerciseFilter } from '../domain/exercise.ts';
import type { WorkoutPlan } from '../domain/workout_plan.ts';
import { atlasEmptyHint, deletionLines } from './exercise_labels.ts';

/**
 * Fills in just a name and items and casts past the rest of the type, so the tested code must not
 * rely on other plan fields.
 */
const plan = (name: string, ids: string[]) =>
  ({
    name,
    items: ids.map((exerciseId) => ({ exerciseId, sets: 3, note: null, exerciseName: null })),
  }) as unknown as WorkoutPlan;

describe('atlas texts', () => {
  it('asks to turn off the favourites, the spine filter and the group, in that order', () => {
    // The favourites switch is not part of the filter; it is the separate true passed to the hint.
    const filter = copyExerciseFilter(emptyExerciseFilter, { group: 'core', spineSafeOnly: true });
    expect(atlasEmptyHint(filter, true)).toBe(
      'Spróbuj odznaczyć filtr „Ulubione", filtr obciążenia kręgosłupa, partię „Brzuch i core".',
    );
  });

  it.each([
    [
      'pl',
      'Plany bez tego ćwiczenia: „B", „C".',
      'Plany tylko z tym ćwiczeniem znikną w całości: „A", „D".',
    ],
    [
      'en',
      'Plans without this exercise: „B", „C".',
      'Plans containing only this exercise will disappear: „A", „D".',
    ],
  ])('name several plans in %s', (language, trimmed, removed) => {
    // A and D hold nothing but 'own-1', in D even twice, so they disappear. B and C keep another
    // exercise and are merely trimmed. E never contained it and must not be named.
    const impact = exerciseDeletionImpact('own-1', [
      plan('A', ['own-1']),
      plan('B', ['own-1', 'plank']),
      plan('C', ['push-up', 'own-1']),
      plan('D', ['own-1', 'own-1']),
      plan('E', ['plank']),
    ]);
    const lines = deletionLines(exerciseMessagesFor(language), impact);
    // Only the two plan lines carry a key, and the trimmed plans come before the removed ones,
    // which is why indexes 1 and 2 are read below.
    expect(lines.map((line) => line.key ?? null)).toEqual([
      null,
      'atlas-delete-trimmed-plans',
      'atlas-delete-removed-plans',
      null,
    ]);
    expect(lines[1]?.text).toBe(trimmed);
    expect(lines[2]?.text).toBe(removed);
  });
});
