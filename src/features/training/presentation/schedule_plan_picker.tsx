/*
 * Opens a page on which the user narrows down the plans by text and category and taps one.
 * pickPlanToSchedule pushes the route and hands back its promise; SchedulePlanPicker ends the
 * route with route.pop, passing the plan on a tap and no value on back. The query and category
 * live in component state, and the visible list is derived from them on each render, so both
 * filters start fresh each time the page is opened.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { planMessagesFor } from '../../../l10n/plan_messages.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumSelectField } from '../../../ui/components/lum_pick_fields.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { Exercise } from '../domain/exercise.ts';
import { PlanFilter } from '../domain/plan_filter.ts';
import {
  PlanCategory,
  planCategoryText,
  spineFriendlyFromExercises,
  type WorkoutPlan,
} from '../domain/workout_plan.ts';
import { PlanCard } from './plan_card.tsx';
import styles from './plans.module.css';
import trainingStyles from './training.module.css';

/** The plan to schedule, chosen among `plans`; nothing when the user goes back. */
export function pickPlanToSchedule(
  navigator: AppNavigator,
  plans: readonly WorkoutPlan[],
  exerciseById: (id: string) => Exercise | null,
): Promise<WorkoutPlan | undefined> {
  return navigator.push(
    pageRoute<WorkoutPlan>(
      (route) => (
        <LumTrainingTheme>
          <SchedulePlanPicker route={route} plans={plans} exerciseById={exerciseById} />
        </LumTrainingTheme>
      ),
      { key: 'schedule-plan-picker-page' },
    ),
  );
}

function SchedulePlanPicker({
  route,
  plans,
  exerciseById,
}: {
  route: RouteHandle<WorkoutPlan>;
  plans: readonly WorkoutPlan[];
  /**
   * Lets spineFriendlyFromExercises look up the exercises of a plan. A card gets its warning only
   * when that answer is exactly false, so any other answer shows none.
   */
  exerciseById: (id: string) => Exercise | null;
}): ReactNode {
  const l10n = useL10n();
  const t = trainingMessagesFor(l10n.localeName);
  const m = planMessagesFor(l10n.localeName);
  const [query, setQuery] = useState('');
  // Null while all categories are chosen. The select field reports plain strings, so its onChange
  // looks the value up among the offered categories and falls back to null when it finds none.
  const [category, setCategory] = useState<PlanCategory | null>(null);
  // Only categories that occur among the plans are offered, in the order PlanCategory lists them.
  // They come from `plans` and not from `shown`, so typing a query never takes a choice away.
  const categories = Object.values(PlanCategory).filter((c) => plans.some((p) => p.category === c));
  // `accepts` is handed over without its filter object, so PlanFilter has to keep it bound, as an
  // arrow property does; a plain method that reads `this` would fail here.
  const shown = plans.filter(new PlanFilter({ category, query }).accepts);
  return (
    <div className={styles.page} data-key="schedule-plan-picker">
      <LumAppBar title={t.workoutPlan} onBack={() => route.pop()} backLabel={l10n.navBack} />
      <div
        className={styles.list}
        // Dragging the list puts the keyboard away.
        onTouchMove={(event) => {
          // The target of a touchmove is the element where the touch began, so a drag that starts
          // in the focused input itself, for example to move the cursor, keeps the keyboard open.
          const active = document.activeElement;
          if (active instanceof HTMLInputElement && event.target !== active) active.blur();
        }}
      >
        <LumSearchField
          label={t.searchPlans}
          value={query}
          onChange={setQuery}
          clearLabel={m.clearSearch}
          clearKey="schedule-plan-search-clear"
          clearCompact
          dataKey="schedule-plan-search"
        />
        {categories.length > 0 ? (
          <LumSelectField
            label={t.planCategory}
            className={trainingStyles.numberField}
            controlClassName={trainingStyles.select}
            dataKey="schedule-plan-category"
            value={category ?? ''}
            onChange={(value) => setCategory(categories.find((c) => c === value) ?? null)}
            choices={[
              { value: '', label: t.allCategories },
              ...categories.map((c) => ({
                value: c,
                label: planCategoryText[c].label,
                lang: 'pl',
              })),
            ]}
          />
        ) : null}
        {shown.length === 0 ? (
          <p className={lumText.bodyMedium} data-key="schedule-plan-none">
            {t.nothingMatches}
          </p>
        ) : null}
        {shown.map((plan) => (
          <PlanCard
            key={plan.id}
            plan={plan}
            spineWarning={spineFriendlyFromExercises(plan, exerciseById) === false}
            onTap={() => route.pop(plan)}
          />
        ))}
      </div>
    </div>
  );
}
