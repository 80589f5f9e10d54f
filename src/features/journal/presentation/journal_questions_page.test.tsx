/*
 * Drives the questions page through real taps and typing over an in-memory journal, then checks
 * both what the page shows and what the repository holds. Each test builds its own harness and
 * leaves it in a shared variable, so the teardown can dispose of it. Repository failures are
 * produced by one-time spies on the real store; calls after the first reach the real code again.
 * Store changes arrive on the page asynchronously, so the assertions that depend on them wait
 * instead of reading at once.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey, tap, textOf, typeInto } from '../../diary/testing.ts';
import {
  defaultJournalQuestions,
  defaultRatingScale,
  journalAnswer,
} from '../domain/journal_records.ts';
import { openJournalQuestionsPage } from './journal_questions_page.tsx';
import { type JournalHarness, journalHarness } from './journal_test_support.tsx';

/**
 * Set at the start of a test, so that the teardown still finds the harness when an assertion
 * throws halfway.
 */
let harness: JournalHarness | null = null;
afterEach(async () => {
  await harness?.dispose();
  harness = null;
});

/**
 * Throws when no element has the key, so a missing button fails the test instead of counting as
 * enabled.
 */
const disabled = (key: string) => (byKey(key) as HTMLButtonElement).disabled;

/**
 * The push is not awaited, because its promise completes only when the page is left. The add
 * button exists only once both the questions and the scale have loaded, so waiting for it means
 * the page is ready.
 */
async function open(h: JournalHarness) {
  h.show(null);
  act(() => void openJournalQuestionsPage(h.navigator, h.journal));
  await waitFor(() => expect(byKey('questions-add-checkIn')).not.toBeNull());
}

