/*
 * Parses free text from a model into sections of known kinds and derives follow-ups, suggestion
 * chips and data-entry actions from it. parseAiAnswer asks headingOf about each line; a heading
 * opens a new SectionBuilder and other lines go to the current one, which joins wrapped lines into
 * items. If no known heading turns up, the lines are read again into a single untitled section.
 * Matching works on folded text, lower case without diacritics, while the stored titles and items
 * keep their spelling.
 */
import type { AiFollowUp } from './ai_selection.ts';

// A model's answer, however loosely it kept to the prompt's headings, as typed sections.

export const AiSectionKind = {
  summary: 'summary',
  observations: 'observations',
  causes: 'causes',
  unknowns: 'unknowns',
  plan: 'plan',
  questions: 'questions',
  heard: 'heard',
  other: 'other',
} as const;
export type AiSectionKind = (typeof AiSectionKind)[keyof typeof AiSectionKind];

export interface AiConfidenceInfo {
  readonly name: 'high' | 'medium' | 'low';
  readonly label: string;
  /**
   * Higher means surer: 3 is high and 1 is low.
   */
  readonly level: 1 | 2 | 3;
}

export const AiConfidence = {
  high: { name: 'high', label: 'wysoka', level: 3 },
  medium: { name: 'medium', label: 'średnia', level: 2 },
  low: { name: 'low', label: 'niska', level: 1 },
} as const satisfies Record<string, AiConfidenceInfo>;
export type AiConfidence = (typeof AiConfidence)[keyof typeof AiConfidence];

export interface AiAnswerItem {
  readonly text: string;
  /**
   * Set only in sections of kind causes, and null there too when the item carries no mark.
   */
  readonly confidence: AiConfidence | null;
  /**
   * True for items opened by a list marker, numbers included; false for plain paragraphs.
   */
  readonly bullet: boolean;
}

export interface AiAnswerSection {
  readonly kind: AiSectionKind;
  /**
   * Null for text before the first heading and for the fallback section.
   */
  readonly title: string | null;
  readonly items: readonly AiAnswerItem[];
}

export class AiAnswer {
  static readonly empty = new AiAnswer([], false);

  constructor(
    readonly sections: readonly AiAnswerSection[],
    readonly structured: boolean,
  ) {
    // The freeze is shallow: it fixes the two properties, while the sections array is guarded only
    // by its readonly type.
    Object.freeze(this);
  }

  sectionsOf(kind: AiSectionKind): AiAnswerSection[] {
    return this.sections.filter((section) => section.kind === kind);
  }

  /**
   * Flattens the item texts of every section of the kind, so an answer with two plan headings
   * yields one combined list in reading order.
   */
  #texts(kind: AiSectionKind): string[] {
    return this.sectionsOf(kind).flatMap((section) => section.items.map((item) => item.text));
  }

  /**
   * Null, not an empty string, when there is no summary text; the chips and the follow-up rely on
   * that difference.
   */
  get summary(): string | null {
    const texts = this.#texts('summary');
    return texts.length === 0 ? null : texts.join(' ');
  }

  get questions(): string[] {
    return this.#texts('questions');
  }

  get plan(): string[] {
    return this.#texts('plan');
  }
}

export function followUpFromAnswer(answer: AiAnswer): AiFollowUp {
  return { summary: answer.summary, plan: answer.plan.slice(0, 3) };
}

/** The longest answer text that is read; the rest is left out. */
export const aiAnswerReadLimit = 20_000;

/**
 * Paired by position with toLetters: the letter at index i here becomes the one at index i there.
 * Both must stay the same length.
 */
const fromLetters = 'ąćęłńóśźż';
const toLetters = 'acelnoszz';

/** Lower case without Polish diacritics. */
export function foldAnswerText(text: string): string {
  let folded = '';
  for (const char of text.toLowerCase()) {
    const at = fromLetters.indexOf(char);
    folded += at === -1 ? char : toLetters[at];
  }
  return folded;
}

