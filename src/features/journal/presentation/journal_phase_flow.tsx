import type { JournalL10n } from '../../../l10n/journal_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { JournalViewModel } from '../application/journal_view_model.ts';
import type { JournalDay, JournalPhase, JournalPhaseDraft } from '../domain/journal_records.ts';
import type { SleepReading } from '../domain/sleep.ts';
import { say } from './journal_parts.tsx';
import { openJournalPhasePage } from './journal_phase_page.tsx';
import { openMentalCheckInPage } from './mental_check_in_page.tsx';

export interface PhaseFlowOptions {
  readonly l10n: JournalL10n;
  readonly healthConnected: boolean;
  readonly sleepFor: (dayKey: string) => Promise<SleepReading | null>;
  /** Whether the screen that started the flow is still shown. */
  readonly shown: () => boolean;
  /** The day the caller shows; given with its key, the flow does not check for a new day. */
  readonly day?: JournalDay;
  readonly dayKey?: string;
}

// One flow at a time per navigator: a second tap while one runs does nothing.
const running = new WeakSet<AppNavigator>();

/**
 * The one way a journal phase is recorded: reads the day, its questions and the scale, then
 * leads through the phase's screens; completes when the last of them closes.
 */
export async function openPhase(
  navigator: AppNavigator,
  vm: JournalViewModel,
  phase: JournalPhase,
  options: PhaseFlowOptions,
): Promise<void> {
  if (running.has(navigator)) return;
  running.add(navigator);
  try {
    await runPhase(navigator, vm, phase, options);
  } finally {
    running.delete(navigator);
  }
}

async function runPhase(
  navigator: AppNavigator,
  vm: JournalViewModel,
  phase: JournalPhase,
  { l10n, healthConnected, sleepFor, shown, day, dayKey: givenKey }: PhaseFlowOptions,
): Promise<void> {
  if (day === undefined) vm.refreshIfDayChanged();
  const dayKey = givenKey ?? vm.todayKey;
  let state: Awaited<ReturnType<JournalViewModel['readPhaseState']>>;
  try {
    state = await vm.readPhaseState(dayKey);
  } catch {
    if (shown()) say(navigator, l10n.journalLoadFailed);
    return;
  }
  if (!shown()) return;
  const questions = state.questionsFor(phase);
  const stored = state.today;
  const scale = state.ratingScale;

  if (phase === 'checkOut') {
    await openJournalPhasePage(navigator, {
      phase,
      questions,
      ratingScale: scale,
      day: stored,
      morningPlan: stored.headline(state.questionsFor('checkIn')),
      sleep: null,
      healthConnected,
      onSave: (draft) => vm.savePhase('checkOut', draft, dayKey),
    });
    return;
  }

  let sleep: SleepReading | null = null;
  try {
    sleep = await sleepFor(dayKey);
  } catch {
    if (shown()) say(navigator, l10n.journalSleepFailed);
  }
  if (!shown()) return;

  const askQuestions = (forDay: JournalDay) =>
    openJournalPhasePage(navigator, {
      phase,
      questions,
      ratingScale: scale,
      day: forDay,
      sleep,
      healthConnected,
      saveLabel: l10n.journalNext,
      onSave: null,
    });

  let first: JournalPhaseDraft | undefined;
  if (questions.length > 0) {
    first = await askQuestions(stored);
    if (first === undefined || !shown()) return;
  }
  await openMentalCheckInPage(navigator, {
    day: stored,
    answers: first?.answers ?? [],
    afterQuestions: questions.length > 0,
    onSave: (draft) => vm.savePhase('checkIn', draft, dayKey),
    onEditAnswers: (forDay) => askQuestions(forDay),
  });
}
