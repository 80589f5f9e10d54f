/*
 * Shows the sets that one exercise got in one session as a modal sheet, where each can be
 * corrected or deleted. The rows come from the watched history of the exercise and are not copied
 * into local state: edits and deletions are written through the repository, and the changed rows
 * return through the watch. Each action waits for reads or an answer first, so it checks that the
 * sheet is still shown before going on. When the session no longer appears in the history, the
 * sheet closes itself.
 */
import { type ReactNode, useEffect } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { monthKeyOf } from '../../../core/text/calendar_keys.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { type Exercise, exerciseMetric, exerciseTextLanguage } from '../domain/exercise.ts';
import { doubleProgression } from '../domain/progression.ts';
import { setLabel, type WorkoutSet } from '../domain/workout_session.ts';
import styles from './exercise_screens.module.css';
import { openSetLogger } from './set_logger_sheet.tsx';
import { reportSetWrite, setEffortLabel } from './training_texts.ts';

/** "5 marca 2026" / "March 5, 2026". */
export function fullDate(time: Date, l10n: AppLocalizations): string {
  // Day and year come from the local-time getters, so the result follows the device's time zone.
  // Any locale other than 'en' gets the day first: 1 January 2026 becomes '1 stycznia 2026' in
  // Polish.
  const month = l10n.todayMonth(monthKeyOf(time));
  return l10n.localeName === 'en'
    ? `${month} ${time.getDate()}, ${time.getFullYear()}`
    : `${time.getDate()} ${month} ${time.getFullYear()}`;
}

/**
 * Opens the sheet and resolves once it has closed, whether by its button or because its last set
 * went. The final then discards the modal's result, so callers get a plain void promise.
 */
export function openExerciseDaySheet(
  navigator: AppNavigator,
  exercise: Exercise,
  workouts: SqlWorkoutRepository,
  sessionId: string,
): Promise<void> {
  return showModalSheet<void>(
    navigator,
    (route) => (
      <ExerciseDaySheet
        route={route}
        exercise={exercise}
        workouts={workouts}
        sessionId={sessionId}
      />
    ),
    { key: 'day-sheet', label: exercise.name },
  ).then(() => {});
}

