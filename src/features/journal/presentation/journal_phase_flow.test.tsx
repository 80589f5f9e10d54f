/*
 * Drives whole journal phases through the rendered pages and checks both what the user sees and
 * what the journal stores. Each test builds a harness, starts a flow with openPhase, taps and
 * types by data key, then awaits the flow's promise, which settles once the flow is over. Stored
 * results are read back only after that await. The morning tests cover the questions page followed
 * by the check-in page; the evening tests cover the single page with the day rating. Failures are
 * injected by making one call reject, so the following call shows that a retry works.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { byKey, tap, textOf, typeInto } from '../../diary/testing.ts';
import type { JournalPhaseDraft } from '../domain/journal_records.ts';
import { openPhase, type PhaseFlowOptions } from './journal_phase_flow.tsx';
import { type JournalHarness, journalHarness } from './journal_test_support.tsx';

/**
 * The harness of the running test. Each test assigns it right after creation so that afterEach can
 * dispose it even when an assertion throws halfway.
 */
let harness: JournalHarness | null = null;
afterEach(async () => {
  await harness?.dispose();
  harness = null;
});

const l10n = lookupAppLocalizations('pl', journalTexts);
/**
 * Defaults describe a caller that is still on screen, has no health connection and knows no sleep.
 * The spread comes last, so a test's own fields win.
 */
const options = (fields: Partial<PhaseFlowOptions> = {}): PhaseFlowOptions => ({
  l10n,
  healthConnected: false,
  sleepFor: async () => null,
  shown: () => true,
  ...fields,
});
/**
 * Gives undefined when no such button exists, so toBe(false) also fails for a missing button.
 */
const disabled = (key: string) => (byKey(key) as HTMLButtonElement | null)?.disabled;

/**
 * Renders the harness and begins the flow without waiting for its end. The promise is returned so
 * that the test can operate the pages first; awaiting it here would hang, since the flow ends only
 * after those taps.
 */
function start(
  h: JournalHarness,
  phase: 'checkIn' | 'checkOut',
  fields: Partial<PhaseFlowOptions> = {},
) {
  h.show(null);
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = openPhase(h.navigator, h.journalVm, phase, options(fields));
  });
  return done;
}

