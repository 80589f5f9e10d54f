/*
 * Shows the running workout one step at a time, with a pager view model deciding which step is
 * current and the shared training view model supplying session and plans. The page draws the
 * current step as a warm-up or an exercise, each keyed by its exercise so that form state does not
 * leak from one step to another. A step owns a form view model that turns typed text into a set
 * draft, and the draft is written through the shared view model's addSet. The saved set then comes
 * back as part of the session's steps, which is how the page learns of it. Both kinds of step
 * share the same count and number fields.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import emptyPicture from '../../../../assets/design/training-empty-state.svg';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { isNumberTyping } from '../../../core/text/typed_number.ts';
import { type TrainingMessages, trainingMessagesFor } from '../../../l10n/training_messages.ts';
import {
  LumEmptyState,
  LumIncompleteBanner,
  LumStickyAction,
} from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useSwipe } from '../../../ui/components/use_swipe.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { SessionRunnerViewModel } from '../application/session_runner_view_model.ts';
import {
  ExerciseSetFormViewModel,
  stepMetric,
  WarmupStepViewModel,
} from '../application/session_step_forms.ts';
import { exerciseProgressOf, type SessionStep } from '../application/session_steps.ts';
import type { TrainingServices } from '../application/training_services.ts';
import { exerciseStepsLanguage } from '../domain/custom_training.ts';
import {
  type ExerciseMetric,
  exerciseTextLanguage,
  ExerciseMetric as Metric,
  type SetEffort,
} from '../domain/exercise.ts';
import { type ExercisePlan, planPreviousLabel, planTargetLabel } from '../domain/progression.ts';
import { setLabel, type WorkoutSet } from '../domain/workout_session.ts';
import { openActiveSessionPage } from './active_session_page.tsx';
import { openExercisePage } from './exercise_links.tsx';
import { ExerciseThumbnail } from './exercise_thumbnail.tsx';
import { RestTimer } from './rest_timer.tsx';
import { RunnerHistoryCard } from './runner_history_card.tsx';
import {
  addExerciseToSession,
  finishWorkout,
  logSets,
  useCloseWithoutSession,
} from './session_actions.tsx';
import { countError, countLabel, nudgeCount } from './set_input_rules.ts';
import { effortStyle } from './set_logger_sheet.tsx';
import styles from './training.module.css';
import { trainingNow } from './training_clock.ts';
import { minutesSeconds, reportSetWrite, setEffortLabel } from './training_texts.ts';

/**
 * Pushes the page inside the training theme, which the route would otherwise lack. The final then
 * drops the route's result, so callers get a plain Promise<void>.
 */
export function openSessionRunner(
  navigator: AppNavigator,
  services: TrainingServices,
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>(
        () => (
          <LumTrainingTheme>
            <SessionRunnerPage services={services} />
          </LumTrainingTheme>
        ),
        { key: 'session-runner-page' },
      ),
    )
    .then(() => {});
}

/**
 * Passes the imported helper on, so modules can also import it from here.
 */
export { stepMetric };

