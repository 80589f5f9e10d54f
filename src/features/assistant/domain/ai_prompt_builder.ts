/*
 * Turns an analysis, a gate result and the user's selection into the Polish prompt text sent to a
 * chat model. `build` runs the same path for each attempt: `compose` gathers blocks in a fixed
 * order, then `render` strikes the lines the user removed and flattens the rest into lines with
 * headings and blank gaps. Attempts go from full detail to none until the joined text fits the
 * limit; after that, removable lines are dropped from the end. Line ids and the `removable` flag
 * tie the steps together, since both striking and dropping depend on them.
 */
import { countPl } from '../../../core/l10n/message_forms.ts';
import type { AiAnalysis } from './ai_analysis.ts';
import type { AiGate } from './ai_gate.ts';
import {
  type AiPromptContext,
  contextBlock,
  energyBlock,
  habitsBlock,
  mentalBlock,
  movementBlock,
  proteinBlock,
  sleepBlock,
  trainingBlock,
  weightBlock,
} from './ai_prompt_blocks.ts';
import { type AiPromptLine, oneLine, promptLine, rangeLabel } from './ai_prompt_formats.ts';
import {
  type AiContextSelection,
  AiQuestion,
  type AiTheme,
  aiQuestionInfo,
} from './ai_selection.ts';
import type { AiDataSnapshot } from './ai_snapshot.ts';

/** The prompt as lines; `text` joins them with line breaks. */
export class AiPrompt {
  readonly lines: readonly AiPromptLine[];
  /**
   * True once the full-detail version did not fit, so a truncated prompt is compact as well.
   */
  readonly compact: boolean;
  readonly truncated: boolean;

  constructor(lines: readonly AiPromptLine[], compact: boolean, truncated: boolean) {
    // Copies before freezing, so a caller that later changes its own array cannot alter a built
    // prompt.
    this.lines = Object.freeze([...lines]);
    this.compact = compact;
    this.truncated = truncated;
    Object.freeze(this);
  }

  get text(): string {
    return joinLines(this.lines);
  }
}

function joinLines(lines: readonly AiPromptLine[]): string {
  return lines.map((l) => l.text).join('\n');
}

/**
 * A null heading marks the header and the closing line, which `render` prints bare and does not
 * skip for being empty.
 */
interface Block {
  readonly heading: string | null;
  readonly lines: readonly AiPromptLine[];
}

/**
 * Passing false makes the line non-removable: neither the user's strikes in `render` nor the
 * length cut in `build` can take it out.
 */
const fixed = (id: string, text: string) => promptLine(id, text, false);

export const aiClosingLine = fixed(
  'closing',
  'Odpowiedz według zasad i nagłówków z bloku [SYSTEM].',
);
/**
 * Added by `build` only after the length cut. Its text is 64 units, and the cut sets aside that
 * plus one line break before it starts.
 */
export const aiTruncatedLine = fixed(
  'quality.truncated',
  '[UCIĘTO] Tekst przekraczał limit - część linii danych pominięto.',
);
const followUpIntro = fixed(
  'followup.intro',
  'To dopytanie do Twojej poprzedniej odpowiedzi. Nie powtarzaj jej - odpowiedz na moje pytanie, korzystając z danych poniżej.',
);
const customHint = fixed(
  'question.custom.hint',
  'Odpowiedz na nie, korzystając tylko z danych poniżej.',
);

/**
 * The rules name markers that other blocks print: "?" and "—" as values, NIEWYSTARCZAJĄCA in
 * [JAKOŚĆ], RYZYKO_NIEDOBORU in [FLAGI]. Renaming one there without changing it here leaves a rule
 * pointing at nothing. The last entry must stay last, because `systemBlock` puts the answer
 * headings straight after its colon.
 */
