/*
 * Shows recorded workouts by day: a week bar picks the day, tiles list its sessions and some
 * earlier ones, and a tapped tile opens a sheet with the sets. The picked day is the tab's one
 * piece of state, and the day key derived from it selects from the view model's history or, when
 * that cannot answer, from a storage watch. The week bar holds no selection itself and reports a
 * new day through its callback. Dates are handled as local midnights and sessions are matched by
 * day key, so both must come from the same local calendar.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import emptyPicture from '../../../../assets/design/training-empty-state.svg';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { weekdayKeysFromMonday } from '../../../core/text/calendar_keys.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TrainingMessages } from '../../../l10n/training_messages.ts';
import { LumEmptyState } from '../../../ui/components/lum_blocks.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { TrainingServices } from '../application/training_services.ts';
import { ExerciseMetric, exerciseTextLanguage } from '../domain/exercise.ts';
import {
  durationLabel,
  hasWeight,
  sessionDurationMs,
  sessionExerciseIds,
  setCount,
  setLabel,
  setsFor,
  totalVolume,
  type WorkoutSession,
} from '../domain/workout_session.ts';
import styles from './training.module.css';
import { formatShortDate, formatTrainingDay, sameDay, setEffortLabel } from './training_texts.ts';

/** The Monday of the date's week, at local midnight. */
export function weekStart(date: Date): Date {
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. A Wednesday gives (3 +
  // 6) % 7 = 2, so its Monday is two days back.
  const weekday = (date.getDay() + 6) % 7;
  // The Date constructor carries a day below 1 into the previous month: for a Sunday the 1st, 1 -
  // 6 = -5 lands on the Monday six days earlier.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday);
}

/**
 * Moves by calendar days instead of adding milliseconds, so the result stays at local midnight
 * even across a clock change, when a day lasts 23 or 25 hours.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Seven days of one week; previous and next by buttons, swipes and arrow keys. */
export function TrainingWeekBar({
  selectedDay,
  today,
  onSelect,
  markedDays,
  allowFuture,
  markLabel,
  t,
}: {
  selectedDay: Date;
  today: Date;
  onSelect: (day: Date) => void;
  /**
   * Holds day keys as localDayKey writes them; a key in another form would match no cell.
   */
  markedDays: ReadonlySet<string>;
  /**
   * Limits the step to the next week only. The day cells after today are still buttons that report
   * their date.
   */
  allowFuture: boolean;
  /**
   * Hidden text for a marked day; null falls back to the workout-logged message.
   */
  markLabel: string | null;
  t: TrainingMessages;
}): ReactNode {
  const l10n = useL10n();
  const shown = weekStart(selectedDay);
  // Compares the Mondays of both weeks, so the step forward is open from any day of an earlier
  // week and closed throughout the current one.
  const canGoNext = allowFuture || shown.getTime() < weekStart(today).getTime();
  const previous = () => onSelect(addDays(selectedDay, -7));
  const next = () => {
    if (!canGoNext) return;
    const day = addDays(selectedDay, 7);
    // Keeps the weekday unless that would pass today. If today is Wednesday and last Friday is
    // selected, seven days on is this Friday, so today is chosen instead.
    onSelect(!allowFuture && day.getTime() > today.getTime() ? today : day);
  };
  // A ref, because noting where a press began must not cause a render.
  const drag = useRef<{ x: number; time: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, time: event.timeStamp };
  };
  const onPointerUp = (event: PointerEvent) => {
    // The start point is cleared before anything is decided, so one press yields at most one
    // swipe, and a release without a recorded press does nothing.
    const from = drag.current;
    drag.current = null;
    if (!from) return;
    // At least one millisecond is assumed, which avoids dividing by zero when press and release
    // carry the same timestamp.
    const seconds = Math.max(0.001, (event.timeStamp - from.time) / 1000);
    const velocity = (event.clientX - from.x) / seconds;
    // A swipe must be both fast and long. Moving 60 px left in 0.2 s gives -300 px/s and shows the
    // next week; 20 px in 0.05 s is faster, at 400 px/s, but too short to count, so a slightly
    // shaky tap changes nothing.
    if (velocity < -250 && Math.abs(event.clientX - from.x) > 24) next();
    else if (velocity > 250 && Math.abs(event.clientX - from.x) > 24) previous();
  };
  return (
    <div
      className={styles.weekBar}
      data-key="training-week-bar"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div className={styles.weekNav}>
        <LumIconButton
          icon={<LumLineIcon name="chevronLeft" />}
          tooltip={t.previousWeek}
          dataKey="week-prev"
          onClick={previous}
        />
        <LumIconButton
          icon={<LumLineIcon name="chevronRight" />}
          tooltip={t.nextWeek}
          dataKey="week-next"
          onClick={canGoNext ? next : null}
        />
      </div>
      <div className={styles.weekDays}>
        {Array.from({ length: 7 }, (_, i) => {
          const date = addDays(shown, i);
          const key = localDayKey(date);
          const selected = sameDay(date, selectedDay);
          const isToday = sameDay(date, today);
          const marked = markedDays.has(key);
          // The index fits the Monday-first list because the shown week starts on a Monday.
          const weekday = l10n.todayWeekdayShort(weekdayKeysFromMonday[i]!);
          return (
            <button
              key={key}
              type="button"
              className={styles.dayCell}
              aria-pressed={selected}
              data-today={isToday ? '' : undefined}
              data-future={date.getTime() > today.getTime() ? '' : undefined}
              data-key={`week-day-${key}`}
              onClick={() => onSelect(date)}
            >
              <span className={lumText.labelSmall}>{weekday}</span>
              <span className={lumText.titleSmall}> {date.getDate()}</span>
              <span className={styles.hiddenText}>
                {isToday ? t.todaySuffix : ''}
                {marked ? (markLabel ?? t.workoutLogged) : ''}
              </span>
              <span className={styles.dayMark} aria-hidden="true">
                {marked ? (
                  <span className={styles.dotPrimary} data-key={`week-mark-${key}`} />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The first set's exercise name stands in for a missing title, and the general word for a session
 * that has no sets either. An empty title would be kept, as ?? skips just null and undefined.
 */
function sessionTitle(session: WorkoutSession, t: TrainingMessages): string {
  return session.title ?? session.sets[0]?.exerciseName ?? t.workout;
}

function sessionStatus(
  session: WorkoutSession,
  t: TrainingMessages,
  l10n: AppLocalizations,
): string {
  // The order of the checks matters: an unfinished session is reported as in progress before its
  // interrupted flag is read, and both cases return without a duration. A finished one adds its
  // duration, and its rounded volume in kg when weight was used.
  const sets = l10n.trainingSetCount(setCount(session));
  if (session.finishedAt === null) return `${t.inProgress} • ${sets}`;
  if (session.wasInterrupted) return `${t.interrupted} • ${sets}`;
  const duration = durationLabel(sessionDurationMs(session));
  return hasWeight(session)
    ? `${duration} • ${sets} • ${roundHalfAwayFromZero(totalVolume(session))} kg`
    : `${duration} • ${sets}`;
}

/** The sessions of the picked day, then up to ten of earlier days. */
export function TrainingHistoryTab({
  services,
  today,
  t,
}: {
  services: TrainingServices;
  today: Date;
  t: TrainingMessages;
}): ReactNode {
  const l10n = useL10n();
  const vm = useListenable(services.viewModel);
  // Null means that nothing has been picked yet, so the selection follows the today prop if that
  // moves to a new date; after a pick it stays on the picked day.
  const [picked, setPicked] = useState<Date | null>(null);
  const selected = picked ?? today;
  const key = localDayKey(selected);
  const { history, session: active } = vm.state;
  // A day older than what the view model holds is read from storage, so a recorded workout is
  // never called missing.
  const heldAnswer = vm.hasRecordedWorkoutOn(key);
  // Null is the view model's "cannot tell", distinct from a yes or no. In that case alone is a
  // storage watch set up; otherwise useWatch receives null.
  const needsRead = heldAnswer === null;
  // The key is a dependency because the watch closes over it: picking another old day has to start
  // a watch for that day.
  const storedRead = useWatch(needsRead ? () => services.workouts.watchFinishedOn(key) : null, [
    key,
    services,
  ]);
  const stored = storedRead.value ?? null;
  const fromHistory = history.filter((s) => s.dayKey === key);
  // Sessions already held take precedence. The stored answer is used when history has none for
  // this day and the read was needed, so the same session is not listed from both sources.
  const daySessions = fromHistory.length === 0 && needsRead && stored ? stored : fromHistory;
  // The session in progress is kept apart from the finished ones and gets its own tile above them,
  // provided it belongs to the selected day.
  const activeHere = active !== null && active.dayKey === key ? active : null;
  // Day keys are compared as strings, so this relies on their sorting in date order. The slice
  // keeps the first ten in the order history already has.
  const earlier = history.filter((s) => s.dayKey < key).slice(0, 10);
  // Stored sessions are added so that an old day read from storage gets its dot too. That read
  // covers the selected day alone, so other days depend on history and the active session.
  const marked = new Set([
    ...history.map((s) => s.dayKey),
    ...(stored?.map((s) => s.dayKey) ?? []),
    ...(active ? [active.dayKey] : []),
  ]);
  const emptyReason = sameDay(selected, today)
    ? t.historyEmptyToday
    : selected.getTime() > today.getTime()
      ? t.historyEmptyFuture
      : t.historyEmptyPast;
  // A failed read replaces the day's finished sessions with a retry, while the tile of an active
  // session stays above it. The empty picture requires that neither finished nor active sessions
  // exist for the day.
  return (
    <div className={styles.list} data-key="training-history-list">
      <TrainingWeekBar
        selectedDay={selected}
        today={today}
        onSelect={(day) => setPicked(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
        markedDays={marked}
        allowFuture={false}
        markLabel={null}
        t={t}
      />
      <h2 className={lumText.titleSmall} style={{ margin: 0 }} data-key="history-day-title">
        {formatTrainingDay(selected, l10n, t, today)}
      </h2>
      {activeHere ? <SessionTile session={activeHere} t={t} /> : null}
      {storedRead.state === 'error' && needsRead ? (
        <LumWatchError onRetry={storedRead.retry} />
      ) : daySessions.length > 0 || activeHere ? (
        daySessions.map((s) => <SessionTile key={s.id} session={s} t={t} />)
      ) : (
        <LumEmptyState
          icon="calendar"
          title={t.historyEmptyTitle}
          message={emptyReason}
          fill={false}
          imageAsset={emptyPicture}
          dataKey="history-day-empty"
        />
      )}
      {earlier.length > 0 ? (
        <>
          <h2 className={lumText.titleSmall} style={{ margin: 0 }}>
            {t.earlier}
          </h2>
          {earlier.map((s) => (
            <SessionTile key={s.id} session={s} t={t} />
          ))}
        </>
      ) : null}
    </div>
  );
}

function SessionTile({ session, t }: { session: WorkoutSession; t: TrainingMessages }): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const title = sessionTitle(session, t);
  // The sheet's builder closes over the session this tile held at the tap. The result of the sheet
  // is not used, so its promise is discarded, and closing pops the route that was pushed.
  const open = () =>
    void showModalSheet<void>(
      navigator,
      (route) => <SessionSheet session={session} t={t} onClose={() => route.pop()} />,
      { key: 'history-session-sheet', label: session.title ?? t.workout },
    );
  return (
    <div data-key={`history-session-${session.id}`}>
      <LumGlassCard
        color="var(--lum-secondary)"
        onTap={open}
        tapKey={`history-session-open-${session.id}`}
        padding={12}
      >
        <span className={styles.tile}>
          <span className={lumText.labelLarge} style={{ width: 56 }}>
            {formatShortDate(session.startedAt, l10n)}
          </span>
          <span>
            <span className={lumText.titleSmall} style={{ display: 'block' }} lang="pl">
              {title}
            </span>
            <span className={`${lumText.bodySmall} ${styles.muted}`} style={{ display: 'block' }}>
              {sessionStatus(session, t, l10n)}
            </span>
          </span>
          <LumLineIcon name="chevronRight" size={20} />
        </span>
      </LumGlassCard>
    </div>
  );
}

function SessionSheet({
  session,
  t,
  onClose,
}: {
  session: WorkoutSession;
  t: TrainingMessages;
  onClose: () => void;
}): ReactNode {
  const l10n = useL10n();
  const sets = l10n.trainingSetCount(setCount(session));
  // Joins the parts that apply, in the manner of "date • duration • sets • 240 kg". The spread
  // adds nothing for a session without weight, which leaves no dangling separator.
  const summary = [
    formatShortDate(session.startedAt, l10n),
    durationLabel(sessionDurationMs(session)),
    sets,
    ...(hasWeight(session) ? [`${roundHalfAwayFromZero(totalVolume(session))} kg`] : []),
  ].join(' • ');
  // Built once per render and shared by all set lines; it follows the app's locale rather than the
  // browser's.
  const time = new Intl.DateTimeFormat(l10n.localeName, { hour: 'numeric', minute: '2-digit' });
  return (
    <div className={styles.sheet} data-key="history-session">
      <div className={styles.sheetTop}>
        <LumIconButton
          icon="close"
          tooltip={t.cancel}
          dataKey="history-session-close"
          onClick={onClose}
        />
      </div>
      <h2 className={lumText.titleLarge} style={{ margin: 0 }}>
        {session.title ?? t.workout}
      </h2>
      <p className={lumText.bodyMedium} data-key="history-session-summary">
        {summary}
      </p>
      {session.sets.length === 0 ? (
        <p className={lumText.bodyMedium} data-key="history-session-no-sets">
          {t.noSavedSets}
        </p>
      ) : (
        sessionExerciseIds(session).map((id) => {
          // May be empty, since the ids include planned exercises that were never logged. Such a
          // section keeps its heading, using the id for want of a set's name, and says that it has
          // no sets.
          const exerciseSets = setsFor(session, id);
          return (
            <section key={id} className={styles.card} data-key={`history-exercise-${id}`}>
              <h3
                className={lumText.titleSmall}
                style={{ margin: 0 }}
                {...langOf(exerciseTextLanguage({ id }))}
              >
                {exerciseSets[0]?.exerciseName ?? id}
              </h3>
              {exerciseSets.length === 0 ? (
                <p className={`${lumText.bodySmall} ${styles.muted}`}>{t.noSavedSets}</p>
              ) : (
                exerciseSets.map((set) => {
                  // Being a warm-up outranks a rating, so a warm-up set shows no effort. A set
                  // with neither gets null and no note element. The note stays outside the label's
                  // span, which the tests compare exactly.
                  const note = set.isWarmup
                    ? t.warmupSet
                    : set.effort
                      ? setEffortLabel(t, set.effort)
                      : null;
                  return (
                    <p key={set.id} className={`${lumText.bodyMedium} ${styles.setLine}`}>
                      <span className={styles.muted}>{time.format(set.completedAt)}</span>
                      <span
                        className={set.isWarmup ? styles.muted : undefined}
                        data-key={`history-set-${set.id}`}
                      >
                        {setLabel(set, set.metric ?? ExerciseMetric.reps)}
                      </span>
                      {note ? (
                        <span
                          className={`${lumText.labelSmall} ${styles.muted}`}
                          data-key={`history-set-note-${set.id}`}
                        >
                          {note}
                        </span>
                      ) : null}
                    </p>
                  );
                })
              )}
            </section>
          );
        })
      )}
      {session.note ? <p className={lumText.bodyMedium}>{session.note}</p> : null}
    </div>
  );
}