/** The guided workout: a warm-up step, then one page per exercise. */
export function SessionRunnerPage({ services }: { services: TrainingServices }): ReactNode {
  const l10n = useL10n();
  const t = trainingMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const route = useRoute();
  const stillShown = useStillShown();
  // Subscribes the page to the shared view model, whose watch failure and plans are read below.
  // The pager has its own subscription.
  const vm = useListenable(services.viewModel);
  // The pager follows the running session for the page's life.
  const [pager] = useState(
    () => new SessionRunnerViewModel(services.viewModel, (id) => services.exercises.byId(id)),
  );
  // The pager is built once by the state initializer, so this cleanup is what ends its tie to the
  // shared view model when the page unmounts.
  useEffect(() => () => pager.dispose(), [pager]);
  useListenable(pager);
  const { session, steps } = pager.state;
  // This hook and the swipe hook stand before the early return, because React needs the same hooks
  // in the same order on every render, with or without a session.
  useCloseWithoutSession(session !== null);
  // A swipe of 60 px turns the page: to the left, the next exercise.
  const pageSwipe = useSwipe({ minDistance: 60 }, (direction) => goTo(currentIndex - direction));
  // Without a session there are no steps to draw: the page stays blank, or offers a retry if
  // watching the data failed. The swipe callback reads goTo and currentIndex, which are set
  // further down, but its handlers are attached only to the section drawn past this return.
  if (session === null) {
    return (
      <div className={styles.page}>
        {vm.state.watchFailed ? <LumWatchError onRetry={() => vm.retryWatches()} /> : null}
      </div>
    );
  }

  // These two numbers feed both the progress text and the bar. One of four gives a width of 25%. A
  // total of 0 is handled apart, giving 0% instead of dividing by zero, and the bar's announced
  // maximum is kept at 1 or more.
  const [done, total] = exerciseProgressOf(steps);
  const current = pager.current;
  const currentIndex = pager.currentIndex;
  // Swipes, arrow keys and the next buttons all turn pages through here. No range is checked at
  // this point: ArrowLeft on index 0 passes -1, so the limits are the pager's to keep.
  const goTo = (i: number) => pager.goTo(i);
  // Leaves the warm-up out, so the counter numbers exercises and not pages. With a warm-up and two
  // exercises, the page at index 1 reads as exercise 1 of 2. The counter uses indexOf, which
  // compares by reference, so the current step must be the same object as in this list or it would
  // read 0.
  const exerciseSteps = steps.filter((s) => s.kind === 'exercise');
  const progressText = t.progressCounter(done, total);
  // Falls back step by step: the atlas name, then the name stored with the first logged set, then
  // the session's title, then a general word. An exercise gone from the atlas thus keeps its name
  // as long as it has a set.
  const title =
    current?.kind === 'warmup'
      ? t.warmup
      : (current?.exercise?.name ?? current?.sets[0]?.exerciseName ?? session.title ?? t.workout);
  // On the warm-up, or with no step at all, there is no exercise number to show, so the overall
  // progress stands in.
  const counter =
    current?.kind === 'exercise'
      ? t.stepCounter(exerciseSteps.indexOf(current) + 1, exerciseSteps.length)
      : progressText;
  // Only a discarded workout closes the page from here. The check after the await covers a user
  // who left while the question was open, when a pop would come from a page no longer shown.
  const finish = async () => {
    const discarded = await finishWorkout(navigator, services, t, l10n, 'runner-confirm-discard');
    if (discarded && stillShown()) route?.pop();
  };
  // The pager is given the exercise's id and not an index, as its place among the steps is not
  // known here. An empty result leaves the current page as it is.
  const addExercise = async () => {
    const exercise = await addExerciseToSession(navigator, services, t, stillShown);
    if (exercise) pager.showWhenAdded(exercise.id);
  };
  // The pager also moves by arrow keys, for keyboards and screen readers.
  const onKeyDown = (event: KeyboardEvent) => {
    // Key events bubble up from the fields and buttons inside. Without this check, moving the
    // caret in the count field with an arrow key would also turn the page.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowRight') goTo(currentIndex + 1);
    if (event.key === 'ArrowLeft') goTo(currentIndex - 1);
  };
  // Counts exercises only, and picks the bottom buttons. At 0, even when a warm-up step exists,
  // they offer adding an exercise or finishing. The last step offers just finishing, and the
  // others offer next as the main action with finishing below it.
  const n = exerciseSteps.length;
  const last = pager.isLast;
  return (
    <div className={styles.page} data-key="session-runner">
      <LumAppBar
        title={
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontWeight: 800 }} lang={current?.exercise ? 'pl' : undefined}>
              {title}
            </span>
            <span className={`${lumText.bodySmall} ${styles.muted}`} data-key="runner-step-counter">
              {counter}
            </span>
          </span>
        }
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
        actions={
          <LumIconButton
            icon={<LumLineIcon name="list" />}
            tooltip={t.allExercises}
            dataKey="runner-overview-button"
            onClick={() => void openActiveSessionPage(navigator, services)}
          />
        }
      />
      <div
        className={styles.runnerBar}
        role="progressbar"
        aria-label={progressText}
        aria-valuemin={0}
        aria-valuemax={Math.max(total, 1)}
        aria-valuenow={done}
        data-key="runner-progress-bar"
      >
        <div style={{ width: `${total === 0 ? 0 : (done / total) * 100}%` }} />
      </div>
      <section
        className={styles.list}
        data-key="session-runner-pages"
        aria-roledescription="carousel"
        aria-label={counter}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the pager takes arrow keys
        tabIndex={0}
        onKeyDown={onKeyDown}
        {...pageSwipe}
        style={{ touchAction: 'pan-y' }}
      >
        {current === null ? (
          <LumEmptyState
            icon="fitness"
            title={t.emptyTitle}
            message={t.emptyMessage}
            fill={false}
            imageAsset={emptyPicture}
            dataKey="runner-empty"
          />
        ) : current.kind === 'warmup' ? (
          <WarmupStep
            key={`warmup-${current.exerciseId}`}
            step={current}
            services={services}
            t={t}
            onNext={() => goTo(currentIndex + 1)}
          />
        ) : (
          <ExerciseStep
            key={`exercise-${current.exerciseId}`}
            step={current}
            plan={vm.state.plans.get(current.exerciseId) ?? null}
            services={services}
            t={t}
          />
        )}
      </section>
      <LumStickyAction>
        {n === 0 ? (
          <>
            <LumFilledButton
              className={styles.tall}
              dataKey="runner-add-exercise"
              onClick={() => void addExercise()}
            >
              <LumLineIcon name="plus" size={18} /> {t.addExercise}
            </LumFilledButton>
            <LumTextButton
              className={styles.fullWidth}
              dataKey="runner-finish-button"
              onClick={() => void finish()}
            >
              {t.finishWorkout}
            </LumTextButton>
          </>
        ) : last ? (
          <LumFilledButton
            className={styles.tall}
            dataKey="runner-finish-button"
            onClick={() => void finish()}
          >
            <LumLineIcon name="checkCircle" size={18} /> {t.finishWorkout}
          </LumFilledButton>
        ) : (
          <>
            <LumFilledButton
              tonal
              className={styles.tall}
              dataKey="runner-next-button"
              onClick={() => goTo(currentIndex + 1)}
            >
              {t.nextExercise} <LumLineIcon name="chevronRight" size={18} />
            </LumFilledButton>
            <LumTextButton
              className={styles.fullWidth}
              dataKey="runner-finish-button"
              onClick={() => void finish()}
            >
              {t.finishWorkout}
            </LumTextButton>
          </>
        )}
      </LumStickyAction>
    </div>
  );
}

