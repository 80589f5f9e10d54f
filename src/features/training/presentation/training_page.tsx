/*
 * Draws the training hub as three tabs over the state of one view model, with only the chosen
 * tab's panel rendered. The session, history and symptoms come from that state, and
 * `dayTrainingFor` joins them with today's key and the plans into what the plan tab shows.
 * Starting a workout and opening the plans both wait on asynchronous work, so they ask
 * `stillShown` before pushing a page. The open session steers the plan tab: with one the card of
 * today's training appears, without one the start button does.
 */
import { type ReactNode, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { LumIncompleteBanner } from '../../../ui/components/lum_blocks.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { dayTrainingFor } from '../application/session_steps.ts';
import type { TrainingServices } from '../application/training_services.ts';
import { ExerciseAtlasPage, openExerciseAtlas } from './exercise_atlas_page.tsx';
import { openExercisePage } from './exercise_links.tsx';
import { openSessionRunner } from './session_runner_page.tsx';
import { PlanExerciseList, TodayTrainingCard } from './today_training_card.tsx';
import styles from './training.module.css';
import { useTrainingNow } from './training_clock.ts';
import { TrainingHistoryTab } from './training_history_tab.tsx';
import { AtlasEntryButton, MuscleGroupGrid } from './training_hub_atlas.tsx';
import { WorkoutCalendar } from './workout_calendar.tsx';

/**
 * These ids also build the `training-tab-…` and `training-panel-…` element ids that tie a tab to
 * its panel, so renaming one means changing the panel markup as well.
 */
type HubTab = 'plan' | 'history' | 'atlas';

/** The Training tab: today's workout and its plan, the history of past sessions, the atlas. */
export function TrainingPage({
  services,
  planTabRequest,
}: {
  services: TrainingServices;
  /**
   * Only a change of this number matters, not its size: a new value brings the hub back to the
   * plan tab.
   */
  planTabRequest: number;
}): ReactNode {
  const l10n = useL10n();
  const t = trainingMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const vm = useListenable(services.viewModel);
  const [tab, setTab] = useState<HubTab>('plan');
  // Starts at the current request, so the first render does not count as a new one.
  const [lastRequest, setLastRequest] = useState(planTabRequest);
  // Adjusts state during render, which makes React render again before showing the old tab.
  // Storing the request first is what ends the loop. With the history tab open, a change from 1 to
  // 2 selects the plan tab; later renders with 2 leave the user's choice alone.
  if (lastRequest !== planTabRequest) {
    setLastRequest(planTabRequest);
    setTab('plan');
  }
  const now = new Date(useTrainingNow(60_000));
  // Local midnight of the current day: 5 March 23:59 becomes 5 March 00:00. The calendar and the
  // history tab get this date, and the key below comes from it, so they agree on which day is
  // today.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const todayKey = localDayKey(today);
  const { session, history, symptoms } = vm.state;
  const training = dayTrainingFor(session, todayKey, history, vm.allPlans);
  const openSession = () => openSessionRunner(navigator, services);
  // Starts a session with an empty list and no plan. A failed write returns before the runner
  // opens, so the runner is reached only after `startSession` has resolved.
  const start = async () => {
    try {
      await vm.startSession([], null);
    } catch {
      // Otherwise the button would seem to do nothing.
      if (stillShown()) {
        // Closes the bar on display first, so this message takes its place.
        navigator.snackBar?.close();
        navigator.showSnackBar({ message: t.actionFailed, key: 'training-start-failed' });
      }
      return;
    }
    // The write may finish after the user has left. The session is then started all the same, but
    // no runner is pushed over the page they went to.
    if (stillShown()) await openSession();
  };
  // The group type is read from the third parameter of `openExerciseAtlas`, so it follows that
  // signature. The atlas button passes null for no group, while a tile of the muscle grid passes
  // its own.
  const openAtlas = (group: Parameters<typeof openExerciseAtlas>[2]) =>
    void openExerciseAtlas(navigator, services, group);
  // The plan screens load with the first visit to them.
  const openPlans = async () => {
    // A type-only reference, erased when compiled, so it does not pull the plan screens into the
    // first load.
    let screens: typeof import('./plans_page.tsx');
    try {
      screens = await import('./plans_page.tsx');
    } catch {
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: l10n.screenLoadFailed, key: 'training-load-failed' });
      return;
    }
    // Asked again after the import, since the user may have moved on while the screens were
    // loading.
    if (stillShown()) await screens.openPlansPage(navigator, services);
  };
  const tabs: readonly [HubTab, string][] = [
    ['plan', t.tabPlan],
    ['history', t.tabHistory],
    ['atlas', exerciseMessagesFor(l10n.localeName).tabAtlas],
  ];
  // The session decides several parts of the plan tab. One whose day key is not today's is also
  // passed as `staleSession`: with today at 2026-03-05, a session of 2026-03-04 is stale and one
  // of 2026-03-05 gives null. The exercise list depends on `training.plan` instead, so it can
  // appear without a session.
  return (
    <div className={styles.page} data-key="training-page">
      {vm.state.watchFailed ? <LumWatchError onRetry={() => vm.retryWatches()} /> : null}
      <div className={styles.tabs} role="tablist">
        {tabs.map(([id, label]) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`training-tab-${id}`}
            aria-selected={tab === id}
            aria-controls={`training-panel-${id}`}
            className={`${styles.tab} ${lumText.bodySmall}`}
            data-key={`training-tab-${id}`}
            onClick={() => setTab(id)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 'plan' ? (
        <div
          className={styles.list}
          role="tabpanel"
          id="training-panel-plan"
          aria-labelledby="training-tab-plan"
          data-key="training-plan-list"
        >
          {session ? (
            <TodayTrainingCard
              training={training}
              session={session}
              staleSession={session.dayKey === todayKey ? null : session}
              onOpenSession={() => void openSession()}
              t={t}
            />
          ) : null}
          <WorkoutCalendar services={services} today={today} t={t} />
          {session ? null : (
            <button
              type="button"
              className={styles.outlined}
              data-key="training-start-button"
              onClick={() => void start()}
            >
              <LumLineIcon name="playCircle" size={18} />
              {t.startWithoutPlan}
            </button>
          )}
          {symptoms.length > 0 ? <LumIncompleteBanner message={t.symptomsBanner} /> : null}
          <div className={styles.entryRow}>
            <button
              type="button"
              className={styles.entryButton}
              data-key="open-plans-button"
              onClick={() => void openPlans()}
            >
              <LumLineIcon name="note" size={22} />
              <span className={styles.entryLabel}>
                <span className={lumText.titleSmall}>{t.workoutPlans}</span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>
                  {l10n.trainingPlanCount(vm.allPlans.length)}
                </span>
              </span>
              <LumLineIcon name="chevronRight" size={20} />
            </button>
            <AtlasEntryButton
              count={services.exercises.all().length}
              onOpen={() => openAtlas(null)}
            />
          </div>
          {training.plan ? (
            <>
              <h2 className={lumText.titleMedium} style={{ margin: 0 }}>
                {t.exercisesHeading}
              </h2>
              <PlanExerciseList
                training={training}
                exerciseById={(id) => services.exercises.byId(id)}
                onOpenExercise={(exercise) => void openExercisePage(navigator, services, exercise)}
                t={t}
              />
            </>
          ) : null}
          <MuscleGroupGrid counts={services.exercises.countByGroup()} onGroup={openAtlas} />
        </div>
      ) : tab === 'atlas' ? (
        <div role="tabpanel" id="training-panel-atlas" aria-labelledby="training-tab-atlas">
          <ExerciseAtlasPage services={services} embedded />
        </div>
      ) : (
        <div role="tabpanel" id="training-panel-history" aria-labelledby="training-tab-history">
          <TrainingHistoryTab services={services} today={today} t={t} />
        </div>
      )}
    </div>
  );
}
