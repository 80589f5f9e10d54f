/*
 * Shows one workout plan with its photo, facts and exercise rows, and lets the user start it at
 * once or put it on a day. openPlanDetail pushes the page as a route and hands it the services,
 * the plan and the links; the page then looks up each exercise by id through the services and
 * passes the result, possibly null, to a row. Starting goes through startPlanSession, which the
 * plan browser calls too, so each caller passes the number of routes to close for its own depth.
 * Session state lives in the services' view model, not in the page.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { type PlanMessages, planMessagesFor } from '../../../l10n/plan_messages.ts';
import { LumIncompleteBanner, LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { useCommunityEntryPoints } from '../../../ui/components/service_scopes.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColorOn, lumColor } from '../../../ui/theme/lum_colors.ts';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { planPhotoExercise } from '../application/plan_photo.ts';
import type { TrainingServices } from '../application/training_services.ts';
import { planDescriptionLanguage } from '../domain/custom_training.ts';
import {
  type Exercise,
  exerciseTextLanguage,
  isCustomPlanId,
  planTextLanguage,
} from '../domain/exercise.ts';
import {
  type PlanItem,
  planExerciseIds,
  planTotalSets,
  SpineSafety,
  spineFriendlyFromExercises,
  type WorkoutPlan,
} from '../domain/workout_plan.ts';
import { PlanArtBadge, PlanPhoto } from './plan_art.tsx';
import { PlanExerciseThumb } from './plan_exercise_thumb.tsx';
import { PlanIcon } from './plan_icons.tsx';
import { type PlanScreenLinks, planScreenLinks } from './plan_links.tsx';
import styles from './plans.module.css';
import { openSessionRunner } from './session_runner_page.tsx';
import type { TrainingCommunityViews } from './training_community.ts';
import { openSchedulePage } from './workout_calendar.tsx';

/**
 * Starts a session from a plan (or returns to the one running, saying so), closes `pops`
 * routes below and opens the runner.
 */
export async function startPlanSession(
  navigator: AppNavigator,
  m: PlanMessages,
  plan: WorkoutPlan,
  pops: number,
  services: TrainingServices,
): Promise<void> {
  // Read before startSession, because afterwards a session is expected in the state either way and
  // a resumed one could no longer be told from a new one.
  const wasRunning = services.viewModel.state.session !== null;
  // A rejection here leaves the function before any route is popped, so the caller's catch can
  // show its message with the page still in place.
  await services.viewModel.startSession(planExerciseIds(plan), plan.name);
  if (wasRunning) {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: m.alreadyRunning, key: 'plan-session-running' });
  }
  // Pops must come before the runner opens, or the runner itself would be the first route closed.
  // The canPop test ends the loop early when the stack is shallower than asked: with pops = 2 and
  // one route that can be popped, it pops once.
  for (let i = 0; i < pops && navigator.canPop; i++) navigator.pop();
  // Not awaited, so the returned promise does not wait for the runner, and a later rejection from
  // it does not reach the caller's catch.
  void openSessionRunner(navigator, services);
}

export function openPlanDetail(
  navigator: AppNavigator,
  services: TrainingServices,
  plan: WorkoutPlan,
  links: PlanScreenLinks = planScreenLinks,
): Promise<void> {
  // The trailing then discards whatever the route yields, so callers get a plain Promise<void>
  // that settles when the push promise does.
  return navigator
    .push(
      pageRoute<void>(
        (route) => (
          <LumTrainingTheme>
            <PlanDetailPage route={route} services={services} plan={plan} links={links} />
          </LumTrainingTheme>
        ),
        { key: 'plan-detail-page' },
      ),
    )
    .then(() => {});
}

function PhotoPill({ icon, label, dataKey }: { icon: ReactNode; label: string; dataKey?: string }) {
  return (
    <span className={`${lumText.labelSmall} ${styles.pill}`} data-key={dataKey}>
      {icon}
      <span className={styles.ellipsis}>{label}</span>
    </span>
  );
}

/**
 * One colour drives the whole chip: it reaches the stylesheet through the --chip-color property,
 * and the text colour is computed from it by accentTextColorOn. The cast on the property name is
 * there because React's style type does not list custom properties.
 */
