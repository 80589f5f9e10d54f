/*
 * Checks the text a moderator reads about a waiting submission, both the one-line gist and the
 * full details. Entries are built in memory by queued, so no server or store takes part. Recipes,
 * exercises and plans are compared line by line, which pins spacing and rounding as well as
 * content. The last group feeds in text with control characters and content that doesn't fit its
 * kind.
 */
import { describe, expect, it } from 'vitest';
import {
  type QueuedSubmission,
  steering,
  submissionDetails,
  submissionGist,
} from './moderation_listing.ts';

// What the moderator sees of a waiting submission: enough to judge it, in the list and in full,
// and nothing an author's text could do to the moderator's terminal.

function queued(
  kind: 'recipe' | 'exercise' | 'plan',
  content: object,
  name = 'Koktajl',
): QueuedSubmission {
  // The header fields are fixed so that expected lines can be written out in full. The content is
  // cast without a check, which lets a test pass in content of the wrong form.
  return {
    submission: {
      id: 'sub-1',
      kind,
      clientRef: null,
      name,
      status: 'pending',
      rejectReason: null,
      hearts: 0,
      hasPhoto: false,
      createdAt: '2026-03-02T09:00:00.000Z',
      updatedAt: '2026-03-02T09:05:00.000Z',
    },
    authorName: 'Ania',
    content: content as Record<string, unknown>,
  };
}

/**
 * The milk's 8.25 g of protein has two decimals on purpose of rounding: both its own line and the
 * total have to be brought to one.
 */
const bananas = queued('recipe', {
  portions: 2,
  category: 'Śniadanie',
  note: 'Bardzo słodkie.',
  items: [
    { name: 'Banan', amount: 14400, unit: 'g', kcal: 13200, protein: 158.4, carbs: 3290, fat: 48 },
    { name: 'Mleko', amount: 250, unit: 'ml', kcal: 160, protein: 8.25, carbs: 12, fat: 8 },
  ],
  steps: ['Obierz 120 bananów.', 'Zmiksuj z mlekiem.'],
});

describe('a waiting recipe', () => {
  it('shows its kcal in the list', () => {
    // 13200 + 160 gives 13360 kcal, and divided by 2 portions 6680.
    expect(submissionGist(bananas)).toBe(
      '2 ingredients, 13360 kcal in all, 6680 kcal a portion of 2; 2 steps',
    );
  });

  it('shows every ingredient with amount and kcal, the totals, steps and note', () => {
    // 8.25 is shown as 8.3, since 82.5 rounds up to 83 tenths. The total adds the unrounded
    // values: 158.4 + 8.25 = 166.65, shown as 166.7.
    expect(submissionDetails(bananas)).toEqual([
      'sub-1  recipe  "Koktajl"',
      '  By Ania, sent 2026-03-02T09:00:00.000Z, changed 2026-03-02T09:05:00.000Z',
      '  Photo: none',
      '  Portions: 2  Category: Śniadanie',
      '  Ingredients (2):',
      '    Banan: 14400 g, 13200 kcal, protein 158.4 g, carbohydrates 3290 g, fat 48 g',
      '    Mleko: 250 ml, 160 kcal, protein 8.3 g, carbohydrates 12 g, fat 8 g',
      '  In all: 13360 kcal, protein 166.7 g, carbohydrates 3302 g, fat 56 g; a portion 6680 kcal',
      '  Steps:',
      '    1. Obierz 120 bananów.',
      '    2. Zmiksuj z mlekiem.',
      '  Note: Bardzo słodkie.',
    ]);
  });
});

describe('a waiting exercise and plan', () => {
  it("shows an exercise's instructions", () => {
    const squat = queued('exercise', {
      group: 'legs',
      equipment: 'bodyweight',
      metric: 'time',
      steps: ['Oprzyj plecy o ścianę.', 'Zegnij kolana.'],
    });
    expect(submissionGist(squat)).toBe(
      'legs, bodyweight, measured by time; 2 steps of instructions',
    );
    // The first three lines are the heading, author and photo, which are the same for every kind;
    // the slice leaves what belongs to the exercise. It has no note, so no note line follows.
    expect(submissionDetails(squat).slice(3)).toEqual([
      '  Muscle group: legs  Equipment: bodyweight  Measured by: time',
      '  Instructions:',
      '    1. Oprzyj plecy o ścianę.',
      '    2. Zegnij kolana.',
    ]);
  });

  it("shows a plan's days with each exercise's dose", () => {
    const plan = queued('plan', {
      note: 'Trzy razy w tygodniu.',
      days: [
        {
          name: 'Dzień A',
          exercises: [
            { name: 'Przysiad', sets: 4, reps: '8-10' },
            { name: 'Deska', sets: 3, seconds: 45, note: 'Proste plecy.' },
          ],
        },
        { name: 'Dzień B', exercises: [{ name: 'Pompki', sets: 3, reps: '12' }] },
      ],
    });
    // Exercises are counted across the days: 2 on the first and 1 on the second.
    expect(submissionGist(plan)).toBe('2 days, 3 exercises');
    // A dose joins the sets with whichever of reps or seconds the exercise has, and an exercise's
    // own note stays in brackets on its line, apart from the plan's note at the end.
    expect(submissionDetails(plan).slice(3)).toEqual([
      '  Days (2):',
      '    1. Dzień A',
      '       - Przysiad: 4 sets × 8-10 reps',
      '       - Deska: 3 sets × 45 s (note: Proste plecy.)',
      '    2. Dzień B',
      '       - Pompki: 3 sets × 12 reps',
      '  Note: Trzy razy w tygodniu.',
    ]);
  });
});

describe("an author's text", () => {
  it('stays on its line and cannot steer the terminal', () => {
    // The ingredient's name tries to pass for a second ingredient line, the step holds a C1
    // control and a right-to-left override, and the title ends in a carriage return and an escape
    // character.
    const sly = queued(
      'recipe',
      {
        portions: 1,
        items: [
          {
            name: 'Cukier\n    Sól: 1 g, 0 kcal',
            amount: 1,
            unit: 'g',
            kcal: 4,
            protein: 0,
            carbs: 1,
            fat: 0,
          },
        ],
        steps: ['Wsyp\u009b2J\u202e.'],
      },
      'Ciasto\r\u001b',
    );
    const lines = submissionDetails(sly);
    // The lines are joined with nothing between them because a line break itself counts as
    // steering and would fail the check.
    const steers = [...lines.join('')].filter((c) => steering(c.codePointAt(0)!));
    expect(steers).toEqual([]);
    expect(lines[0]).toBe('sub-1  recipe  "Ciasto\\r\\u{1b}"');
    // The line break comes out as a visible backslash and n, so the made-up salt entry stays
    // inside the sugar's line.
    expect(lines).toContain(
      '    Cukier\\n    Sól: 1 g, 0 kcal: 1 g, 4 kcal, protein 0 g, carbohydrates 1 g, fat 0 g',
    );
    expect(lines).toContain('    1. Wsyp\\u{9b}2J\\u{202e}.');
  });

  it('that is not of its kind is shown as it is stored, and the list says so', () => {
    // A string where the recipe's list of items belongs fails the schema, so neither view tries to
    // read it as a recipe.
    const odd = queued('recipe', { items: 'nie lista' });
    expect(submissionGist(odd)).toBe('content not readable: see `show`');
    // The details still open with the usual header lines; the raw content, as JSON, comes last.
    expect(submissionDetails(odd).at(-1)).toBe(
      '  Content (not of its kind\'s form): {"items":"nie lista"}',
    );
  });
});
