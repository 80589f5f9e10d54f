/*
 * Draws one day of the diary: a week strip on top, then either the plans of a future day or the
 * tiles and cards of today or a past day. The view model owns the selected day; the strip, the
 * swipe and the day picker only call it, and the new state comes back down as props. `DayTiles`
 * joins that state with the health snapshot and the journal day, then derives the energy balance
 * and the pillars once for its tiles. Throughout, null means "not known" and is shown as a dash or
 * a question mark, while zero is a real value. The exported helpers turn state into texts and
 * counts without touching the page.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import lotusUrl from '../../../../assets/design/mental-lotus.webp';
import { useDaySummaryVisible } from '../../../core/appearance/appearance_scopes.tsx';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import type { Stream } from '../../../core/base/stream.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useWatch, type WatchRead } from '../../../core/base/use_watch.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { daysBetween, parseDayKey, shiftDayKey } from '../../../core/time/day_keys.ts';
import { hydrationTexts } from '../../../l10n/hydration_messages.ts';
import { type TodayMessages, todayMessagesFor } from '../../../l10n/today_messages.ts';
import { uiTexts } from '../../../l10n/ui_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumCalorieRing } from '../../../ui/components/lum_calorie_ring.tsx';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumFitText } from '../../../ui/components/lum_fit_text.tsx';
import { LumGlassGroup } from '../../../ui/components/lum_glass_group.ts';
import { LumGlassIcon } from '../../../ui/components/lum_glass_strip.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useAfterFirstPaint } from '../../../ui/components/use_after_paint.ts';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { dayRatingColor, lumColor, macroColor } from '../../../ui/theme/lum_colors.ts';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { EnergyBalance } from '../../energy/index.ts';
import {
  type ActiveKcal,
  activeKcalFor,
  type HealthViewModel,
  type StepsOrigin,
} from '../../health/index.ts';
import { StepsOriginCaption } from '../../health/views.ts';
import type { DrinkRepository } from '../../hydration/index.ts';
import type { DrinkChoice } from '../../hydration/views.ts';
import { showDrinkPicker } from '../../hydration/views.ts';
import type { JournalDay, JournalViewModel } from '../../journal/index.ts';
import type { TodayState } from '../application/today_state.ts';
import { maxDaysAhead } from '../application/today_state.ts';
import type { TodayViewModel } from '../application/today_view_model.ts';
import { mottoForDay } from '../domain/daily_motto.ts';
import { type DayPillar, DayPillars, journalPillarFacts } from '../domain/day_pillars.ts';
import { type HydrationHint, hydrationHint } from '../domain/hydration_hint.ts';
import { showDayPickerSheet } from './day_picker_sheet.tsx';
import { addWater, type HydrationActionsContext, openHydration } from './hydration_actions.tsx';
import { type CaptureChoice, runQuickCapture, selectedCaptureTime } from './quick_capture.tsx';
import { fitsCompleteRing, isLargeText, useTextScale } from './text_scale.ts';
import styles from './today.module.css';
import { TodayTrainingCard, type TodayTrainingFeed } from './training_card.tsx';

/** What the Today page is given by the shell. */
export interface TodayPageProps {
  readonly model: TodayViewModel;
  readonly health: HealthViewModel;
  readonly journal: JournalViewModel;
  /** The journal days of a range, for the day picker's check-in marks. */
  readonly journalRange: (from: string, to: string) => Stream<readonly JournalDay[]>;
  /**
   * Narrowed to three members, so anything offering these can stand in for the whole repository.
   */
  readonly drinks: Pick<DrinkRepository, 'watchOwn' | 'add' | 'readOwn'>;
  /** The quick meal sheet in quick-capture mode. */
  readonly showCaptureSheet: () => Promise<CaptureChoice | undefined>;
  /** The food diary's meal flow for a sheet's meal choice, at a time (null: now). */
  readonly logMeal: (choice: unknown, occurredAt: Date | null) => Promise<void>;
  /** The food diary's add-meal flow on an earlier day, at a time on it; it asks first. */
  readonly addMealOn?: (occurredAt: Date) => Promise<void>;
  readonly onOpenFood: () => void;
  readonly onOpenMental: () => void;
  /** Switches to the Training tab. */
  readonly onOpenTraining?: () => void;
  /** Opens the Training tab's plan on a day. */
  readonly onOpenWorkoutPlan?: (dayKey: string) => void;
  /** The titles of the meals planned for a day, for a future day's card. */
  readonly plannedMeals?: PlannedTitles | null;
  /** Opens the meal plan on a day. */
  readonly onOpenMealPlan?: (dayKey: string) => void;
  /** The training data behind the training card; the card waits for it. */
  readonly training?: TodayTrainingFeed | null;
  readonly onEditGoals: () => void;
  readonly onOpenHealth: () => void;
  readonly onOpenCalendar: () => void;
  readonly onOpenReview: () => void;
  /** Cards the shell places on today only. */
  readonly todayCards?: ReactNode;
  /** The fasting card of the shown day (today or a past day), when fasting is on. */
  readonly fastingCard?: (day: FastingCardDay) => ReactNode;
  /** The coaching card, below the fasting card, for whatever day is shown. */
  readonly guidanceCard?: ReactNode;
  /** The card beside the mental tile on today. */
  readonly supplementsCard?: ReactNode;
  /** The recommended back plan, on today only. */
  readonly backPlan?: ReactNode;
  /** The Inbox card, below the training card. */
  readonly inboxCard?: ReactNode;
}

/** What the fasting card is given for the shown day. */
export interface FastingCardDay {
  /**
   * Never null here: the page checks the state's fasting settings before it calls the card's
   * render function.
   */
  readonly settings: NonNullable<TodayState['fasting']>;
  readonly isToday: boolean;
  readonly firstMeal: Date | null;
  readonly lastMeal: Date | null;
}

/** The local date of a day key at midnight; now when the key does not read. */
export function dateOfKey(dayKey: string): Date {
  const parts = dayKey.split('-');
  const n = parts.map(Number);
  if (parts.length !== 3 || n.some((x) => !Number.isInteger(x))) return new Date();
  // Months count from 0 in a Date, so '2026-03-10' becomes (2026, 2, 10). Building it from parts
  // gives local midnight; parsing the string itself would give midnight UTC, which is still the
  // previous day in zones behind UTC.
  return new Date(n[0]!, n[1]! - 1, n[2]!);
}

/**
 * Counts from Monday as 0, where getDay() counts from Sunday. Tuesday 2026-03-10 gives (2 + 6) % 7
 * = 1, and a Sunday gives (0 + 6) % 7 = 6. The week strip and the weekday texts both rely on this
 * order.
 */
function weekdayIndexOfKey(dayKey: string): number {
  return (dateOfKey(dayKey).getDay() + 6) % 7;
}

