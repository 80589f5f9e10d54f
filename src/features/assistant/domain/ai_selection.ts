import { enumValues } from '../../../../contract/enumeration.ts';

/** The data themes of the assistant, in their fixed order. */
export const AiTheme = {
  food: 'food',
  body: 'body',
  training: 'training',
  health: 'health',
  mental: 'mental',
  mentalContent: 'mentalContent',
  habits: 'habits',
  context: 'context',
} as const;
export type AiTheme = (typeof AiTheme)[keyof typeof AiTheme];
export const aiThemes: readonly AiTheme[] = enumValues(AiTheme);

/** Shown on the hub in both languages. */
export const aiThemeLabel: Readonly<Record<AiTheme, string>> = Object.freeze({
  food: 'Jedzenie',
  body: 'Waga i bilans',
  training: 'Trening',
  health: 'Sen i ruch',
  mental: 'Mental · oceny',
  mentalContent: 'Mental · treść wpisów',
  habits: 'Nawyki',
  context: 'Kontekst: profil i cel',
});

/** Themes the user must tick on purpose; never part of a starting selection. */
const optInThemes: ReadonlySet<AiTheme> = new Set([AiTheme.mentalContent, AiTheme.context]);

/** A stored theme name; unknown names read as none. */

function withoutOptIn(themes: Iterable<AiTheme>): ReadonlySet<AiTheme> {
  const kept = new Set<AiTheme>();
  for (const theme of themes) if (!optInThemes.has(theme)) kept.add(theme);
  return kept;
}

export const aiTemplateVersion = 1;

export interface AiQuestionInfo {
  readonly key: string;
  readonly label: string;
  readonly themes: readonly AiTheme[];
  readonly requiredThemes: readonly AiTheme[];
}

export const AiQuestion = {
  whyNotLosing: 'whyNotLosing',
  whyNotGaining: 'whyNotGaining',
  whyFeelWorse: 'whyFeelWorse',
  weekReview: 'weekReview',
  custom: 'custom',
} as const;
export type AiQuestion = (typeof AiQuestion)[keyof typeof AiQuestion];
export const aiQuestions: readonly AiQuestion[] = enumValues(AiQuestion);

export const aiQuestionInfo: Readonly<Record<AiQuestion, AiQuestionInfo>> = Object.freeze({
  whyNotLosing: {
    key: 'why-not-losing',
    label: 'Dlaczego nie chudnę?',
    themes: ['food', 'body', 'health', 'training'],
    requiredThemes: ['food', 'body'],
  },
  whyNotGaining: {
    key: 'why-not-gaining',
    label: 'Dlaczego nie rośnie masa?',
    themes: ['food', 'body', 'training', 'health'],
    requiredThemes: ['food', 'body'],
  },
  whyFeelWorse: {
    key: 'why-feel-worse',
    label: 'Dlaczego czuję się gorzej?',
    themes: ['health', 'mental', 'training', 'food'],
    requiredThemes: [],
  },
  weekReview: {
    key: 'week-review',
    label: 'Oceń mój tydzień',
    themes: ['food', 'body', 'training', 'health'],
    requiredThemes: [],
  },
  custom: {
    key: 'custom',
    label: 'Własne pytanie',
    themes: ['food', 'body', 'training', 'health'],
    requiredThemes: [],
  },
});

/** The question's template name and version, stored with each history entry. */
export function aiTemplateId(question: AiQuestion): string {
  return `${aiQuestionInfo[question].key}@${aiTemplateVersion}`;
}

/** A fresh set of the question's default themes, without the opt-in ones. */
export function aiInitialThemes(question: AiQuestion): ReadonlySet<AiTheme> {
  return withoutOptIn(aiQuestionInfo[question].themes);
}

export const aiRangeChoices: readonly number[] = Object.freeze([7, 14, 28]);

export function aiDefaultRange(question: AiQuestion): number {
  return question === AiQuestion.weekReview ? 7 : 14;
}

/** The most UTF-16 units of free text the assistant keeps. */
export const aiFreeTextLimit = 500;

/**
 * Trimmed and cut to at most `limit` UTF-16 units; a cut that would split a surrogate pair
 * steps back one unit, so no lone half of an emoji is ever left.
 */