/**
 * Takes the warm-up from start to saved set: the start button runs the timer, the finish button
 * takes its place, and a successful save turns the page. A step that already has sets shows them
 * instead of the form, so this page does not log a second warm-up.
 */
function WarmupStep({
  step,
  services,
  t,
  onNext,
}: {
  step: SessionStep;
  services: TrainingServices;
  t: TrainingMessages;
  /**
   * Called both by the skip button and after a successful save, so it must do no more than move
   * on.
   */
  onNext: () => void;
}): ReactNode {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // The step is fixed for the component's life: the pager keys it by its exercise.
  const [vm] = useState(() => new WarmupStepViewModel(step, trainingNow));
  // Browsers slow down or pause timers in hidden tabs, so the elapsed time is refreshed once the
  // page is visible again. The document outlives this component, so the listener has to be removed
  // along with the view model, or it would go on calling refresh on a disposed one.
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') vm.refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      vm.dispose();
    };
  }, [vm]);
  useListenable(vm);
  // startedAt is null until the timer is started. It decides whether the start or the finish
  // button is drawn and whether the elapsed time appears.
  const { count, startedAt, elapsedSeconds } = vm.state;
  const metric = vm.metric;
  const exercise = step.exercise;
  // The view model makes the draft and calls back to have it written, while reportSetWrite is
  // given the message for a failed write. The result is truthy only when the step may move on.
  const save = async () => {
    const ok = await vm.finish((draft) =>
      reportSetWrite(navigator, t.setWriteFailed, () => services.viewModel.addSet(draft)),
    );
    // After a failed write the step stays put with its typed count. If the page was left
    // meanwhile, neither the message nor the page turn should happen.
    if (!stillShown() || !ok) return;
    // An earlier message is closed first, so it does not stand in the way of the confirmation. The
    // optional call covers the case where none is open.
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: t.warmupSaved, key: 'runner-warmup-saved' });
    // Comes last, because turning the page replaces this step.
    onNext();
  };
  // The atlas no longer has the exercise, so there is no name, picture or instruction to show and
  // only skipping is offered. This return has to stay below all the hooks above.
  if (exercise === null) {
    return (
      <div className={styles.card} data-key={`warmup-${step.exerciseId}`}>
        <LumIncompleteBanner message={t.warmupNothingToSuggest} dataKey="runner-warmup-empty" />
        <button
          type="button"
          className={styles.outlined}
          style={{ minHeight: 52 }}
          data-key="runner-warmup-skip"
          onClick={onNext}
        >
          {t.skipWarmup}
        </button>
      </div>
    );
  }
  // The lower part has three states: sets already logged, not started, and running. In the first,
  // the skip button is gone too, and moving on is left to the page's own swipe, arrow keys and
  // bottom buttons.
  return (
    <div className={styles.card} data-key={`warmup-${step.exerciseId}`}>
      <LumGlassCard color="var(--lum-secondary)">
        <div className={styles.card}>
          <div className={styles.exerciseHead}>
            <ExerciseThumbnail exercise={exercise} size={64} />
            <div>
              <p className={`${lumText.labelMedium} ${styles.primaryText}`}>{t.warmupLabel}</p>
              <h2
                className={lumText.titleLarge}
                style={{ margin: 0 }}
                data-key="runner-warmup-name"
                {...langOf(exerciseTextLanguage(exercise))}
              >
                {exercise.name}
              </h2>
            </div>
            <LumIconButton
              icon={<LumLineIcon name="question" />}
              compact
              tooltip={t.howTo}
              dataKey="runner-warmup-how-to"
              onClick={() => void openExercisePage(navigator, services, exercise)}
            />
          </div>
          {step.planName ? (
            <p className={lumText.bodySmall} data-key="runner-warmup-source">
              {t.suggestedFrom(step.planName)}
            </p>
          ) : null}
          {step.note ? (
            <p className={lumText.bodySmall} lang="pl">
              {step.note}
            </p>
          ) : null}
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{t.notCounted}</p>
        </div>
      </LumGlassCard>
      {exercise.steps.length > 0 ? (
        <ol
          className={lumText.bodyMedium}
          {...langOf(exerciseStepsLanguage(exercise))}
          style={{ margin: 0, paddingInlineStart: 20 }}
        >
          {exercise.steps.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ol>
      ) : null}
      {step.sets.length > 0 ? (
        <LumGlassCard color="var(--lum-primary)">
          <p className={lumText.bodyMedium} data-key="runner-warmup-done">
            ✓ {step.sets.map((set) => setLabel(set, metric)).join('  ·  ')}
          </p>
        </LumGlassCard>
      ) : (
        <>
          <div className={styles.fields}>
            <CountField
              dataKey="runner-warmup-count"
              value={count}
              metric={metric}
              t={t}
              onChange={(text) => vm.setCount(text)}
            />
            {startedAt !== null ? (
              <p className={lumText.titleMedium} data-key="runner-warmup-elapsed" aria-live="off">
                {t.running(minutesSeconds(elapsedSeconds))}
              </p>
            ) : null}
          </div>
          {startedAt === null ? (
            <LumFilledButton
              className={styles.tall}
              dataKey="runner-warmup-start"
              onClick={() => vm.startTimer()}
            >
              <LumLineIcon name="playCircle" size={18} /> {t.startWarmup}
            </LumFilledButton>
          ) : (
            <LumFilledButton
              className={styles.tall}
              dataKey="runner-warmup-finish"
              disabled={!vm.canFinish}
              onClick={() => void save()}
            >
              <LumLineIcon name="stopCircle" size={18} /> {t.warmupDone}
            </LumFilledButton>
          )}
          <LumTextButton className={styles.fullWidth} dataKey="runner-warmup-skip" onClick={onNext}>
            {t.skipWarmup}
          </LumTextButton>
        </>
      )}
    </div>
  );
}