/**
 * The words must be written as headingKey returns them: folded, single-spaced, without brackets or
 * end punctuation. The first match wins, so with prefixes allowed a longer phrase has to stand
 * before a shorter one that begins it, as "co widze w danych" does before "co widze".
 */
const headingTable: readonly (readonly [string, AiSectionKind])[] = [
  ['co widze w danych', 'observations'],
  ['mozliwe przyczyny', 'causes'],
  ['mozliwe powiazania', 'causes'],
  ['czego nie wiadomo', 'unknowns'],
  ['czego nie wiem', 'unknowns'],
  ['plan na siedem dni', 'plan'],
  ['plan na 7 dni', 'plan'],
  ['1-3 male kroki', 'plan'],
  ['male kroki', 'plan'],
  ['pytania do mnie', 'questions'],
  ['dwa pytania', 'questions'],
  ['w skrocie', 'summary'],
  ['co slysze', 'heard'],
  ['co widac', 'observations'],
  ['co widze', 'observations'],
];

/**
 * Reduces a heading to the form used in the table. "2) Możliwe przyczyny (moja ocena)" is folded,
 * loses its aside, then its number, then the trailing space, leaving "mozliwe przyczyny". The
 * number step requires a dot or bracket after the digits, which is why "1-3 male kroki" keeps its
 * digits.
 */
function headingKey(text: string): string {
  return foldAnswerText(text)
    .replace(/[*_`#]/g, '')
    .replace(/\[[^\]]*\]|\([^)]*\)/g, ' ')
    .replace(/[–—]/g, '-')
    .replace(/^[^a-z0-9]+/, '')
    .replace(/^\d{1,2}[.)]\s*/, '')
    .replace(/[\s:.-]+$/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The section kind a heading text names; prefixes let a short tail follow the words. */
export function aiHeadingKind(text: string, allowPrefix: boolean): AiSectionKind | null {
  const key = headingKey(text);
  if (key === '') return null;
  for (const [words, kind] of headingTable) {
    if (key === words) return kind;
    // The space after the words stops a match in the middle of a longer word. It also counts
    // towards the 24 characters.
    if (allowPrefix && key.startsWith(`${words} `) && key.length - words.length <= 24) {
      return kind;
    }
  }
  return null;
}

/**
 * Similar clean-up to headingKey, but for display: case, diacritics and inner punctuation stay.
 * The Unicode classes keep a leading letter such as Ś from being stripped as a symbol.
 */
export function cleanAiTitle(text: string): string {
  return text
    .replace(/[*_`#]/g, '')
    .replace(/\s*\[[^\]]*\]|\s*\([^)]*\)/g, '')
    .replace(/^[^\p{L}\p{N}]+/u, '')
    .replace(/^\d{1,2}[.)]\s*/, '')
    .replace(/[\s:]+$/g, '')
    .trim();
}

interface Heading {
  readonly kind: AiSectionKind;
  readonly title: string;
  /**
   * Text that followed the heading on the same line; it becomes the start of the section's
   * content.
   */
  readonly rest: string;
}

/**
 * Up to three spaces, one to six hashes and an optional closing run of hashes. The space after the
 * marks is optional, so "##Plan" matches too.
 */
const hashHeading = /^\s{0,3}#{1,6}\s*(.*?)\s*#*\s*$/;

/**
 * Tries the forms from the most explicit to the least: hash, bold, colon, plain. Only a hash line
 * is a heading whatever its words; the other forms must name a known kind, otherwise the line
 * stays ordinary text.
 */
