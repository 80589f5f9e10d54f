import { describe, expect, it } from 'vitest';
import {
  assignmentProblemText,
  type CoachAssignmentRecord,
  coachAssignmentJson,
  parseAssignmentInstant,
  readAssignedMealPlan,
  readCoachAssignment,
} from './coach_assignment.ts';

const base = {
  kind: 'training_plan',
  sentAt: '2026-09-20T08:00:00Z',
  id: 'a1',
  title: 'Siła',
  status: 'sent',
};

function read(json: unknown): CoachAssignmentRecord {
  const result = readCoachAssignment(json);
  if (!result.ok) throw new Error(assignmentProblemText(result.problem, 'pl'));
  return result.value;
}

function refusal(json: unknown): string {
  const result = readCoachAssignment(json);
  if (result.ok) throw new Error('read');
  return assignmentProblemText(result.problem, 'pl');
}

describe('the assignment reader', () => {
  it.each([
    [{ ...base, kind: undefined }, 'Nieznany rodzaj planu: null'],
    [{ ...base, kind: 'MEAL_PLAN' }, 'Nieznany rodzaj planu: MEAL_PLAN'],
    [{ ...base, sentAt: 'wczoraj' }, 'Brak daty wysłania.'],
    [{ ...base, sentAt: undefined, id: 5 }, 'Brak daty wysłania.'],
    [{ ...base, id: 5 }, 'Brak pola „id".'],
    [{ ...base, title: '   ' }, 'Brak pola „title".'],
    [{ ...base, trainingPlan: [] }, 'Zły kształt planu.'],
    [{ ...base, trainingPlan: { days: {} } }, 'Pole „days" nie jest listą.'],
    [{ ...base, trainingPlan: { days: [{ exercises: [] }] } }, 'Brak pola „name".'],
    [{ ...base, trainingPlan: { days: [{ name: 'A', exercises: [3] }] } }, 'Zły kształt planu.'],
    [{ ...base, kind: 'meal_plan' }, 'Zły kształt planu.'],
    [
      {
        ...base,
        kind: 'meal_plan',
        mealPlan: { days: [{ meals: [{ slot: 'lunch', items: [1] }] }] },
      },
      'Zły kształt planu.',
    ],
  ])('refuses %j with its message', (json, message) => {
    expect(refusal(json)).toBe(message);
  });

  it('reads statuses, optional texts and dates as the app keeps them', () => {
    const plan = { days: [] };
    expect(read({ ...base, trainingPlan: plan, status: undefined }).status).toBe('withdrawn');
    expect(read({ ...base, trainingPlan: plan, status: 'SENT' }).status).toBe('withdrawn');
    const record = read({
      ...base,
      trainingPlan: plan,
      authorName: 7,
      note: '  ',
      sentAt: '2026-09-20T10:00:00+02:00',
      decidedAt: 'never',
    });
    expect(record).toMatchObject({ authorName: null, note: null, decidedAt: null });
    expect(record.sentAt).toBe('2026-09-20T08:00:00.000Z');
  });

  it('clamps and rounds sets, drops what is not of its type', () => {
    const exercises = [0, 2.5, 30, undefined, -3].map((sets) => ({ name: 'Przysiad', sets }));
    const plan = read({
      ...base,
      trainingPlan: {
        days: [{ name: 'A', exercises: [...exercises, { name: 'B', reps: 10, seconds: 44.5 }] }],
      },
    }).trainingPlan!;
    expect(plan.days[0]!.exercises.map((e) => e.sets)).toEqual([1, 3, 20, 1, 1, 1]);
    expect(plan.days[0]!.exercises[5]).toMatchObject({ reps: null, seconds: 45 });
    expect(
      read({ ...base, trainingPlan: { days: [{ name: 'A', exercises: 'x' }] } }).trainingPlan,
    ).toEqual({ days: [{ name: 'A', note: null, exercises: [] }] });
  });

  it('places meals by slot or period and drops the ones with neither', () => {
    const plan = read({
      ...base,
      kind: 'meal_plan',
      trainingPlan: 'ignored',
      mealPlan: {
        days: [
          {
            label: 'Dzień 1',
            meals: [
              { slot: 'brunch', periodId: 'dinner', items: [{ name: 'Zupa', kcal: -5 }] },
              { slot: 'nope', items: [{ name: 'Znika' }] },
              { slot: 'lunch', items: [{ name: 'Ryż', kcal: 0, protein: '3' }] },
            ],
          },
          {},
        ],
      },
    }).mealPlan!;
    expect(plan.days).toHaveLength(2);
    expect(plan.days[0]!.meals.map((m) => m.slot)).toEqual(['dinner', 'lunch']);
    expect(plan.days[0]!.meals[0]!.items[0]!.kcal).toBeNull();
    expect(plan.days[0]!.meals[1]!.items[0]).toMatchObject({ kcal: 0, protein: null });
    expect(plan.days[1]).toEqual({ label: null, meals: [] });
  });

  it('writes what it reads back the same', () => {
    const record = read({
      ...base,
      kind: 'meal_plan',
      note: 'Pij wodę',
      mealPlan: {
        days: [
          {
            meals: [
              {
                slot: 'breakfast',
                periodName: 'Rano',
                items: [{ name: 'Owsianka', portion: '80 g' }],
              },
            ],
          },
        ],
      },
    });
    const written = coachAssignmentJson(record);
    const again = read(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual({
      ...record,
      mealPlan: {
        days: [
          {
            ...record.mealPlan!.days[0]!,
            meals: [{ ...record.mealPlan!.days[0]!.meals[0]!, periodId: 'breakfast' }],
          },
        ],
      },
    });
    const stored = readAssignedMealPlan((written as { mealPlan: unknown }).mealPlan);
    expect(stored.ok).toBe(true);
  });

  it.each([
    ['2026-09-20T08:00:00Z', '2026-09-20T08:00:00.000Z'],
    ['2026-09-20T08:00:00.123456Z', '2026-09-20T08:00:00.123Z'],
    ['2026-09-20T08:00-0130', '2026-09-20T09:30:00.000Z'],
    ['2026-02-30T08:00:00Z', null],
    ['2026-09-20', null],
    [20260920, null],
  ])('parses %j as %j', (text, instant) => {
    expect(parseAssignmentInstant(text)).toBe(instant);
  });
});