describe('the morning flow', () => {
  it('answers the questions, then saves mood and plan in one phase', async () => {
    const h = journalHarness();
    harness = h;
    const flow = start(h, 'checkIn');
    // A second tap while the flow runs opens nothing more.
    act(() => void openPhase(h.navigator, h.journalVm, 'checkIn', options()));
    await waitFor(() => expect(byKey('journal-phase-page')).not.toBeNull());
    // Two calls were made but one route is open: openPhase ignores a navigator that already has a
    // flow running.
    expect(h.navigator.routes).toHaveLength(1);
    expect(textOf('phase-save-button')).toBe('Dalej');
    // The surrounding spaces are deliberate input; the stored text checked below has lost them.
    await typeInto('answer-text-ci-day-plan', ' Praca do 15 ');
    await tap('answer-scale-ci-sleep-4');
    await tap('phase-save-button');

    await waitFor(() => expect(textOf('check-in-step')).toBe('2/3'));
    // Step two cannot be left until a mood is chosen.
    expect(disabled('check-in-next')).toBe(true);
    await tap('check-in-mood-2');
    await tap('check-in-context-stress');
    // A chosen context is tinted and outlined, without a check mark.
    expect(byKey('check-in-context-stress')?.getAttribute('aria-pressed')).toBe('true');
    expect(byKey('check-in-context-stress')?.querySelector('svg')).toBeNull();
    await tap('check-in-next');
    expect(textOf('check-in-step')).toBe('3/3');
    expect(disabled('check-in-next')).toBe(true);
    for (const activity of ['nutrition', 'meditation', 'sleep'])
      await tap(`check-in-activity-${activity}`);
    // Three chosen: the other four are off until one is unchecked.
    expect(disabled('check-in-activity-breathing')).toBe(true);
    // Unchecking one of the three frees a place, so the other activities are enabled again. The
    // same activity is then checked once more to finish with three.
    await tap('check-in-activity-sleep');
    expect(disabled('check-in-activity-breathing')).toBe(false);
    await tap('check-in-activity-sleep');
    await tap('check-in-next');
    await flow;

    const day = await h.journal.readDay('2025-03-05');
    // The activities were tapped as nutrition, meditation, sleep but are stored as meditation,
    // sleep, nutrition, so the saved order does not follow the taps.
    expect(day.checkInPlan?.toJsonText()).toBe(
      '{"version":1,"mood":2,"activities":["meditation","sleep","nutrition"],"contexts":["stress"]}',
    );
    expect(day.answerFor('ci-day-plan')?.text).toBe('Praca do 15');
    expect(day.answerFor('ci-sleep')?.number).toBe(4);
    // The energy scale was never touched and had no stored answer, so phaseDraft leaves it out and
    // nothing is recorded for it.
    expect(day.answerFor('ci-energy')).toBeNull();
    expect(h.navigator.routes).toHaveLength(0);
  });

  it('goes straight to the check-in page without morning questions; back without changes leaves', async () => {
    const h = journalHarness();
    harness = h;
    // With every morning question gone, openPhase skips the questions page, and the counter starts
    // at 1/2 instead of 2/3.
    for (const id of ['ci-day-plan', 'ci-sleep', 'ci-energy']) await h.journal.deleteQuestion(id);
    const flow = start(h, 'checkIn');
    await waitFor(() => expect(textOf('check-in-step')).toBe('1/2'));
    expect(byKey('check-in-close')).toBeNull();
    await tap('check-in-back');
    await flow;
    expect(h.navigator.routes).toHaveLength(0);
    // Leaving without a choice must not create an entry for the day.
    expect((await h.journal.readDay('2025-03-05')).hasEntry).toBe(false);
  });

  it('asks before discarding a chosen mood, and keeps everything when saving fails', async () => {
    const h = journalHarness();
    harness = h;
    for (const id of ['ci-day-plan', 'ci-sleep', 'ci-energy']) await h.journal.deleteQuestion(id);
    // Only the first call rejects. The spy then falls back to the real savePhase, so the retry
    // really writes to the journal.
    const save = vi.spyOn(h.journalVm, 'savePhase').mockRejectedValueOnce(new Error('disk'));
    const flow = start(h, 'checkIn');
    await tap('check-in-mood-5');
    await tap('check-in-back');
    await waitFor(() => expect(byKey('journal-discard-dialog')).not.toBeNull());
    // Answers the discard dialog with no, which leaves the check-in page open with the mood still
    // chosen.
    act(() => h.navigator.pop(false));
    await tap('check-in-next');
    await tap('check-in-activity-gratitude');
    await tap('check-in-next');
    await waitFor(() =>
      expect(textOf('snack-bar')).toBe(
        'Nie udało się zapisać wpisu. Twoje odpowiedzi pozostały na ekranie. Spróbuj zapisać ponownie.',
      ),
    );
    // The failed save leaves the user on the last step, so the same button can be pressed again.
    expect(textOf('check-in-step')).toBe('2/2');
    await tap('check-in-next');
    await flow;
    expect(save).toHaveBeenCalledTimes(2);
    expect((await h.journal.readDay('2025-03-05')).checkInPlan?.mood).toBe(5);
  });

  it('reopens the questions from "Moje pytania" and keeps what they return', async () => {
    const h = journalHarness();
    harness = h;
    const flow = start(h, 'checkIn');
    // Morning questions may be left empty: the save button is enabled without any answer and leads
    // on to the mood step.
    await tap('phase-save-button');
    await tap('check-in-mood-3');
    await tap('check-in-next');
    // Opens the questions page a second time, above the check-in page. Its returned draft has to
    // replace the empty answers from the first pass, as the final assertion checks.
    await tap('check-in-questions');
    await waitFor(() => expect(byKey('answer-text-ci-day-plan')).not.toBeNull());
    await typeInto('answer-text-ci-day-plan', 'Spacer');
    await tap('phase-save-button');
    await tap('check-in-activity-habit');
    await tap('check-in-next');
    await flow;
    expect((await h.journal.readDay('2025-03-05')).answerFor('ci-day-plan')?.text).toBe('Spacer');
  });

  it('goes on without sleep when reading it fails, and shows a failed load', async () => {
    const h = journalHarness();
    harness = h;
    // A rejected sleep read is reported but does not end the flow. With healthConnected set, the
    // sleep card still appears and shows the unknown value.
    let flow = start(h, 'checkIn', {
      healthConnected: true,
      sleepFor: () => Promise.reject(new Error('no data')),
    });
    await waitFor(() =>
      expect(textOf('snack-bar')).toBe(
        'Nie udało się odczytać snu. Możesz kontynuować bez tych danych.',
      ),
    );
    await waitFor(() => expect(textOf('phase-sleep-value')).toBe('Nie znamy'));
    // Popping without a draft ends the whole flow; the check-in page is not opened afterwards.
    act(() => h.navigator.pop());
    await flow;

    // When the day cannot be read, the flow shows a message and completes without opening a page,
    // so the await below needs no taps.
    vi.spyOn(h.journalVm, 'readPhaseState').mockRejectedValueOnce(new Error('disk'));
    flow = openPhase(h.navigator, h.journalVm, 'checkOut', options());
    await flow;
    await waitFor(() =>
      expect(textOf('snack-bar')).toBe(
        'Nie udało się wczytać wpisu lub pytań. Otwórz ten dzień ponownie.',
      ),
    );
  });
});