/** The Today tab: one day at a glance, with its water logged in one tap. */
export function TodayPage(props: TodayPageProps): ReactNode {
  const { model } = props;
  useListenable(model);
  const state = model.state;
  const l10n = useL10n(hydrationTexts, uiTexts);
  const t = todayMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const isShown = useStillShown();
  // One bundle shared by the water button, the hydration sheet and the drink picker. It keeps its
  // identity until one of the listed values changes, so a value added to the object must be added
  // to the list too, or the flows would go on using an old one.
  const hydration: HydrationActionsContext = useMemo(
    () => ({ navigator, l10n, t, model, drinks: props.drinks, isShown }),
    [navigator, l10n, t, model, props.drinks, isShown],
  );
  // What start() returns is handed to React as the effect's cleanup, so it runs when the page goes
  // away or gets another model.
  useEffect(() => model.start(), [model]);
  // Below the day's tiles comes what a phone shows only on a scroll: drawn a frame later, so
  // the day paints first.
  const restDrawn = useAfterFirstPaint();
  // Called for every day, since hooks may not be skipped; for today and future days the hook
  // itself watches nothing.
  const { day: pastJournal, failed: pastJournalFailed } = usePastJournalDay(props.journal, state);
  // Above zero, the planned-day card replaces everything below the strip. Null, when the day is
  // not known yet, takes the ordinary branch with its loading and error notices.
  const offset = state.dayOffset;
  // Today's meal button captures anything on today; on an earlier day it is a meal, asked first.
  const onMeal = () => {
    // The time is worked out at the press, from the model's clock, not at render, so a page left
    // open does not log with an old time. A null time, a missing `addMealOn` or a future day all
    // lead to the quick capture.
    const time = selectedCaptureTime(state, model.clock.now());
    if (time !== null && props.addMealOn && !state.isFutureDay) {
      // The promise is not awaited, so the catch keeps a rejected flow from becoming an unhandled
      // rejection.
      void props.addMealOn(time).catch(() => {});
      return;
    }
    quickCapture();
  };
  const quickCapture = () =>
    void runQuickCapture({
      navigator,
      l10n,
      t,
      model,
      isShown,
      showSheet: props.showCaptureSheet,
      // Uses the same context as the hydration tile, so a drink picked from the quick capture runs
      // against the same model and repository.
      pickDrink: (): Promise<DrinkChoice | null> => showDrinkPicker(hydration, props.drinks),
      logMeal: props.logMeal,
    });
  return (
    <div className={styles.page} data-key="today-page">
      <DayStrip
        state={state}
        model={model}
        t={t}
        onPick={() => {
          // The picker needs both the selected day and today; before they are known a press does
          // nothing.
          if (state.dayKey === null || state.todayKey === null) return;
          void showDayPickerSheet(navigator, t.pickDay, state.dayKey, state.todayKey, {
            // Wrapped in an arrow function so that the method is still called on the model.
            watchFoodRange: (from, to) => model.watchFoodRange(from, to),
            watchJournalRange: props.journalRange,
          }).then((key) => {
            // The sheet may close long after it was opened. An undefined key means no day was
            // picked, and `isShown` is asked only now, so a page that has gone meanwhile does not
            // change the selected day.
            if (key !== undefined && isShown()) model.selectDay(key);
          });
        }}
      />
      {offset !== null && offset > 0 ? (
        <FutureDay
          t={t}
          dayKey={state.dayKey!}
          meals={props.plannedMeals ?? null}
          onOpenMealPlan={props.onOpenMealPlan ?? null}
          workouts={props.training ?? null}
          onOpenWorkoutPlan={props.onOpenWorkoutPlan ?? null}
        />
      ) : (
        <>
          {state.isLoading ? <LumProgress label={t.loading} /> : null}
          {state.settingsWatchFailed ? (
            <LumWatchError onRetry={() => model.retrySettings()} dataKey="today-settings-failed" />
          ) : null}
          {state.errorMessage !== null ? (
            <p className={styles.errorBanner} lang="pl">
              <LumLineIcon name="info" size={18} /> {state.errorMessage}
            </p>
          ) : null}
          {state.isPastDayWithoutEntries ? (
            <p className={styles.banner} data-key="today-empty-day">
              <LumLineIcon name="history" size={18} /> {t.emptyDay}
            </p>
          ) : null}
          {pastJournalFailed ? <LumWatchError onRetry={pastJournalFailed.retry} /> : null}
          <DayTiles
            {...props}
            state={state}
            t={t}
            hydration={hydration}
            journalDay={journalDayFor(state, props.journal, pastJournal)}
            onMeal={onMeal}
          />
          {restDrawn ? (
            <>
              {state.isToday ? props.todayCards : null}
              {state.fasting !== null && state.showsFasting && props.fastingCard
                ? props.fastingCard({
                    settings: state.fasting,
                    isToday: state.isToday,
                    firstMeal: state.nutrition.firstMealAt,
                    lastMeal: state.nutrition.lastMealAt,
                  })
                : null}
              {props.guidanceCard}
              {state.isToday ? props.backPlan : null}
              {props.training && props.onOpenTraining ? (
                <TodayTrainingCard
                  feed={props.training}
                  dayKey={state.dayKey}
                  todayKey={state.todayKey}
                  t={t}
                  onOpen={props.onOpenTraining}
                />
              ) : null}
              {props.inboxCard}
              <div className={styles.twoColumns}>
                <LumTextButton dataKey="today-open-calendar" onClick={props.onOpenCalendar}>
                  <LumLineIcon name="calendar" size={18} /> {t.openCalendar}
                </LumTextButton>
                <LumTextButton dataKey="today-open-review" onClick={props.onOpenReview}>
                  <LumLineIcon name="insights" size={18} /> {t.openReview}
                </LumTextButton>
              </div>
              {state.dayKey !== null ? <MottoCard dayKey={state.dayKey} t={t} /> : null}
            </>
          ) : null}
        </>
      )}
    </div>
  );
}

function DayHeading({ state, t }: { state: TodayState; t: TodayMessages }): ReactNode {
  // Read before the early return, because a component must call its hooks in the same order on
  // every render, with or without a day.
  const formats = useFormats();
  if (state.dayKey === null) return null;
  const date = dateOfKey(state.dayKey);
  return (
    <h2
      className={`${lumText.titleMedium} ${styles.heading} ${styles.grow}`}
      data-key="today-title"
    >
      {t.dayHeading(
        t.title(state.dayOffset),
        t.weekdayLong(weekdayIndexOfKey(state.dayKey)),
        formats.date(date),
      )}
    </h2>
  );
}

/** A past day's journal day, watched while it is shown; a late day of another key is dropped. */
function usePastJournalDay(
  journal: JournalViewModel,
  state: TodayState,
): { day: JournalDay | null; failed: WatchRead<JournalDay> | null } {
  // Set only for a day before today. An offset of null counts as 0 and so not as past, which
  // leaves the key null until both days are known.
  const key =
    state.dayKey !== null && state.todayKey !== null && (state.dayOffset ?? 0) < 0
      ? state.dayKey
      : null;
  // A null reader means there is nothing to watch. The key is among the dependencies, so moving
  // from one past day to another starts a new watch.
  const read = useWatch(key === null ? null : () => journal.watchDay(key), [journal, key]);
  const day = read.value !== undefined && read.value.dayKey === key ? read.value : null;
  // Hands back the whole read, not just a flag, because the page's error notice calls its `retry`.
  return { day, failed: read.state === 'error' ? read : null };
}

/**
 * Picks the journal day by where it lives: today's from the journal model's own state, a past one
 * from the watch above. Null means no journal day to show yet, and the mental tile then shows a
 * dash.
 */
function journalDayFor(
  state: TodayState,
  journal: JournalViewModel,
  past: JournalDay | null,
): JournalDay | null {
  if (state.dayKey === null) return null;
  if (state.isToday) {
    const today = journal.state.today;
    // The journal and the page each hold their own idea of which day is today. Comparing the keys
    // keeps one day's check-in from showing under another day's heading when the two differ.
    return today.dayKey === state.dayKey ? today : null;
  }
  return past;
}

