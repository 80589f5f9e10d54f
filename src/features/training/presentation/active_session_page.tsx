/*
 * Renders the running workout as a page and turns taps, swipes and keys into writes on the
 * training services. The sets, plans and symptoms come from the view model's state: the page
 * listens to it, splits the session into one card per exercise and hands each card its plan and
 * sets. Changes go back through the view model or the shared session actions, and the next state
 * redraws the rows, so no component keeps its own copy of a set. Finishing and reporting a symptom
 * wait for the user, then check that the page is still shown before they go on. Drag positions and
 * the tip in view are local to their components.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import emptyPicture from '../../../../assets/design/training-empty-state.svg';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type TrainingMessages, trainingMessagesFor } from '../../../l10n/training_messages.ts';
import {
  LumEmptyState,
  LumIncompleteBanner,
  LumStickyAction,
} from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { TrainingServices } from '../application/training_services.ts';
import {
  type ExerciseMetric,
  exerciseMetric,
  exerciseTextLanguage,
  ExerciseMetric as Metric,
} from '../domain/exercise.ts';
import { type ExercisePlan, planPreviousLabel, planTargetLabel } from '../domain/progression.ts';
import {
  durationLabel,
  hasWeight,
  SymptomKind,
  sessionDurationMs,
  sessionExerciseIds,
  setCount,
  setLabel,
  setsFor,
  totalVolume,
  type WorkoutSet,
} from '../domain/workout_session.ts';
import { nextCueIndex } from './cue_rotation.ts';
import { openExercisePage } from './exercise_links.tsx';
import { ExerciseThumbnail } from './exercise_thumbnail.tsx';
import { RestTimer } from './rest_timer.tsx';
import {
  addExerciseToSession,
  finishWorkout,
  logSets,
  useCloseWithoutSession,
} from './session_actions.tsx';
import styles from './training.module.css';
import { useTrainingNow } from './training_clock.ts';
import { reportSetWrite, setEffortLabel } from './training_texts.ts';

/**
 * Pushes the page as a route under a fixed key, inside the training theme because a pushed page is
 * built apart from the widget that opened it. The returned promise settles when the push does; the
 * empty `then` drops the route's result, so callers get nothing but the moment.
 */
export function openActiveSessionPage(
  navigator: AppNavigator,
  services: TrainingServices,
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>(
        () => (
          <LumTrainingTheme>
            <ActiveSessionPage services={services} />
          </LumTrainingTheme>
        ),
        { key: 'active-session-page' },
      ),
    )
    .then(() => {});
}

/**
 * Maps a kind to its text in the current language. There is no default case on purpose of typing:
 * under strict null checks, a new kind without a case leaves a path with no return, and the
 * compiler rejects it.
 */
function symptomLabel(t: TrainingMessages, kind: SymptomKind): string {
  switch (kind) {
    case SymptomKind.numbness:
      return t.symptomNumbness;
    case SymptomKind.radiating:
      return t.symptomRadiating;
    case SymptomKind.weakness:
      return t.symptomWeakness;
    case SymptomKind.backPain:
      return t.symptomBackPain;
  }
}

