/*
 * Shows the Mental tab as two or three inner tabs and assembles the Today list from the journal
 * and mental view models. Both are listened to, so a change in either redraws the list, and
 * today's check-in plan decides the order of its cards. Taps lead to pages on the navigator; work
 * that finishes later checks that the list is still shown before it speaks or opens anything.
 * Habits, practices, training and food arrive as optional props, and their entry points disappear
 * when they are absent.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { Listenable } from '../../../core/base/change_notifier.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { dayRatingColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { JournalViewModel } from '../application/journal_view_model.ts';
import type { MentalViewModel } from '../application/mental_view_model.ts';
import {
  type JournalDay,
  type JournalPhase,
  journalPhaseLabel,
} from '../domain/journal_records.ts';
import type { JournalRepository } from '../domain/journal_repository.ts';
import { mentalPlanProgressFor } from '../domain/mental_plan_progress.ts';
import type { HabitsSnapshot, WorkoutRecorded } from '../domain/neighbours.ts';
import type { JournalSleepSource } from '../domain/sleep.ts';
import { openDayDetailPage } from './day_detail_page.tsx';
import { openGratitudeEntryPage } from './gratitude_entry_page.tsx';
import styles from './journal.module.css';
import { JournalCalendar } from './journal_calendar.tsx';
import { JournalIcon, say } from './journal_parts.tsx';
import { openPhase } from './journal_phase_flow.tsx';
import { MentalDayPlan, type PlanActivityOpeners } from './mental_day_plan.tsx';
import { MentalStatsTab } from './mental_stats_tab.tsx';
import { MentalTiles, MoodCard } from './mental_tiles.tsx';
import { openSleepSupportPage, type SleepPageExtras } from './sleep_support_page.tsx';
import { WeekCheckInCard } from './week_check_in_card.tsx';

/** The habits side of the Mental tab, once the app has habits. */
export interface JournalHabits {
  /**
   * A notification makes the Today list render again and take a new snapshot.
   */
  readonly notifier: Listenable;
  /**
   * Called during rendering, so it must return the current state without side effects.
   */
  snapshot(): HabitsSnapshot;
  /** The card shown before the morning check-in. */
  readonly entryCard: ReactNode;
  /** Today's habits, shown after it. */
  readonly todayList: ReactNode;
  /** The habits page, embedded as the third inner tab. */
  readonly embeddedPage: ReactNode;
  /**
   * Handed on as a bare function and called without its object, so an implementation must not rely
   * on this.
   */
  openPage(): void;
}

/** The guided practices, once the app has them. */
export interface JournalPractices {
  /**
   * Used both by the quick-action tile and by the matching row of the day plan.
   */
  openMeditationLibrary(): void;
  openBreathingLibrary(): void;
  /**
   * Passed unchanged to the sleep support page.
   */
  readonly sleepExtras?: SleepPageExtras;
}

export interface JournalPageProps {
  readonly journal: JournalViewModel;
  readonly mental: MentalViewModel;
  /**
   * Narrowed to the one method that the statistics and the week card need.
   */
  readonly journalRepository: Pick<JournalRepository, 'watchRange'>;
  readonly sleep: JournalSleepSource;
  readonly clock: AppClock;
  /** The assistant's card for this tab, when there is one. */
  readonly assistantCard?: ReactNode;
  /**
   * When absent, a planned training is still listed but has no button to open it.
   */
  readonly openTrainingToday?: (() => void) | null;
  readonly openFoodToday?: (() => void) | null;
  /**
   * When absent, null goes into the plan progress, meaning that nothing is known about workouts.
   */
  readonly hasRecordedWorkoutOn?: ((dayKey: string) => WorkoutRecorded) | null;
  /**
   * When absent, the third tab and both habit slots in the Today list are left out.
   */
  readonly habits?: JournalHabits | null;
  /**
   * When absent, the meditation and breathing openers are undefined and the meditation tile is
   * hidden.
   */
  readonly practices?: JournalPractices | null;
}

type InnerTab = 'today' | 'stats' | 'habits';

