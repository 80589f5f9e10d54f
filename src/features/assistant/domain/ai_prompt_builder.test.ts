/*
 * Exercises the prompt builder from fixture to finished text, going through the real snapshot,
 * analysis and gate steps. Two golden files pin whole prompts, while the other tests mostly look
 * up single lines by id, so they survive changes of wording elsewhere. The length tests pass a
 * custom limit or an oversized fixture to force each stage of shortening: full detail, compact,
 * then truncated.
 */
import { describe, expect, it } from 'vitest';
import { BodyProfile } from '../../goals/index.ts';
import { analyzeAiContext } from './ai_analysis.ts';
import { AiGate, gateFor } from './ai_gate.ts';
import { AiPromptBuilder, aiPromptBuilder } from './ai_prompt_builder.ts';
import { AiContextSelection, type AiQuestion, type AiTheme, aiThemes } from './ai_selection.ts';
import {
  heavyFixture,
  monthFixture,
  type SnapshotFixture,
  session,
  snapshotOf,
  workoutSet,
} from './ai_snapshot_test_support.ts';

function build(
  fixture: SnapshotFixture,
  selection: AiContextSelection,
  builder: AiPromptBuilder = aiPromptBuilder,
) {
  // The steps depend on each other: the analysis reads the snapshot over the selected range, and
  // the gate judges that analysis. Taking the range from the selection keeps the analysed period
  // and the prompt in agreement.
  const snapshot = snapshotOf(fixture);
  const analysis = analyzeAiContext(snapshot, selection.rangeDays);
  const gate = gateFor(analysis, selection.question, selection.themes);
  return builder.build(analysis, gate, selection, snapshot);
}

const month = monthFixture();
/**
 * The range is fixed at 28 days, so the golden files do not depend on the question's default
 * range.
 */
const losing = AiContextSelection.forQuestion('whyNotLosing').copyWith({ rangeDays: 28 });
const everyTheme = new Set(aiThemes);