function headingOf(line: string): Heading | null {
  if (line.trim() === '') return null;
  const hash = hashHeading.exec(line);
  if (hash) {
    const text = hash[1] ?? '';
    if (text.trim() === '') return null;
    return { kind: aiHeadingKind(text, true) ?? 'other', title: cleanAiTitle(text), rest: '' };
  }
  const numbered = /^\s*\d{1,2}[.)]\s+(.*)$/.exec(line);
  const candidate = numbered ? (numbered[1] ?? '') : line;
  const bold = /^\s*(?:\*\*|__)(.+?)(?:\*\*|__)\s*:?\s*(.*)$/.exec(candidate);
  if (bold) {
    const rest = (bold[2] ?? '').trim();
    // A tail is allowed only when the bold text stands alone on an unnumbered line; "1. **W
    // skrócie dzisiaj**" remains a list item.
    const kind = aiHeadingKind(bold[1] ?? '', rest === '' && !numbered);
    if (kind !== null) return { kind, title: cleanAiTitle(bold[1] ?? ''), rest };
  }
  // Exact words only before the first colon, so an ordinary sentence containing a colon is not
  // taken for a heading.
  const colon = /^\s*([^:]{2,40}):\s*(.*)$/.exec(candidate);
  if (colon) {
    const kind = aiHeadingKind(colon[1] ?? '', false);
    if (kind !== null) {
      return { kind, title: cleanAiTitle(colon[1] ?? ''), rest: (colon[2] ?? '').trim() };
    }
  }
  const plain = aiHeadingKind(candidate, false);
  // The key ignores bracketed asides, so the raw length is checked as well; a long line with a
  // long aside stays text.
  if (plain !== null && candidate.trim().length <= 60) {
    return { kind: plain, title: cleanAiTitle(candidate), rest: '' };
  }
  return null;
}

/**
 * Mutable, since later lines may still be appended to the text.
 */
interface DraftItem {
  text: string;
  bullet: boolean;
}

class SectionBuilder {
  readonly items: DraftItem[] = [];
  /**
   * True while the next unmarked line would continue the last item.
   */
  #open = false;

  constructor(
    readonly kind: AiSectionKind,
    readonly title: string | null,
  ) {}