/** The Mental tab: today's journal and plan, the quick actions, mood, the calendar; statistics. */
export function JournalPage(props: JournalPageProps): ReactNode {
  const l10n = useL10n(journalTexts);
  const [tab, setTab] = useState<InnerTab>('today');
  // The order here is the order on screen; habits comes last and only when supplied.
  const tabs: { id: InnerTab; label: string }[] = [
    { id: 'today', label: l10n.mentalTabToday },
    { id: 'stats', label: l10n.mentalTabStats },
    ...(props.habits ? [{ id: 'habits' as const, label: l10n.mentalTabHabits }] : []),
  ];
  // Just the selected pane is mounted, so leaving Today unmounts its list and drops any state
  // local to it.
  return (
    <div className={styles.journalPage} data-key="journal-page">
      <div className={styles.innerTabs} role="tablist">
        {tabs.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={tab === t.id}
            className={`${lumText.bodySmall} ${styles.innerTab} ${tab === t.id ? styles.innerTabSelected : ''}`}
            data-key={`mental-tab-${t.id}`}
            onClick={() => setTab(t.id)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {tab === 'today' ? <TodayList {...props} /> : null}
      {tab === 'stats' ? (
        <MentalStatsTab
          mentalViewModel={props.mental}
          journalRepository={props.journalRepository}
          watchSleepRange={props.sleep.watchSleepRange}
          habits={props.habits}
          clock={props.clock}
        />
      ) : null}
      {tab === 'habits' && props.habits ? props.habits.embeddedPage : null}
    </div>
  );
}

/**
 * Subscribes to the habits source and returns its current snapshot, or null without one. The
 * source object should stay the same between renders, because a new one removes the listener and
 * adds it again.
 */
function useHabits(habits: JournalHabits | null | undefined): HabitsSnapshot | null {
  // The number itself is never read; changing it is what forces the render.
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (!habits) return;
    const listener = () => setVersion((v) => v + 1);
    habits.notifier.addListener(listener);
    // Must pass the same function that was added, which is why the listener is kept in a constant.
    return () => habits.notifier.removeListener(listener);
  }, [habits]);
  return habits ? habits.snapshot() : null;
}

