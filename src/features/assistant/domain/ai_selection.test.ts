/*
 * Checks the rules of the hub's selection: template ids and default ranges, which themes may start
 * ticked, how free text is clipped, and how a changed copy treats its follow-up. Most cases build
 * a selection with `forQuestion`, derive another with `copyWith` and read the getters, so defaults
 * and overrides are tested together.
 */
import { describe, expect, it } from 'vitest';
import {
  AiContextSelection,
  AiHubRequest,
  type AiQuestion,
  aiInitialThemes,
  aiQuestionInfo,
  aiQuestions,
  aiTemplateId,
  clipFreeText,
} from './ai_selection.ts';

describe('AiQuestion', () => {
  it.each([
    ['whyNotLosing', 'why-not-losing@1', 14],
    ['whyNotGaining', 'why-not-gaining@1', 14],
    ['whyFeelWorse', 'why-feel-worse@1', 14],
    ['weekReview', 'week-review@1', 7],
    ['custom', 'custom@1', 14],
  ] as const)('%s has template %s and a default range of %i days', (question, id, range) => {
    expect(aiTemplateId(question)).toBe(id);
    const fresh = AiContextSelection.forQuestion(question);
    expect(fresh.templateId).toBe(id);
    expect(fresh.rangeDays).toBe(range);
  });

  // Spreading the set compares order as well as content. It also fails if an opt-in theme is ever
  // added to a question's defaults, because `aiInitialThemes` would filter it out.
  it('starts every question from its own default themes, in order', () => {
    for (const question of aiQuestions) {
      expect([...aiInitialThemes(question)]).toEqual(aiQuestionInfo[question].themes);
    }
  });
});

describe('AiHubRequest.safeThemes', () => {
  // `context` and `mentalContent` are dropped even when the request names them, and the others
  // keep the order given. A request of opt-in themes alone opens with none.
  it.each([
    [
      ['food', 'context', 'mental', 'mentalContent'],
      ['food', 'mental'],
    ],
    [['context'], []],
    [
      ['health', 'food'],
      ['health', 'food'],
    ],
  ] as const)('%j opens the hub with %j', (themes, safe) => {
    expect([...new AiHubRequest('custom', themes).safeThemes]).toEqual(safe);
  });
});

describe('clipFreeText', () => {
  const emoji = '😀';
  // The emoji takes two units. After 499 letters it covers units 499 and 500, so a cut at 500
  // would split it and the result is 499 long. After 498 letters it ends exactly at the limit and
  // stays whole.
  it.each([
    ['blanks alone', '   \n\t ', ''],
    ['trims the ends, keeps inner breaks', '  a\nb  ', 'a\nb'],
    ['keeps exactly 500', 'x'.repeat(500), 'x'.repeat(500)],
    ['cuts 800 after trimming', `  ${'y'.repeat(800)}  `, 'y'.repeat(500)],
    ['steps back before a split pair', `${'x'.repeat(499)}${emoji}z`, 'x'.repeat(499)],
    ['keeps a pair that ends at 500', `${'x'.repeat(498)}${emoji}z`, `${'x'.repeat(498)}${emoji}`],
  ])('%s', (_, input, clipped) => {
    const result = clipFreeText(input);
    expect(result).toBe(clipped);
    // Without the `u` flag the pattern sees single units, so it catches a lone first half at the
    // end, while a complete emoji ends in its second half and passes.
    expect(result).not.toMatch(/[\ud800-\udbff]$/);
  });
});

describe('AiContextSelection', () => {
  const followUp = { summary: 'Jesz za mało białka.', plan: ['Dodaj jajka'] };
  const base = AiContextSelection.forQuestion('weekReview');

  it('forQuestion gives a fresh selection', () => {
    const fresh = AiContextSelection.forQuestion('whyFeelWorse');
    expect(fresh.question).toBe('whyFeelWorse');
    expect([...fresh.themes]).toEqual(['health', 'mental', 'training', 'food']);
    expect(fresh.feeling).toBe('');
    expect(fresh.customQuestion).toBe('');
    expect(fresh.overrideGate).toBe(false);
    expect(fresh.removedLines.size).toBe(0);
    expect(fresh.followUp).toBeNull();
  });

  it.each([
    ['copyWith() keeps everything', {}, followUp],
    [
      'a new follow-up replaces it',
      { followUp: { summary: null, plan: [] } },
      { summary: null, plan: [] },
    ],
    ['clearFollowUp removes it', { clearFollowUp: true }, null],
    ['clearFollowUp wins over a given one', { followUp, clearFollowUp: true }, null],
  ])('%s', (_, changes, expected) => {
    // 28 days and a true override differ from the week review defaults of 7 and false, so a copy
    // that fell back to defaults would be noticed.
    const withFollowUp = base.copyWith({ followUp, rangeDays: 28, overrideGate: true });
    const next = withFollowUp.copyWith(changes);
    expect(next.followUp).toEqual(expected);
    expect(next.rangeDays).toBe(28);
    expect(next.overrideGate).toBe(true);
  });

  // `customText` is the expected `customQuestionText` and `free` the expected `hasFreeText`.
  // Striking `words.feeling` cancels only the feeling; an own question still counts as free text,
  // but only while the question is `custom`.
  const cases: readonly {
    name: string;
    question: AiQuestion;
    feeling?: string;
    custom?: string;
    removed?: string[];
    customText: string;
    free: boolean;
  }[] = [
    { name: 'nothing typed', question: 'custom', customText: '', free: false },
    { name: 'blank question', question: 'custom', custom: '   ', customText: '', free: false },
    { name: 'own question', question: 'custom', custom: ' Czy? ', customText: 'Czy?', free: true },
    {
      name: 'stored question with another question',
      question: 'weekReview',
      custom: 'Czy?',
      customText: '',
      free: false,
    },
    { name: 'feeling', question: 'weekReview', feeling: 'zmęczony', customText: '', free: true },
    {
      name: 'feeling struck in the preview',
      question: 'weekReview',
      feeling: 'zmęczony',
      removed: ['words.feeling'],
      customText: '',
      free: false,
    },
    {
      name: 'struck feeling but an own question',
      question: 'custom',
      feeling: 'zmęczony',
      custom: 'Czy?',
      removed: ['words.feeling'],
      customText: 'Czy?',
      free: true,
    },
  ];
  it.each(cases)('hasFreeText and customQuestionText: $name', (c) => {
    // Fields a case leaves out arrive as undefined, which `copyWith` reads as unchanged, so they
    // stay empty strings.
    const selection = AiContextSelection.forQuestion(c.question).copyWith({
      feeling: c.feeling,
      customQuestion: c.custom,
      removedLines: new Set(c.removed ?? []),
    });
    expect(selection.customQuestionText).toBe(c.customText);
    expect(selection.hasFreeText).toBe(c.free);
  });
});
