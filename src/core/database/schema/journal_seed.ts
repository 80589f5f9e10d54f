import type { SqlExecutor } from '../executor.ts';
import { journalQuestionsTable, journalSettingsTable } from '../tables/journal/journal_tables.ts';

export interface JournalDefaultQuestion {
  readonly id: string;
  readonly phase: 'checkIn' | 'checkOut';
  readonly position: number;
  readonly answerType: 'text' | 'scale';
  readonly prompt: string;
  readonly hint: string | null;
}

/** The questions a new journal starts with; their ids are fixed. */
export const journalDefaultQuestions: readonly JournalDefaultQuestion[] = Object.freeze([
  {
    id: 'ci-day-plan',
    phase: 'checkIn',
    position: 0,
    answerType: 'text',
    prompt: 'Jak chcesz spędzić dziś dzień?',
    hint: 'Np. pracuję do 15, wieczór bez telefonu',
  },
  {
    id: 'ci-sleep',
    phase: 'checkIn',
    position: 1,
    answerType: 'scale',
    prompt: 'Jak spałeś?',
    hint: null,
  },
  {
    id: 'ci-energy',
    phase: 'checkIn',
    position: 2,
    answerType: 'scale',
    prompt: 'Z jaką energią wchodzisz w dzień?',
    hint: null,
  },
  {
    id: 'co-plan-result',
    phase: 'checkOut',
    position: 0,
    answerType: 'text',
    prompt: 'Jak poszło z tym, co zaplanowałeś?',
    hint: 'Bez oceniania siebie - po prostu fakt',
  },
  {
    id: 'co-well',
    phase: 'checkOut',
    position: 1,
    answerType: 'text',
    prompt: 'Co poszło dobrze?',
    hint: 'Choćby jedna rzecz',
  },
  {
    id: 'co-bad',
    phase: 'checkOut',
    position: 2,
    answerType: 'text',
    prompt: 'Co poszło źle?',
    hint: null,
  },
]);

export const journalDefaultRatingScale = Object.freeze({
  ratingPrompt: 'Czy jesteś zadowolony z dzisiejszego dnia?',
  greenLabel: 'Tak',
  yellowLabel: 'Częściowo',
  redLabel: 'Nie',
});

/**
 * Writes the six default questions and the default rating scale, each overwriting a row
 * with the same key, all stamped with one instant. Only the creation of the journal tables
 * calls it: later runs would undo the user's edits.
 */
export async function seedJournalDefaults(executor: SqlExecutor, now: Date): Promise<void> {
  await executor.batch((batch) => {
    for (const question of journalDefaultQuestions) {
      batch.insert(
        journalQuestionsTable,
        { ...question, createdAt: now, updatedAt: now },
        { target: ['id'] },
      );
    }
    // Without an id: the column default puts the scale under "default".
    batch.insert(
      journalSettingsTable,
      { ...journalDefaultRatingScale, updatedAt: now },
      { target: ['id'] },
    );
  });
}