describe('the journal questions page', () => {
  it('keeps three a phase, moves and deletes questions, and adds one through its sheet', async () => {
    const h = journalHarness();
    harness = h;
    await open(h);
    expect(textOf('questions-add-checkIn')).toBe('Masz komplet 3 pytań');
    expect(disabled('questions-add-checkIn')).toBe(true);
    // The ends of a phase have nowhere to go: its first question cannot move up and its last
    // cannot move down.
    expect(disabled('question-up-ci-day-plan')).toBe(true);
    expect(disabled('question-down-ci-energy')).toBe(true);
    await tap('question-down-ci-day-plan');
    // Reads the store rather than the rows, which proves the move was saved. Moving `ci-day-plan`
    // down swaps it with `ci-sleep`, so the first two ids change places.
    await waitFor(async () =>
      expect((await h.journal.readQuestions()).slice(0, 2).map((q) => q.id)).toEqual([
        'ci-sleep',
        'ci-day-plan',
      ]),
    );

    await tap('question-delete-co-bad');
    // Popping with false gives the dialog the answer "no", and the question must survive that.
    // Only the second round confirms.
    act(() => h.navigator.pop(false));
    expect(byKey('question-row-co-bad')).not.toBeNull();
    await tap('question-delete-co-bad');
    await tap('confirm-delete-question');
    await waitFor(() => expect(byKey('question-row-co-bad')).toBeNull());
    // With two of three questions left, the phase has room again and the button goes back to its
    // adding label.
    expect(textOf('questions-add-checkOut')).toBe('Dodaj pytanie');

    // Only the first call fails. The second save goes through to the real repository, so the same
    // spy covers both the error and the recovery.
    const add = vi.spyOn(h.journal, 'addQuestion').mockRejectedValueOnce(new Error('disk'));
    await tap('questions-add-checkOut');
    await typeInto('question-prompt-field', '   ');
    // A prompt of nothing but spaces counts as empty and cannot be saved.
    expect(disabled('question-save-button')).toBe(true);
    await typeInto('question-prompt-field', '  Czy był spacer?  ');
    await tap('question-type-scale');
    await typeInto('question-hint-field', '   ');
    await tap('question-save-button');
    await waitFor(() => expect(byKey('question-save-error')).not.toBeNull());
    // After a failed save the editor stays open with the text exactly as typed, outer spaces
    // included, so the user can simply try again.
    expect((byKey('question-prompt-field') as HTMLTextAreaElement).value).toBe(
      '  Czy był spacer?  ',
    );
    await tap('question-save-button');
    await waitFor(() => expect(byKey('question-editor')).toBeNull());
    // Trimming shows up in the draft only: the prompt loses its outer spaces, and a hint of three
    // spaces becomes null.
    expect(add).toHaveBeenLastCalledWith({
      phase: 'checkOut',
      prompt: 'Czy był spacer?',
      answerType: 'scale',
      hint: null,
    });
    await waitFor(() =>
      expect(byKey('questions-section-checkOut')!.textContent).toContain('Czy był spacer?'),
    );
  });

  it('saves the rating scale with defaults for blank labels, and restores the defaults after asking', async () => {
    const h = journalHarness();
    harness = h;
    await open(h);
    await tap('rating-scale-edit');
    await typeInto('rating-prompt-field', ' Jak było? ');
    await typeInto('rating-green-field', 'Super');
    await typeInto('rating-red-field', '  ');
    await tap('rating-save-button');
    await waitFor(() => expect(textOf('rating-scale-prompt')).toBe('Jak było?'));
    // Three cases in one save: green was typed and kept, yellow was left alone, and red was
    // blanked and falls back to its default.
    expect(await h.journal.readRatingScale()).toEqual({
      prompt: 'Jak było?',
      green: 'Super',
      yellow: 'Częściowo',
      red: 'Nie',
    });

    // An own question in place of a default one, answered on a day.
    await h.journal.deleteQuestion('co-bad');
    // Adding resolves to the new question's id, which the row key and the stored answer below both
    // use. The deletion just before frees a place in the full check-out phase.
    const own = await h.journal.addQuestion({
      phase: 'checkOut',
      prompt: 'Ile minut spaceru?',
      answerType: 'scale',
      hint: null,
    });
    await h.journal.savePhase('2025-03-04', 'checkOut', {
      answers: [journalAnswer(own, null, 4)],
      checkInPlan: null,
      rating: 'green',
    });
    await waitFor(() => expect(byKey(`question-row-${own}`)).not.toBeNull());

    await tap('questions-restore-defaults');
    await waitFor(() => expect(byKey('restore-defaults-dialog')).not.toBeNull());
    expect(textOf('restore-defaults-dialog')).toContain(
      'Domyślne pytania zastąpią Twoje własne. Odpowiedzi z poprzednich dni zostają zapisane, podobnie jak oceny dni i daty wpisów.',
    );
    await tap('confirm-restore-defaults');
    await waitFor(() => expect(textOf('snack-bar')).toBe('Przywrócono domyślne pytania'));
    expect(await h.journal.readRatingScale()).toEqual(defaultRatingScale);
    // The button is disabled while a restore runs, so this shows that it was released afterwards.
    expect(disabled('questions-restore-defaults')).toBe(false);
    // What the dialog promised: the defaults in place of the own question, its answer and the
    // day's rating still stored.
    await waitFor(() => expect(byKey(`question-row-${own}`)).toBeNull());
    expect(byKey('question-row-co-bad')).not.toBeNull();
    expect(await h.journal.readQuestions()).toEqual(defaultJournalQuestions);
    const day = await h.journal.readDay('2025-03-04');
    expect(day.answerFor(own)?.number).toBe(4);
    expect(day.rating).toBe('green');
  });

  // The same dialog is opened in both languages, since the warning about losing own questions must
  // be there in each.
  it.each([
    ['pl', 'Domyślne pytania zastąpią Twoje własne.'],
    ['en', 'The default questions will replace your custom ones.'],
  ] as const)('says in %s that the defaults replace the own questions', async (locale, text) => {
    const h = journalHarness();
    harness = h;
    h.show(null, locale);
    act(() => void openJournalQuestionsPage(h.navigator, h.journal));
    await waitFor(() => expect(byKey('questions-add-checkIn')).not.toBeNull());
    await tap('questions-restore-defaults');
    await waitFor(() => expect(byKey('restore-defaults-dialog')).not.toBeNull());
    expect(textOf('restore-defaults-dialog')).toContain(text);
  });

  it('marks the Polish texts the journal starts with as Polish on an English page, not the own ones', async () => {
    const h = journalHarness();
    harness = h;
    // The changes are made before the page opens, so its first loaded view already mixes default
    // and own texts.
    await h.journal.updateQuestion('co-bad', {
      phase: 'checkOut',
      prompt: 'What went wrong?',
      answerType: 'text',
      hint: null,
    });
    await h.journal.saveRatingScale({ ...defaultRatingScale, red: 'Nope' });
    h.show(null, 'en');
    act(() => void openJournalQuestionsPage(h.navigator, h.journal));
    await waitFor(() => expect(textOf('question-row-co-bad')).toContain('What went wrong?'));
    // Finds an element that carries a `lang` attribute and whose whole text matches. It gives null
    // when there is none, which is how an unmarked text is recognised.
    const langOf = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('[lang]')].find((e) => e.textContent === text)
        ?.lang ?? null;
    expect(
      ['Jak spałeś?', 'Czy jesteś zadowolony z dzisiejszego dnia?', 'Tak', 'Częściowo'].map(langOf),
    ).toEqual(['pl', 'pl', 'pl', 'pl']);
    // The user's own words carry no language the app would have to guess.
    expect([langOf('What went wrong?'), langOf('Nope')]).toEqual([null, null]);
  });

  it('shows a failed load with a retry that listens again', async () => {
    const h = journalHarness();
    harness = h;
    // The first stream fails as soon as it is subscribed to. The fake is used once, so the retry
    // gets the real stream.
    const watch = vi.spyOn(h.journal, 'watchQuestions').mockReturnValueOnce({
      subscribe(observer) {
        // An observer may be a bare function, which has no error handler, or an object whose
        // `error` is optional.
        (typeof observer === 'function' ? undefined : observer.error)?.(new Error('disk'));
        return () => {};
      },
    });
    h.show(null);
    act(() => void openJournalQuestionsPage(h.navigator, h.journal));
    await waitFor(() => expect(byKey('questions-retry')).not.toBeNull());
    await tap('questions-retry');
    await waitFor(() => expect(byKey('questions-add-checkIn')).not.toBeNull());
    // One call for the first load and one for the retry: the failed stream was replaced, not
    // reused.
    expect(watch).toHaveBeenCalledTimes(2);
  });
});