function PlanChip({ label, color, dataKey }: { label: string; color: string; dataKey?: string }) {
  return (
    <span
      className={`${lumText.labelSmall} ${styles.planChip}`}
      style={{ ['--chip-color' as string]: color, color: accentTextColorOn(color) }}
      data-key={dataKey}
    >
      {label}
    </span>
  );
}

/**
 * Draws a row even when the exercise can't be found. A null exercise gives a question mark instead
 * of the thumbnail and drops the equipment from the line below the name, while the set count and
 * note still come from the plan item. A null onOpen also removes the chevron, so the row does not
 * look like a link.
 */
function PlanItemTile({
  index,
  item,
  exercise,
  onOpen,
}: {
  /**
   * Zero-based position in the plan; the badge adds one, so the first row shows 1.
   */
  index: number;
  item: PlanItem;
  exercise: Exercise | null;
  onOpen: (() => void) | null;
}): ReactNode {
  const l10n = useL10n();
  const m = planMessagesFor(l10n.localeName);
  // The current exercise's name wins over the copy kept in the plan item, so a renamed exercise
  // shows its new name. The fixed text is reached only when both are null or undefined, and in the
  // null case the span also gets no language attributes, since the text is then not the exercise's
  // own.
  const name = exercise?.name ?? item.exerciseName ?? 'Usunięte ćwiczenie';
  const content = (
    <span className={styles.itemRow}>
      <span className={styles.itemThumb}>
        {exercise ? (
          <PlanExerciseThumb exercise={exercise} size={60} />
        ) : (
          <span className={styles.unknownThumb}>
            <LumLineIcon name="question" size={28} />
          </span>
        )}
        <span className={styles.itemNumber} aria-hidden="true">
          {index + 1}
        </span>
      </span>
      <span className={styles.itemText}>
        <span
          className={lumText.titleSmall}
          {...(exercise === null && item.exerciseName === null
            ? {}
            : langOf(exerciseTextLanguage({ id: item.exerciseId })))}
        >
          {name}
        </span>
        <span className={`${lumText.bodySmall} ${styles.muted}`}>
          {l10n.trainingSetCount(item.sets)}
          {exercise ? ` • ${m.equipment[exercise.equipment]}` : ''}
        </span>
        {item.note ? (
          <span className={`${lumText.bodySmall} ${styles.note}`} lang="pl">
            {item.note}
          </span>
        ) : null}
      </span>
      {onOpen ? <LumLineIcon name="chevronRight" size={20} /> : null}
    </span>
  );
  // This data-key holds only the exercise id, so a plan that lists plank twice has two elements
  // with plan-item-plank. The React key set by the page adds the index and stays unique.
  return (
    <div data-key={`plan-item-${item.exerciseId}`}>
      <LumGlassCard color={lumColor.secondary} radius={16} padding="10px 12px" onTap={onOpen}>
        {content}
      </LumGlassCard>
    </div>
  );
}