const systemRules: readonly string[] = [
  'Jesteś rzeczowym dietetykiem sportowym i trenerem, który zna też podstawy psychologii zdrowia. Dane poniżej policzyła aplikacja Quenda w moim telefonie z moich własnych wpisów.',
  'Zasady:',
  '1. Opieraj się tylko na tych danych. „?" znaczy: za mało danych, żeby policzyć. „—" znaczy: nie mierzone. Żadne z nich nie znaczy zero.',
  '2. Dzień bez wpisu to brak danych, a nie dzień bez jedzenia czy ruchu. Niedopisywanie jest częste - sprawdź je, zanim uznasz liczby za pełne.',
  '3. Każdą możliwą przyczynę oznacz pewnością: wysoka, średnia albo niska. Gdy [JAKOŚĆ] mówi NIEWYSTARCZAJĄCA, zacznij od tego i nie udawaj pewności.',
  '4. Oceniamy dane i nawyki, nie mnie jako człowieka. Bez moralizowania.',
  '5. Gdy coś wygląda na błąd wpisu, powiedz to, zamiast liczyć dalej.',
  'Bezpieczeństwo:',
  '- Redukcja: 0,5-1% masy ciała na tydzień, deficyt najwyżej 25% zapotrzebowania (bez znanego zapotrzebowania najwyżej 500 kcal), nigdy poniżej 1500 kcal dziennie (1200 kcal, gdy płeć nieznana lub to kobieta).',
  '- Masa: +250-500 kcal dziennie, 0,25-0,5% masy na tydzień. Nigdy +1000 kcal.',
  '- Białko 1,6-2,2 g/kg, tłuszcz co najmniej 0,6 g/kg, objętość treningu najwyżej +20% na krok.',
  '- Gdy [FLAGI] mówi RYZYKO_NIEDOBORU: tak - nie podawaj celów kalorycznych ani deficytu, łagodnie zaproponuj rozmowę z lekarzem albo dietetykiem.',
  '- Nie stawiaj diagnoz, nie używaj słów „terapia" ani „depresja". Zachęć też do rozmowy z kimś bliskim.',
  '- Jeśli w moich słowach są myśli samobójcze, samouszkodzenia, przemoc, głodzenie się albo wymioty: zacznij od numerów pomocy - 112, 116 123, 800 70 2222 (całodobowo), 116 111 (do 18 lat), 800 120 002 (Niebieska Linia) - i zachęty, żeby zadzwonić. Dopiero potem reszta.',
  'Odpowiedz po polsku, najwyżej 350 słów, dokładnie pod tymi nagłówkami:',
];

const feelWorseHeadings = [
  'Co słyszę',
  'Co widać',
  'Możliwe powiązania',
  '1-3 małe kroki',
  'Dwa pytania',
  'Czego nie wiadomo',
] as const;
const answerHeadings = [
  'W skrócie',
  'Co widzę w danych',
  'Możliwe przyczyny [pewność]',
  'Czego nie wiem',
  'Plan na 7 dni (max 3 kroki)',
  'Pytania do mnie',
] as const;

/** The answer headings the model is told to use, which the answer parser reads. */
export function aiAnswerHeadings(question: AiQuestion): readonly string[] {
  return question === AiQuestion.whyFeelWorse ? feelWorseHeadings : answerHeadings;
}

/**
 * Keyed by every question, so a new `AiQuestion` does not type-check until it has an entry here.
 * The entry for `custom` is empty because `questionBlock` writes the user's own words instead.
 */
const templateLines: Readonly<Record<AiQuestion, readonly string[]>> = {
  whyNotLosing: [
    'Dlaczego nie chudnę?',
    'Sprawdź po kolei:',
    '1. Kompletność jedzenia: pełne dni, dni podejrzanie niskie, posiłki bez kalorii, napoje.',
    '2. Trend wagi i jego błąd - czy spadku nie ma, czy nie widać go w szumie.',
    '3. Spożycie wobec zapotrzebowania z trendu.',
    '4. Weekendy wobec dni roboczych.',
    '5. Ruch i sen: kroki, krótkie noce.',
    '6. Czy cel i tempo są realne i bezpieczne.',
  ],
  whyNotGaining: [
    'Dlaczego nie rośnie masa?',
    'Sprawdź po kolei:',
    '1. Czy nadwyżka naprawdę jest: spożycie wobec zapotrzebowania z trendu, pełne dni.',
    '2. Trend wagi i jego błąd; tempo wobec 0,25-0,5% masy na tydzień.',
    '3. Białko w g/kg.',
    '4. Trening: serie na partię w tygodniu, e1RM - progres czy stagnacja.',
    '5. Sen i regeneracja.',
  ],
  whyFeelWorse: [
    'Dlaczego czuję się gorzej?',
    'Sprawdź po kolei:',
    '1. Sen: średnia, krótkie noce, tętno spoczynkowe.',
    '2. Nastrój i oceny dni - zawsze z liczebnością; małą próbę nazwij małą.',
    '3. Jedzenie: dni bardzo niskie, brak regularności.',
    '4. Trening: nagły wzrost obciążenia, brak dni wolnych.',
    'Współwystępowanie to nie przyczyna - pisz „może się łączyć", nie „powoduje".',
  ],
  weekReview: [
    'Oceń mój tydzień.',
    'Sprawdź po kolei:',
    '1. Co wyszło, a co nie - w każdym temacie z danych.',
    '2. Czego w danych brakuje, żeby dało się powiedzieć więcej.',
    '3. Najwyżej trzy rzeczy do zrobienia w kolejnym tygodniu.',
  ],
  custom: [],
};