/**
 * Logs sets for one exercise. The component stays mounted while sets are added, so each save
 * brings new step and plan props, and the layout effect hands them to the same form view model. If
 * the atlas lacks the exercise, the logged sets are still listed but the form is left out.
 */
function ExerciseStep({
  step,
  plan,
  services,
  t,
}: {
  step: SessionStep;
  /**
   * Null when the shared view model holds no plan for this exercise. The previous result and the
   * target are then hidden, while logging works as usual.
   */
  plan: ExercisePlan | null;
  services: TrainingServices;
  t: TrainingMessages;
}): ReactNode {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const exercise = step.exercise;
  // Built once from the first step and plan, since React ignores the initializer on later renders.
  // Later values arrive through show.
  const [vm] = useState(() => new ExerciseSetFormViewModel(step, plan));
  useEffect(() => () => vm.dispose(), [vm]);
  // Before paint, as the form filled itself in render before.
  useLayoutEffect(() => vm.show(step, plan), [vm, step, plan]);
  useListenable(vm);
  // Both are the typed text and not numbers, so half-typed input such as "62," can stay in the
  // field.
  const { weight, count } = vm.state;
  const metric = vm.metric;
  // Gates the three effort buttons and the unrated one alike, since any of them writes the same
  // weight and count.
  const canSave = vm.canSave;
  // An effort button rates and saves in one tap, and null saves the set without a rating. Nothing
  // is announced here: the new set shows up as a chip when the session's steps come back.
  const save = (effort: SetEffort | null) =>
    vm.save(effort, (draft) =>
      reportSetWrite(navigator, t.setWriteFailed, () => services.viewModel.addSet(draft)),
    );
  // The editor needs the exercise itself, so chips of an exercise missing from the atlas can be
  // read but do nothing when clicked. Passing stillShown lets the shared action check whether this
  // page is still there.
  const edit = (set: WorkoutSet) => {
    if (exercise === null) return;
    void logSets(navigator, services, t, exercise, set, stillShown);
  };
  // A missing plan counts as false. When true, the target and its note are drawn in the error
  // colour.
  const hold = plan?.target.hold ?? false;
  // Undefined while there are no sets, which keeps the rest timer hidden. The timer runs from this
  // set's completion, so it relies on the sets being in the order they were done.
  const lastSet = step.sets[step.sets.length - 1];
  // The heading gets a language mark only when it holds an exercise name. With no exercise and no
  // sets it shows the interface's own words for a deleted exercise, so the mark is left off. The
  // weight field appears only for the metric that combines weight and repetitions, and its buttons
  // move by 2.5 kg.
  return (
    <div className={styles.card} data-key={`exercise-${step.exerciseId}`}>
      <div className={styles.exerciseHead}>
        {exercise ? <ExerciseThumbnail exercise={exercise} size={64} /> : null}
        <h2
          className={lumText.titleLarge}
          style={{ margin: 0 }}
          data-key="runner-exercise-name"
          {...(exercise === null && step.sets.length === 0
            ? {}
            : langOf(exerciseTextLanguage({ id: step.exerciseId })))}
        >
          {exercise?.name ?? step.sets[0]?.exerciseName ?? t.deletedExercise}
        </h2>
        {exercise ? (
          <LumIconButton
            icon={<LumLineIcon name="question" />}
            compact
            tooltip={t.howTo}
            dataKey={`runner-how-to-${exercise.id}`}
            onClick={() => void openExercisePage(navigator, services, exercise)}
          />
        ) : null}
      </div>
      {exercise ? (
        <RunnerHistoryCard exercise={exercise} workouts={services.workouts} t={t} />
      ) : null}
      {plan ? (
        <>
          <p className={lumText.bodyMedium} data-key="runner-previous">
            {t.previousPrefix}
            {planPreviousLabel(plan) ?? t.noHistory}
          </p>
          <p
            className={`${lumText.bodyMedium} ${hold ? styles.errorText : styles.primaryText}`}
            data-key="runner-target"
          >
            {t.targetPrefix}
            {planTargetLabel(plan)}
          </p>
          <p className={`${lumText.bodySmall} ${hold ? styles.errorText : styles.muted}`} lang="pl">
            {plan.target.note}
          </p>
        </>
      ) : null}
      {step.sets.length > 0 ? (
        <>
          <p className={`${lumText.labelMedium} ${styles.muted}`}>{t.inThisWorkout}</p>
          <div className={styles.chips}>
            {step.sets.map((set, i) => (
              <button
                key={set.id}
                type="button"
                className={styles.chip}
                data-key={`runner-set-${set.id}`}
                onClick={() => edit(set)}
              >
                <span>{i + 1}.</span>
                <span>{setLabel(set, metric)}</span>
                {set.effort ? (
                  <span
                    className={styles.dot}
                    data-effort={set.effort}
                    role="img"
                    aria-label={setEffortLabel(t, set.effort)}
                  />
                ) : null}
              </button>
            ))}
          </div>
        </>
      ) : (
        <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="runner-no-sets">
          {t.nothingYet}
        </p>
      )}
      {lastSet ? <RestTimer since={lastSet.completedAt} t={t} /> : null}
      {exercise === null ? (
        <p className={lumText.bodyMedium} data-key="runner-exercise-missing">
          {t.exerciseMissing}
        </p>
      ) : (
        <>
          <div className={styles.fields}>
            {metric === Metric.weightReps ? (
              <NumberField
                dataKey="runner-weight-field"
                label={t.weight}
                suffix="kg"
                value={weight}
                decimals
                t={t}
                onChange={(text) => vm.setWeight(text)}
                onLess={() => vm.nudgeWeight(-2.5)}
                onMore={() => vm.nudgeWeight(2.5)}
              />
            ) : null}
            <CountField
              dataKey="runner-count-field"
              value={count}
              metric={metric}
              t={t}
              onChange={(text) => vm.setCount(text)}
            />
          </div>
          <p className={lumText.bodyMedium}>{t.howDidItGo}</p>
          <div className={styles.efforts}>
            {(['easy', 'ok', 'hard'] as const).map((effort) => (
              <button
                key={effort}
                type="button"
                className={styles.effort}
                style={effortStyle(effort, true)}
                disabled={!canSave}
                data-key={`runner-effort-${effort}`}
                onClick={() => void save(effort)}
              >
                {setEffortLabel(t, effort)}
              </button>
            ))}
          </div>
          <LumTextButton
            className={styles.fullWidth}
            dataKey="runner-save-unrated"
            disabled={!canSave}
            onClick={() => void save(null)}
          >
            {t.saveUnrated}
          </LumTextButton>
        </>
      )}
    </div>
  );
}