/** One workout plan: its picture, facts and exercises, started now or put on a day. */
export function PlanDetailPage({
  route,
  services,
  plan,
  links,
}: {
  route: RouteHandle<void>;
  services: TrainingServices;
  plan: WorkoutPlan;
  links: PlanScreenLinks;
}): ReactNode {
  const l10n = useL10n();
  const m = planMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // Called only for its subscription: the returned value is ignored, and byId is run again on each
  // redraw, so the rows show what the services hold at that moment.
  useListenable(services.viewModel);
  const byId = (id: string) => services.exercises.byId(id);
  const own = isCustomPlanId(plan.id);
  const community = useCommunityEntryPoints<TrainingCommunityViews>();
  // Category and level are dropped for an own plan whatever its record holds. The hero then shows
  // no level pill and no badge, and its label falls back to m.yourPlan.
  const category = own ? null : plan.category;
  const level = own ? null : plan.level;
  // Two pops close this page and the one under it, which is the plan browser when the detail was
  // opened from there. The catch turns a failed start into a message instead of an unhandled
  // rejection.
  const start = () =>
    void startPlanSession(navigator, m, plan, 2, services).catch(() => {
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: m.actionFailed, key: 'plan-start-failed' });
    });
  const schedule = async () => {
    // The schedule page gets a list with just this plan, already chosen, and today's local day
    // key.
    const id = await openSchedulePage(navigator, services, localDayKey(new Date()), {
      plans: [plan],
      initialPlanId: plan.id,
    });
    // An undefined id means the schedule page gave no result, so the detail stays open. The
    // stillShown test is needed after the await, because the page may have gone in the meantime
    // and its route should not be popped again.
    if (id !== undefined && stillShown()) route.pop();
  };
  const openExercise = links.openExercise;
  // The spine chip is left out for a null or unsuitable rating; gentle gets the tertiary colour
  // and any other rating the secondary one. The banner follows a separate check of the plan's
  // exercises and needs a strict false, so any other result shows no warning. The publish tile
  // needs both a community scope and an id that starts with own-plan-.
  return (
    <div className={styles.page} data-key="plan-detail">
      <LumAppBar
        title={<span lang="pl">{plan.focus}</span>}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
      />
      <div className={styles.list}>
        <div className={styles.hero} data-key="plan-hero">
          {/* The frames are drawings: cropped to the wide header they would lose head and feet. */}
          <PlanPhoto exerciseId={planPhotoExercise(plan)} category={category} scrim fit="contain" />
          <div className={styles.heroPills}>
            {level !== null ? (
              <PhotoPill
                icon={<PlanIcon name="signalBars" size={14} />}
                label={m.level[level]}
                dataKey="plan-detail-level"
              />
            ) : null}
            <PhotoPill
              icon={<LumLineIcon name="timer" size={14} />}
              label={`~${plan.minutes} min`}
            />
          </div>
          <div className={styles.heroBottom}>
            {category !== null ? <PlanArtBadge category={category} size={36} /> : null}
            <span className={`${lumText.titleSmall} ${styles.heroLabel}`}>
              {category !== null ? m.category[category].label : m.yourPlan}
            </span>
          </div>
        </div>
        <h2
          className={`${lumText.headlineSmall} ${styles.flush}`}
          {...langOf(planTextLanguage(plan))}
        >
          {plan.name}
        </h2>
        <p
          className={`${lumText.bodyMedium} ${styles.flush}`}
          {...langOf(planDescriptionLanguage(plan))}
        >
          {plan.description}
        </p>
        <div className={styles.chipRow}>
          <PlanChip label={m.setup[plan.setup]} color={lumColor.secondary} />
          <PlanChip label={l10n.trainingSetCount(planTotalSets(plan))} color={lumColor.primary} />
          {plan.spineSafety !== null && plan.spineSafety !== SpineSafety.unsuitable ? (
            <PlanChip
              label={m.spineSafety[plan.spineSafety]}
              color={
                plan.spineSafety === SpineSafety.gentle ? lumColor.tertiary : lumColor.secondary
              }
              dataKey="plan-detail-spine"
            />
          ) : null}
        </div>
        {spineFriendlyFromExercises(plan, byId) === false ? (
          <LumIncompleteBanner message={m.spineBanner} dataKey="plan-detail-spine-banner" />
        ) : null}
        <h3 className={`${lumText.titleMedium} ${styles.flush}`} data-key="plan-detail-count">
          {`${m.exercises}  ${plan.items.length}`}
        </h3>
        {plan.items.map((item, index) => {
          // A null result makes the row untappable, and so does a null openExercise in the links;
          // both are tested before the tap handler is built.
          const exercise = byId(item.exerciseId);
          return (
            <PlanItemTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a plan may list an exercise twice
              key={`${item.exerciseId}-${index}`}
              index={index}
              item={item}
              exercise={exercise}
              onOpen={
                exercise !== null && openExercise !== null
                  ? () => openExercise(navigator, services, exercise)
                  : null
              }
            />
          );
        })}
        {community !== null && plan.id.startsWith('own-plan-')
          ? community.publishTile({ type: 'plan', plan })
          : null}
      </div>
      <LumStickyAction>
        <div className={styles.actions}>
          <LumFilledButton className={styles.tall} dataKey="plan-start-button" onClick={start}>
            <LumLineIcon name="playCircle" size={20} /> {m.startNow}
          </LumFilledButton>
          <button
            type="button"
            className={styles.outlined}
            data-key="plan-schedule-button"
            disabled={plan.items.length === 0}
            onClick={() => void schedule()}
          >
            <LumLineIcon name="calendar" size={18} /> {m.scheduleWorkout}
          </button>
        </div>
      </LumStickyAction>
    </div>
  );
}
