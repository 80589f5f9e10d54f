/*
 * Exercises the journal's record helpers on plain values: storage readers that fall back on
 * unknown text, a day's headline and completeness, and the cutting of labels and longer text. The
 * headline and completeness cases build their own days and share only the check-in questions
 * filtered from the defaults. Because withAnswers returns a new day, a later step can extend an
 * earlier one without altering it.
 */
import { describe, expect, it } from 'vitest';
import {
  cutLabel,
  dayRatingFromStorage,
  defaultJournalQuestions,
  JournalDay,
  journalAnswer,
  journalAnswerTypeFromStorage,
  journalPhaseFromStorage,
  questionsOfPhase,
} from './journal_records.ts';
import { cutToCodeUnits } from './text_rules.ts';

const morning = questionsOfPhase(defaultJournalQuestions, 'checkIn');

describe('journal records', () => {
  // The last two rows hit the fallbacks: "evening" becomes checkIn and "number" becomes text,
  // while "blue" gives null because a rating has no default member.
  it.each([
    ['checkOut', 'checkOut', 'scale', 'scale', 'red', 'red'],
    ['checkIn', 'checkIn', 'text', 'text', 'green', 'green'],
    ['evening', 'checkIn', 'number', 'text', 'blue', null],
    [null, 'checkIn', null, 'text', null, null],
  ])(
    'reads %j as a phase, answer type and rating',
    (text, phase, type, answerType, rating, read) => {
      expect(journalPhaseFromStorage(text)).toBe(phase);
      expect(journalAnswerTypeFromStorage(type)).toBe(answerType);
      expect(dayRatingFromStorage(rating)).toBe(read);
    },
  );

  it('finds the headline in the first text question with a written answer', () => {
    const day = JournalDay.empty('2025-03-05').withAnswers([
      journalAnswer('ci-sleep', null, 4),
      journalAnswer('ci-day-plan', '   ', null),
    ]);
    // The 4 carries no text and the three spaces trim to nothing, so neither answer can serve.
    expect(day.headline(morning)).toBeNull();
    // Both copies keep the answer type of the first morning question, which must be text or
    // headline would skip them.
    const reordered = [
      { ...morning[0]!, id: 'late', position: 5 },
      { ...morning[0]!, id: 'first', position: 0 },
    ];
    const written = day.withAnswers([
      journalAnswer('late', 'Później', null),
      journalAnswer('first', 'Praca do 15', null),
    ]);
    // Walks the questions as given, not the answers as stored.
    expect(written.headline([reordered[1]!, reordered[0]!])).toBe('Praca do 15');
  });

  it('is complete only with both times', () => {
    const at = new Date('2025-03-05T08:00:00');
    expect(new JournalDay({ dayKey: '2025-03-05', checkInAt: at }).isComplete).toBe(false);
    expect(new JournalDay({ dayKey: '2025-03-05', checkOutAt: at }).isComplete).toBe(false);
    expect(new JournalDay({ dayKey: '2025-03-05', checkInAt: at, checkOutAt: at }).isComplete).toBe(
      true,
    );
  });

  it('cuts a label of 45 to its first 40 and leaves blanks blank', () => {
    // Trimming comes before cutting; the other way round, the leading space would use one of the
    // 40 places and leave 39 letters.
    expect(cutLabel(` ${'a'.repeat(45)} `)).toBe('a'.repeat(40));
    expect(cutLabel('   ')).toBe('');
  });

  it('never cuts inside a surrogate pair', () => {
    // The emoji takes two code units, at indexes 499 and 500. A limit of 500 would split it, so it
    // is dropped whole; 501 holds both halves and loses only the "b".
    const text = `${'a'.repeat(499)}😀b`;
    expect(cutToCodeUnits(text, 500)).toBe('a'.repeat(499));
    expect(cutToCodeUnits(text, 501)).toBe(`${'a'.repeat(499)}😀`);
    expect(cutToCodeUnits('abc', 500)).toBe('abc');
  });
});