  add(line: string): void {
    // A blank line or a rule of three or more equal marks ends the current item and adds nothing
    // itself.
    if (line.trim() === '' || /^\s*([-*_])(\s*\1){2,}\s*$/.test(line)) {
      this.#open = false;
      return;
    }
    // The marker must be followed by whitespace, so "-5 kg" or a line starting in bold is not read
    // as a list item.
    const list = /^\s*(?:[-*•–—+]|\d{1,2}[.)])\s+(.*)$/.exec(line);
    if (list) {
      this.items.push({ text: (list[1] ?? '').trim(), bullet: true });
      this.#open = true;
      return;
    }
    const last = this.items.at(-1);
    if (this.#open && last) {
      // A bare marker leaves an empty item, and the next line fills it without a leading space.
      last.text = last.text === '' ? line.trim() : `${last.text} ${line.trim()}`;
      return;
    }
    this.items.push({ text: line.trim(), bullet: false });
    this.#open = true;
  }

  get hasContent(): boolean {
    return this.items.some((item) => item.text !== '');
  }

  build(): AiAnswerSection {
    const items: AiAnswerItem[] = [];
    for (const draft of this.items) {
      // Markup is removed only now, after wrapped lines were joined, so bold text running over a
      // line break loses both of its marks.
      const text = draft.text
        .replace(/\*\*|__|`/g, '')
        .replace(/\s+/g, ' ')
        .trim();
      if (text === '') continue;
      items.push(
        this.kind === 'causes'
          ? withConfidence(text, draft.bullet)
          : { text, confidence: null, bullet: draft.bullet },
      );
    }
    return { kind: this.kind, title: this.title, items };
  }
}

/**
 * Word stems followed by any letters, to accept inflected forms, with and without the diacritic.
 * This is the only capturing group in each pattern below, so match[1] is always the level.
 */
const levelWords = '(wysok\\p{L}*|średni\\p{L}*|sredni\\p{L}*|nisk\\p{L}*)';
/**
 * The bracketed form comes first so that the brackets are cut together with the words. Inside
 * brackets the level alone is enough, as in "(wysoka)"; outside, the word for confidence must
 * stand next to it.
 */
const confidencePatterns: readonly RegExp[] = [
  new RegExp(
    `[\\[(]\\s*(?:pewno\\p{L}*\\s*[:\\-–—]?\\s*)?${levelWords}(?:\\s+pewno\\p{L}*)?\\s*[\\])]`,
    'iu',
  ),
  new RegExp(`pewno\\p{L}*\\s*[:\\-–—]\\s*${levelWords}`, 'iu'),
  new RegExp(`${levelWords}\\s+pewno\\p{L}*`, 'iu'),
];

function withConfidence(text: string, bullet: boolean): AiAnswerItem {
  for (const pattern of confidencePatterns) {
    const match = pattern.exec(text);
    if (!match) continue;
    // Folding makes "średnia" and "srednia" equal, so one stem test covers both. The patterns
    // admit only three stems, which leaves low for the last branch.
    const word = foldAnswerText(match[1] ?? '');
    const confidence = word.startsWith('wysok')
      ? AiConfidence.high
      : word.startsWith('sredni')
        ? AiConfidence.medium
        : AiConfidence.low;
    // "Weekendy (wysoka pewność), bo" first becomes "Weekendy , bo"; the next steps close up the
    // space before the comma and trim separators at both ends. A final full stop is kept.
    const cut = `${text.slice(0, match.index)} ${text.slice(match.index + match[0].length)}`
      .replace(/\s+/g, ' ')
      .replace(/\s+([,.;:])/g, '$1')
      .replace(/^[\s:,;.–—-]+|[\s:,;–—-]+$/g, '')
      .trim();
    // An item that was nothing but its mark keeps the original text, so it does not become empty.
    return { text: cut === '' ? text : cut, confidence, bullet };
  }
  return { text, confidence: null, bullet };
}

export function parseAiAnswer(input: string): AiAnswer {
  const text = input.length > aiAnswerReadLimit ? input.slice(0, aiAnswerReadLimit) : input;
  // Pairs of \r\n go first; replacing lone \r before them would turn each pair into two breaks and
  // split wrapped items.
  const lines = text.replace(/\r\n/g, '\n').replace(/\r/g, '\n').split('\n');
  const kept: SectionBuilder[] = [];
  let current = new SectionBuilder('other', null);
  let counted = 0;
  const close = () => {
    if (current.hasContent || current.title !== null) kept.push(current);
  };
  for (const line of lines) {
    const heading = headingOf(line);
    if (heading === null) {
      current.add(line);
      continue;
    }
    close();
    current = new SectionBuilder(heading.kind, heading.title);
    // Unknown hash headings open a section but do not count, so an answer with only those still
    // goes to the fallback.
    if (heading.kind !== 'other') counted += 1;
    // Added as a normal line, which leaves the item open: the next unmarked line continues it.
    if (heading.rest !== '') current.add(heading.rest);
  }
  close();
  if (counted > 0) {
    // Sections of kind other are kept beside the known ones; only those without content are
    // dropped.
    return new AiAnswer(
      kept.filter((builder) => builder.hasContent).map((builder) => builder.build()),
      true,
    );
  }
  // Starts over from the raw lines because the first pass had turned unknown headings into titles,
  // while here they should appear as items.
  const fallback = new SectionBuilder('other', null);
  for (const line of lines) {
    const hash = hashHeading.exec(line);
    if (hash && (hash[1] ?? '').trim() !== '') {
      // The empty lines around the title close the items on both sides, so it joins neither the
      // paragraph before nor the one after.
      fallback.add('');
      fallback.add(cleanAiTitle(hash[1] ?? ''));
      fallback.add('');
    } else {
      fallback.add(line);
    }
  }
  const section = fallback.build();
  return new AiAnswer(section.items.length > 0 ? [section] : [], false);
}

export interface AiFollowUpChip {
  readonly id: string;
  readonly label: string;
  readonly prompt: string;
}

export interface AiFollowUpChoice {
  readonly followUp: AiFollowUp;
  readonly question: string;
}

/**
 * Chips appear in a fixed order, each only if the answer has the section it refers to. An answer
 * without any sections still gets the custom one.
 */
export function aiFollowUpChips(answer: AiAnswer): AiFollowUpChip[] {
  const chips: AiFollowUpChip[] = [];
  if (answer.plan.length > 0) {
    chips.push({
      id: 'plan-start',
      label: 'Od czego zacząć?',
      prompt: 'Od którego kroku planu zacząć i jak wpleść go w mój zwykły tydzień?',
    });
    chips.push({
      id: 'too-hard',
      label: 'A jeśli nie dam rady?',
      prompt: 'Co zrobić, jeśli któryś krok planu okaże się dla mnie za trudny?',
    });
  }
  if (answer.summary !== null) {
    chips.push({
      id: 'why',
      label: 'Skąd ten wniosek?',
      prompt:
        'Na których liczbach z moich danych opierasz ten wniosek i czego jesteś najmniej pewien?',
    });
  }
  const questions = answer.questions;
  if (questions.length > 0) {
    // Takes at most three questions, numbered from 1, each with room for a reply after the dash.
    const lines = [
      'Odpowiadam na Twoje pytania:',
      ...questions.slice(0, 3).map((question, index) => `${index + 1}. ${question} - `),
    ];
    chips.push({
      id: 'answers',
      label: 'Odpowiem na pytania',
      prompt: lines.join('\n').slice(0, 500),
    });
  }
  // The empty prompt leaves the wording to the user.
  chips.push({ id: 'custom', label: 'Własne dopytanie', prompt: '' });
  return chips;
}

export const AiDataAction = {
  addWeight: 'addWeight',
  addMeals: 'addMeals',
  addMood: 'addMood',
  logWorkout: 'logWorkout',
  fillProfile: 'fillProfile',
} as const;
export type AiDataAction = (typeof AiDataAction)[keyof typeof AiDataAction];

export const aiDataActionLabel: Readonly<Record<AiDataAction, string>> = Object.freeze({
  addWeight: 'Dodaj ważenie',
  addMeals: 'Dopisz posiłki',
  addMood: 'Dodaj nastrój',
  logWorkout: 'Zapisz trening',
  fillProfile: 'Uzupełnij profil',
});

/**
 * Tested against folded text, so the patterns are written without diacritics; that also lets \b
 * and \w, which know only ASCII letters, work on Polish words. Short stems are bounded to keep
 * "wagonik" from matching, while longer ones such as "posilk" match anywhere. None has the g flag,
 * so test() carries no position from one call to the next.
 */
const dataActionPatterns: readonly (readonly [AiDataAction, RegExp])[] = [
  [
    'addWeight',
    /\bwazeni|\bwazen\b|\bwazy[cl]|\bwag[aeiy]?\b|\bwadze\b|\bwag(ach|ami|om|ow)\b|\bmas[aeyi] ciala\b/,
  ],
  ['addMeals', /posilk|kalori|\bkcal|jedzeni|bialk/],
  ['addMood', /nastroj|samopoczu|ocen\w* dni/],
  ['logWorkout', /trening|\bseri[ie]\b|cwiczen/],
  ['fillProfile', /wzrost|\bwiek(u|iem)?\b|\bplec\b|\bplci\b|profil/],
];

/**
 * Each action appears at most once, in table order rather than in the order of mention; text that
 * matches nothing gives an empty list.
 */
export function aiDataActionsFor(text: string): AiDataAction[] {
  const folded = foldAnswerText(text);
  return dataActionPatterns.filter(([, pattern]) => pattern.test(folded)).map(([action]) => action);
}