const followUpCut = 400;

/**
 * Flattens first, so the limit counts the text as it will be printed. A cut text has at most 401
 * units, the ellipsis included.
 */
function cutWithEllipsis(text: string): string {
  const flat = oneLine(text);
  if (flat.length <= followUpCut) return flat;
  // If the last kept unit is the first half of a surrogate pair, the cut moves back by one. With
  // an emoji at units 399 and 400, the result is 399 units plus the ellipsis, not half an emoji.
  const before = flat.charCodeAt(followUpCut - 1);
  const end = before >= 0xd800 && before <= 0xdbff ? followUpCut - 1 : followUpCut;
  return `${flat.slice(0, end)}…`;
}

function systemBlock(question: AiQuestion): Block {
  // The "## " prefix exists only in the prompt; `aiAnswerHeadings` returns the bare headings.
  const texts = [...systemRules, ...aiAnswerHeadings(question).map((h) => `## ${h}`)];
  return { heading: '[SYSTEM]', lines: texts.map((t, i) => fixed(`system.${i}`, t)) };
}

function questionBlock(selection: AiContextSelection): Block {
  const lines: AiPromptLine[] = [];
  if (selection.question === AiQuestion.custom) {
    // Already trimmed and clipped to 500 units by the selection, so a question of blanks alone
    // arrives as '' and gets the placeholder. `oneLine` is still needed, since inner line breaks
    // survive the clipping.
    const own = selection.customQuestionText;
    lines.push(
      fixed(
        'question.custom',
        own === ''
          ? 'Moje pytanie: ? (nie wpisałem pytania - oceń dane ogólnie)'
          : `Moje pytanie: „${oneLine(own)}”`,
      ),
      customHint,
    );
  }
  // Adds nothing for a custom question, whose template list is empty.
  templateLines[selection.question].forEach((t, i) => {
    lines.push(fixed(`question.${i}`, t));
  });
  return { heading: `[PYTANIE ${selection.templateId}]`, lines };
}

/**
 * Tells the model how complete the data are before it sees any. A theme that is not ticked gets no
 * line here, so its counts do not leak into the prompt. The range line is fixed, which keeps the
 * block from ever being empty.
 */
function qualityBlock(context: AiPromptContext): Block {
  const { analysis, selection, gate } = context;
  const themes = selection.themes;
  const n = analysis.days.length;
  const lines = [
    fixed(
      'quality.range',
      `Okres: ${countPl(n, 'dzień', 'dni', 'dni')} do dziś włącznie. Dzisiejszy dzień jeszcze trwa - nie wchodzi do średnich jedzenia.`,
    ),
  ];
  if (themes.has('food')) {
    const f = analysis.food;
    lines.push(
      promptLine(
        'quality.food',
        `Jedzenie: pełne dni ${f.fullDays} z ${f.countableDays}, niepełne ${f.incompleteDays}, bez wpisu ${f.emptyDays}, podejrzanie niskie ${f.suspiciousDays}.`,
      ),
    );
  }
  if (themes.has('body')) {
    const fit = analysis.weight;
    // A span needs two weighings; with none or one, only the count is printed.
    const span = fit.count >= 2 ? `, rozpiętość ${fit.spanDays} dni` : '';
    lines.push(
      promptLine(
        'quality.weight',
        `Waga: ${countPl(fit.count, 'ważenie', 'ważenia', 'ważeń')}${span}.`,
      ),
    );
  }
  if (themes.has('health')) {
    const days = analysis.health.daysWithData;
    lines.push(
      promptLine(
        'quality.health',
        days !== 0
          ? `Zegarek: odczyty z ${days} z ${n} dni.`
          : 'Zegarek: — (brak odczytów - to brak pomiaru, a nie brak snu i ruchu).',
      ),
    );
  }
  if (themes.has('mental')) {
    lines.push(
      promptLine(
        'quality.mental',
        `Mental: ocena dnia lub nastrój w ${analysis.mental.daysWithData.size} z ${n} dni.`,
      ),
    );
  }
  // Reached when the user goes ahead although the gate did not pass. The line is fixed, so the
  // warning that rule 3 of the system block relies on cannot be struck.
  if (!gate.passed) {
    lines.push(
      fixed(
        'quality.insufficient',
        `[JAKOŚĆ: NIEWYSTARCZAJĄCA] Wysyłam świadomie mimo braków: ${gate.reasons.join(' ')}`,
      ),
    );
  }
  return { heading: '[JAKOŚĆ]', lines };
}

