/*
 * Checks how loosely formatted model answers become typed sections, and what is derived from them.
 * The first group covers heading forms, prefix tails, line joining, the fallback without headings,
 * the read limit and confidence marks. The second covers follow-ups, chips and data actions, using
 * one shared parsed answer with five plan steps and two questions. Sample texts are Polish because
 * the parser matches Polish words.
 */
import { describe, expect, it } from 'vitest';
import {
  AiConfidence,
  aiDataActionsFor,
  aiFollowUpChips,
  aiHeadingKind,
  followUpFromAnswer,
  parseAiAnswer,
} from './ai_answer.ts';

/**
 * Reduces an answer to plain arrays, leaving out confidence and bullet, which have assertions of
 * their own.
 */
function shape(text: string) {
  const answer = parseAiAnswer(text);
  return {
    structured: answer.structured,
    sections: answer.sections.map((s) => [s.kind, s.title, s.items.map((i) => i.text)]),
  };
}

describe('parseAiAnswer: the fifteen headings', () => {
  it.each([
    ['Co widzę w danych', 'observations'],
    ['Możliwe przyczyny [pewność]', 'causes'],
    ['Możliwe powiązania', 'causes'],
    ['Czego nie wiadomo', 'unknowns'],
    ['Czego nie wiem', 'unknowns'],
    ['Plan na siedem dni', 'plan'],
    ['Plan na 7 dni', 'plan'],
    ['1-3 małe kroki', 'plan'],
    ['Małe kroki', 'plan'],
    ['Pytania do mnie', 'questions'],
    ['Dwa pytania', 'questions'],
    ['W skrócie', 'summary'],
    ['Co słyszę', 'heard'],
    ['Co widać', 'observations'],
    ['Co widzę', 'observations'],
  ])(
    '"%s" opens %s, with and without diacritics, as hash, bold, colon and plain',
    (words, kind) => {
      // NFD splits letters such as ó into a base and a combining mark, which the range then
      // removes. The letter ł has no such decomposition and is replaced by hand; one replacement
      // is enough since no heading here has two.
      const bare = words
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace('ł', 'l');
      // The body line after each form proves that the heading was consumed and did not leak into
      // the items.
      for (const line of [`## ${words}`, `**${words}**`, `${words}:`, words, `### ${bare}`]) {
        const answer = parseAiAnswer(`${line}\nTreść sekcji.`);
        expect(answer.structured).toBe(true);
        expect(answer.sections[0]?.kind).toBe(kind);
        expect(answer.sections[0]?.items[0]?.text).toBe('Treść sekcji.');
      }
    },
  );

  it('reads the heading forms models write', () => {
    // Text after the colon on the heading line becomes the section's first item.
    expect(shape('W skrócie: Jesz mniej niż myślisz.')).toEqual({
      structured: true,
      sections: [['summary', 'W skrócie', ['Jesz mniej niż myślisz.']]],
    });
    // The number and the bracketed aside are dropped from the title as well as from the matching.
    expect(shape('### 2) Możliwe przyczyny (moja ocena)\n- Sen').sections[0]).toEqual([
      'causes',
      'Możliwe przyczyny',
      ['Sen'],
    ]);
    expect(shape('**Plan na 7 dni (max 3 kroki)**\n1. Spacer').sections[0]?.[0]).toBe('plan');
    expect(shape('**Plan na 7 dni**: Zacznij od spaceru.').sections[0]).toEqual([
      'plan',
      'Plan na 7 dni',
      ['Zacznij od spaceru.'],
    ]);
    expect(shape('1. **W skrócie**: Dobrze.').sections[0]?.[1]).toBe('W skrócie');
  });

  it('lets a hash heading carry a tail of up to 24 characters, other forms none', () => {
    // The tail after the known words is 22 characters with its leading space, within the limit of
    // 24.
    expect(aiHeadingKind('Co widzę w danych z ostatnich dwóch tyg', true)).toBe('observations');
    expect(shape('## Co widzę w danych z ostatnich czterech tygodni i więcej\nx').structured).toBe(
      false,
    );
    expect(shape('Co widzę w danych z ostatnich dwóch tyg\nx').structured).toBe(false);
    // A numbered bold line is more likely a plan step than a heading, so it gets no tail even when
    // nothing follows it.
    expect(shape('1. **W skrócie dzisiaj**\nx').structured).toBe(false);
    expect(shape('Czego nie wiem (brak wag)\nx').sections[0]?.[0]).toBe('unknowns');
    // Without the aside the words match, but the whole line is 65 characters and a plain heading
    // may have at most 60.
    expect(
      shape('Czego nie wiem (brak wag z całego tygodnia i posiłków z weekendu)\nx').structured,
    ).toBe(false);
  });

  it('keeps text before the first heading, drops empty sections and joins wrapped lines', () => {
    // The summary has no items and disappears. The indented line joins its bullet; the blank line
    // and the two rules each end an item, so the texts after them start new ones.
    expect(
      shape(
        'Cześć!\n## W skrócie\n## Plan na 7 dni\n- Spacer\n  codziennie\n\nPotem więcej\n---\n***\nKoniec',
      ),
    ).toEqual({
      structured: true,
      sections: [
        ['other', null, ['Cześć!']],
        ['plan', 'Plan na 7 dni', ['Spacer codziennie', 'Potem więcej', 'Koniec']],
      ],
    });
    // An item begun after a blank line is not a bullet, although it follows a list.
    const plan = parseAiAnswer('## Plan na 7 dni\n- Spacer\n  codziennie\n\nPotem').sections[0]!;
    expect(plan.items.map((item) => item.bullet)).toEqual([true, false]);
  });

  it('falls back to one section when no heading is known', () => {
    // The unknown heading survives as an item of its own instead of melting into the paragraph
    // before it.
    expect(shape('Akapit pierwszy.\n## Coś innego\nAkapit drugi.')).toEqual({
      structured: false,
      sections: [['other', null, ['Akapit pierwszy.', 'Coś innego', 'Akapit drugi.']]],
    });
    expect(parseAiAnswer('')).toEqual(parseAiAnswer('  \n \n'));
    expect(parseAiAnswer('').sections).toEqual([]);
  });

  it('reads only the first 20000 characters', () => {
    // 19,990 letters, one space and the first 9 of the b's make exactly 20,000.
    const answer = parseAiAnswer(`${'a'.repeat(19_990)} ${'b'.repeat(5_000)}`);
    expect(answer.sections[0]?.items[0]?.text.length).toBe(20_000);
  });

  it('reads confidence marks in causes only, cutting them out', () => {
    const text = [
      '## Możliwe przyczyny',
      '- Weekendy (wysoka pewność), bo wtedy jesz więcej.',
      '- Pewność: średnia',
      '- Mało snu niska pewność.',
      '- Coś bez oceny',
      '## Co widzę w danych',
      '- Waga stoi (wysoka pewność).',
    ].join('\n');
    const [causes, observations] = parseAiAnswer(text).sections;
    // Cutting leaves no stray space before the comma or the full stop. The second item consists of
    // nothing but the mark, so its text is kept rather than emptied.
    expect(causes?.items.map((i) => [i.text, i.confidence])).toEqual([
      ['Weekendy, bo wtedy jesz więcej.', AiConfidence.high],
      ['Pewność: średnia', AiConfidence.medium],
      ['Mało snu.', AiConfidence.low],
      ['Coś bez oceny', null],
    ]);
    // Outside causes the same words stay in the text and set no confidence.
    expect(observations?.items[0]).toEqual({
      text: 'Waga stoi (wysoka pewność).',
      confidence: null,
      bullet: true,
    });
  });
});

