/*
 * Draws the training calendar and the two pages opened from it: one puts a plan on a day, the
 * other shows a single scheduled workout. The calendar section keeps no state of its own: it
 * listens to the shared `services.calendar`, calls that object on each choice, and redraws when it
 * notifies. Each page makes one view model over the same calendar on its first render and disposes
 * of it on unmount. The pages are pushed through the navigator, so an opener gets a promise that
 * settles when the page closes. Days travel as `YYYY-MM-DD` keys and are turned into `Date`
 * objects for display and for the week and month grids.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import dumbbellPicture from '../../../../assets/design/training-dumbbell.svg';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey } from '../../../core/time/app_clock.ts';
import {
  type TrainingMessages,
  trainingMessagesFor as trainingMessagesOf,
} from '../../../l10n/training_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumDateField } from '../../../ui/components/lum_pick_fields.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { ScheduleWorkoutViewModel } from '../application/schedule_workout_view_model.ts';
import { ScheduledWorkoutViewModel } from '../application/scheduled_workout_view_model.ts';
import type { TrainingServices } from '../application/training_services.ts';
import { planDescriptionLanguage } from '../domain/custom_training.ts';
import type { Exercise } from '../domain/exercise.ts';
import { exerciseTextLanguage, planTextLanguage } from '../domain/exercise.ts';
import { type PlanItem, PlanSetup, type WorkoutPlan } from '../domain/workout_plan.ts';
import {
  type ScheduledWorkout,
  ScheduledWorkoutDraft,
  type ScheduledWorkoutStatus,
  scheduledTitleLanguage,
  scheduledWorkoutStatus,
} from '../domain/workout_schedule.ts';
import { ExerciseThumbOrIcon, openExercisePage } from './exercise_links.tsx';
import { openSessionRunner } from './session_runner_page.tsx';
import styles from './training.module.css';
import { TrainingWeekBar } from './training_history_tab.tsx';
import { TrainingMonthGrid } from './training_month_grid.tsx';
import { dateOfDayKey, formatTrainingDay } from './training_texts.ts';

/**
 * The cases cover the whole status union and there is no default, so under strict null checks a
 * new status without a text fails to compile. "Still loading" is not a status: callers choose that
 * text themselves before they have one to pass.
 */
export function statusText(t: TrainingMessages, status: ScheduledWorkoutStatus): string {
  switch (status) {
    case 'scheduled':
      return t.statusScheduled;
    case 'inProgress':
      return t.statusInProgress;
    case 'completed':
      return t.statusCompleted;
    case 'interrupted':
      return t.statusInterrupted;
    case 'sessionUnavailable':
      return t.statusUnavailable;
  }
}

/**
 * A key that cannot be read as a date is shown as it stands. For example `2024-02-05` with
 * language `en` gives "Monday, February 5, 2024". The language must be a well-formed tag, since
 * Intl throws a RangeError on one like `pl_PL`.
 */
function fullDate(dayKey: string, language: string): string {
  const date = dateOfDayKey(dayKey);
  return date === null
    ? dayKey
    : new Intl.DateTimeFormat(language, { dateStyle: 'full' }).format(date);
}