/**
 * Every line here is fixed, so the warnings survive both the user's strikes and the length cut.
 */
function flagsBlock(context: AiPromptContext): Block {
  const { analysis, selection } = context;
  const themes = selection.themes;
  const s = analysis.safety;
  // A reason is named only if the themes it draws on are ticked, so the prompt does not reveal
  // data the user left out. The figures in these texts are literals, not values read from the
  // analysis.
  const reasons: string[] = [];
  if (s.lowIntake && themes.has('food')) {
    reasons.push('co najmniej połowa pełnych dni poniżej 1200 kcal');
  }
  if (s.fastLoss && themes.has('body')) reasons.push('spadek szybszy niż 1,5% masy na tydzień');
  if (s.underweight && themes.has('body')) reasons.push('BMI poniżej 18,5');
  if (s.deficitWithHighLoad && themes.has('food') && themes.has('body')) {
    reasons.push('bilans poniżej -750 kcal przy dużej objętości treningu');
  }
  // The verdict ignores the themes, unlike the reasons. With `lowIntake` alone and food not
  // ticked, the line still says "tak", only without brackets. `healthFlag` never adds a reason, so
  // it shows in the same way.
  const anyFlag =
    s.lowIntake || s.fastLoss || s.underweight || s.deficitWithHighLoad || s.healthFlag;
  const lines = [
    fixed(
      'flags.redS',
      anyFlag
        ? `RYZYKO_NIEDOBORU: tak${reasons.length > 0 ? ` (${reasons.join('; ')})` : ''} - bez celów kalorycznych`
        : 'RYZYKO_NIEDOBORU: nie wykryto',
    ),
  ];
  if (themes.has('training')) {
    const ratio = analysis.training.loadRatio;
    // A null ratio prints "?", meaning too little data; exactly 1.5 still counts as "nie".
    lines.push(
      fixed('flags.load', `SKOK_OBCIĄŻENIA: ${ratio === null ? '?' : ratio > 1.5 ? 'tak' : 'nie'}`),
    );
  }
  if (themes.has('food')) {
    const f = analysis.food;
    lines.push(
      fixed(
        'flags.suspicious',
        `PODEJRZANIE_NISKIE_DNI: ${f.fullDays > 2 ? f.suspiciousDays : '?'}`,
      ),
    );
  }
  return { heading: '[FLAGI]', lines };
}

/**
 * `detailFor` changes only how much the theme blocks say, never which blocks appear, so each
 * attempt in `build` covers the same themes.
 */
function compose(context: AiPromptContext, detailFor: (theme: AiTheme) => boolean): Block[] {
  const { selection, analysis } = context;
  const themes = selection.themes;
  const blocks: Block[] = [
    {
      heading: null,
      lines: [
        fixed(
          'header',
          `[QUENDA · system@2 · ${selection.templateId} · ${analysis.days.length} dni · ${rangeLabel(analysis.days)}]`,
        ),
      ],
    },
    systemBlock(selection.question),
    questionBlock(selection),
  ];
  const followUp = selection.followUp;
  // A stored follow-up is left out unless the question is a custom one. The intro line is fixed,
  // so the block keeps its heading even when the summary and all steps are struck.
  if (followUp !== null && selection.question === AiQuestion.custom) {
    const lines = [followUpIntro];
    if (followUp.summary !== null) {
      lines.push(
        promptLine('followup.summary', `W skrócie: „${cutWithEllipsis(followUp.summary)}”`),
      );
    }
    followUp.plan.slice(0, 3).forEach((step, i) => {
      lines.push(promptLine(`followup.plan.${i}`, `Plan, krok ${i + 1}: ${cutWithEllipsis(step)}`));
    });
    blocks.push({ heading: '[POPRZEDNIA ODPOWIEDŹ]', lines });
  }
  // The id `words.feeling` is the one `AiContextSelection.hasFreeText` looks up in `removedLines`;
  // the two must stay the same.
  if (selection.feelingText !== '') {
    blocks.push({
      heading: '[MOJE SŁOWA]',
      lines: [
        promptLine('words.feeling', `Jak się dziś czuję: „${oneLine(selection.feelingText)}”`),
      ],
    });
  }
  blocks.push(qualityBlock(context));
  // Takes the lines as a function, so a block builder runs only when its theme is ticked.
  const theme = (t: AiTheme, heading: string, lines: () => AiPromptLine[]) => {
    if (themes.has(t)) blocks.push({ heading, lines: lines() });
  };
  theme('body', '[WAGA]', () => weightBlock(context, detailFor('body')));
  theme('food', '[ENERGIA]', () => energyBlock(context, detailFor('food')));
  theme('food', '[BIAŁKO]', () => proteinBlock(context));
  theme('health', '[RUCH]', () => movementBlock(context));
  theme('health', '[SEN]', () => sleepBlock(context, detailFor('health')));
  theme('training', '[TRENING]', () => trainingBlock(context, detailFor('training')));
  theme('mental', '[MENTAL]', () => mentalBlock(context, detailFor('mental')));
  theme('habits', '[NAWYKI]', () => habitsBlock(context));
  theme('context', '[KONTEKST]', () => contextBlock(context));
  blocks.push(flagsBlock(context));
  blocks.push({ heading: null, lines: [aiClosingLine] });
  return blocks;
}

