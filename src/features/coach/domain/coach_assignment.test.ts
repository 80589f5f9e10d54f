/*
 * Feeds hand-written JSON through the assignment and plan readers and checks what they refuse,
 * repair or drop. Most cases override fields of one valid training assignment or of a one-exercise
 * plan, so each result can be traced to the fields named in the case.
 */
import { describe, expect, it } from 'vitest';
import {
  AssignmentFormatError,
  AssignmentStatus,
  assignmentFromJson,
  exercisePrescription,
  planJsonOf,
  readMealPlan,
  readTrainingPlan,
} from './coach_assignment.ts';

const base = {
  kind: 'training_plan',
  sentAt: '2026-05-11T10:00:00+02:00',
  id: ' a1 ',
  title: 'Siła',
  status: 'sent',
  trainingPlan: { days: [{ name: 'A', exercises: [{ name: 'Przysiad' }] }] },
};

/**
 * Goes through the real plan reader, so the cases see values after clamping and cleaning.
 */
const exercise = (fields: object) =>
  readTrainingPlan({ days: [{ name: 'A', exercises: [{ name: 'X', ...fields }] }] }).days[0]!
    .exercises[0]!;

describe('assignment reader', () => {
  // Spreading a field set to undefined still replaces the one in base, which is how a missing kind
  // is tested; the message spells it "null".
  it.each([
    [{ kind: 'diet' }, 'Nieznany rodzaj planu: diet'],
    [{ kind: undefined }, 'Nieznany rodzaj planu: null'],
    [{ sentAt: 'wczoraj' }, 'Brak daty wysłania.'],
    [{ id: 5 }, 'Brak pola „id".'],
    [{ title: '  ' }, 'Brak pola „title".'],
    [{ trainingPlan: [] }, 'Zły kształt planu.'],
    [{ trainingPlan: { days: {} } }, 'Pole „days" nie jest listą.'],
  ])('refuses %o', (fields, message) => {
    expect(() => assignmentFromJson({ ...base, ...fields }, 'l1')).toThrow(
      new AssignmentFormatError(message),
    );
  });

  // A missing status and one in capitals both read as withdrawn, so matching is case-sensitive and
  // pending needs the exact "sent".
  it.each([
    [{}, AssignmentStatus.pending],
    [{ status: undefined }, AssignmentStatus.withdrawn],
    [{ status: 'SENT' }, AssignmentStatus.withdrawn],
    [{ status: 'declined' }, AssignmentStatus.declined],
  ])('reads the status of %o', (fields, status) => {
    expect(assignmentFromJson({ ...base, ...fields }, 'l1').status).toBe(status);
  });

  it('keeps the caller link, the trimmed id and the time in UTC; a number for a name reads as none', () => {
    const read = assignmentFromJson({ ...base, linkId: 'other', authorName: 7 }, 'l1');
    expect([read.id, read.linkId, read.sentAt.toISOString(), read.authorName]).toEqual([
      'a1',
      'l1',
      '2026-05-11T08:00:00.000Z',
      null,
    ]);
  });

  // Sets end up whole and between 1 and 20: 2.5 rounds up to 3, and a missing value becomes 1.
  it.each([
    [{ sets: 0 }, 1],
    [{ sets: 2.5 }, 3],
    [{ sets: 30 }, 20],
    [{}, 1],
  ])('clamps the sets of %o to %i', (fields, sets) => {
    expect(exercise(fields).sets).toBe(sets);
  });

  it('reads reps only as text and writes the prescription in order', () => {
    expect(exercise({ reps: 10 }).reps).toBeNull();
    expect(exercisePrescription(exercise({ reps: '8-10', weightKg: 22.5, restSeconds: 90 }))).toBe(
      '8-10 powt. · 22,5 kg · przerwa 90 s',
    );
  });

  // A negative kcal and a fat given as text become null, while a kcal of 0 is kept as a known
  // value.
  it('places a meal by its period when the slot is unknown and drops one with neither', () => {
    const plan = readMealPlan({
      days: [
        {
          meals: [
            { slot: 'brunch', periodId: 'dinner', items: [{ name: 'A', kcal: -5 }] },
            { slot: 'brunch', items: [{ name: 'B' }] },
            { slot: 'lunch', items: [{ name: 'C', kcal: 0, fat: '120' }] },
          ],
        },
      ],
    });
    const meals = plan.days[0]!.meals;
    expect(meals.map((m) => [m.slot, m.items[0]?.name, m.items[0]?.kcal])).toEqual([
      ['dinner', 'A', null],
      ['lunch', 'C', 0],
    ]);
    expect(meals[1]!.items[0]!.fat).toBeNull();
    // Writes the plan out and reads it back; the lunch meal, given without a periodId, has "lunch"
    // there afterwards.
    const again = readMealPlan(JSON.parse(planJsonOf({ mealPlan: plan, trainingPlan: null })));
    expect(again.days[0]!.meals.map((m) => m.periodId)).toEqual(['dinner', 'lunch']);
  });
});