/** The exercise lines of a plan or an entry: picture, name, sets and note. */
function ItemLines({
  items,
  services,
  t,
  keyFor,
  atlasNameFirst,
  chevron,
  disabled = false,
  tapFor,
}: {
  items: readonly PlanItem[];
  services: TrainingServices;
  t: TrainingMessages;
  /**
   * Fills the line's `data-key` attribute; React's own key is built separately from the exercise
   * id and the index.
   */
  keyFor: (item: PlanItem, index: number) => string;
  /** The atlas's name before the stored one (a plan being scheduled), else the stored first. */
  atlasNameFirst: boolean;
  /**
   * Asks for the arrow, which is still left out on a line that has no tap action.
   */
  chevron: boolean;
  /**
   * Acts only on lines drawn as buttons; a line without a tap has nothing to disable.
   */
  disabled?: boolean;
  /** What a tap on the line does; null leaves the line without one. */
  tapFor: (exercise: Exercise | null) => (() => void) | null;
}): ReactNode {
  return (
    <>
      {items.map((item, j) => {
        // Looked up on each render, since an item stores only the exercise's id and name. The
        // result may be null, and the stored name then has to serve.
        const exercise = services.exercises.byId(item.exerciseId);
        // Say the atlas has "Push-up" and the item stored "Pompki klasyczne": with
        // `atlasNameFirst` the line reads "Push-up", without it "Pompki klasyczne". If one name is
        // missing the other is used, and if both are, the line says the exercise is unavailable.
        // `??` passes over only null and undefined, so an empty stored name would be shown as
        // empty.
        const name = atlasNameFirst
          ? (exercise?.name ?? item.exerciseName)
          : (item.exerciseName ?? exercise?.name);
        // Called while rendering, with null when the exercise was not found. Whether it returns a
        // function decides between a button and a plain div, so the caller sets which lines can be
        // tapped.
        const tap = tapFor(exercise);
        // Built once for both the button and the div. An empty span takes the arrow's place when
        // there is none, so the line has three children either way.
        const content = (
          <>
            <ExerciseThumbOrIcon exercise={exercise} size={56} icon="fitness" />
            <span>
              <span
                className={lumText.bodyLarge}
                style={{ display: 'block' }}
                {...(name === undefined || name === null
                  ? {}
                  : langOf(exerciseTextLanguage({ id: item.exerciseId })))}
              >
                {name ?? t.exerciseUnavailable}
              </span>
              <span className={`${lumText.bodySmall} ${styles.muted}`} style={{ display: 'block' }}>
                {t.setsPrefix}
                {item.sets}
              </span>
              {item.note ? (
                <span
                  className={`${lumText.bodySmall} ${styles.muted}`}
                  style={{ display: 'block' }}
                  lang="pl"
                >
                  {item.note}
                </span>
              ) : null}
            </span>
            {chevron && tap ? <LumLineIcon name="chevronRight" size={20} /> : <span />}
          </>
        );
        // React's key below joins id and index: `push-up` at positions 0 and 2 becomes `push-up-0`
        // and `push-up-2`, which keeps the two lines apart.
        const key = keyFor(item, j);
        return tap ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a plan may list an exercise twice
            key={`${item.exerciseId}-${j}`}
            type="button"
            className={`${styles.itemButton} ${styles.tile}`}
            data-key={key}
            disabled={disabled}
            onClick={tap}
          >
            {content}
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a plan may list an exercise twice
          <div key={`${item.exerciseId}-${j}`} className={styles.tile} data-key={key}>
            {content}
          </div>
        );
      })}
    </>
  );
}