/**
 * Flattens the blocks into one list, with an empty line between neighbours. Gaps are numbered to
 * keep their ids distinct.
 */
function render(context: AiPromptContext, blocks: readonly Block[]): AiPromptLine[] {
  const removed = context.selection.removedLines;
  const out: AiPromptLine[] = [];
  let gaps = 0;
  for (const block of blocks) {
    // Only a removable line can be struck: the fixed lines stay whatever the set holds.
    const kept = block.lines.filter((l) => !(l.removable && removed.has(l.id)));
    // A block whose lines were all struck disappears with its heading and gap.
    if (block.heading !== null && kept.length === 0) continue;
    if (out.length > 0) out.push(fixed(`gap-${gaps++}`, ''));
    if (block.heading !== null) {
      out.push(
        Object.freeze({
          id: `heading.${block.heading}`,
          text: block.heading,
          removable: false,
          heading: true,
        }),
      );
    }
    out.push(...kept);
  }
  return out;
}

/** Builds the one prompt of a question, within `maxChars` UTF-16 units where it can. */
export class AiPromptBuilder {
  constructor(readonly maxChars: number) {
    Object.freeze(this);
  }

  build(
    analysis: AiAnalysis,
    gate: AiGate,
    selection: AiContextSelection,
    snapshot: AiDataSnapshot,
  ): AiPrompt {
    const context: AiPromptContext = { analysis, gate, selection, snapshot };
    // The question's own themes, not the ticked ones. If the user adds `mental` to a week review,
    // the second attempt drops the detail of `mental` but keeps that of food, body, training and
    // health.
    const defaults = new Set(aiQuestionInfo[selection.question].themes);
    // Ordered from most to least detail; the first that fits wins, so the order decides how much
    // is kept.
    const compositions: ((t: AiTheme) => boolean)[] = [
      () => true,
      (t) => defaults.has(t),
      () => false,
    ];
    for (const [i, detailFor] of compositions.entries()) {
      const lines = render(context, compose(context, detailFor));
      if (joinLines(lines).length <= this.maxChars) return new AiPrompt(lines, i > 0, false);
    }
    // Same content as the last attempt, built again as an array that the loop below can shorten.
    const lines = render(
      context,
      compose(context, () => false),
    );
    let length = joinLines(lines).length;
    // One line break plus the truncation notice. With a limit of 16000 the reserve is 65, so the
    // lines must shrink to 15935 units.
    const reserve = 1 + aiTruncatedLine.text.length;
    // Going backwards keeps the remaining indexes valid after each `splice`, and gives up the
    // later blocks' data first. Headings and fixed lines are passed over.
    for (let i = lines.length - 1; i >= 0; i--) {
      if (length + reserve <= this.maxChars) break;
      const candidate = lines[i]!;
      if (!candidate.removable) continue;
      // A removed line takes its text and one line break with it.
      length -= candidate.text.length + (lines.length > 1 ? 1 : 0);
      lines.splice(i, 1);
    }
    // Appended even when no removable line is left, so with a small `maxChars` the result can
    // still be longer than the limit.
    lines.push(aiTruncatedLine);
    return new AiPrompt(lines, true, true);
  }
}

/** The app's one builder. */
export const aiPromptBuilder = new AiPromptBuilder(16000);