describe('follow-ups and data actions', () => {
  const answer = parseAiAnswer(
    '## W skrócie\nJesz za mało białka.\n## Plan na 7 dni\n1. A\n2. B\n3. C\n4. D\n5. E\n## Pytania do mnie\n- Ile śpisz?\n- Czy ćwiczysz?',
  );

  it('takes the summary and three plan steps into a follow-up', () => {
    // The steps D and E are left out: a follow-up carries at most three.
    expect(followUpFromAnswer(answer)).toEqual({
      summary: 'Jesz za mało białka.',
      plan: ['A', 'B', 'C'],
    });
    expect(followUpFromAnswer(parseAiAnswer('## Plan na 7 dni\n- A')).summary).toBeNull();
  });

  it('offers the chips the answer allows, in order', () => {
    const chips = aiFollowUpChips(answer);
    expect(chips.map((chip) => chip.id)).toEqual([
      'plan-start',
      'too-hard',
      'why',
      'answers',
      'custom',
    ]);
    // Each question ends in a dash and a space, ready for the user's reply.
    expect(chips[3]?.prompt).toBe(
      'Odpowiadam na Twoje pytania:\n1. Ile śpisz? - \n2. Czy ćwiczysz? - ',
    );
    // Without a plan or questions only the summary's chip and the custom one remain.
    expect(aiFollowUpChips(parseAiAnswer('## W skrócie\nOk')).map((c) => c.label)).toEqual([
      'Skąd ten wniosek?',
      'Własne dopytanie',
    ]);
  });

  // Inflected Polish forms must match, while "wagonik", which merely begins like the word for
  // weight, must not. Actions come in the pattern table's order.
  it.each([
    ['Brakuje ważenia i oceny dnia', ['addWeight', 'addMood']],
    ['Nie znam Twojej wagi', ['addWeight']],
    ['Podaj wzrostu i wieku', ['fillProfile']],
    ['wagonik', []],
    ['Brak posiłków z weekendu i treningów', ['addMeals', 'logWorkout']],
  ])('"%s" offers %j', (text, actions) => {
    expect(aiDataActionsFor(text)).toEqual(actions);
  });
});
