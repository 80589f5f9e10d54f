/*
 * Pins down which training texts are marked as Polish and which get null because the user wrote
 * them. Each table pairs built-in data with the user's own, told apart by id, and the first two
 * add the default text.
 */
import { describe, expect, it } from 'vitest';
import {
  customExerciseDefaultStep,
  customPlanDefaultDescription,
  exerciseStepsLanguage,
  planDescriptionLanguage,
} from './custom_training.ts';
import { scheduledTitleLanguage } from './workout_schedule.ts';

describe('the language of training texts', () => {
  // The last two rows share an id, so only the default step turns null into 'pl'.
  it.each([
    ['a built-in exercise’s steps', { id: 'plank', steps: ['Oprzyj przedramiona.'] }, 'pl'],
    ['an own exercise’s steps', { id: 'own-1', steps: ['Pull the towel in.'] }, null],
    [
      'an own exercise left without steps',
      { id: 'own-1', steps: [customExerciseDefaultStep] },
      'pl',
    ],
  ] as const)('marks %s', (_, exercise, language) => {
    expect(exerciseStepsLanguage(exercise)).toBe(language);
  });

  // Likewise, the default description outweighs the own-plan id.
  it.each([
    ['a ready-made plan’s description', { id: 'back-rehab-daily', description: 'Krótko.' }, 'pl'],
    ['an own plan’s note', { id: 'own-plan-1', description: 'Before work' }, null],
    [
      'an own plan left without a note',
      { id: 'own-plan-1', description: customPlanDefaultDescription },
      'pl',
    ],
  ] as const)('marks %s', (_, plan, language) => {
    expect(planDescriptionLanguage(plan)).toBe(language);
  });

  // Here the source plan's id decides, and having no source plan also gives null.
  it.each([
    ['of a ready-made plan', 'back-rehab-daily', 'pl'],
    ['of an own plan', 'own-plan-1', null],
    ['written by the user', null, null],
  ] as const)('marks the title of a scheduled workout %s', (_, sourcePlanId, language) => {
    expect(scheduledTitleLanguage({ sourcePlanId })).toBe(language);
  });
});