/**
 * Wraps the number field for whole counts. The error is worked out from the current text on each
 * render, so it needs no state of its own. The less and more buttons send their result through the
 * same onChange as typing: from "1", less gives an empty field and not 0.
 */
function CountField({
  dataKey,
  value,
  metric,
  t,
  onChange,
}: {
  dataKey: string;
  value: string;
  metric: ExerciseMetric;
  t: TrainingMessages;
  onChange: (text: string) => void;
}): ReactNode {
  // The metric that combines weight and repetitions falls through to undefined, so its count has
  // no unit beside it.
  const unit =
    metric === Metric.reps
      ? 'powt.'
      : metric === Metric.time
        ? 's'
        : metric === Metric.distance
          ? 'm'
          : undefined;
  return (
    <NumberField
      dataKey={dataKey}
      label={countLabel(t, metric)}
      suffix={unit}
      value={value}
      decimals={false}
      error={countError(t, value, metric)}
      t={t}
      onChange={onChange}
      onLess={() => onChange(nudgeCount(value, -1, metric))}
      onMore={() => onChange(nudgeCount(value, 1, metric))}
    />
  );
}

/**
 * Holds no text of its own: the parent passes the value and gets each accepted change. A keystroke
 * that is not passed on leaves the value as it was, so the field keeps showing the old text.
 */