/** The whole running session: every exercise with its sets, the time, the rest and symptoms. */
export function ActiveSessionPage({ services }: { services: TrainingServices }): ReactNode {
  const l10n = useL10n();
  const t = trainingMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const route = useRoute();
  // Gives a check to call after an await, when the user may already have left the page.
  const stillShown = useStillShown();
  const vm = useListenable(services.viewModel);
  const { session, plans, symptoms } = vm.state;
  // This hook stands before the early return below, as React needs the same hooks in the same
  // order on each render, with or without a session.
  useCloseWithoutSession(session !== null);
  // Without a session there is nothing to list, so an empty page stands in. The code below relies
  // on this line for a session that is not null.
  if (session === null) return <div className={styles.page} />;
  const ids = sessionExerciseIds(session);
  // Undefined while no set is logged (the index is then -1), which keeps the rest timer off the
  // page until the first set.
  const lastSet = session.sets[session.sets.length - 1];
  // Leaves the page here only when `finishWorkout` reports a discard and the page is still the one
  // shown; otherwise the pop could take away a route the user has opened or returned to since.
  const finish = async () => {
    const discarded = await finishWorkout(navigator, services, t, l10n, 'confirm-discard-session');
    if (discarded && stillShown()) route?.pop();
  };
  // Adding an exercise runs straight on into logging its first set. The null stands where a tapped
  // row passes its set, so this call starts from no existing one. Without a picked exercise the
  // chain ends.
  const addExercise = async () => {
    const exercise = await addExerciseToSession(navigator, services, t, stillShown);
    if (exercise) await logSets(navigator, services, t, exercise, null, stillShown);
  };
  // Asks for the kind in a sheet, then writes it. Each button closes the sheet with its own kind,
  // and that value is what the await gives back.
  const reportSymptom = async () => {
    const kind = await showModalSheet<SymptomKind>(
      navigator,
      (sheet) => (
        <div className={styles.sheet}>
          <h2 className={lumText.titleLarge} style={{ margin: 0 }}>
            {t.reportSymptoms}
          </h2>
          <p className={lumText.bodyMedium}>{t.symptomsNote}</p>
          {Object.values(SymptomKind).map((k) => (
            <button
              key={k}
              type="button"
              className={styles.pickerItem}
              data-key={`symptom-${k}`}
              onClick={() => sheet.pop(k)}
            >
              {symptomLabel(t, k)}
            </button>
          ))}
        </div>
      ),
      { key: 'symptom-sheet', label: t.reportSymptoms },
    );
    // Closing the sheet without a choice gives no kind, and then nothing is written. The second
    // check covers a page that went away while the sheet was open.
    if (!kind || !stillShown()) return;
    try {
      await vm.reportSymptom(kind);
    } catch {
      // Ending here keeps the confirmation below for reports whose write went through.
      return;
    }
    // The message already on screen is closed first, so the confirmation takes its place at once.
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: t.symptomSaved, key: 'symptom-saved' });
  };
  const clearSymptoms = async () => {
    // Goes through the reports of this render one at a time, waiting for each write. A failed one
    // ends the loop: of three reports, if the second fails, the first is cleared and the other two
    // stay, so the banner stays too and can be tapped again.
    for (const report of symptoms) {
      try {
        await vm.clearSymptom(report.id);
      } catch {
        return;
      }
    }
  };
  return (
    <div className={styles.page} data-key="active-session">
      <LumAppBar
        title={session.title ?? t.workout}
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
        actions={
          <LumIconButton
            icon={<LumLineIcon name="heartPulse" />}
            tooltip={t.reportSymptoms}
            dataKey="session-symptoms-button"
            onClick={() => void reportSymptom()}
          />
        }
      />
      <div className={styles.list}>
        <SessionStats session={session} t={t} />
        {lastSet ? <RestTimer since={lastSet.completedAt} t={t} /> : null}
        {symptoms.length > 0 ? (
          <LumIncompleteBanner
            message={t.symptomsBanner}
            actionLabel={t.undo}
            onTap={() => void clearSymptoms()}
            dataKey="session-symptoms-banner"
          />
        ) : null}
        {ids.length === 0 ? (
          <LumEmptyState
            icon="fitness"
            title={t.emptyTitle}
            message={t.emptyMessage}
            fill={false}
            imageAsset={emptyPicture}
            dataKey="session-empty"
          />
        ) : (
          ids.map((id, i) => (
            <ExerciseCard
              key={id}
              position={i + 1}
              exerciseId={id}
              plan={plans.get(id) ?? null}
              sets={setsFor(session, id)}
              services={services}
              t={t}
            />
          ))
        )}
        <button
          type="button"
          className={styles.outlined}
          style={{ minHeight: 54 }}
          data-key="session-add-exercise"
          onClick={() => void addExercise()}
        >
          <LumLineIcon name="plus" size={18} />
          {t.addExercise}
        </button>
      </div>
      <LumStickyAction>
        <LumFilledButton
          className={styles.tall}
          dataKey="session-finish-button"
          onClick={() => void finish()}
        >
          <LumLineIcon name="checkCircle" size={18} /> {t.finishWorkout}
        </LumFilledButton>
      </LumStickyAction>
    </div>
  );
}

function SessionStats({
  session,
  t,
}: {
  /**
   * Taken from the view model's own state type with null removed, so the two cannot drift apart.
   * The caller has already ruled out the missing session.
   */
  session: NonNullable<TrainingServices['viewModel']['state']['session']>;
  t: TrainingMessages;
}): ReactNode {
  // Computed on each minute, so the time tile does not stand still on an open page.
  const now = useTrainingNow(60_000);
  // The duration is measured up to the ticking `now`, so it can lag the real time by up to a
  // minute. The volume tile appears only for a session with weight; a workout of bodyweight or
  // timed sets shows two tiles instead of a volume of 0 kg.
  return (
    <div className={styles.stats}>
      <Stat
        label={t.statTime}
        value={durationLabel(sessionDurationMs(session, new Date(now)))}
        dataKey="session-duration"
      />
      <Stat label={t.statSets} value={String(setCount(session))} dataKey="session-set-count" />
      {hasWeight(session) ? (
        <Stat
          label={t.statVolume}
          value={`${roundHalfAwayFromZero(totalVolume(session))} kg`}
          dataKey="session-volume"
        />
      ) : null}
    </div>
  );
}