describe('the evening phase page', () => {
  it('asks for a rating before it closes the day, and keeps the answers when saving fails', async () => {
    const h = journalHarness();
    harness = h;
    // Stores a morning answer first, because the evening page takes its plan reminder from the
    // answers to the morning questions.
    await h.journal.savePhase('2025-03-05', 'checkIn', {
      answers: [{ questionId: 'ci-day-plan', text: 'Praca do 15', number: null }],
      checkInPlan: null,
      rating: null,
    });
    const save = vi.spyOn(h.journalVm, 'savePhase').mockRejectedValueOnce(new Error('disk'));
    const flow = start(h, 'checkOut');
    await waitFor(() => expect(textOf('phase-plan-reminder')).toBe('Praca do 15'));
    // Until a rating is chosen, the button is disabled and its label asks for the choice.
    expect(textOf('phase-save-button')).toBe('Wybierz odpowiedź');
    expect(disabled('phase-save-button')).toBe(true);
    await typeInto('answer-text-co-well', 'Spacer ');
    await tap('phase-rating-yellow');
    expect(textOf('phase-save-button')).toBe('Zamknij dzień');
    await tap('phase-save-button');
    await waitFor(() => expect(textOf('snack-bar')).toContain('Nie udało się zapisać wpisu.'));
    // The field keeps the text exactly as typed, trailing space included; trimming applies only to
    // the draft.
    expect((byKey('answer-text-co-well') as HTMLTextAreaElement).value).toBe('Spacer ');
    await tap('phase-save-button');
    await flow;
    expect(save).toHaveBeenCalledTimes(2);
    // The second call is the retry, and its argument at index 1 is the draft, after the phase.
    const draft = save.mock.calls[1]![1] as JournalPhaseDraft;
    expect(draft.rating).toBe('yellow');
    // Text questions are listed even when left empty, with a null text, unlike untouched scales.
    expect(draft.answers).toEqual([
      { questionId: 'co-plan-result', text: null, number: null },
      { questionId: 'co-well', text: 'Spacer', number: null },
      { questionId: 'co-bad', text: null, number: null },
    ]);
  });

  it('leaves at once without changes, asks with them, and starts on a stored rating', async () => {
    const h = journalHarness();
    harness = h;
    await h.journal.savePhase('2025-03-05', 'checkOut', {
      answers: [],
      checkInPlan: null,
      rating: 'green',
    });
    let flow = start(h, 'checkOut');
    // The stored green rating is preselected, so the button is ready without a tap.
    await waitFor(() => expect(textOf('phase-save-button')).toBe('Zamknij dzień'));
    // Typing a space and removing it brings the form back to its starting state, so closing asks
    // nothing.
    await typeInto('answer-text-co-bad', ' ');
    await typeInto('answer-text-co-bad', '');
    await tap('journal-phase-close');
    await flow;
    expect(h.navigator.routes).toHaveLength(0);

    // A second flow can start on the same navigator because the first has completed and released
    // it.
    flow = openPhase(h.navigator, h.journalVm, 'checkOut', options());
    await typeInto('answer-text-co-bad', 'Korki ');
    await tap('journal-phase-close');
    await waitFor(() => expect(byKey('journal-discard-dialog')).not.toBeNull());
    await tap('journal-discard-confirm');
    await flow;
    expect((await h.journal.readDay('2025-03-05')).answerFor('co-bad')).toBeNull();
  });

  it('shows the empty state without evening questions and still saves the rating', async () => {
    const h = journalHarness();
    harness = h;
    // With no evening questions left, the rating alone is enough to save the phase.
    for (const id of ['co-plan-result', 'co-well', 'co-bad']) await h.journal.deleteQuestion(id);
    const flow = start(h, 'checkOut');
    await waitFor(() =>
      expect(byKey('journal-phase-page')?.textContent).toContain('Brak pytań na wieczorem'),
    );
    await tap('phase-rating-red');
    fireEvent.click(byKey('phase-save-button')!);
    await flow;
    expect((await h.journal.readDay('2025-03-05')).rating).toBe('red');
  });
});
