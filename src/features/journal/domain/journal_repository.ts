import type { Stream } from '../../../core/base/stream.ts';
import type {
  JournalDay,
  JournalPhase,
  JournalPhaseDraft,
  JournalQuestion,
  JournalQuestionDraft,
  RatingScale,
} from './journal_records.ts';

/** The only reader and writer of the journal tables. */
export interface JournalRepository {
  /** The stored days between the keys, both included, ascending. */
  watchRange(fromDayKey: string, toDayKey: string): Stream<readonly JournalDay[]>;
  /** The stored day, or the empty day of the key. */
  watchDay(dayKey: string): Stream<JournalDay>;
  readDay(dayKey: string): Promise<JournalDay>;
  watchQuestions(): Stream<readonly JournalQuestion[]>;
  readQuestions(): Promise<readonly JournalQuestion[]>;
  watchRatingScale(): Stream<RatingScale>;
  readRatingScale(): Promise<RatingScale>;
  savePhase(dayKey: string, phase: JournalPhase, draft: JournalPhaseDraft): Promise<void>;
  deleteDay(dayKey: string): Promise<void>;
  addQuestion(draft: JournalQuestionDraft): Promise<string>;
  updateQuestion(id: string, draft: JournalQuestionDraft): Promise<void>;
  deleteQuestion(id: string): Promise<void>;
  moveQuestion(id: string, up: boolean): Promise<void>;
  restoreDefaults(): Promise<void>;
  saveRatingScale(scale: RatingScale): Promise<void>;
  /** Adds what the stored day lacks; answers whether anything was written. */
  restoreDay(day: JournalDay): Promise<boolean>;
  /** Answers the number of questions inserted. */
  restoreQuestions(questions: readonly JournalQuestion[]): Promise<number>;
  /** Every day and answer; the questions and the rating scale stay. */
  deleteAll(): Promise<void>;
}
