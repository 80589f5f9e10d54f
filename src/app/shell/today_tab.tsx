import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { useFoodFlowContext } from '../../features/diary/presentation/food_flow_context.ts';
import type { QuickMealChoice } from '../../features/diary/presentation/quick_meal_sheet.tsx';
import { FastingTodayCard } from '../../features/fasting/presentation/fasting_today_card.tsx';
import type { InboxViewModel } from '../../features/inbox/application/inbox_view_model.ts';
import type { MealPlanScreenServices } from '../../features/meal_plan/presentation/meal_plan_links.ts';
import { SetupTodayCard } from '../../features/setup/presentation/setup_today_card.tsx';
import { SupplementsTodayCard } from '../../features/supplements/presentation/supplements_today_card.tsx';
import type { TodayViewModel } from '../../features/today/application/today_view_model.ts';
import { TodayInboxCard } from '../../features/today/presentation/inbox_card.tsx';
import { TodayPage } from '../../features/today/presentation/today_page.tsx';
import type { TodayTrainingFeed } from '../../features/today/presentation/training_card.tsx';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import { useNavigator } from '../../ui/navigation/navigator_host.tsx';
import { chunk, screenChunks, whenIdle } from '../screen_chunks.ts';
import { AssistantCardSlot } from './assistant_cards.tsx';
import { captureChoiceOf } from './capture_choice.ts';
import { GuidanceCardSlot } from './coach_slots.tsx';
import { useDayModels } from './day_models.ts';
import { plannedMealTitles } from './planned_meal_titles.ts';
import { openCalendar as openCalendarOf, openReview as openReviewOf } from './review_openers.ts';
import type { ShellActions } from './shell_actions.ts';
import { type ShellController, ShellTab } from './shell_controller.ts';
import type { ShellServices } from './shell_services.ts';

/** What the Today tab uses, with the recipe and plan pages it opens. */
export type TodayTabServices = Pick<
  ShellServices,
  | 'todayViewModel'
  | 'dayServices'
  | 'foodViewModel'
  | 'calendarViewModel'
  | 'reviewViewModel'
  | 'inboxViewModel'
  | 'training'
  | 'drinks'
  | 'clock'
  | 'assistant'
  | 'coach'
  | 'firstScreen'
> &
  MealPlanScreenServices;

/** The recipe suggestions, loaded after the tab is up and only where there is a catalog. */
function RecipeInspirationsSlot({ services }: { services: TodayTabServices }): ReactNode {
  const navigator = useNavigator();
  const [view, setView] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() =>
      Promise.all([screenChunks.recipes(), services.recipeCatalog()]).then(
        ([{ TodayRecipeInspirations }, catalog]) => {
          if (!live || catalog.sync === null) return;
          setView(
            <TodayRecipeInspirations navigator={navigator} services={services} catalog={catalog} />,
          );
        },
        () => {},
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [services, navigator]);
  return view;
}

/** Today's recommendation of the daily back plan, once the training code is loaded. */
function BackPlanSlot({ services }: { services: Pick<ShellServices, 'training'> }): ReactNode {
  const navigator = useNavigator();
  const [view, setView] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() =>
      Promise.all([screenChunks.todayBackPlan(), services.training()]).then(
        ([{ TodayBackPlan }, training]) => {
          if (live) setView(<TodayBackPlan services={training} navigator={navigator} />);
        },
        () => {},
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [services, navigator]);
  return view;
}

/**
 * The app's Inbox, for its card; the card waits for it rather than the tab, and it is asked
 * for once the day is shown: the card sits below the day's tiles.
 */