/** The Plan tab's calendar: a week of days, the selected day's workouts, and scheduling. */
export function WorkoutCalendar({
  services,
  today,
  t,
}: {
  services: TrainingServices;
  /**
   * Replaces the selected day when its key cannot be read, and goes to the grids and the day
   * heading as their point of reference.
   */
  today: Date;
  t: TrainingMessages;
}): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Subscribes this component, so the getters read below are fresh on each redraw. Changes must go
  // through the calendar's methods for the view to follow.
  const calendar = useListenable(services.calendar);
  // The fallback serves only what is drawn. The date button and the schedule page get the
  // calendar's own key, not this date.
  const selected = dateOfDayKey(calendar.selectedDay) ?? today;
  // An empty list proves a free day only once loading has ended without an error; without the
  // first two checks the "nothing scheduled" text would show beside the progress bar or the error.
  const emptyDay =
    !calendar.isLoading && calendar.error === null && calendar.selectedEntries.length === 0;
  // A set of day keys, so two workouts on one day leave a single mark. The week and month views
  // share it.
  const marked = new Set(calendar.entries.map((entry) => entry.draft.day));
  return (
    <section
      className={styles.card}
      aria-labelledby="workout-calendar-title"
      data-key="workout-calendar"
    >
      <div className={`${styles.rowHeader} ${styles.calendarHeader}`}>
        <h2 id="workout-calendar-title" className={lumText.titleSmall} style={{ margin: 0 }}>
          {t.calendarTitle}
        </h2>
        <div className={styles.rowHeaderActions}>
          <DayPickButton
            selectedDay={calendar.selectedDay}
            label={t.workoutDate}
            onPick={(dayKey) => calendar.selectDay(dayKey)}
          />
          <LumTextButton onClick={() => calendar.selectToday()} dataKey="workout-calendar-today">
            {t.today}
          </LumTextButton>
        </div>
      </div>
      <fieldset
        className={styles.segments}
        aria-label={t.calendarView}
        data-key="workout-calendar-mode"
      >
        {[false, true].map((month) => (
          <button
            key={String(month)}
            type="button"
            className={styles.segment}
            aria-pressed={calendar.isMonthView === month}
            data-key={month ? 'workout-calendar-mode-month' : 'workout-calendar-mode-week'}
            onClick={() => calendar.setMonthView(month)}
          >
            {month ? t.monthLabel : t.weekLabel}
          </button>
        ))}
      </fieldset>
      {calendar.isMonthView ? (
        <TrainingMonthGrid
          selectedDay={selected}
          today={today}
          days={calendar.monthDays}
          scheduledDays={marked}
          onSelect={(day) => calendar.selectDay(localDayKey(day))}
          onShiftMonth={(months) => calendar.shiftMonth(months)}
          t={t}
        />
      ) : (
        <TrainingWeekBar
          selectedDay={selected}
          today={today}
          onSelect={(day) => calendar.selectDay(localDayKey(day))}
          markedDays={marked}
          allowFuture
          markLabel={t.scheduledMark}
          t={t}
        />
      )}
      <div className={styles.dayPanel} data-key="workout-calendar-day-panel">
        <p className={lumText.titleSmall}>{formatTrainingDay(selected, l10n, t, today)}</p>
        {emptyDay ? (
          <div className={styles.emptyDay}>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>{t.noScheduled}</p>
            <img
              src={dumbbellPicture}
              alt=""
              aria-hidden="true"
              width={72}
              height={56}
              style={{ objectFit: 'contain' }}
              data-key="workout-calendar-empty-art"
            />
          </div>
        ) : null}
        {calendar.isLoading ? (
          <LumProgress label={t.calendarTitle} />
        ) : calendar.error !== null ? (
          <>
            <p className={lumText.bodyMedium}>{t.scheduleLoadFailed}</p>
            <LumTextButton onClick={() => calendar.retry()}>{t.tryAgain}</LumTextButton>
          </>
        ) : null}
        {calendar.selectedEntries.map((entry) => {
          // Three outcomes: null when the entry has no session, undefined when it names one the
          // calendar does not hold yet, otherwise what the map holds. The undefined case must show
          // as loading; passing it on as null would report a status before the session is known.
          // An entry without a session goes straight to `scheduledWorkoutStatus(entry, null)`.
          const linked = entry.sessionId === null ? null : calendar.sessions.get(entry.sessionId);
          const status =
            entry.sessionId !== null && linked === undefined
              ? t.statusLoading
              : statusText(t, scheduledWorkoutStatus(entry, linked ?? null));
          // Shared by the entry's heading and all its exercise lines, so a tap on an exercise here
          // opens the scheduled workout, not the exercise's own page.
          const open = () => void openScheduledWorkout(navigator, services, entry.id);
          return (
            <div key={entry.id} className={styles.card}>
              <button
                type="button"
                className={`${styles.plainButton} ${styles.tile}`}
                data-key={`scheduled-workout-${entry.id}`}
                onClick={open}
              >
                <span />
                <span>
                  <span
                    className={lumText.titleSmall}
                    style={{ display: 'block' }}
                    {...langOf(scheduledTitleLanguage(entry.draft))}
                  >
                    {entry.draft.title}
                  </span>
                  <span
                    className={`${lumText.bodySmall} ${styles.muted}`}
                    style={{ display: 'block' }}
                  >
                    {status}
                  </span>
                </span>
                <LumLineIcon name="chevronRight" size={20} />
              </button>
              <ItemLines
                items={entry.draft.items}
                services={services}
                t={t}
                keyFor={(_, j) => `scheduled-exercise-${entry.id}-${j}`}
                atlasNameFirst={false}
                chevron={false}
                tapFor={() => open}
              />
            </div>
          );
        })}
        {calendar.canSchedule ? (
          <LumFilledButton
            className={styles.fullWidth}
            dataKey="calendar-schedule-workout"
            disabled={calendar.isBusy}
            onClick={() => void openSchedulePage(navigator, services, calendar.selectedDay)}
          >
            <LumLineIcon name="calendar" size={18} /> {t.scheduleWorkout}
          </LumFilledButton>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Both page openers wrap their page here, so a page has the training theme whichever screen pushed
 * it.
 */
function themed(node: ReactNode): ReactNode {
  return <LumTrainingTheme>{node}</LumTrainingTheme>;
}

/** Every plan to choose from unless `plans` is given; `initialPlanId` comes chosen. */
export function openSchedulePage(
  navigator: AppNavigator,
  services: TrainingServices,
  dayKey: string,
  options: { readonly plans?: readonly WorkoutPlan[]; readonly initialPlanId?: string } = {},
): Promise<string | undefined> {
  // Resolves with the id handed to `route.pop` after a successful save, or undefined when the back
  // button pops without a value. Leaving `plans` out and passing an empty list differ: the first
  // offers all plans, the second reaches the page as is and shows the "no plans" text.
  return navigator.push(
    pageRoute<string>(
      (route) =>
        themed(
          <ScheduleWorkoutPage
            route={route}
            services={services}
            dayKey={dayKey}
            offered={options.plans ?? null}
            initialPlanId={options.initialPlanId ?? null}
          />,
        ),
      { key: 'schedule-workout-page' },
    ),
  );
}

/**
 * Holds the choice of plan and day in its view model until saving. Without any plan the date field
 * and the save button still appear, but the button stays disabled while `plan` is null.
 */
function ScheduleWorkoutPage({
  route,
  services,
  dayKey,
  offered,
  initialPlanId,
}: {
  route: RouteHandle<string>;
  services: TrainingServices;
  dayKey: string;
  /**
   * Null stands for all plans of the training view model.
   */
  offered: readonly WorkoutPlan[] | null;
  /**
   * An id that matches none of the offered plans leaves the page with no plan chosen.
   */
  initialPlanId: string | null;
}): ReactNode {
  const l10n = useL10n();
  const t = trainingMessagesOf(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // Plans without exercises are dropped before the initial plan is looked up, so the id of an
  // empty plan selects nothing. The list is worked out again on each render, but the view model
  // takes its starting plan from the first one only.
  const plans = (offered ?? services.viewModel.allPlans).filter((plan) => plan.items.length > 0);
  // The page's inputs are fixed for its life.
  const [vm] = useState(
    () =>
      new ScheduleWorkoutViewModel(
        services.calendar,
        (id) => services.exercises.byId(id)?.name ?? null,
        { day: dayKey, plan: plans.find((p) => p.id === initialPlanId) ?? null },
      ),
  );
  // The page created the view model, so the page disposes of it.
  useEffect(() => () => vm.dispose(), [vm]);
  useListenable(vm);
  const { day, plan, saving, failed } = vm.state;
  // Reads `vm.state` when the guard is asked, not the `saving` of the last render, so a save that
  // has just begun already counts. Leaving is refused while it runs, because its result would have
  // no page to return to.
  useRouteGuard(() => !vm.state.saving);
  // The earliest day the field offers. It is taken anew on each render, so a page kept open past
  // midnight moves on to the new day when it next redraws.
  const todayKey = localDayKey(new Date());
  const choosePlan = async () => {
    // A second barrier beside the disabled button.
    if (saving) return;
    let picker: typeof import('./schedule_plan_picker.tsx');
    try {
      // The picker shows plan cards, which load with the plan screens.
      picker = await import('./schedule_plan_picker.tsx');
    } catch {
      // Closes a message still on screen first, so repeated failed taps replace it.
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: l10n.screenLoadFailed, key: 'training-load-failed' });
      return;
    }
    // The user may have left while the picker was loading, and it would then open over some other
    // page.
    if (!stillShown()) return;
    const chosen = await picker.pickPlanToSchedule(navigator, plans, (id) =>
      services.exercises.byId(id),
    );
    // Closing the picker without a choice keeps the plan chosen before. The page is checked again
    // because the picker may have been open for any length of time.
    if (chosen && stillShown()) vm.setPlan(chosen);
  };
  // A null id means nothing was saved: the page stays open with the choices intact, and the
  // `failed` state can show its message. Otherwise the id is popped and becomes the result of
  // `openSchedulePage`.
  const save = async () => {
    const id = await vm.save();
    if (id !== null && stillShown()) route.pop(id);
  };
  return (
    <div className={styles.page} data-key="schedule-workout">
      <LumAppBar title={t.scheduleWorkout} onBack={() => route.pop()} backLabel={l10n.navBack} />
      <div className={styles.list}>
        {plans.length === 0 ? (
          <p className={lumText.bodyMedium} data-key="schedule-no-plans">
            {t.noPlansToSchedule}
          </p>
        ) : (
          <button
            type="button"
            className={`${styles.itemButton} ${styles.tile}`}
            data-key="schedule-plan"
            disabled={saving}
            onClick={() => void choosePlan()}
          >
            <LumLineIcon name="fitness" size={24} />
            <span>
              <span className={lumText.titleSmall} style={{ display: 'block' }}>
                {t.workoutPlan}
              </span>
              <span
                className={`${lumText.bodyMedium} ${styles.muted}`}
                style={{ display: 'block' }}
                {...(plan ? langOf(planTextLanguage(plan)) : {})}
                data-key="schedule-plan-name"
              >
                {plan?.name ?? ''}
              </span>
            </span>
            <LumLineIcon name="chevronRight" size={20} />
          </button>
        )}
        <LumDateField
          label={t.workoutDate}
          labelClassName={lumText.titleSmall}
          className={styles.numberField}
          fieldKey="schedule-date"
          controlClassName={styles.select}
          min={todayKey}
          max="9999-12-31"
          value={day}
          disabled={saving}
          onChange={(value) => vm.setDay(value)}
          dataKey="schedule-date-input"
          after={
            <span className={`${lumText.bodySmall} ${styles.muted}`}>
              {fullDate(day, l10n.localeName)}
            </span>
          }
        />
        {plan ? (
          <section className={styles.card}>
            <p className={lumText.titleMedium} {...langOf(planTextLanguage(plan))}>
              {plan.name}
            </p>
            {plan.description.trim() !== '' ? (
              <p className={lumText.bodySmall} {...langOf(planDescriptionLanguage(plan))}>
                {plan.description}
              </p>
            ) : null}
            <ItemLines
              items={plan.items}
              services={services}
              t={t}
              keyFor={(item) => `schedule-exercise-${item.exerciseId}`}
              atlasNameFirst
              chevron
              disabled={saving}
              tapFor={(exercise) =>
                exercise ? () => void openExercisePage(navigator, services, exercise) : null
              }
            />
          </section>
        ) : null}
        {failed ? (
          <p
            className={`${lumText.bodyMedium} ${styles.errorText}`}
            role="alert"
            data-key="schedule-failed"
          >
            {t.scheduleFailed}
          </p>
        ) : null}
        <LumFilledButton
          className={styles.tall}
          dataKey="schedule-save"
          disabled={plan === null || saving}
          onClick={() => void save()}
        >
          {saving ? t.saving : t.saveToCalendar}
        </LumFilledButton>
      </div>
    </div>
  );
}

export function openScheduledWorkout(
  navigator: AppNavigator,
  services: TrainingServices,
  entryId: string,
): Promise<void> {
  // The final `then` drops whatever the route was popped with, so callers learn only that the page
  // has closed.
  return navigator
    .push(
      pageRoute<void>(
        (route) =>
          themed(<ScheduledWorkoutPage route={route} services={services} entryId={entryId} />),
        { key: 'scheduled-workout-page' },
      ),
    )
    .then(() => {});
}

/** The entry as a plan the builder can edit; saving replaces the entry's exercises and title. */
export function planOfScheduledWorkout(entry: ScheduledWorkout): WorkoutPlan {
  // The id is the entry's own, not that of the plan it came from. Only the name and the exercises
  // carry the entry's data; the remaining values merely fill out the plan's shape, and
  // `editScheduledPlan` does not read them back. The freeze is shallow, and `items` is the entry's
  // own list, not a copy.
  return Object.freeze({
    id: entry.id,
    name: entry.draft.title,
    focus: '',
    setup: PlanSetup.none,
    description: '',
    items: entry.draft.items,
    spineFriendly: true,
    minutes: 45,
    category: null,
    level: null,
    spineSafety: null,
  });
}

/** Opens the plan builder on a scheduled workout; completes when the builder closes. */
async function editScheduledPlan(
  navigator: AppNavigator,
  services: TrainingServices,
  entry: ScheduledWorkout,
): Promise<void> {
  // The builder loads with the plan screens, on first use.
  const { openPlanBuilder } = await import('./plan_builder_page.tsx');
  await openPlanBuilder(navigator, services, {
    existing: planOfScheduledWorkout(entry),
    // Day and source plan are taken from the entry as it was when the builder opened, so editing
    // can neither move the workout nor cut its tie to the plan. The title loses its outer spaces:
    // " Leg day " is stored as "Leg day".
    onSave: (draft) =>
      services.calendar.edit(
        entry,
        new ScheduledWorkoutDraft({
          day: entry.draft.day,
          items: draft.items,
          sourcePlanId: entry.draft.sourcePlanId,
          title: draft.name.trim(),
        }),
      ),
  });
}

/**
 * Shows one entry and the actions its state allows. The view model does the work and reports
 * through its state; this component asks for confirmation and handles navigation.
 */
function ScheduledWorkoutPage({
  route,
  services,
  entryId,
}: {
  route: RouteHandle<void>;
  services: TrainingServices;
  entryId: string;
}): ReactNode {
  const l10n = useL10n();
  const t = trainingMessagesOf(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // The initializer runs on the first render only, so the page stays with the entry id it was
  // opened with.
  const [vm] = useState(() => new ScheduledWorkoutViewModel(services.calendar, entryId));
  // Starting waits for the effect, so rendering itself sets nothing going, and the cleanup ends
  // what the start began.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  useListenable(vm);
  // The entry and its session are read separately: title, date and exercises can be shown while
  // the session is still loading or has failed to load.
  const { entryRead, entry, sessionRead, status, busy, failure } = vm.state;
  let body: ReactNode;
  // The order of these branches matters. A null entry means "gone" only after failure and loading
  // are ruled out; tested earlier, it could announce a missing workout while the read is still
  // running.
  if (entryRead === 'failed') {
    body = (
      <>
        <p className={lumText.bodyMedium}>{t.scheduleLoadFailed}</p>
        <LumTextButton dataKey="scheduled-retry-read" onClick={() => vm.retry()}>
          {t.tryAgain}
        </LumTextButton>
      </>
    );
  } else if (entryRead === 'loading') {
    body = <LumProgress label={t.calendarTitle} />;
  } else if (entry === null) {
    body = <p className={lumText.bodyMedium}>{t.entryGone}</p>;
  } else {
    // The view model decides whether and when to run the callback, which opens the session screen.
    // The check inside keeps that screen from appearing after the user has left this page.
    const start = () =>
      vm.startWorkout(async () => {
        if (stillShown()) await openSessionRunner(navigator, services);
      });
    const remove = async () => {
      const answer = await showAlertDialog(navigator, {
        title: t.removeFromCalendar,
        message: t.removeQuestion,
        actions: [
          { label: t.keep, value: false },
          { label: t.delete, value: true, primary: true, key: 'scheduled-remove-confirm' },
        ],
      });
      // Only an explicit `true` deletes; "keep" or any other result of the dialog leaves the entry
      // alone.
      if (answer !== true || !stillShown()) return;
      // The page closes only when removal succeeded; otherwise it stays so that `failure` can be
      // shown. The second check avoids popping a page the user left meanwhile.
      if ((await vm.remove()) && stillShown()) route.pop();
    };
    // Each action has its own condition: starting follows `vm.canStart`, editing needs an entry
    // without a session, moving needs the status `scheduled`, and removal is always offered. All
    // are disabled while `busy`. With status `inProgress`, for instance, the date field is absent
    // and a start button, if shown, reads "return to workout".
    body = (
      <>
        <h2
          className={lumText.headlineSmall}
          style={{ margin: 0 }}
          {...langOf(scheduledTitleLanguage(entry.draft))}
        >
          {entry.draft.title}
        </h2>
        <p className={lumText.bodyMedium}>{fullDate(entry.draft.day, l10n.localeName)}</p>
        <p className={lumText.titleSmall} data-key="scheduled-status">
          {status !== null
            ? statusText(t, status)
            : sessionRead === 'failed'
              ? t.scheduleLoadFailed
              : t.statusLoading}
        </p>
        {sessionRead === 'failed' ? (
          <LumTextButton dataKey="scheduled-retry-read" disabled={busy} onClick={() => vm.retry()}>
            {t.tryAgain}
          </LumTextButton>
        ) : null}
        <hr
          style={{ width: '100%', border: 0, borderTop: '1px solid var(--lum-outline-variant)' }}
        />
        <ItemLines
          items={entry.draft.items}
          services={services}
          t={t}
          keyFor={(_, j) => `scheduled-item-${j}`}
          atlasNameFirst={false}
          chevron
          disabled={busy}
          tapFor={(exercise) =>
            exercise ? () => void openExercisePage(navigator, services, exercise) : null
          }
        />
        {failure !== null ? (
          <p
            className={`${lumText.bodyMedium} ${styles.errorText}`}
            role="alert"
            data-key="scheduled-failure"
          >
            {failure === 'finishCurrentFirst' ? t.finishCurrentFirst : t.actionFailed}
          </p>
        ) : null}
        {vm.canStart ? (
          <LumFilledButton
            className={styles.tall}
            dataKey="scheduled-start"
            disabled={busy}
            onClick={() => void start()}
          >
            <LumLineIcon name="playCircle" size={18} />{' '}
            {status === 'inProgress' ? t.returnToWorkout : t.startWorkout}
          </LumFilledButton>
        ) : null}
        {entry.sessionId === null ? (
          <button
            type="button"
            className={styles.outlined}
            data-key="scheduled-edit"
            disabled={busy}
            onClick={() => void vm.edit((shown) => editScheduledPlan(navigator, services, shown))}
          >
            <LumLineIcon name="edit" size={18} />
            {t.editPlan}
          </button>
        ) : null}
        {status === 'scheduled' ? (
          <LumDateField
            label={t.reschedule}
            labelClassName={lumText.titleSmall}
            className={styles.numberField}
            fieldKey="scheduled-move"
            controlClassName={styles.select}
            min={localDayKey(new Date())}
            max="9999-12-31"
            value={entry.draft.day}
            disabled={busy}
            onChange={(day) => void vm.moveTo(day)}
          />
        ) : null}
        <LumTextButton
          className={styles.fullWidth}
          dataKey="scheduled-remove"
          disabled={busy}
          onClick={() => void remove()}
        >
          <LumLineIcon name="delete" size={18} /> {t.removeFromCalendar}
        </LumTextButton>
      </>
    );
  }
  // The bar surrounds every state of the body, so the back button is there during loading and
  // after a failure too.
  return (
    <div className={styles.page} data-key="scheduled-workout">
      <LumAppBar title={t.calendarTitle} onBack={() => route.pop()} backLabel={l10n.navBack} />
      <div className={styles.list}>{body}</div>
    </div>
  );
}

/**
 * Checks the shape only, not the calendar: `2024-13-45` passes, while an empty string or a
 * five-digit year does not.
 */
const dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The calendar's date button: the browser's date picker, any day of years 1 to 9999. */
function DayPickButton({
  selectedDay,
  label,
  onPick,
}: {
  selectedDay: string;
  label: string;
  /**
   * Receives only values that match `dayKeyPattern`.
   */
  onPick: (dayKey: string) => void;
}): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  // Must run directly in the click handler, because browsers allow `showPicker` only in response
  // to a user's action. A missing method and a refusal both throw, so one catch serves both.
  const open = () => {
    const field = input.current;
    if (!field) return;
    try {
      field.showPicker();
    } catch {
      // A browser without showPicker, or one that refuses it here: the field takes focus.
      field.focus();
    }
  };
  // The visible button stands in for a visually hidden date field that owns the picker. `tabIndex`
  // -1 keeps the field out of the tab order, yet it can still take focus from `open`.
  return (
    <>
      <LumIconButton
        icon={<LumLineIcon name="calendar" />}
        tooltip={label}
        onClick={open}
        dataKey="workout-calendar-pick-day"
      />
      <LumDateField
        ref={input}
        label={label}
        labelHidden
        flat
        controlClassName={styles.hiddenDateField}
        min="0001-01-01"
        max="9999-12-31"
        value={selectedDay}
        tabIndex={-1}
        dataKey="workout-calendar-pick-day-field"
        onChange={(value) => {
          // Clearing a date input reports an empty string; dropping it keeps the selected day as
          // it was.
          if (dayKeyPattern.test(value)) onPick(value);
        }}
      />
    </>
  );
}
