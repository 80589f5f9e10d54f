import { enumReader } from '../../../../contract/enumeration.ts';
import {
  journalDefaultQuestions,
  journalDefaultRatingScale,
} from '../../../core/database/schema/journal_seed.ts';
import type { MentalCheckInPlan } from './mental_check_in_plan.ts';
import { cutToCodeUnits } from './text_rules.ts';

/** The two phases of a journal day, in this order. */
export const journalPhases = ['checkIn', 'checkOut'] as const;
export type JournalPhase = (typeof journalPhases)[number];

/** A stored phase; any other text reads as the morning. */
export const journalPhaseFromStorage = enumReader(journalPhases, 'checkIn');

/** The title of a phase's screen, the same in both languages. */
export function journalPhaseLabel(phase: JournalPhase): string {
  return phase === 'checkIn' ? 'Check-in' : 'Check-out';
}

/** The time of day a phase belongs to (Polish only). */
export function journalPhaseTimeOfDay(phase: JournalPhase): string {
  return phase === 'checkIn' ? 'Rano' : 'Wieczorem';
}

export const journalAnswerTypes = ['text', 'scale'] as const;
export type JournalAnswerType = (typeof journalAnswerTypes)[number];

export const journalAnswerTypeFromStorage = enumReader(journalAnswerTypes, 'text');

/** The question editor's name of an answer type (Polish only). */
export function journalAnswerTypeLabel(type: JournalAnswerType): string {
  return type === 'scale' ? 'Skala 1-5' : 'Tekst';
}

export const dayRatings = ['green', 'yellow', 'red'] as const;
export type DayRating = (typeof dayRatings)[number];

/** A stored rating; absent or unknown text reads as none. */
export const dayRatingFromStorage = enumReader(dayRatings, null);

/** The question asked before the rating and the label of each colour. */
export interface RatingScale {
  readonly prompt: string;
  readonly green: string;
  readonly yellow: string;
  readonly red: string;
}

export const defaultRatingScale: RatingScale = Object.freeze({
  prompt: journalDefaultRatingScale.ratingPrompt,
  green: journalDefaultRatingScale.greenLabel,
  yellow: journalDefaultRatingScale.yellowLabel,
  red: journalDefaultRatingScale.redLabel,
});

export function ratingLabel(scale: RatingScale, rating: DayRating): string {
  return scale[rating];
}

export interface JournalQuestion {
  readonly id: string;
  readonly phase: JournalPhase;
  readonly prompt: string;
  readonly answerType: JournalAnswerType;
  readonly hint: string | null;
  readonly position: number;
}

/** The questions a new journal starts with, in their listed order. */
export const defaultJournalQuestions: readonly JournalQuestion[] = Object.freeze(
  journalDefaultQuestions.map((q) => Object.freeze({ ...q })),
);

// The texts a new journal starts with are Polish, whatever the app's language.
const startingTexts: ReadonlySet<string> = new Set(
  [
    ...journalDefaultQuestions.flatMap((q) => [q.prompt, q.hint ?? '']),
    ...Object.values(defaultRatingScale),
  ].filter((text) => text !== ''),
);

/**
 * The language of a question's or a scale's text: "pl" while it is one the journal starts with,
 * none for the user's own words, whose language the app does not know.
 */
export function journalTextLang(text: string | null | undefined): 'pl' | undefined {
  return text != null && startingTexts.has(text.trim()) ? 'pl' : undefined;
}

export interface JournalAnswer {
  readonly questionId: string;
  readonly text: string | null;
  readonly number: number | null;
}

export function journalAnswer(
  questionId: string,
  text: string | null,
  number: number | null,
): JournalAnswer {
  return Object.freeze({ questionId, text, number });
}

export function questionsOfPhase(
  questions: readonly JournalQuestion[],
  phase: JournalPhase,
): JournalQuestion[] {
  return questions.filter((q) => q.phase === phase);
}

/** One local day of the journal; a day without a stored row is the empty day of its key. */
export class JournalDay {
  readonly dayKey: string;
  readonly checkInAt: Date | null;
  readonly checkOutAt: Date | null;
  readonly rating: DayRating | null;
  readonly checkInPlan: MentalCheckInPlan | null;
  readonly answers: ReadonlyMap<string, JournalAnswer>;

  constructor(fields: {
    dayKey: string;
    checkInAt?: Date | null;
    checkOutAt?: Date | null;
    rating?: DayRating | null;
    checkInPlan?: MentalCheckInPlan | null;
    answers?: ReadonlyMap<string, JournalAnswer>;
  }) {
    this.dayKey = fields.dayKey;
    this.checkInAt = fields.checkInAt ?? null;
    this.checkOutAt = fields.checkOutAt ?? null;
    this.rating = fields.rating ?? null;
    this.checkInPlan = fields.checkInPlan ?? null;
    this.answers = fields.answers ?? new Map();
    Object.freeze(this);
  }

  static empty(dayKey: string): JournalDay {
    return new JournalDay({ dayKey });
  }

  get isComplete(): boolean {
    return this.checkInAt !== null && this.checkOutAt !== null;
  }

  /** Whether either phase has been saved. */
  get hasEntry(): boolean {
    return this.checkInAt !== null || this.checkOutAt !== null;
  }

  answerFor(questionId: string): JournalAnswer | null {
    return this.answers.get(questionId) ?? null;
  }

  /** The first written answer among the text questions given, in their order. */
  headline(questions: readonly JournalQuestion[]): string | null {
    for (const question of questions) {
      if (question.answerType !== 'text') continue;
      const text = this.answers.get(question.id)?.text;
      if (text != null && text.trim() !== '') return text;
    }
    return null;
  }

  /** The same day with these answers laid over its own, question by question. */
  withAnswers(answers: Iterable<JournalAnswer>): JournalDay {
    const merged = new Map(this.answers);
    for (const answer of answers) merged.set(answer.questionId, answer);
    return new JournalDay({ ...this, answers: merged });
  }
}

/** What a phase screen hands back to be saved. */
export interface JournalPhaseDraft {
  readonly answers: readonly JournalAnswer[];
  readonly checkInPlan: MentalCheckInPlan | null;
  readonly rating: DayRating | null;
}

/** The question editor's input. */
export interface JournalQuestionDraft {
  readonly phase: JournalPhase;
  readonly prompt: string;
  readonly answerType: JournalAnswerType;
  readonly hint: string | null;
}

export const journalLimits = Object.freeze({
  questionsPerPhase: 3,
  promptLength: 160,
  labelLength: 40,
  textLength: 1000,
  hintFieldLength: 120,
  answerFieldLength: 500,
});

export const journalMessages = Object.freeze({
  tooManyQuestions: 'Na jedną porę dnia mieszczą się maksymalnie 3 pytania.',
  emptyPrompt: 'Pytanie nie może być puste.',
  longPrompt: 'Pytanie może mieć maksymalnie 160 znaków.',
  emptyLabel: 'Etykieta odpowiedzi nie może być pusta.',
  scaleRange: 'Ocena musi mieścić się w zakresie 1-5.',
  planInEvening: 'A check-in plan belongs to the morning phase.',
  planWithoutMorning: 'A check-in plan requires its morning timestamp.',
  missingQuestion: (id: string) => `Pytanie ${id} nie istnieje.`,
});

/** A rating label as stored: trimmed and cut to 40 code units; blank stays blank. */
export function cutLabel(label: string): string {
  return cutToCodeUnits(label.trim(), journalLimits.labelLength);
}