describe('the prompt of a fixed 28-day fixture', () => {
  it('is the golden text', async () => {
    const prompt = build(month, losing);
    // Checked before the text, so a prompt that was shortened fails here with a clear cause
    // instead of a long text difference.
    expect(prompt.compact).toBe(false);
    expect(prompt.truncated).toBe(false);
    // The comparison with the file is asynchronous; without await a mismatch could escape the
    // test.
    await expect(prompt.text).toMatchFileSnapshot('golden/why_not_losing_28.txt');
  });

  // Combines awkward input with striking: quotes, line breaks, outer blanks and a 450-character
  // plan item. All three movement lines are struck so that their heading must go too, and two
  // fixed lines are struck to show that they stay.
  it('with every theme, a feeling and lines struck', async () => {
    const selection = losing.copyWith({
      question: 'custom',
      customQuestion: ' Czy mam  "za mało" snu?\n ',
      themes: everyTheme,
      feeling: 'Zmęczona,\n"bez sił"',
      followUp: {
        summary: 'Za mało białka w dni robocze.',
        plan: ['Jajka na śniadanie', 'x'.repeat(450)],
      },
      removedLines: new Set([
        'weight.trend',
        'energy.weekend',
        'move.steps',
        'move.stepsChange',
        'move.rhr',
        'mental.privacy',
        'system.0',
        'followup.summary',
      ]),
    });
    const prompt = build(month, selection);
    await expect(prompt.text).toMatchFileSnapshot('golden/custom_every_theme_28.txt');
    const ids = prompt.lines.map((l) => l.id);
    expect(ids).not.toContain('weight.trend');
    expect(ids).not.toContain('heading.[RUCH]');
    // The fixed lines cannot be struck, whatever the set holds.
    expect(ids).toContain('mental.privacy');
    expect(ids).toContain('system.0');
    // Lines are struck by id, so a repeated id would remove two lines at once.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('frame rules', () => {
  const plain = (q: AiQuestion, changes: Parameters<AiContextSelection['copyWith']>[0] = {}) =>
    AiContextSelection.forQuestion(q).copyWith(changes);

  it('a custom question without text asks to judge the data in general', () => {
    const prompt = build({}, plain('custom'));
    const texts = prompt.lines.map((l) => l.text);
    // indexOf gives -1 for a missing text, so the next check fails in that case as well. The
    // neighbours are then read relative to this position to pin the order.
    const i = texts.indexOf('Moje pytanie: ? (nie wpisałem pytania - oceń dane ogólnie)');
    expect(i).toBeGreaterThan(0);
    expect(texts[i + 1]).toBe('Odpowiedz na nie, korzystając tylko z danych poniżej.');
    expect(prompt.lines[i + 2]!.id).toBe('gap-2');
  });

  // Each row pairs a selection with a heading id and whether it must be present. A follow-up shows
  // only with the custom question, and a feeling made of blanks counts as none.
  it.each([
    [
      'a follow-up with another question',
      plain('weekReview', { followUp: { summary: 's', plan: [] } }),
      'heading.[POPRZEDNIA ODPOWIEDŹ]',
      false,
    ],
    [
      'a follow-up with the custom question',
      plain('custom', { followUp: { summary: null, plan: ['a'] } }),
      'heading.[POPRZEDNIA ODPOWIEDŹ]',
      true,
    ],
    [
      'a feeling of blanks',
      plain('weekReview', { feeling: '  \n ' }),
      'heading.[MOJE SŁOWA]',
      false,
    ],
    [
      'a struck feeling',
      plain('weekReview', { feeling: 'źle', removedLines: new Set(['words.feeling']) }),
      'heading.[MOJE SŁOWA]',
      false,
    ],
    [
      'mentalContent alone adds no block',
      plain('custom', { themes: new Set<AiTheme>(['mentalContent']) }),
      'heading.[MENTAL]',
      false,
    ],
  ] as const)('%s', (_, selection, id, present) => {
    expect(build({}, selection).lines.some((l) => l.id === id)).toBe(present);
  });

  it('striking every line of a block removes its heading and its gap', () => {
    const full = build({}, plain('weekReview'));
    const struck = build({}, plain('weekReview', { removedLines: new Set(['protein.avg']) }));
    expect(full.lines.some((l) => l.id === 'heading.[BIAŁKO]')).toBe(true);
    expect(struck.lines.some((l) => l.id === 'heading.[BIAŁKO]')).toBe(false);
    // The three lines are the protein line itself, its heading and its gap, since this block holds
    // just one line.
    expect(struck.lines.length).toBe(full.lines.length - 3);
  });

  // The last row meets both conditions: all 4 full days have 1000 kcal, below 1200, and 50 kg at
  // 170 cm gives a BMI of about 17.3, below 18.5. A health flag alone raises the risk but adds no
  // bracketed reason.
  it.each([
    ['nothing', {}, 'RYZYKO_NIEDOBORU: nie wykryto'],
    [
      'only a health flag',
      { profile: new BodyProfile({ flags: new Set(['pregnancy'] as const) }) },
      'RYZYKO_NIEDOBORU: tak - bez celów kalorycznych',
    ],
    [
      'low intake and underweight',
      {
        food: Object.fromEntries([1, 2, 3, 4].map((a) => [a, { kcal: 1000 }])),
        weights: { 1: 50 },
        profile: new BodyProfile({ heightCm: 170 }),
      },
      'RYZYKO_NIEDOBORU: tak (co najmniej połowa pełnych dni poniżej 1200 kcal; BMI poniżej 18,5) - bez celów kalorycznych',
    ],
  ] as const)('the risk line with %s', (_, fixture, text) => {
    const prompt = build(fixture, plain('weekReview'));
    expect(prompt.lines.find((l) => l.id === 'flags.redS')!.text).toBe(text);
  });

  // The BMI of about 17.3 still raises the risk, but with only food ticked the line must not say
  // why, as that would disclose the weight.
  it('the risk line names no reason of an unticked theme', () => {
    const fixture = { weights: { 1: 50 }, profile: new BodyProfile({ heightCm: 170 }) };
    const prompt = build(fixture, plain('weekReview', { themes: new Set<AiTheme>(['food']) }));
    expect(prompt.lines.find((l) => l.id === 'flags.redS')!.text).toBe(
      'RYZYKO_NIEDOBORU: tak - bez celów kalorycznych',
    );
  });

  it.each([
    [1.5, 'SKOK_OBCIĄŻENIA: nie', '1,5×'],
    [1.51, 'SKOK_OBCIĄŻENIA: tak', '1,5× → skok powyżej 1,5×'],
  ])('a load ratio of %d', (ratio, flag, tail) => {
    // Earlier: 2 workouts of 100 sets in days 8-28 (mean 200/3 a week); recent sets = ratio × that.
    const chest = (n: number) => Array.from({ length: n }, () => workoutSet());
    // For 1.51 this is 100.67 rounded to 101 sets, so the real ratio is 101 / 66.67, about 1.515:
    // above the threshold, yet still printed as 1,5.
    const recent = Math.round((ratio * 200) / 3);
    const sessions = [
      session('2025-03-15', chest(recent)),
      session('2025-03-01', chest(100)),
      session('2025-02-25', chest(100)),
    ];
    // The boundary row writes its 100 recent sets out, so that 100 / (200 / 3) gives 1.5 without
    // relying on the rounding above.
    const exact =
      ratio === 1.5
        ? [
            session('2025-03-15', chest(100)),
            session('2025-03-01', chest(100)),
            session('2025-02-25', chest(100)),
          ]
        : sessions;
    const prompt = build({ sessions: exact }, plain('weekReview'));
    expect(prompt.lines.find((l) => l.id === 'flags.load')!.text).toBe(flag);
    // Checking the end of the line also proves that the jump mark is absent at exactly 1.5.
    expect(prompt.lines.find((l) => l.id === 'training.load')!.text.endsWith(tail)).toBe(true);
  });

  it('the insufficient-data line carries the gate reasons', () => {
    const prompt = build({}, plain('whyNotLosing', { rangeDays: 7 }));
    const line = prompt.lines.find((l) => l.id === 'quality.insufficient')!;
    expect(
      line.text.startsWith(
        '[JAKOŚĆ: NIEWYSTARCZAJĄCA] Wysyłam świadomie mimo braków: Waga w 7 dni',
      ),
    ).toBe(true);
    // The admission of missing data must stay in the prompt, so it cannot be struck.
    expect(line.removable).toBe(false);
  });

  it('a window across New Year gives both years in the header', () => {
    // Month 0 is January in the Date constructor. Seven days ending on 2 January, that day
    // included, start on 27 December.
    const prompt = build({ today: new Date(2026, 0, 2) }, plain('weekReview'));
    expect(prompt.lines[0]!.text).toBe(
      '[QUENDA · system@2 · week-review@1 · 7 dni · 27 grudnia 2025 - 2 stycznia 2026]',
    );
  });

  it('the answer headings follow the question', () => {
    const heads = (q: AiQuestion) =>
      build({}, plain(q))
        .lines.filter((l) => l.text.startsWith('## '))
        .map((l) => l.text);
    expect(heads('whyFeelWorse')[0]).toBe('## Co słyszę');
    expect(heads('weekReview')).toEqual([
      '## W skrócie',
      '## Co widzę w danych',
      '## Możliwe przyczyny [pewność]',
      '## Czego nie wiem',
      '## Plan na 7 dni (max 3 kroki)',
      '## Pytania do mnie',
    ]);
  });
});

describe('the length limit', () => {
  const heavy = heavyFixture();
  // Each emoji takes two UTF-16 units, so 400 of them have a length of 800 and a careless cut
  // could split one. The long follow-up adds up to 8000 characters to press against the limit.
  const heavySelection = AiContextSelection.forQuestion('custom').copyWith({
    rangeDays: 28,
    themes: everyTheme,
    customQuestion: '🙂'.repeat(400),
    feeling: 'ż'.repeat(800),
    followUp: {
      summary: 'a'.repeat(2000),
      plan: ['b'.repeat(2000), 'c'.repeat(2000), 'd'.repeat(2000)],
    },
  });

  it('a detailed prompt one character too long falls back to details for the default themes', () => {
    const selection = losing.copyWith({ themes: everyTheme });
    const full = build(month, selection, new AiPromptBuilder(100_000));
    expect(full.compact).toBe(false);
    expect(full.lines.some((l) => l.id.startsWith('mental.day.'))).toBe(true);
    // One character below the full length is the smallest limit that forces the next stage. Daily
    // lines then remain for energy but not for the mental block, and nothing is truncated yet.
    const prompt = build(month, selection, new AiPromptBuilder(full.text.length - 1));
    expect(prompt.compact).toBe(true);
    expect(prompt.truncated).toBe(false);
    expect(prompt.lines.some((l) => l.id.startsWith('energy.day.'))).toBe(true);
    expect(prompt.lines.some((l) => l.id.startsWith('mental.day.'))).toBe(false);
  });

  it('a prompt from a fixture 50 times larger still fits 16,000 characters', () => {
    const prompt = build(heavy, heavySelection);
    expect(prompt.text.length).toBeLessThanOrEqual(16000);
    expect(prompt.compact).toBe(true);
    // Matches a high surrogate without its low half, which is what remains when an emoji is cut in
    // two.
    expect(prompt.text).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });

  it('beyond every composition, removable lines go from the end and the truncation line closes', () => {
    const prompt = build(heavyFixture(undefined, 400), heavySelection);
    expect(prompt.text.length).toBeLessThanOrEqual(16000);
    // The lower bound shows that trimming stops soon after the text fits and does not throw away
    // more than needed.
    expect(prompt.text.length).toBeGreaterThan(15000);
    expect(prompt.truncated).toBe(true);
    expect(prompt.lines.at(-1)!.id).toBe('quality.truncated');
    expect(prompt.lines.at(-2)!.id).toBe('closing');
    // The walk starts at the end: the early habits stay, the late ones go.
    const ids = prompt.lines.map((l) => l.id);
    expect(ids).toContain('habits.0');
    expect(ids).not.toContain('habits.399');
    // Trimming by length leaves this heading in place after its body line has gone, unlike
    // striking, which removes the heading of an emptied block.
    expect(ids).toContain('heading.[KONTEKST]');
    expect(ids).not.toContain('context.body');
  });

  it('the lines that cannot be removed stay far below the limit', () => {
    const prompt = build(heavy, heavySelection);
    const fixed = prompt.lines
      .filter((l) => !l.removable)
      .map((l) => l.text)
      .join('\n');
    // Keeps at least 10,000 of the 16,000 characters for data lines, even with the heaviest input.
    expect(fixed.length).toBeLessThan(6000);
  });

  it('non-removable lines beyond the limit give a longer prompt marked truncated', () => {
    const prompt = build(month, losing, new AiPromptBuilder(1000));
    expect(prompt.truncated).toBe(true);
    expect(prompt.compact).toBe(true);
    // Fixed lines are not cut to meet the limit: once the removable ones are gone, the prompt may
    // stay too long and only the truncated flag reports it.
    expect(prompt.text.length).toBeGreaterThan(1000);
    expect(prompt.lines.every((l) => !l.removable)).toBe(true);
  });
});

describe('gate', () => {
  it('without an analysis the hub passes an empty gate', () => {
    expect(new AiGate().passed).toBe(true);
  });
});