/**
 * One tile: a muted caption over its value. The data key sits on the value's paragraph, so a
 * lookup by key reads the value without the caption.
 */
function Stat({
  label,
  value,
  dataKey,
}: {
  label: string;
  value: string;
  dataKey: string;
}): ReactNode {
  return (
    <div className={styles.stat}>
      <p className={`${lumText.labelSmall} ${styles.muted}`}>{label}</p>
      <p className={lumText.titleMedium} style={{ fontWeight: 800 }} data-key={dataKey}>
        {value}
      </p>
    </div>
  );
}

function ExerciseCard({
  position,
  exerciseId,
  plan,
  sets,
  services,
  t,
}: {
  /**
   * Counts from 1, the place of the exercise in the session's list of ids.
   */
  position: number;
  exerciseId: string;
  /**
   * Null when the state holds no plan for this exercise; the card then falls back to what its sets
   * recorded.
   */
  plan: ExercisePlan | null;
  sets: readonly WorkoutSet[];
  services: TrainingServices;
  t: TrainingMessages;
}): ReactNode {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // The exercise is reached through the plan. Without a plan the card has no thumbnail, how-to
  // button, tips or button to add a set, and its rows cannot be tapped, but logged sets are still
  // listed and can be deleted.
  const exercise = plan?.exercise ?? null;
  // Sets of an exercise without a plan are labelled as repetitions.
  const metric: ExerciseMetric = exercise === null ? Metric.reps : exerciseMetric(exercise);
  // Asked of the exercise list apart from the plan, to tell two cases: an exercise that is known
  // but has no plan shows no notice, while one the list does not hold shows the text that it is
  // missing.
  const known = services.exercises.byId(exerciseId) !== null;
  // Deletes first and offers the undo afterwards, in place of a question beforehand. The `set`
  // captured here still holds the values once the row is gone.
  const remove = async (set: WorkoutSet) => {
    const ok = await reportSetWrite(navigator, t.setDeleteFailed, () =>
      services.viewModel.deleteSet(set.id),
    );
    // After a failed delete the set is still there, so neither the message nor its undo may
    // appear.
    if (!ok) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message: t.setDeleted(setLabel(set, metric)),
      key: 'session-set-deleted',
      action: {
        label: t.undo,
        // The undo logs a new set from the copied values instead of bringing the old record back:
        // neither the id nor the completion time is handed over. A field added to sets must be
        // added here too, or an undo would lose it.
        onPressed: () =>
          void reportSetWrite(navigator, t.setWriteFailed, () =>
            services.viewModel.addSet({
              exerciseId: set.exerciseId,
              exerciseName: set.exerciseName,
              weightKg: set.weightKg,
              reps: set.reps,
              metric: set.metric,
              effort: set.effort,
              isWarmup: set.isWarmup,
            }),
          ),
      },
    });
  };
  // A target marked as a hold is printed in the error colour; a card without a plan counts as no
  // hold.
  const hold = plan?.target.hold ?? false;
  // Counts the working sets while the rows are mapped below. It starts from 0 on each render, so
  // the numbers close up by themselves after a delete.
  let working = 0;
  return (
    <LumGlassCard color="var(--lum-primary)">
      <div className={styles.card} data-key={`exercise-card-${exerciseId}`}>
        <div className={styles.exerciseHead}>
          {exercise ? <ExerciseThumbnail exercise={exercise} size={48} /> : null}
          <div>
            <p
              className={`${lumText.labelMedium} ${styles.muted}`}
              data-key={`exercise-position-${position}`}
            >
              {t.exerciseNumber(position)}
            </p>
            <p
              className={lumText.titleMedium}
              {...(exercise === null && sets.length === 0
                ? {}
                : langOf(exerciseTextLanguage({ id: exerciseId })))}
            >
              {exercise?.name ?? sets[0]?.exerciseName ?? t.deletedExercise}
            </p>
          </div>
          {exercise ? (
            <LumIconButton
              icon={<LumLineIcon name="question" />}
              compact
              tooltip={t.howTo}
              dataKey={`how-to-${exercise.id}`}
              onClick={() => void openExercisePage(navigator, services, exercise)}
            />
          ) : null}
        </div>
        {plan ? (
          <>
            <p className={lumText.bodyMedium}>
              {t.previousPrefix}
              {planPreviousLabel(plan) ?? t.noHistory}
            </p>
            <p
              className={`${lumText.bodyMedium} ${hold ? styles.errorText : styles.primaryText}`}
              style={{ fontWeight: 700 }}
            >
              {t.targetPrefix}
              {planTargetLabel(plan)}
            </p>
          </>
        ) : null}
        {exercise && exercise.cues.length + exercise.mistakes.length > 0 ? (
          <CueCarousel cues={exercise.cues} mistakes={exercise.mistakes} t={t} />
        ) : null}
        {sets.map((set) => {
          // Warm-ups do not use up a number. A warm-up followed by two working sets is shown as
          // the short warm-up mark, then 1, then 2. This depends on the rows being mapped in
          // order.
          if (!set.isWarmup) working += 1;
          return (
            <SetRow
              key={set.id}
              index={set.isWarmup ? t.warmupShort : String(working)}
              set={set}
              metric={metric}
              t={t}
              onTap={
                exercise
                  ? () => void logSets(navigator, services, t, exercise, set, stillShown)
                  : null
              }
              onDelete={() => void remove(set)}
            />
          );
        })}
        {exercise ? (
          <LumFilledButton
            tonal
            className={styles.fullWidth}
            dataKey={`add-set-${exerciseId}`}
            onClick={() => void logSets(navigator, services, t, exercise, null, stillShown)}
          >
            <LumLineIcon name="plus" size={16} /> {t.addSet}
          </LumFilledButton>
        ) : !known ? (
          <p className={lumText.bodyMedium} data-key="session-exercise-missing">
            {t.exerciseMissing}
          </p>
        ) : null}
      </div>
    </LumGlassCard>
  );
}