/** How far a finger must travel sideways before the strip turns to another week. */
const swipeThresholdPx = 40;

/**
 * The day a swipe of the strip lands on: the same weekday a week back (-1) or ahead (+1);
 * null when that lies more than the allowed days ahead, so the strip stays on its week.
 */
export function swipeTarget(state: TodayState, weeks: -1 | 1): string | null {
  if (state.dayKey === null || state.todayKey === null) return null;
  // From 2026-03-10 a step of 1 gives 2026-03-17 and a step of -1 gives 2026-03-03.
  const candidate = shiftDayKey(state.dayKey, 7 * weeks);
  // The distance is counted from today, not from the selected day, so repeated swipes cannot creep
  // past the limit. A week back from today gives -7, which stays under any limit of zero or more.
  return daysBetween(state.todayKey, candidate) <= maxDaysAhead ? candidate : null;
}

/** Seven chips of the selected day's week, a day back and ahead, and back to today. */
function DayStrip({
  state,
  model,
  t,
  onPick,
}: {
  state: TodayState;
  model: TodayViewModel;
  t: TodayMessages;
  onPick: () => void;
}): ReactNode {
  const formats = useFormats();
  // Where the pointer went down, in client pixels; null while no press is being followed. A ref,
  // since nothing drawn depends on it and a change need not render again.
  const swipe = useRef<number | null>(null);
  const { dayKey, todayKey } = state;
  if (dayKey === null || todayKey === null) return null;
  // Steps back to the Monday of the selected day's week. Tuesday 2026-03-10 has index 1, so the
  // strip runs from 2026-03-09 to 2026-03-15, and index 6 of the list is the Sunday that closes
  // the range text.
  const monday = shiftDayKey(dayKey, -weekdayIndexOfKey(dayKey));
  const days = Array.from({ length: 7 }, (_, i) => shiftDayKey(monday, i));
  const range = `${formats.dayMonth(dateOfKey(monday))} - ${formats.date(dateOfKey(days[6]!))}`;
  return (
    <div>
      <div className={styles.row}>
        <LumIconButton
          icon={<LumLineIcon name="chevronLeft" />}
          tooltip={t.previousDay}
          dataKey="today-day-previous"
          onClick={() => model.previousDay()}
        />
        <DayHeading state={state} t={t} />
        <LumIconButton
          icon={<LumLineIcon name="calendar" />}
          tooltip={t.pickDay}
          dataKey="today-open-day-picker"
          onClick={onPick}
        />
        <LumIconButton
          icon={<LumLineIcon name="chevronRight" />}
          tooltip={t.nextDay}
          dataKey="today-day-next"
          disabled={!state.canGoToNextDay}
          onClick={() => model.nextDay()}
        />
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a form's look and semantics */}
      <div
        className={styles.chips}
        role="group"
        aria-label={t.weekRange(range)}
        onPointerDown={(e) => {
          swipe.current = e.clientX;
        }}
        onPointerUp={(e) => {
          const from = swipe.current;
          // Cleared before any of the checks, so each start point is used for one release at most,
          // whatever the outcome.
          swipe.current = null;
          if (from === null) return;
          const dx = e.clientX - from;
          // Shorter moves are left to the chip's own click. Exactly 40 px already counts as a
          // swipe, 39 does not.
          if (Math.abs(dx) < swipeThresholdPx) return;
          // A finger moving right pulls the earlier week into view: from x 100 to 160, dx is 60
          // and the step is -1. Null means the target lies too far ahead, and the selection stays
          // as it is.
          const target = swipeTarget(state, dx > 0 ? -1 : 1);
          if (target !== null) model.selectDay(target);
        }}
        onPointerCancel={() => {
          // The browser sends a cancel instead of a release when it takes the gesture over, for
          // example for scrolling. Dropping the start point keeps that movement from being
          // measured as a swipe later.
          swipe.current = null;
        }}
      >
        {days.map((key, i) => {
          // The selection wins over the mark for today: a chip that is both gets only the selected
          // style, while its spoken label still names it as today.
          const selected = key === dayKey;
          const isToday = key === todayKey;
          const day = parseDayKey(key)?.day ?? 0;
          return (
            <button
              key={key}
              type="button"
              className={`${styles.chip} ${isToday && !selected ? styles.chipToday : ''} ${selected ? styles.chipSelected : ''}`}
              data-key={`today-day-${key}`}
              // Read as shown, "Pn 21", then ", dziś" on today's chip.
              aria-label={`${t.weekdayShort(i)} ${day}${isToday ? t.todaySuffix : ''}`}
              aria-pressed={selected}
              disabled={daysBetween(todayKey, key) > maxDaysAhead}
              onClick={() => model.selectDay(key)}
            >
              <span className={styles.chipWeekday}>{t.weekdayShort(i)}</span>{' '}
              <span className={styles.chipDay}>{day}</span>
            </button>
          );
        })}
      </div>
      {!state.isToday ? (
        <LumTextButton dataKey="today-back-to-today" onClick={() => model.backToToday()}>
          <LumLineIcon name="calendar" size={18} /> {t.backToToday}
        </LumTextButton>
      ) : null}
    </div>
  );
}

/** Where a future day's titles come from: a live list per day key. */
export interface PlannedTitles {
  /**
   * `FutureDay` passes this function on without its object, so an implementation must not rely on
   * `this`. It should also be the same function from one render to the next, because the plan
   * section watches by its identity.
   */
  watchPlannedTitles(dayKey: string): Stream<readonly string[]>;
}

/** A day still to come: what is planned for it, leading to where it is planned. */
export function FutureDay({
  t,
  dayKey,
  meals = null,
  onOpenMealPlan = null,
  workouts,
  onOpenWorkoutPlan,
}: {
  t: TodayMessages;
  dayKey: string;
  meals?: PlannedTitles | null;
  onOpenMealPlan?: ((dayKey: string) => void) | null;
  workouts: PlannedTitles | null;
  onOpenWorkoutPlan: ((dayKey: string) => void) | null;
}): ReactNode {
  // A section needs both a source of titles and a way to open the planner; with either one missing
  // it is left out. The same holds for training below, and the divider is drawn only when both
  // sections are there.
  const food =
    meals && onOpenMealPlan ? (
      <PlanSection
        title={t.pillarFood}
        icon="restaurant"
        dataKey="future-open-meal-plan"
        titles={meals.watchPlannedTitles}
        dayKey={dayKey}
        t={t}
        onOpen={() => onOpenMealPlan(dayKey)}
      />
    ) : null;
  const training =
    workouts && onOpenWorkoutPlan ? (
      <PlanSection
        title={t.training}
        icon="fitness"
        dataKey="future-open-workout-plan"
        titles={workouts.watchPlannedTitles}
        dayKey={dayKey}
        t={t}
        onOpen={() => onOpenWorkoutPlan(dayKey)}
      />
    ) : null;
  return (
    <section className={styles.tile} data-key={`future-plans-${dayKey}`}>
      <h3 className={lumText.titleMedium} style={{ margin: 0 }}>
        {t.futurePlanTitle}
      </h3>
      <p className={`${lumText.bodyMedium} ${styles.muted}`}>{t.futurePlanText}</p>
      {food}
      {food && training ? <hr className={styles.planDivider} /> : null}
      {training}
    </section>
  );
}