function useInbox(
  services: Pick<ShellServices, 'inboxViewModel'>,
  dayShown: boolean,
): InboxViewModel | null {
  const [inbox, setInbox] = useState<InboxViewModel | null>(null);
  useEffect(() => {
    if (!dayShown) return;
    let live = true;
    services.inboxViewModel().then(
      (loaded) => {
        if (live) setInbox(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services, dayShown]);
  return inbox;
}

interface ShellTrainingFeed extends TodayTrainingFeed {
  showPlanDay(dayKey: string): void;
}

/**
 * The training card's data, once the training services (loaded on demand) are up. They are
 * asked for only once the day is shown: their code brings the exercise catalogue, whose
 * evaluation would otherwise hold up the tab's first paint.
 */
function useTrainingFeed(
  services: Pick<ShellServices, 'training'>,
  dayShown: boolean,
): ShellTrainingFeed | null {
  const [feed, setFeed] = useState<ShellTrainingFeed | null>(null);
  useEffect(() => {
    if (!dayShown) return;
    let live = true;
    const cancel = whenIdle(() =>
      services.training().then(
        (training) => {
          if (!live) return;
          setFeed({
            notifier: training.viewModel,
            summary: (dayKey) => training.daySummary(dayKey),
            watchPlannedTitles: (dayKey) => training.watchPlannedTitles(dayKey),
            showPlanDay: (dayKey) => training.showPlanDay(dayKey),
          });
        },
        () => {},
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [services, dayShown]);
  return feed;
}

/**
 * True once the day's meals were first shown, and from then on: what the Today tab only adds
 * (the cards of other features, the training card) loads after that, so the day paints first.
 */
function useDayShown(today: TodayViewModel | null): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (today === null || shown) return;
    const check = () => {
      if (today.state.nutritionReady) setShown(true);
    };
    check();
    today.addListener(check);
    return () => today.removeListener(check);
  }, [today, shown]);
  return shown;
}

/**
 * The meal flows (the quick sheet, the meal form and what they open) load after the day is
 * shown, or with the first tap that needs them; the day paints without them.
 */
const mealFlowsChunk = chunk(() => import('../../features/diary/presentation/add_meal_flow.tsx'));

/** The Today tab: the day at a glance over the app's Today view model, built with the tab. */
export function TodayTab({
  services,
  openers,
  shell,
}: {
  services: TodayTabServices;
  openers: ShellActions;
  shell: ShellController;
}): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const ctx = useFoodFlowContext(openers.foodPickers);
  const loaded = useDayModels(services);
  const plannedMeals = useMemo(
    () => ({ watchPlannedTitles: plannedMealTitles(() => services.mealPlan()) }),
    [services],
  );
  const dayShown = useDayShown(loaded?.[0] ?? null);
  useEffect(() => {
    if (dayShown) services.firstScreen.markShown();
  }, [services, dayShown]);
  const training = useTrainingFeed(services, dayShown);
  useEffect(() => {
    if (!dayShown) return;
    return whenIdle(() => {
      mealFlowsChunk().catch(() => {});
      services.foodViewModel().catch(() => {});
    });
  }, [services, dayShown]);
  const inbox = useInbox(services, dayShown);
  if (loaded === null) return <LumProgress label={l10n.shellTabToday} />;
  // The meal flows and the diary's view model load with the first tap (unless they came after
  // the day); a failed load is told and the tap does nothing.
  const mealFlows = () =>
    Promise.all([mealFlowsChunk(), services.foodViewModel()]).catch(() => {
      navigator.showSnackBar({
        message: services.localizations().screenLoadFailed,
        key: 'screen-load-failed',
      });
      return null;
    });
  const [today, day] = loaded;
  const openCalendar = (day?: Date) => openCalendarOf(services, navigator, day);
  const openReview = () => openReviewOf(services, navigator, () => void openers.openAi(null, true));
  return (
    <TodayPage
      model={today}
      health={day.healthViewModel}
      journal={day.journalViewModel}
      journalRange={(from, to) => day.journal.watchRange(from, to)}
      drinks={services.drinks}
      showCaptureSheet={async () => {
        const got = await mealFlows();
        if (got === null) return undefined;
        const [flows, food] = got;
        const choice = await flows.showQuickMealSheet(ctx, food, { quickCapture: true });
        return choice ? captureChoiceOf(choice) : undefined;
      }}
      logMeal={async (choice, occurredAt) => {
        const got = await mealFlows();
        if (got === null) return;
        const [flows, food] = got;
        await flows.handleMealChoice(ctx, food, choice as QuickMealChoice, { occurredAt });
      }}
      addMealOn={async (occurredAt) => {
        const got = await mealFlows();
        if (got === null) return;
        const [flows, food] = got;
        await flows.showAddMealFlow(ctx, food, occurredAt);
      }}
      // Choosing Food moves its diary to the day Today shows.
      onOpenFood={() => shell.selectTab(ShellTab.food)}
      onOpenMental={() => shell.selectTab(ShellTab.mental)}
      onOpenTraining={() => shell.selectTab(ShellTab.training)}
      onOpenWorkoutPlan={
        training
          ? (dayKey) => {
              training.showPlanDay(dayKey);
              shell.resetTraining();
              shell.selectTab(ShellTab.training);
            }
          : undefined
      }
      training={training}
      plannedMeals={plannedMeals}
      onOpenMealPlan={(dayKey) =>
        void screenChunks
          .mealPlan()
          .then((m) => m.openMealPlanOf(navigator, services, openers, dayKey))
          .catch(() =>
            navigator.showSnackBar({
              message: services.localizations().screenLoadFailed,
              key: 'screen-load-failed',
            }),
          )
      }
      onEditGoals={() => void openers.openScreen('dayGoals')}
      onOpenHealth={() => void openers.openScreen('health')}
      onOpenCalendar={() => void openCalendar().catch(() => {})}
      onOpenReview={() => void openReview().catch(() => {})}
      todayCards={
        <>
          {dayShown ? (
            <AssistantCardSlot services={services} openers={openers} tab="today" inset={false} />
          ) : null}
          <SetupTodayCard
            viewModel={day.setup}
            onOpenSetup={() => void openers.openScreen('setup')}
          />
          {dayShown ? <RecipeInspirationsSlot services={services} /> : null}
        </>
      }
      backPlan={dayShown ? <BackPlanSlot services={services} /> : null}
      inboxCard={
        inbox ? <TodayInboxCard inbox={inbox} onOpen={() => void openers.openInbox()} /> : null
      }
      fastingCard={(day) => (
        <FastingTodayCard
          settings={day.settings}
          now={() => services.clock.now()}
          isToday={day.isToday}
          firstMeal={day.firstMeal}
          lastMeal={day.lastMeal}
          onTap={() => void openers.openScreen('fasting')}
        />
      )}
      guidanceCard={<GuidanceCardSlot services={services} openers={openers} />}
      supplementsCard={
        <SupplementsTodayCard viewModel={day.supplementsViewModel} clock={services.clock} />
      }
    />
  );
}