/** The sets of one exercise in one session, each to correct or delete. */
export function ExerciseDaySheet({
  route,
  exercise,
  workouts,
  sessionId,
}: {
  route: RouteHandle<void>;
  exercise: Exercise;
  workouts: SqlWorkoutRepository;
  sessionId: string;
}): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  const t = trainingMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // The whole history of the exercise is watched and the session is picked out of it below, so
  // sessionId is not needed among the dependencies.
  const history = useWatch(() => workouts.watchExerciseHistory(exercise.id), [exercise.id]);
  const log = history.value?.find((entry) => entry.sessionId === sessionId) ?? null;
  // A null log alone is ambiguous: it also occurs while the history is still loading. Requiring
  // the 'value' state keeps the sheet from closing before the first result arrives.
  const gone = history.state === 'value' && log === null;
  // The session's last set of this exercise went: nothing is left to show.
  useEffect(() => {
    // The check prevents a second pop when the sheet has already been left, for example by its
    // close button.
    if (gone && stillShown()) route.pop();
  }, [gone, route, stillShown]);
  // An error takes over the sheet only when there is no entry to show; if the watch still holds a
  // value containing this session, the rows stay.
  if (log === null && history.state === 'error') {
    return <LumWatchError onRetry={history.retry} />;
  }
  // Covers both the first load and the short moment between the last deletion and the pop. The
  // fixed height keeps the sheet from collapsing meanwhile.
  if (log === null) return <div style={{ height: 160 }} />;
  // The exercise's own metric is used to label each row and to name the set in the delete
  // question, so both read the same.
  const metric = exerciseMetric(exercise);
  const formats = AppFormats.forStrings(l10n);

  // Gathers what the set logger needs, lets the user change the values there, then writes the
  // result over the stored set with the same id. The rows are not touched here; they update when
  // the watched history changes.
  const edit = async (set: WorkoutSet) => {
    const lastSets = await workouts.lastPerformance(exercise.id);
    const symptoms = await workouts.recentSymptoms();
    // The sheet may be closed during the two reads above, and the logger would then open over an
    // unrelated page.
    if (!stillShown()) return;
    // One recent symptom is enough to pass true to doubleProgression.next; an empty list passes
    // false.
    const plan = {
      exercise,
      lastSets,
      target: doubleProgression.next(exercise, symptoms.length > 0, lastSets),
      todaySets: [],
    };
    const drafts = await openSetLogger(navigator, { plan, editedSet: set, label: exercise.name });
    // One stored set is being replaced, so one draft is enough. Closing the logger without a
    // result and returning an empty list both leave this undefined, and nothing is written.
    const first = drafts?.[0];
    if (!first) return;
    await reportSetWrite(navigator, m.setWriteFailed, () => workouts.updateSet(set.id, first));
  };
  // Deletes a set after a confirmation that names it by label and time, such as '6 powt. z 09:30',
  // so that the user can tell similar rows apart. If it was the last one, the effect above closes
  // the sheet.
  const remove = async (set: WorkoutSet) => {
    const answer = await showAlertDialog(navigator, {
      title: m.deleteSetTitle,
      message: m.deleteSetMessage(setLabel(set, metric), formats.time(set.completedAt)),
      actions: [
        { label: m.keep, value: false },
        { label: m.delete, value: true, primary: true, key: 'day-sheet-delete-confirm' },
      ],
    });
    // Comparing with true means that dismissing the dialog without choosing counts as keeping the
    // set, just like the keep button.
    if (answer !== true || !stillShown()) return;
    await reportSetWrite(navigator, m.setDeleteFailed, () => workouts.deleteSet(set.id));
  };

  return (
    <div className={styles.sheet} data-key="day-sheet-content">
      <div className={styles.sheetTop}>
        <LumIconButton
          icon="close"
          tooltip={m.cancel}
          dataKey="exercise-day-close"
          onClick={() => route.pop()}
        />
      </div>
      <h2
        className={lumText.titleLarge}
        style={{ margin: 0, fontWeight: 800 }}
        {...langOf(exerciseTextLanguage(exercise))}
      >
        {exercise.name}
      </h2>
      <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="day-sheet-date">
        {fullDate(log.startedAt, l10n)}
      </p>
      <ul className={styles.daySets}>
        {log.sets.map((set, i) => {
          // The warm-up note comes before the effort. An easy warm-up set reads 'Seria
          // rozgrzewkowa • Lekko'; a set with neither leaves the list empty and gets no notes
          // line.
          const notes = [
            set.isWarmup ? m.warmupSet : null,
            set.effort === null ? null : setEffortLabel(t, set.effort),
          ].filter((note): note is string => note !== null);
          // React's key is the set's id, so a row keeps its identity when an earlier one is
          // deleted. The data-keys use the position instead and shift: after row 0 goes, the
          // former row 1 answers to 'day-sheet-edit-0'.
          return (
            <li key={set.id} className={styles.daySet}>
              <span
                className={`${lumText.bodySmall} ${styles.daySetTime}`}
                data-key={`day-sheet-time-${i}`}
              >
                {formats.time(set.completedAt)}
              </span>
              <span className={styles.daySetText}>
                <span className={lumText.bodyMedium} style={{ fontWeight: 700 }}>
                  {setLabel(set, metric)}
                </span>
                {notes.length > 0 ? (
                  <span className={`${lumText.labelSmall} ${styles.muted}`}>
                    {notes.join(' • ')}
                  </span>
                ) : null}
              </span>
              <LumIconButton
                icon={<LumLineIcon name="edit" size={20} />}
                tooltip={m.editSet}
                compact
                dataKey={`day-sheet-edit-${i}`}
                onClick={() => void edit(set)}
              />
              <LumIconButton
                icon={<LumLineIcon name="delete" size={20} />}
                tooltip={m.delete}
                compact
                color={lumColor.error}
                dataKey={`day-sheet-delete-${i}`}
                onClick={() => void remove(set)}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