function TodayList(props: JournalPageProps): ReactNode {
  const l10n = useL10n(journalTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  const journal = useListenable(props.journal);
  const mental = useListenable(props.mental);
  const habits = useHabits(props.habits);
  const { state } = journal;
  // Read once per render so that the calendar and the week card agree on the moment.
  const now = props.clock.now();
  // Comes from the view model, which moves it on at midnight, and not from the time read above.
  const today = state.today;
  const plan = today.checkInPlan;

  // Shared by both buttons of the journal card; the phase is the only thing that differs.
  const start = (phase: JournalPhase) =>
    void openPhase(navigator, props.journal, phase, {
      l10n,
      healthConnected: props.sleep.connected,
      sleepFor: props.sleep.sleepFor,
      shown,
    });

  // Saving happens inside the entry page through onSave. The page returns undefined when closed
  // without a save, and then no confirmation appears.
  const addGratitude = async () => {
    navigator.snackBar?.close();
    const text = await openGratitudeEntryPage(navigator, {
      onSave: (value) => props.mental.addGratitude(value),
    });
    // The list may have gone while the page was open, so the message is shown only if it is still
    // there.
    if (text !== undefined && shown()) say(navigator, l10n.mentalSaved);
  };
  const openSleep = () => {
    navigator.snackBar?.close();
    void openSleepSupportPage(navigator, {
      dayKey: mental.state.todayKey,
      sleepFor: props.sleep.sleepFor,
      healthConnected: props.sleep.connected,
      extras: props.practices?.sleepExtras,
    });
  };
  // Reads the day afresh instead of searching the loaded month. A date without a row also gives a
  // day object, which opens as an empty page.
  const openDay = async (date: Date) => {
    let day: JournalDay;
    try {
      day = await props.journal.readDay(localDayKey(date));
    } catch {
      // A failed read ends here with a message, and no detail page opens.
      if (shown()) say(navigator, l10n.journalLoadFailed);
      return;
    }
    // The read is asynchronous, so without this check a page could open over a screen the user has
    // since moved to.
    if (!shown()) return;
    void openDayDetailPage(navigator, {
      date,
      day,
      viewModel: props.journal,
      sleepFor: props.sleep.sleepFor,
      healthConnected: props.sleep.connected,
    });
  };

  const practices = props.practices;
  // Wraps an opener so that a lingering snack bar closes before the next screen appears. A missing
  // opener stays undefined, which tells the tiles and the plan that there is nowhere to go.
  const withSnackBarHidden = (open: (() => void) | null | undefined) =>
    open
      ? () => {
          navigator.snackBar?.close();
          open();
        }
      : undefined;
  // One entry for each kind of planned activity. Gratitude and sleep are always available because
  // their pages belong to the journal itself.
  const openers: PlanActivityOpeners = {
    training: withSnackBarHidden(props.openTrainingToday),
    nutrition: withSnackBarHidden(props.openFoodToday),
    gratitude: () => void addGratitude(),
    meditation: withSnackBarHidden(practices?.openMeditationLibrary),
    breathing: withSnackBarHidden(practices?.openBreathingLibrary),
    sleep: openSleep,
    habit: withSnackBarHidden(props.habits?.openPage),
  };

  const assistant = props.assistantCard ? (
    <div className={styles.assistantSlot}>{props.assistantCard}</div>
  ) : null;
  // The cards are built once here and placed by either layout below, so their props cannot drift
  // apart between the two.
  const moodCard = <MoodCard viewModel={props.mental} />;
  const journalCard = <JournalDayCard day={today} onStart={start} journal={props.journal} />;
  const quickActions = (
    <>
      <h2 className={lumText.titleMedium}>{l10n.mentalQuickActions}</h2>
      <MentalTiles
        viewModel={props.mental}
        sleepFor={props.sleep.sleepFor}
        healthConnected={props.sleep.connected}
        practices={{
          meditation: withSnackBarHidden(practices?.openMeditationLibrary),
          breathing: withSnackBarHidden(practices?.openBreathingLibrary),
        }}
        onAddGratitude={() => void addGratitude()}
        onOpenSleep={openSleep}
      />
    </>
  );
  const weekCard = <WeekCheckInCard repository={props.journalRepository} now={now} />;
  const calendar = (
    <LumGlassCard color={lumColor.primary} radius={16}>
      <JournalCalendar
        visibleMonth={state.visibleMonth ?? now}
        month={state.month}
        now={now}
        ratingScale={state.ratingScale}
        onOpenDay={(date) => void openDay(date)}
        onShowMonth={(date) => props.journal.showMonth(date)}
      />
    </LumGlassCard>
  );

  // One banner covers both sources.
  const watchFailed =
    state.watchFailed || mental.state.watchFailed ? (
      <LumWatchError
        dataKey="mental-watch-error"
        onRetry={() => {
          // Only the source that failed is restarted; the other keeps its running watch.
          if (state.watchFailed) props.journal.retry();
          if (mental.state.watchFailed) props.mental.retry();
        }}
      />
    ) : null;

  // Without a plan the mood card leads and the habits entry card is offered. With a plan the day
  // plan comes first, the habits list follows it, and mood moves below the quick actions. The mood
  // card has no key and changes position, so React mounts it anew when the layout switches.
  return (
    <div className={styles.tabList} data-key="mental-today">
      {watchFailed}
      {plan === null ? (
        <>
          {moodCard}
          {assistant}
          {journalCard}
          {quickActions}
          {props.habits?.entryCard ?? null}
          {weekCard}
          {calendar}
        </>
      ) : (
        <>
          {assistant}
          <MentalDayPlan
            plan={plan}
            progress={mentalPlanProgressFor(
              today.dayKey,
              habits,
              mental.state,
              plan,
              props.hasRecordedWorkoutOn?.(today.dayKey) ?? null,
            )}
            openers={openers}
          />
          {props.habits?.todayList ?? null}
          {journalCard}
          {quickActions}
          {moodCard}
          {weekCard}
          {calendar}
        </>
      )}
    </div>
  );
}

/**
 * Shows today's journal as one wide button for the phase that is due and a small icon button for
 * the other. Both report the phase to the caller, which opens the flow.
 */
function JournalDayCard({
  day,
  onStart,
  journal,
}: {
  day: JournalDay;
  onStart: (phase: JournalPhase) => void;
  /**
   * Needed for the check-in questions, which the headline is built from.
   */
  journal: JournalViewModel;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const formats = useFormats();
  // Check-in stays the main phase until it is saved, even if the check-out already exists. After
  // that check-out is the main one for the rest of the day.
  const main: JournalPhase = day.checkInAt === null ? 'checkIn' : 'checkOut';
  const other: JournalPhase = main === 'checkIn' ? 'checkOut' : 'checkIn';
  // While check-in is the main phase its time is null, so the tick on the badge can appear only
  // for a saved check-out.
  const mainSaved = main === 'checkIn' ? day.checkInAt : day.checkOutAt;
  // The case with both times has to come first, since either single test would match it too. With
  // a check-out at 21:00 and no check-in, the second branch applies.
  const status =
    day.checkInAt && day.checkOutAt
      ? l10n.journalStatusComplete(formats.time(day.checkInAt), formats.time(day.checkOutAt))
      : day.checkOutAt
        ? l10n.journalStatusCheckOutOnly(formats.time(day.checkOutAt))
        : day.checkInAt
          ? l10n.journalStatusCheckInOnly(formats.time(day.checkInAt))
          : l10n.journalStatusStart;
  // The row is left out when this is empty. An answer such as 'Spokojny wieczór' to the day-plan
  // question becomes the text.
  const headline = day.headline(journal.state.questionsFor('checkIn'));
  // The key follows the phase and not the position, so it stays with its phase when the two
  // buttons trade places.
  const key = (phase: JournalPhase) =>
    phase === 'checkIn' ? 'journal-checkin-button' : 'journal-checkout-button';
  return (
    <LumGlassCard color={lumColor.primary} radius={16} padding={12}>
      <div className={styles.column}>
        <div className={styles.journalRow}>
          <button
            type="button"
            className={styles.journalMain}
            data-key={key(main)}
            onClick={() => onStart(main)}
          >
            <span
              className={styles.journalBadge}
              style={{
                background:
                  main === 'checkIn' ? lumColor.primaryContainer : lumColor.secondaryContainer,
                color:
                  main === 'checkIn' ? lumColor.onPrimaryContainer : lumColor.onSecondaryContainer,
              }}
              aria-hidden="true"
            >
              {mainSaved ? (
                <JournalIcon name="check" />
              ) : main === 'checkIn' ? (
                <LumLineIcon name="plusCircle" />
              ) : (
                <JournalIcon name="moon" />
              )}
            </span>
            <span className={styles.activityText}>
              <span className={`${lumText.titleMedium} ${styles.bold}`}>
                {journalPhaseLabel(main)}
              </span>
              <span
                className={`${lumText.bodySmall} ${styles.muted}`}
                data-key="journal-today-status"
              >
                {status}
              </span>
            </span>
            {day.rating ? (
              <span
                className={styles.ratingDot}
                style={{ background: dayRatingColor(day.rating) }}
              />
            ) : null}
            <JournalIcon name="chevronRight" size={20} />
          </button>
          <LumIconButton
            icon={<JournalIcon name={other === 'checkIn' ? 'sunrise' : 'moon'} />}
            tooltip={journalPhaseLabel(other)}
            dataKey={key(other)}
            onClick={() => onStart(other)}
          />
        </div>
        {headline ? (
          <div className={styles.headline}>
            <JournalIcon name="flag" size={18} />
            <span className={lumText.bodyMedium} data-key="journal-headline">
              {headline}
            </span>
          </div>
        ) : null}
      </div>
    </LumGlassCard>
  );
}