/** A set that swipes away towards the start; its delete button does the same by keyboard. */
function SetRow({
  index,
  set,
  metric,
  t,
  onTap,
  onDelete,
}: {
  index: string;
  set: WorkoutSet;
  metric: ExerciseMetric;
  t: TrainingMessages;
  /**
   * Null turns the label into a disabled button; deleting by swipe or by the icon button still
   * works.
   */
  onTap: (() => void) | null;
  onDelete: () => void;
}): ReactNode {
  // The x where the pointer went down, or null when no drag is going on. Both this and the row are
  // refs, so a drag moves the element directly and does not render the row again for each pointer
  // event.
  const start = useRef<number | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const label = setLabel(set, metric);
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === null || !row.current) return;
    // Only movement to the left counts. From a start at 200, a pointer at 150 shifts the row by
    // -50 px, while one at 260 gives 0 and leaves it in place.
    const dx = Math.min(0, event.clientX - start.current);
    row.current.style.transform = `translateX(${dx}px)`;
  };
  // The start is copied before it is cleared, since the distance below still needs it. The row
  // goes back to its place whether or not the swipe was long enough, so it also stands right if
  // the delete fails.
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (row.current) row.current.style.transform = '';
    // The swipe must be longer than 96 px: pressed at 200, a release at 104 keeps the set and one
    // at 103 deletes it. A plain tap stays far below that and reaches the button's click.
    if (from !== null && from - event.clientX > 96) onDelete();
  };
  // Works while the label button has the focus. A disabled button cannot take it, and the icon
  // button then remains for the keyboard.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Delete' || event.key === 'Backspace') onDelete();
  };
  // Easy gets no class here because its colour is set inline on the label below; a muted class
  // would compete with it.
  const effortColor =
    set.effort === 'hard' ? styles.errorText : set.effort === 'easy' ? undefined : styles.muted;
  return (
    <div
      ref={row}
      className={styles.setRow}
      data-key={`set-${set.id}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled pointer, as when the browser takes the gesture over for scrolling, ends the
        // drag without deleting, however far the row had moved.
        start.current = null;
        if (row.current) row.current.style.transform = '';
      }}
    >
      <span className={lumText.labelLarge}>{index}</span>
      <button
        type="button"
        className={styles.plainButton}
        disabled={!onTap}
        onClick={onTap ?? undefined}
        onKeyDown={onKeyDown}
      >
        <span
          className={`${lumText.bodyLarge} ${set.isWarmup ? styles.muted : ''}`}
          data-key={`set-label-${set.id}`}
        >
          {label}
        </span>
      </button>
      {set.effort ? (
        <span
          className={`${lumText.labelSmall} ${effortColor ?? ''}`}
          style={
            set.effort === 'easy'
              ? { color: 'var(--lum-accent-text-tertiary)', fontWeight: 700 }
              : { fontWeight: 700 }
          }
        >
          {setEffortLabel(t, set.effort)}
        </span>
      ) : (
        <span />
      )}
      <LumIconButton
        icon={<LumLineIcon name="delete" size={20} />}
        tooltip={t.deleteSet(label)}
        dataKey={`set-delete-${set.id}`}
        onClick={onDelete}
      />
    </div>
  );
}

/** The exercise's tips, one page each: swiped through, or turning every 6 s on their own. */
function CueCarousel({
  cues,
  mistakes,
  t,
}: {
  cues: readonly string[];
  mistakes: readonly string[];
  t: TrainingMessages;
}): ReactNode {
  // Cues come first, then the mistakes, each worded as something to avoid. The place in this
  // joined list is the page number used by the pager, the dots and the rotation.
  const items = [...cues, ...mistakes.map((m) => t.avoid(m))];
  const count = items.length;
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // When the list shrinks, one render still has the old index before the effect below resets it.
  // Index 4 with 2 tips left gives 1, and an empty list gives 0, so the dots and the spoken text
  // stay within the list.
  const shown = Math.min(index, Math.max(0, count - 1));
  // Another exercise, or changed lists, starts again at the first tip.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count is the trigger
  useEffect(() => {
    setIndex(0);
    pager.current?.scrollTo({ left: 0 });
  }, [count]);
  // The rotation goes on whatever the user swiped; it reads the page in view at each turn.
  useEffect(() => {
    // One tip has nowhere to turn to, so no timer is started.
    if (count < 2) return;
    const timer = setInterval(() => {
      const element = pager.current;
      if (element === null) return;
      // The page is read from the scroll position and not from `index`, which keeps the index out
      // of the effect's dependencies, so a swipe does not restart the timer. With 3 tips on a
      // pager 300 px wide, a scroll of 300 is page 1, the next is 2 and the target 600; from page
      // 2 it goes back to 0.
      const next = nextCueIndex(pageInView(element), count);
      element.scrollTo({ left: next * element.clientWidth, behavior: 'smooth' });
    }, 6000);
    // Stops the old timer when the card goes away or the number of tips changes; otherwise two
    // would turn the same pager.
    return () => clearInterval(timer);
  }, [count]);
  // Swipes, keys and the timer all just scroll the pager, and its scroll handler alone then
  // updates the index, so the dots follow whatever moved it. Pages out of view are hidden from
  // screen readers, and the hidden live text announces the one shown.
  return (
    // A group, not a region: every card has one, so as landmarks they would share one name.
    // biome-ignore lint/a11y/useSemanticElements: tips to read, not a form's fieldset
    <div
      role="group"
      className={`${styles.tips} ${styles.cueCarousel}`}
      aria-label={t.techniqueTips}
      aria-description={count > 1 ? t.swipeTips : undefined}
      data-key="technique-carousel"
    >
      <LumLineIcon name="sparkle" size={19} color="var(--lum-secondary)" />
      <div className={styles.cueColumn}>
        {/* Focusable, so a keyboard scrolls it too. */}
        {/* biome-ignore lint/a11y/useSemanticElements: a pager of tips, not a form's fieldset */}
        <div
          ref={pager}
          role="group"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller a keyboard must reach
          tabIndex={0}
          aria-label={t.swipeTips}
          className={styles.cuePager}
          onScroll={(event) => setIndex(pageInView(event.currentTarget))}
          data-key="technique-pager"
        >
          {items.map((item, at) => (
            <p
              // The tips are fixed texts of the exercise, in their order.
              // biome-ignore lint/suspicious/noArrayIndexKey: a tip's place is its identity
              key={at}
              className={`${lumText.bodySmall} ${styles.cuePage}`}
              lang="pl"
              aria-hidden={at !== shown}
              data-key={`technique-cue-${at}`}
            >
              {item}
            </p>
          ))}
        </div>
        <span className={styles.hiddenText} aria-live="polite">
          {items[shown]}
        </span>
        {count > 1 ? (
          <div className={styles.cueDots} aria-hidden="true">
            {items.map((_, at) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
                key={at}
                className={`${styles.cueDot} ${at === shown ? styles.cueDotShown : ''}`}
                data-key={at === shown ? 'technique-dot-shown' : undefined}
              />
            ))}
            <LumLineIcon name="swap" size={16} color="var(--lum-secondary)" />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The page of a pager that stands most in view. */
function pageInView(element: HTMLElement): number {
  // Rounds to the nearest page: at a width of 300, a scroll of 140 is still page 0 and 160 is page
  // 1. An element without layout has width 0, where the division would give NaN or infinity, so it
  // counts as page 0.
  return element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : 0;
}
