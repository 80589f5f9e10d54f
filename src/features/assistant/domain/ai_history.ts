/*
 * Describes the prompts recorded as having left the app, gives the stored spelling of their route
 * and themes, and states what a repository of them must offer. Routes and themes are kept as plain
 * text and checked against the known values on the way back, so unknown text never reaches the
 * typed entries.
 */
import {
  type AiQuestion,
  type AiTheme,
  aiQuestionInfo,
  aiQuestions,
  aiThemes,
} from './ai_selection.ts';

/** How a prompt left the app. */
export const AiRoute = {
  copy: 'copy',
  chatGpt: 'chatgpt',
  ourModel: 'our-model',
  pasted: 'pasted',
} as const;
export type AiRoute = (typeof AiRoute)[keyof typeof AiRoute];

export const aiRouteLabel: Readonly<Record<AiRoute, string>> = Object.freeze({
  copy: 'Skopiowane',
  chatgpt: 'ChatGPT',
  'our-model': 'Nasz model',
  pasted: 'Wklejona odpowiedź',
});

export function aiRouteFromStorage(text: string): AiRoute | null {
  // Values are compared, not keys: "chatgpt" passes while the key spelling "chatGpt" gives null.
  // The cast holds only because of this check.
  return (Object.values(AiRoute) as string[]).includes(text) ? (text as AiRoute) : null;
}

export interface AiHistoryDraft {
  readonly templateId: string;
  readonly themes: ReadonlySet<AiTheme>;
  readonly rangeDays: number;
  readonly route: AiRoute;
}

export interface AiHistoryEntry {
  readonly id: string;
  readonly templateId: string;
  readonly themes: ReadonlySet<AiTheme>;
  readonly rangeDays: number;
  readonly route: AiRoute;
  readonly createdAt: Date;
  readonly answerText: string | null;
}

/** The question an entry asked, by the part of its template id before "@". */
export function aiHistoryQuestion(entry: { readonly templateId: string }): AiQuestion | null {
  // An id like "x@2" looks up the key "x"; without an "@" the whole id is the name, and a name no
  // question has gives null.
  const name = entry.templateId.split('@')[0];
  return aiQuestions.find((question) => aiQuestionInfo[question].key === name) ?? null;
}

/** The themes' stored form: their names in the themes' order, joined by ",". */
export function aiThemesToStorage(themes: ReadonlySet<AiTheme>): string {
  return aiThemes.filter((theme) => themes.has(theme)).join(',');
}

export function aiThemesFromStorage(text: string): ReadonlySet<AiTheme> {
  // Filtering the known themes by the pieces, not the other way round, drops unknown names and
  // duplicates and restores the themes' order, whatever order the text had.
  const pieces = new Set(text.split(',').map((piece) => piece.trim()));
  return new Set(aiThemes.filter((theme) => pieces.has(theme)));
}

export const aiHistoryRetentionDays = 30;
export const aiSavedAnswerLimit = 20_000;
export const aiSaveAnswersFlag = 'ai.history.saveAnswers';

/** The assistant's short history of what left the app. */
export interface AiHistoryRepository {
  purgeExpired(): Promise<void>;
  readAll(): Promise<readonly AiHistoryEntry[]>;
  record(draft: AiHistoryDraft, answer?: string | null): Promise<string>;
  attachAnswer(id: string, answer: string): Promise<boolean>;
  readSaveAnswers(): Promise<boolean>;
  setSaveAnswers(value: boolean): Promise<void>;
  deleteAll(): Promise<void>;
}