export function clipFreeText(text: string, limit: number = aiFreeTextLimit): string {
  const trimmed = text.trim();
  if (trimmed.length <= limit) return trimmed;
  const before = trimmed.charCodeAt(limit - 1);
  const after = trimmed.charCodeAt(limit);
  const splitsPair = before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff;
  return trimmed.slice(0, splitsPair ? limit - 1 : limit);
}

/** What an earlier answer carries into a follow-up question. */
export interface AiFollowUp {
  readonly summary: string | null;
  /** At most three steps. */
  readonly plan: readonly string[];
}

export interface AiSelectionChanges {
  readonly question?: AiQuestion;
  readonly rangeDays?: number;
  readonly themes?: ReadonlySet<AiTheme>;
  readonly feeling?: string;
  readonly customQuestion?: string;
  readonly overrideGate?: boolean;
  readonly removedLines?: ReadonlySet<string>;
  readonly followUp?: AiFollowUp;
  readonly clearFollowUp?: boolean;
}

/** What the user has chosen on the hub; replaced whole on every change. */
export class AiContextSelection {
  readonly question: AiQuestion;
  readonly rangeDays: number;
  readonly themes: ReadonlySet<AiTheme>;
  readonly feeling: string;
  readonly customQuestion: string;
  readonly overrideGate: boolean;
  readonly removedLines: ReadonlySet<string>;
  readonly followUp: AiFollowUp | null;

  constructor(fields: {
    readonly question: AiQuestion;
    readonly rangeDays: number;
    readonly themes: Iterable<AiTheme>;
    readonly feeling?: string;
    readonly customQuestion?: string;
    readonly overrideGate?: boolean;
    readonly removedLines?: Iterable<string>;
    readonly followUp?: AiFollowUp | null;
  }) {
    this.question = fields.question;
    this.rangeDays = fields.rangeDays;
    this.themes = new Set(fields.themes);
    this.feeling = fields.feeling ?? '';
    this.customQuestion = fields.customQuestion ?? '';
    this.overrideGate = fields.overrideGate ?? false;
    this.removedLines = new Set(fields.removedLines ?? []);
    this.followUp = fields.followUp ?? null;
    Object.freeze(this);
  }

  static forQuestion(question: AiQuestion): AiContextSelection {
    return new AiContextSelection({
      question,
      rangeDays: aiDefaultRange(question),
      themes: aiInitialThemes(question),
    });
  }

  /** A follow-up goes only through `clearFollowUp`, whatever `followUp` says. */
  copyWith(changes: AiSelectionChanges = {}): AiContextSelection {
    return new AiContextSelection({
      question: changes.question ?? this.question,
      rangeDays: changes.rangeDays ?? this.rangeDays,
      themes: changes.themes ?? this.themes,
      feeling: changes.feeling ?? this.feeling,
      customQuestion: changes.customQuestion ?? this.customQuestion,
      overrideGate: changes.overrideGate ?? this.overrideGate,
      removedLines: changes.removedLines ?? this.removedLines,
      followUp: changes.clearFollowUp ? null : (changes.followUp ?? this.followUp),
    });
  }

  get templateId(): string {
    return aiTemplateId(this.question);
  }

  get customQuestionText(): string {
    return this.question === AiQuestion.custom ? clipFreeText(this.customQuestion) : '';
  }

  get feelingText(): string {
    return clipFreeText(this.feeling);
  }

  /** While true the outside chat link is not offered. */
  get hasFreeText(): boolean {
    return (
      (this.feelingText !== '' && !this.removedLines.has('words.feeling')) ||
      this.customQuestionText !== ''
    );
  }
}

/** How a card, the shell or the review opens the hub. */
export class AiHubRequest {
  readonly question: AiQuestion;
  readonly themes: readonly AiTheme[];
  readonly customQuestion: string;

  constructor(question: AiQuestion, themes: Iterable<AiTheme>, customQuestion = '') {
    this.question = question;
    this.themes = Object.freeze([...new Set(themes)]);
    this.customQuestion = customQuestion;
    Object.freeze(this);
  }

  get safeThemes(): ReadonlySet<AiTheme> {
    return withoutOptIn(this.themes);
  }
}