function NumberField({
  dataKey,
  label,
  suffix,
  value,
  decimals,
  error,
  t,
  onChange,
  onLess,
  onMore,
}: {
  dataKey: string;
  label: string;
  suffix?: string;
  value: string;
  /**
   * Switches the on-screen keyboard, the placeholder and the filter for typed text together.
   */
  decimals: boolean;
  error?: string | null;
  t: TrainingMessages;
  onChange: (text: string) => void;
  onLess: () => void;
  onMore: () => void;
}): ReactNode {
  // The buttons' spoken labels include the field's name, since weight and count can stand side by
  // side, each with its own less and more.
  return (
    <div className={styles.numberField}>
      <LumTextField
        label={label}
        value={value}
        suffix={suffix}
        placeholder={decimals ? '-' : undefined}
        inputMode={decimals ? 'decimal' : 'numeric'}
        error={error}
        onChange={(text) => {
          // Drops every character but digits and separators, so "-62,5kg" becomes "62,5" and a
          // minus sign cannot get in. It looks at characters, not at form: "6,2,5" passes through
          // here unchanged.
          if (decimals) onChange(text.replace(/[^0-9.,]/g, ''));
          // A whole-number field keeps a separator, for its error to refuse: 8,5 never becomes 85.
          else if (isNumberTyping(text)) onChange(text);
        }}
        dataKey={dataKey}
      />
      <div className={styles.nudges}>
        <button
          type="button"
          className={styles.nudge}
          aria-label={`${t.less}: ${label}`}
          title={t.less}
          data-key={`${dataKey}-less`}
          onClick={onLess}
        >
          <LumLineIcon name="minus" size={20} />
        </button>
        <button
          type="button"
          className={styles.nudge}
          aria-label={`${t.more}: ${label}`}
          title={t.more}
          data-key={`${dataKey}-more`}
          onClick={onMore}
        >
          <LumLineIcon name="plus" size={20} />
        </button>
      </div>
    </div>
  );
}