/** One kind of plan of a future day: a row to its planner and the titles planned, live. */
function PlanSection({
  title,
  icon,
  dataKey,
  titles,
  dayKey,
  t,
  onOpen,
}: {
  title: string;
  icon: LumLineIconName;
  dataKey: string;
  titles: (dayKey: string) => Stream<readonly string[]>;
  dayKey: string;
  t: TodayMessages;
  onOpen: () => void;
}): ReactNode {
  // The source function and the day are the watch's dependencies. Passing a fresh arrow function
  // as `titles` would change them on every render, which is why the callers hand over the source's
  // own function.
  const read = useWatch(() => titles(dayKey), [titles, dayKey]);
  // Folds the read into three cases the markup can test in order: null while waiting, 'failed'
  // after an error, otherwise the list. An empty list is a real answer and gets its own text, so
  // null must be tested before the length.
  const shown = read.state === 'error' ? 'failed' : read.state === 'value' ? read.value : null;
  return (
    <div className={styles.planSection}>
      <button type="button" className={styles.planRow} data-key={dataKey} onClick={onOpen}>
        <LumLineIcon name={icon} size={20} />
        <span className={`${lumText.titleSmall} ${styles.grow}`}>{title}</span>
        <LumLineIcon name="chevronRight" size={18} />
      </button>
      {shown === null ? (
        <LumProgress label={t.loading} />
      ) : shown === 'failed' ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{t.futurePlanFailed}</p>
      ) : shown.length === 0 ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{t.futureNothingPlanned}</p>
      ) : (
        shown.map((planned, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two workouts may share a title
            key={`${i}-${planned}`}
            type="button"
            className={styles.planRow}
            onClick={onOpen}
          >
            <LumLineIcon name="note" size={18} />
            <span className={`${lumText.bodyMedium} ${styles.grow}`}>{planned}</span>
          </button>
        ))
      )}
    </div>
  );
}

interface TilesProps extends TodayPageProps {
  /**
   * The state the page has already read, passed down so that the tiles and the page draw from the
   * same one.
   */
  readonly state: TodayState;
  readonly t: TodayMessages;
  readonly hydration: HydrationActionsContext;
  /**
   * Null when the day is not loaded, could not be read or belongs to another key.
   */
  readonly journalDay: JournalDay | null;
  readonly onMeal: () => void;
}

/** The Training button wears the training theme's primary container, as the tab does. */
const trainingButtonColors = {
  background: lumColor.primaryContainer,
  color: lumColor.onPrimaryContainer,
} as const;

/**
 * Gathers what the tiles share and derives it once. The nutrition, water and goals come from the
 * Today state, the steps, sleep and workouts from the health snapshot of the same day key, so the
 * pillars, the food tile and the steps tile cannot disagree about their inputs.
 */
function DayTiles(props: TilesProps): ReactNode {
  const { state, t } = props;
  const health = useListenable(props.health);
  useListenable(props.journal);
  const showPillars = useDaySummaryVisible();
  const large = isLargeText(useTextScale());
  // Null until the day is known. The `?? null` on its fields below makes a missing snapshot and a
  // missing measurement look alike, so the tiles have one "not known" value to handle.
  const snapshot = state.dayKey !== null ? health.snapshotFor(state.dayKey) : null;
  // Takes the measured kcal, the steps and the weight, and its result goes only to the line under
  // the steps. An estimate does not raise the day's goal, since the balance below is given the
  // measured value alone.
  const active = activeKcalFor(
    snapshot?.activeKcal ?? null,
    snapshot?.steps ?? null,
    health.state.weightKg,
  );
  const summary = state.nutrition;
  // The count of entries without kcal goes in with the sum, so the balance is built from the same
  // facts the food tile uses to call a total incomplete.
  const balance = new EnergyBalance(
    state.goals.kcal,
    summary.kcal,
    snapshot?.activeKcal ?? null,
    summary.unknownKcalCount,
  );
  const journalDay = props.journalDay;
  // The food pillar's goal grows by the measured activity: a goal of 2350 with 300 active kcal
  // becomes 2650, the same sum the food tile makes. The flags about unknown kcal travel beside the
  // total because a bare 0 could mean either nothing eaten or nothing known.
  const pillars = DayPillars.from({
    kcal: summary.kcal,
    kcalGoal: state.goals.kcal + (snapshot?.activeKcal ?? 0),
    ...journalPillarFacts(journalDay),
    isFuture: (state.dayOffset ?? 0) >= 1,
    hasUnknownKcal: summary.unknownKcalCount > 0,
    kcalUnknownOnly: summary.isKcalUnknown,
    nutritionKnown: state.isNutritionKnown,
    sleepMinutes: snapshot?.sleep?.minutes ?? null,
    steps: snapshot?.steps ?? null,
    stepsGoal: state.goals.stepsGoal,
    workoutMinutes: snapshot?.workoutMinutes ?? null,
  });
  return (
    <>
      {showPillars ? (
        <PillarRings
          pillars={pillars}
          t={t}
          loading={state.isLoading}
          workoutMinutes={snapshot?.workoutMinutes ?? null}
          onFood={props.onOpenFood}
          onMove={props.onOpenTraining ?? null}
          onMental={props.onOpenMental}
        />
      ) : null}
      <FoodTile state={state} balance={balance} t={t} onOpen={props.onOpenFood} />
      <HydrationTile
        state={state}
        t={t}
        now={props.model.clock.now()}
        onAdd={() => void addWater(props.hydration, 250)}
        onOpen={() => void openHydration(props.hydration)}
      />
      <ActivityTile
        steps={snapshot?.steps ?? null}
        stepsOrigin={snapshot?.stepsOrigin ?? null}
        active={active}
        balance={balance}
        t={t}
        onOpen={props.onOpenHealth}
        onEditGoals={props.onEditGoals}
      />
      <div className={props.onOpenTraining ? styles.actionRow : undefined}>
        <LumFilledButton
          dataKey="today-add-meal-button"
          disabled={!state.canLogMeals}
          onClick={props.onMeal}
        >
          <LumLineIcon name="restaurant" size={18} /> {t.meal}
        </LumFilledButton>
        {props.onOpenTraining ? (
          <LumTrainingTheme>
            <LumFilledButton
              tonal
              dataKey="today-open-training-button"
              style={trainingButtonColors}
              onClick={props.onOpenTraining}
            >
              <LumLineIcon name="fitness" size={18} /> {t.training}
            </LumFilledButton>
          </LumTrainingTheme>
        ) : null}
      </div>
      <div
        className={
          state.isToday && props.supplementsCard
            ? large
              ? styles.stacked
              : styles.mentalPair
            : undefined
        }
        data-key="today-mental-row"
      >
        <MentalTile day={journalDay} isToday={state.isToday} t={t} onOpen={props.onOpenMental} />
        {state.isToday ? props.supplementsCard : null}
      </div>
    </>
  );
}

/**
 * The common frame of the tiles: a header that opens the tile's details, then its content. The
 * corner action is a sibling of the header button and not inside it, since a button may not
 * contain another one, and pressing it therefore does not open the details as well. A tile with a
 * corner action has no chevron.
 */
