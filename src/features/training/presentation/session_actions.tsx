import { useEffect, useRef } from 'react';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TrainingMessages } from '../../../l10n/training_messages.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useRoute } from '../../../ui/navigation/navigator_host.tsx';
import type { TrainingServices } from '../application/training_services.ts';
import type { Exercise } from '../domain/exercise.ts';
import {
  hasWeight,
  setCount,
  totalVolume,
  type WorkoutSet,
  type WorkoutSetDraft,
} from '../domain/workout_session.ts';
import { pickExerciseFromAtlas } from './exercise_atlas_page.tsx';
import type { SetRowInput } from './set_input_rules.ts';
import { openSetLogger, rowsOfDrafts } from './set_logger_sheet.tsx';
import { reportSetWrite, saveSetDrafts } from './training_texts.ts';

// What the runner and the session overview do alike: finish, add an exercise, log sets.

export function summaryText(
  t: TrainingMessages,
  l10n: AppLocalizations,
  session: Parameters<typeof setCount>[0],
): string {
  const sets = l10n.trainingSetCount(setCount(session));
  return hasWeight(session)
    ? t.savedSummaryVolume(sets, roundHalfAwayFromZero(totalVolume(session)))
    : t.savedSummary(sets);
}

/**
 * Finishes the running session with its summary; a session without any set is deleted only
 * when the user says so. Answers whether the session was discarded.
 */
export async function finishWorkout(
  navigator: AppNavigator,
  services: TrainingServices,
  t: TrainingMessages,
  l10n: AppLocalizations,
  discardKey: string,
): Promise<boolean> {
  const vm = services.viewModel;
  const session = vm.state.session;
  if (session === null) return false;
  if (session.sets.length === 0) {
    const answer = await showAlertDialog(navigator, {
      title: t.noSetsTitle,
      message: t.noSetsMessage,
      actions: [
        { label: t.back, value: false },
        { label: t.delete, value: true, primary: true, key: discardKey },
      ],
    });
    if (answer !== true) return false;
    try {
      await vm.deleteSession(session.id);
    } catch {
      return false;
    }
    return true;
  }
  // The summary counts the session as it was when finish was pressed.
  const text = summaryText(t, l10n, session);
  try {
    await vm.finishSession();
  } catch {
    return false;
  }
  navigator.snackBar?.close();
  navigator.showSnackBar({ message: text, key: 'training-finished' });
  return false;
}

/** Picks an exercise for the session in the atlas; answers it, or nothing when left. */
export function pickExercise(
  navigator: AppNavigator,
  services: TrainingServices,
): Promise<Exercise | undefined> {
  return pickExerciseFromAtlas(navigator, services);
}

/**
 * Opens the set logger for an exercise (new sets, or one set to edit) and saves what it
 * answers. The sheet has closed before the write, so a failed save opens it again with its rows.
 */
export async function logSets(
  navigator: AppNavigator,
  services: TrainingServices,
  t: TrainingMessages,
  exercise: Exercise,
  editedSet: WorkoutSet | null,
  stillShown: () => boolean,
): Promise<void> {
  const vm = services.viewModel;
  let rows: readonly SetRowInput[] | null = null;
  let metric: WorkoutSetDraft['metric'] = null;
  for (;;) {
    const plan = await vm.planFor(exercise);
    if (!stillShown()) return;
    const drafts = await openSetLogger(navigator, {
      plan,
      onMetricChanged: (id, m, options) => vm.setMetric(id, m, options),
      editedSet,
      rows,
      metric,
      label: exercise.name,
    });
    if (!drafts || drafts.length === 0 || !stillShown()) return;
    if (await saveSetDrafts(vm, drafts, editedSet, t.setWriteFailed, navigator)) return;
    if (!stillShown()) return;
    rows = rowsOfDrafts(drafts);
    metric = drafts[0]?.metric ?? null;
  }
}

/** Adds an exercise to the session; answers it when that worked. */
export async function addExerciseToSession(
  navigator: AppNavigator,
  services: TrainingServices,
  t: TrainingMessages,
  stillShown: () => boolean,
): Promise<Exercise | null> {
  const exercise = await pickExercise(navigator, services);
  if (!exercise || !stillShown()) return null;
  const ok = await reportSetWrite(navigator, t.setWriteFailed, () =>
    services.viewModel.addExerciseToSession(exercise.id),
  );
  return ok && stillShown() ? exercise : null;
}

/**
 * Closes the calling route once, when the running session it showed is gone (finished or
 * discarded). A page opened just after a start may render before the session arrives.
 */
export function useCloseWithoutSession(hasSession: boolean): void {
  const route = useRoute();
  const seen = useRef(false);
  const closed = useRef(false);
  if (hasSession) seen.current = true;
  useEffect(() => {
    if (hasSession || !seen.current || closed.current || !route) return;
    closed.current = true;
    route.pop();
  }, [hasSession, route]);
}