function Tile({
  dataKey,
  icon,
  title,
  accent,
  onTap,
  corner,
  leading,
  wrapCorner = false,
  children,
}: {
  /**
   * Goes on the header button, not on the section around it.
   */
  dataKey?: string;
  icon: LumLineIconName;
  title: string;
  accent: string;
  onTap: () => void;
  corner?: ReactNode;
  /** Shown before the title in place of the icon. */
  leading?: ReactNode;
  /** With large text the corner action moves under the title row. */
  wrapCorner?: boolean;
  children: ReactNode;
}): ReactNode {
  const large = isLargeText(useTextScale());
  // All three must hold: there is a corner action, the tile asked for wrapping and the text is
  // large. The steps tile does not ask, so its small edit button stays beside the title at every
  // scale.
  const wrapped = corner !== undefined && wrapCorner && large;
  return (
    <section className={styles.tile} style={{ borderColor: accent }}>
      <div
        className={`${styles.tileHeader} ${wrapped ? styles.tileHeaderWrapped : ''}`}
        data-layout={wrapped ? 'wrapped' : undefined}
      >
        <button type="button" className={styles.tileButton} data-key={dataKey} onClick={onTap}>
          {leading ?? <LumLineIcon name={icon} size={20} color={accent} />}
          <span className={`${lumText.titleSmall} ${styles.tileTitle}`}>{title}</span>
          {corner ? null : <LumLineIcon name="chevronRight" size={18} />}
        </button>
        {corner}
      </div>
      {children}
    </section>
  );
}

/**
 * One nutrient as a label, an amount against its goal and a bar. The caller decides whether the
 * value is unknown or only a lower bound; this part only shows it.
 */
function MiniMacro({
  label,
  dataKey,
  value,
  goal,
  color,
  lowerBound,
  atLeastWord,
}: {
  label: string;
  atLeastWord: string;
  dataKey: string;
  /**
   * Grams; null when the total says nothing, which shows a question mark and an empty bar.
   */
  value: number | null;
  goal: number;
  color: string;
  /**
   * True when some entries lack data, so the real total may be higher. The sign is then hidden
   * from screen readers and a word is read in its place.
   */
  lowerBound: boolean;
}): ReactNode {
  const shown = value === null ? null : roundHalfAwayFromZero(value);
  // With a goal of 120, null gives "?/120 g" and 45.4 gives "45/120 g".
  const text = shown === null ? `?/${goal} g` : `${lowerBound ? '≥' : ''}${shown}/${goal} g`;
  // Kept between 0 and 1 so the bar cannot leave its track: 30 of 120 fills 0.25, and 150 of 120
  // stops at 1. A goal below 1 gives an empty bar and avoids dividing by zero.
  const fill = shown === null || goal < 1 ? 0 : Math.min(1, Math.max(0, shown / goal));
  return (
    <div data-key={dataKey}>
      <div className={styles.row}>
        <LumFitText
          className={`${lumText.bodySmall} ${styles.grow} ${styles.muted}`}
          dataKey="today-macro-label"
          align="start"
        >
          {label}
        </LumFitText>
        <span className={lumText.labelMedium} data-key="today-macro-value">
          {shown !== null && lowerBound ? (
            <>
              <span aria-hidden="true">≥</span>
              <span className={styles.srOnly}>{`${atLeastWord} `}</span>
              {`${shown}/${goal} g`}
            </>
          ) : (
            text
          )}
        </span>
      </div>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${fill * 100}%`, background: color }} />
      </div>
    </div>
  );
}

/** The whole day's ring when every entry has its kcal: eaten, goal and what is left, inside. */
function CompleteDayRing({
  eaten,
  goal,
  remaining,
  over,
  t,
}: {
  eaten: number;
  goal: number;
  /**
   * Signed: negative once the goal is passed. The number is shown without its sign, and the
   * caption says which side it is on, so -150 reads as 150 over the goal.
   */
  remaining: number;
  over: boolean;
  t: TodayMessages;
}): ReactNode {
  // Used twice, in the visible centre and in the ring's spoken label. The centre is hidden from
  // screen readers because the label already speaks for the whole ring.
  const caption = over ? t.kcalOverGoal : t.kcalToGoal;
  return (
    <div
      className={styles.completeRing}
      role="img"
      aria-label={`${Math.abs(remaining)} ${caption}`}
    >
      <LumCalorieRing kcal={eaten} goal={goal} size={120} strokeWidth={9} />
      <div className={styles.completeRingCenter} aria-hidden="true">
        <span className={styles.completeRingValue} data-key="calorie-ring-value">
          {eaten}
        </span>
        <span className={styles.completeRingSmall} data-key="calorie-ring-goal">
          {goal < 1 ? t.noKcalGoal : t.ofGoalKcal(goal)}
        </span>
        <span className={styles.completeRingRemaining} data-key="today-remaining-kcal">
          {Math.abs(remaining)}
        </span>
        <span className={styles.completeRingSmall}>{caption}</span>
      </div>
    </div>
  );
}

/**
 * Sorts the day into one of three cases before drawing. Unknown shows question marks, a partial
 * total shows bounds, and a complete day may show the larger ring with all its figures inside, if
 * the text scale leaves room. The flags computed first decide every number below, so a new case
 * has to be settled there and not in the markup.
 */
export function FoodTile({
  state,
  balance,
  t,
  onOpen,
}: {
  state: TodayState;
  balance: EnergyBalance;
  t: TodayMessages;
  onOpen: () => void;
}): ReactNode {
  const s = state.nutrition;
  const missing = s.unknownKcalCount;
  // Also unknown when entries exist but none has added any kcal: two entries without kcal and a
  // sum of 0 say nothing about the day. With 800 kcal from a third entry the day becomes a partial
  // total instead.
  const unknown = !state.isNutritionKnown || (missing > 0 && s.kcal === 0);
  // Missing macros alone are enough to set this, even when every entry has its kcal. That is why
  // the ring and its qualifier test `missing` directly and only the macro rows use this flag.
  const lowerBound = !unknown && (missing > 0 || s.incompleteMacroCount > 0);
  // Measured activity raises the goal; without a measurement it stays at the plain target.
  const goal = state.goals.kcal + (balance.activeKcal ?? 0);
  // Rounded for display only. Whether the goal is passed is asked of the balance itself, not read
  // from this rounded number.
  const remaining = roundHalfAwayFromZero(balance.remainingKcal);
  // Also turns the qualifier round. Missing kcal can only add to what was eaten, so 2350 - 800
  // leaves at most 1550, whereas an excess already reached is at least that large.
  const over = balance.isOverGoal;
  // A day that is not known outranks one with gaps, and a complete day has no status line at all.
  const status = !state.isNutritionKnown
    ? t.noEntriesFromDay
    : missing > 0
      ? t.incomplete(missing)
      : null;
  // In a partial day a sum of 0 becomes null, because "at least 0 g" would tell nothing. In a
  // complete day 0 stays 0, a real result.
  const macro = (total: number) => (unknown || (lowerBound && total === 0) ? null : total);
  const scale = useTextScale();
  const large = isLargeText(scale);
  // Tests `missing` and not `lowerBound`: gaps in the macros do not affect the ring, which shows
  // kcal only. At scale 1 the full ring fits; at 1.2 the text would need 14.4 points, and the
  // plain ring is drawn.
  const completeRing = !unknown && missing === 0 && fitsCompleteRing(scale);
  const eaten = roundHalfAwayFromZero(s.kcal);
  return (
    <Tile icon="restaurant" title={t.foodTitle} accent={lumColor.primary} onTap={onOpen}>
      {status !== null ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="today-nutrition-status">
          {status}
        </p>
      ) : null}
      <div className={styles.foodBody}>
        <div className={styles.energy} style={{ width: large ? 160 : 120 }}>
          {completeRing ? (
            <CompleteDayRing eaten={eaten} goal={goal} remaining={remaining} over={over} t={t} />
          ) : (
            <>
              <LumCalorieRing
                kcal={unknown ? null : eaten}
                goal={goal}
                lowerBound={missing > 0}
                showCenter
                size={large ? 144 : 104}
                strokeWidth={9}
              />
              {missing > 0 && !unknown ? (
                <span className={lumText.labelSmall} data-key="today-remaining-qualifier">
                  {over ? t.atLeast : t.atMost}
                </span>
              ) : null}
              <span className={styles.big} data-key="today-remaining-kcal">
                {unknown ? '?' : Math.abs(remaining)}
              </span>
              <span className={lumText.labelSmall}>
                {over && !unknown ? t.kcalOverGoal : t.kcalToGoal}
              </span>
            </>
          )}
        </div>
        <div className={styles.macros}>
          <MiniMacro
            label={t.protein}
            dataKey="today-macro-protein"
            value={macro(s.proteinG)}
            goal={state.goals.proteinG}
            color={macroColor.protein}
            lowerBound={lowerBound}
            atLeastWord={t.atLeast}
          />
          <MiniMacro
            label={t.carbs}
            dataKey="today-macro-carbs"
            value={macro(s.carbsG)}
            goal={state.goals.carbsG}
            color={macroColor.carbs}
            lowerBound={lowerBound}
            atLeastWord={t.atLeast}
          />
          <MiniMacro
            label={t.fat}
            dataKey="today-macro-fat"
            value={macro(s.fatG)}
            goal={state.goals.fatG}
            color={macroColor.fat}
            lowerBound={lowerBound}
            atLeastWord={t.atLeast}
          />
        </div>
      </div>
    </Tile>
  );
}

/** One glass per started 250 ml of each drink group, water first. */
export function glassSlots(state: TodayState): { amountMl: number; kind: LumGlassGroup['kind'] }[] {
  const slots: { amountMl: number; kind: LumGlassGroup['kind'] }[] = [];
  for (const group of LumGlassGroup.fromEntries(state.hydrationEntries)) {
    // Sums the group before cutting it into glasses, so two drinks of 100 ml share one glass
    // instead of starting two.
    const total = group.glasses.reduce((sum, g) => sum + g.amountMl, 0);
    // A group of 600 ml gives 250, 250 and 100, the last holding what is left. A total of 0 adds
    // no glass.
    for (let step = 0; step < total; step += 250) {
      slots.push({ amountMl: Math.min(250, total - step), kind: group.kind });
    }
  }
  return slots;
}

/**
 * How many unfilled glasses follow the drunk ones, so that the row as a whole stands for the goal.
 */
export function emptyGlassCount(state: TodayState): number {
  const goal = state.goals.waterMl;
  // With nothing known the whole goal is drawn empty, rounded up so that its last part still gets
  // a glass: 2000 ml gives 8, 2100 ml gives 9.
  if (!state.isHydrationKnown) return Math.ceil(goal / 250);
  // Rounded down, because the glass already started covers the remainder. With a goal of 2000 and
  // 600 ml of water, 1400 / 250 is 5.6 and gives 5; with the 3 started glasses the row holds 8.
  // Past the goal the difference is held at 0, so the count cannot turn negative.
  return Math.floor(Math.min(Math.max(goal - state.waterMl, 0), goal) / 250);
}

/**
 * Covers each hint kind without a default case, so under strict null checks a kind added to the
 * type fails to compile until it gets a text here.
 */
export function hintText(t: TodayMessages, hint: HydrationHint): string {
  switch (hint.kind) {
    case 'goalReached':
      return t.hintGoalReached;
    case 'morningStart':
      return t.hintMorningStart;
    case 'nothingYet':
      return t.hintNothingYet;
    case 'sinceLastDrink':
      return t.hintSinceLastDrink(hint.h);
    case 'evening':
      return t.hintEvening(hint.ml);
    case 'glassesLeft':
      return t.hintGlassesLeft(hint.glasses);
  }
}

/**
 * Shows the water drunk as text, glasses and percent. While the day's water is not known, the text
 * says so, the percent is a dash and the row is drawn from the goal alone; the add button does not
 * depend on any of this.
 */
export function HydrationTile({
  state,
  t,
  now,
  onAdd,
  onOpen,
}: {
  state: TodayState;
  t: TodayMessages;
  /**
   * Passed in and not read here, so the hint depends on the props alone and can be drawn for a
   * chosen moment.
   */
  now: Date;
  onAdd: () => void;
  onOpen: () => void;
}): ReactNode {
  const goal = state.goals.waterMl;
  const known = state.isHydrationKnown;
  // Finds the latest drink by comparing times, so the entries may come in any order. Without
  // entries it stays null, which tells the hint that nothing was drunk.
  const last = state.hydrationEntries.reduce<Date | null>(
    (latest, e) => (latest === null || e.occurredAt > latest ? e.occurredAt : latest),
    null,
  );
  const hint = hydrationHint({
    goalMl: goal,
    isToday: state.isToday,
    lastDrinkAt: last,
    now,
    waterMl: state.waterMl,
  });
  const amount = known ? t.amountOf(state.waterMl, goal) : t.noWaterEntries;
  // Drawn after the filled glasses. Those are filled by their share of 250 ml times 0.85, so a
  // full one reaches 0.85 and the 100 ml rest of the example above 0.34.
  const empty = emptyGlassCount(state);
  return (
    <Tile
      dataKey="today-open-hydration"
      icon="drop"
      title={t.hydrationTitle}
      accent={lumColor.secondary}
      onTap={onOpen}
      wrapCorner
      corner={
        <LumFilledButton dataKey="today-tile-water-add" onClick={onAdd}>
          <LumLineIcon name="plus" size={16} /> {t.add250}
        </LumFilledButton>
      }
    >
      <p
        className={`${lumText.bodySmall} ${styles.muted}`}
        style={{ marginTop: 8 }}
        data-key="today-tile-water-amount"
      >
        {amount}
      </p>
      <div
        className={styles.row}
        title={hint ? hintText(t, hint) : amount}
        data-key="today-hydration-hint"
      >
        <div
          className={`${styles.glasses} ${styles.grow}`}
          data-key="today-tile-glasses"
          aria-hidden="true"
        >
          {glassSlots(state).map((slot, i) => (
            <LumGlassIcon
              // biome-ignore lint/suspicious/noArrayIndexKey: a glass is a place in a row, not a record
              key={`g${i}`}
              kind={slot.kind}
              amountMl={250}
              size={22}
              fill={(slot.amountMl / 250) * 0.85}
            />
          ))}
          {Array.from({ length: empty }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an empty glass is a place in a row
            <span key={`e${i}`} style={{ opacity: 0.25 }}>
              <LumGlassIcon kind="water" amountMl={250} size={22} fill={0} />
            </span>
          ))}
        </div>
        <span className={lumText.labelMedium} data-key="today-tile-water-percent">
          {known ? `${Math.round(state.waterProgress * 100)}%` : '—'}
        </span>
      </div>
      {hint ? <p className={`${lumText.bodySmall} ${styles.muted}`}>{hintText(t, hint)}</p> : null}
    </Tile>
  );
}

/**
 * Chooses the line under the steps from the best knowledge there is: a measurement first, then an
 * estimate, then the wish for a weight, and last the admission that nothing is known. The order
 * matters, as an estimate may be present beside a measurement and must not replace it.
 */
export function activityLine(
  t: TodayMessages,
  balance: EnergyBalance,
  active: ActiveKcal | null,
): { icon: LumLineIconName; text: string } {
  const measured = balance.activeKcal;
  if (measured === null) {
    // An estimate without a number falls through to the unknown text instead of showing null.
    if (active?.kind === 'estimated' && active.kcal !== null) {
      return { icon: 'flame', text: t.activityEstimated(active.kcal) };
    }
    if (active?.kind === 'needsWeight') return { icon: 'ruler', text: t.activityNeedsWeight };
    return { icon: 'question', text: t.activityUnknown };
  }
  // Only null means unmeasured. A measured 0 is an answer and gets its own text, so testing
  // `measured` for truthiness further up would wrongly mix the two.
  return measured !== 0
    ? { icon: 'flame', text: t.activityAdded(measured) }
    : { icon: 'spa', text: t.activityNone };
}

export function ActivityTile({
  steps,
  stepsOrigin,
  active,
  balance,
  t,
  onOpen,
  onEditGoals,
}: {
  /**
   * Null shows a dash, with the missing data named in the tooltip; 0 is shown as 0. The origin
   * caption needs both a count and an origin.
   */
  steps: number | null;
  stepsOrigin: StepsOrigin | null;
  active: ActiveKcal | null;
  balance: EnergyBalance;
  t: TodayMessages;
  onOpen: () => void;
  onEditGoals: () => void;
}): ReactNode {
  const line = activityLine(t, balance, active);
  return (
    <Tile
      dataKey="today-open-health"
      icon="steps"
      title={t.stepsTitle}
      accent={lumColor.primary}
      onTap={onOpen}
      corner={
        <LumIconButton
          icon={<LumLineIcon name="edit" size={16} />}
          tooltip={t.changeGoal}
          dataKey="today-edit-steps-goal"
          onClick={onEditGoals}
        />
      }
    >
      <div className={styles.row}>
        <span
          className={`${styles.big} ${styles.grow}`}
          data-key="today-tile-steps"
          title={steps === null ? t.noSteps : t.stepsUnit(steps)}
        >
          {steps === null ? '—' : steps}
        </span>
      </div>
      <p
        className={`${lumText.bodySmall} ${styles.muted} ${styles.row}`}
        data-key="today-activity-line"
      >
        <LumLineIcon name={line.icon} size={16} /> {line.text}
      </p>
      {steps !== null && stepsOrigin !== null ? <StepsOriginCaption origin={stepsOrigin} /> : null}
    </Tile>
  );
}

/**
 * Combines the check-in, the check-out and whether the day is today into a status and a tooltip
 * naming the next step. A past day can no longer be acted on in the same way, so its texts only
 * state what is there and its next step is just to open the journal.
 */
export function mentalStatus(
  t: TodayMessages,
  day: JournalDay | null,
  isToday: boolean,
): { text: string; next: string } {
  // Null is a day not available, shown as a dash; a loaded day without any entry goes on and gets
  // a proper text.
  if (day === null) return { text: '—', next: t.mentalNextOpen };
  const checkIn = day.checkInAt !== null;
  const checkOut = day.checkOutAt !== null;
  // Today with only a check-in leads to the check-out. Today with only a check-out still leads to
  // the check-in, because the missing check-in is tested first.
  const next =
    !isToday || (checkIn && checkOut)
      ? t.mentalNextOpen
      : !checkIn
        ? t.mentalNextCheckIn
        : t.mentalNextCheckOut;
  // Tested before the split by day, since a day with both entries reads the same today and later.
  // Below this line at most one of the two is present.
  if (checkIn && checkOut) return { text: t.mentalDayClosed, next };
  if (isToday) {
    if (checkIn) return { text: t.mentalInTodayOutLater, next };
    return { text: checkOut ? t.mentalOutNoInToday : t.mentalStart, next };
  }
  if (checkIn) return { text: t.mentalInNoOut, next };
  return { text: checkOut ? t.mentalOutNoIn : t.mentalNoEntry, next };
}

function MentalTile({
  day,
  isToday,
  t,
  onOpen,
}: {
  day: JournalDay | null;
  isToday: boolean;
  t: TodayMessages;
  onOpen: () => void;
}): ReactNode {
  const status = mentalStatus(t, day, isToday);
  // Pairs each rating with its face. The day's own rating is drawn in its colour and the others
  // faded; without a day, or without a rating among these, all three stay faded.
  const faces = [
    ['red', 'bad', t.ratingRed],
    ['yellow', 'meh', t.ratingYellow],
    ['green', 'good', t.ratingGreen],
  ] as const;
  return (
    <Tile
      dataKey="today-open-journal"
      icon="spa"
      leading={<img src={lotusUrl} alt="" width={20} height={20} />}
      title={t.mentalTitle}
      accent={lumColor.secondary}
      onTap={onOpen}
    >
      <p
        className={`${lumText.bodySmall} ${styles.muted}`}
        data-key="today-mental-status"
        title={status.next}
      >
        {status.text}
      </p>
      <div className={styles.faces} aria-hidden="true">
        {faces.map(([rating, icon]) => (
          <span
            key={rating}
            style={day?.rating === rating ? { color: dayRatingColor(rating) } : { opacity: 0.35 }}
          >
            <LumLineIcon name={icon} size={20} />
          </span>
        ))}
      </div>
    </Tile>
  );
}

/**
 * The short figure under a ring. A partial 1800 against 2350 gives "≥1800/2350"; with a goal below
 * 1 the part after the slash is left out, and an unknown value is a dash.
 */
export function pillarValue(p: DayPillar): string {
  if (p.value === null) return '—';
  return `${p.atLeast ? '≥' : ''}${p.value}${p.goal >= 1 ? `/${p.goal}` : ''}`;
}

function pillarUnit(t: TodayMessages, p: DayPillar): string {
  // Checked before the metric, so that a dash is never followed by a unit.
  if (p.value === null) return t.noData;
  switch (p.metric) {
    case 'kcal':
      return 'kcal';
    case 'steps':
      return t.unitSteps;
    case 'workoutMinutes':
      return t.unitWorkout;
    case 'mentalSteps':
      return t.unitMental;
  }
}

/**
 * The sentence read aloud for a ring. It takes the place of the figure, unit and icons, so
 * whatever matters there has to be said here as well, including the lower bound for kcal and the
 * workout that the small badge only draws.
 */
export function pillarSemantics(
  t: TodayMessages,
  p: DayPillar,
  label: string,
  workoutMinutes: number | null,
): string {
  if (p.value === null) return t.pillarUnknown(label);
  // A pillar can have a value but no percent; it is then read as 0.
  const pct = p.percent ?? 0;
  switch (p.metric) {
    case 'kcal':
      return t.pillarKcal(p.value, p.goal, pct, p.atLeast);
    case 'steps':
      // The workout is added only when it lasted: null and 0 minutes both leave the sentence about
      // the steps unchanged.
      return (
        t.pillarSteps(p.value, p.goal, pct) +
        (workoutMinutes !== null && workoutMinutes > 0 ? t.pillarWorkoutSuffix(workoutMinutes) : '')
      );
    case 'workoutMinutes':
      return t.pillarWorkout(p.value, p.goal);
    case 'mentalSteps':
      return t.pillarMentalSteps(p.value, p.goal);
  }
}

/**
 * Draws the three rings and, under them, one hint for the first pillar that has no data yet. Each
 * ring leads to its own part of the app, except the move ring when no opener is given, which then
 * is only a picture.
 */
function PillarRings({
  pillars,
  t,
  loading,
  workoutMinutes,
  onFood,
  onMove,
  onMental,
}: {
  pillars: DayPillars;
  t: TodayMessages;
  loading: boolean;
  workoutMinutes: number | null;
  onFood: () => void;
  /**
   * Null when the page has no way to open training; the ring and its hint then lose their button
   * and the hint its chevron.
   */
  onMove: (() => void) | null;
  onMental: () => void;
}): ReactNode {
  // Each row holds the pillar, its label, colour, icon and target; their order is the order on
  // screen.
  const rings = [
    [pillars.food, t.pillarFood, macroColor.kcal, 'restaurant', onFood],
    [pillars.move, t.pillarMove, lumColor.tertiary, 'steps', onMove],
    [pillars.mental, t.pillarMental, lumColor.secondary, 'spa', onMental],
  ] as const;
  const first = pillars.firstUnknown;
  // No hint while the day is loading, since a pillar may be unknown just because its data has not
  // arrived. Otherwise at most one is shown, with the same target as its ring.
  const hint: { text: string; icon: LumLineIconName; onTap: (() => void) | null } | null = loading
    ? null
    : first?.kind === 'food'
      ? { text: t.hintFood, icon: 'restaurant', onTap: onFood }
      : first?.kind === 'move'
        ? { text: t.hintMove, icon: 'steps', onTap: onMove }
        : first?.kind === 'mental'
          ? { text: t.hintMental, icon: 'spa', onTap: onMental }
          : null;
  return (
    <section className={styles.tile} data-key="today-pillars">
      <h3 className={`${lumText.titleSmall} ${styles.row}`} style={{ margin: 0 }}>
        <LumLineIcon name="pie" size={18} /> {t.pillarsTitle}
      </h3>
      <div className={styles.pillars}>
        {rings.map(([p, label, color, icon, onTap]) => {
          // The badge marks a workout the step figure does not show. When the ring counts workout
          // minutes itself, the badge would repeat it, hence the test on the metric.
          const badge =
            p.kind === 'move' &&
            p.metric === 'steps' &&
            workoutMinutes !== null &&
            workoutMinutes > 0;
          const content = (
            <>
              <span className={styles.pillarRing}>
                <PillarRing pillar={p} color={color} />
                <span className={styles.pillarIcon}>
                  <LumLineIcon
                    name={icon}
                    size={22}
                    color={p.value === null ? lumColor.onSurfaceVariant : color}
                  />
                </span>
                {badge ? (
                  <span
                    className={styles.workoutBadge}
                    style={{ borderColor: color }}
                    data-key="today-pillar-move-workout"
                    aria-hidden="true"
                  >
                    <LumLineIcon name="fitness" size={11} color={color} />
                  </span>
                ) : null}
              </span>
              <span style={{ fontWeight: 800 }} data-key={`today-pillar-${p.kind}-value`}>
                {pillarValue(p)}
              </span>
              <span
                className={`${lumText.labelSmall} ${styles.muted}`}
                data-key={`today-pillar-${p.kind}-unit`}
              >
                {pillarUnit(t, p)}
              </span>
            </>
          );
          // Only the move pillar is given the workout minutes; the others get null.
          const spoken = pillarSemantics(t, p, label, p.kind === 'move' ? workoutMinutes : null);
          // A plain picture with a spoken label when there is nowhere to go, so that neither the
          // keyboard nor a screen reader meets a button that does nothing.
          return onTap === null ? (
            <div
              key={p.kind}
              className={styles.pillar}
              role="img"
              data-key={`today-pillar-${p.kind}`}
              aria-label={spoken}
            >
              {content}
            </div>
          ) : (
            <button
              key={p.kind}
              type="button"
              className={styles.pillar}
              data-key={`today-pillar-${p.kind}`}
              aria-label={spoken}
              onClick={onTap}
            >
              {content}
            </button>
          );
        })}
      </div>
      {hint === null ? null : hint.onTap === null ? (
        <p
          className={`${lumText.bodySmall} ${styles.muted} ${styles.row}`}
          data-key="today-pillar-hint"
        >
          <LumLineIcon name={hint.icon} size={15} />
          <span className={styles.grow} data-key="today-pillar-hint-text">
            {hint.text}
          </span>
        </p>
      ) : (
        <button
          type="button"
          className={`${styles.tileButton} ${lumText.bodySmall} ${styles.muted}`}
          data-key="today-pillar-hint"
          onClick={hint.onTap}
        >
          <LumLineIcon name={hint.icon} size={15} />
          <span className={styles.grow} data-key="today-pillar-hint-text">
            {hint.text}
          </span>
          <LumLineIcon name="chevronRight" size={15} />
        </button>
      )}
    </section>
  );
}

/**
 * Paints a pillar as a track with an arc over it. An unknown pillar gets only a thin dashed
 * circle, so it cannot be taken for a known 0, which has the pale solid track.
 */
function PillarRing({ pillar, color }: { pillar: DayPillar; color: string }): ReactNode {
  const size = 64;
  // Half of what the 8 wide stroke leaves: (64 - 8) / 2 = 28. The stroke reaches 4 further out, to
  // 32, and just touches the edge of the box without being cut off.
  const r = (size - 8) / 2;
  // The circumference, about 175.9, turns a share of the ring into a dash length. A sweep of 0.5
  // draws about 88 and then a gap of the full circumference, so no second dash can appear. The
  // turn by -90 degrees moves the start from the right to the top.
  const c = 2 * Math.PI * r;
  const unknown = pillar.value === null;
  // Adds three dashes of 3 with gaps of 5 behind the arc. They begin 6 after its end: the rounded
  // cap takes 4 of that, half the stroke, and 2 stay free. The final gap of a full circumference
  // keeps the pattern from repeating, and a full ring has no room for it, so it is left out there.
  const pending = pillar.atLeast && !unknown;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-key={`today-pillar-${pillar.kind}-paint`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={unknown ? lumColor.outlineVariant : color}
        strokeOpacity={unknown ? 1 : 0.16}
        strokeWidth={unknown ? 2 : 8}
        strokeDasharray={unknown ? '4 4' : undefined}
      />
      {unknown ? null : (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={8}
          strokeLinecap="round"
          strokeDasharray={`${pillar.sweep * c} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      )}
      {pending && pillar.sweep < 1 ? (
        // A lower bound: short dashes after the arc say the total may be higher.
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeOpacity={0.5}
          strokeWidth={8}
          strokeDasharray={`3 5 3 5 3 ${c}`}
          strokeDashoffset={-(pillar.sweep * c + 6)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          data-part="lower-bound-dash"
        />
      ) : null}
    </svg>
  );
}

/**
 * Shown only once the day is known, as the motto is looked up by the day key. Text and author come
 * from the same motto in the same language.
 */
function MottoCard({ dayKey, t }: { dayKey: string; t: TodayMessages }): ReactNode {
  const l10n = useL10n();
  const motto = mottoForDay(dayKey);
  return (
    <section className={`${styles.tile} ${styles.motto}`} data-key="today-motto">
      <LumLineIcon name="note" size={18} />
      <span className={styles.mottoLabel}>{t.mottoLabel}</span>
      <p className={`${lumText.bodyMedium} ${styles.mottoText}`} data-key="today-motto-text">
        {motto.text(l10n.localeName)}
      </p>
      <span className={`${lumText.labelSmall} ${styles.muted}`}>
        {motto.author(l10n.localeName)}
      </span>
    </section>
  );
}
