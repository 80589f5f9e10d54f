import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { planMessagesFor } from '../../../l10n/plan_messages.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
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
  exerciseById: (id: string) => Exercise | null;
}): ReactNode {
  const l10n = useL10n();
  const t = trainingMessagesFor(l10n.localeName);
  const m = planMessagesFor(l10n.localeName);
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<PlanCategory | null>(null);
  const categories = Object.values(PlanCategory).filter((c) => plans.some((p) => p.category === c));
  const shown = plans.filter(new PlanFilter({ category, query }).accepts);
  return (
    <div className={styles.page} data-key="schedule-plan-picker">
      <LumAppBar title={t.workoutPlan} onBack={() => route.pop()} backLabel={l10n.navBack} />
      <div
        className={styles.list}
        // Dragging the list puts the keyboard away.
        onTouchMove={(event) => {
          const active = document.activeElement;
          if (active instanceof HTMLInputElement && event.target !== active) active.blur();
        }}
      >
        <LumTextField
          label={t.searchPlans}
          value={query}
          onChange={setQuery}
          type="search"
          enterKeyHint="search"
          leading={<LumLineIcon name="search" size={20} />}
          trailing={
            query !== '' ? (
              <LumIconButton
                icon="close"
                tooltip={m.clearSearch}
                compact
                onClick={() => setQuery('')}
                dataKey="schedule-plan-search-clear"
              />
            ) : null
          }
          dataKey="schedule-plan-search"
        />
        {categories.length > 0 ? (
          <label className={trainingStyles.numberField}>
            <span className={lumText.labelMedium}>{t.planCategory}</span>
            <select
              className={trainingStyles.select}
              data-key="schedule-plan-category"
              value={category ?? ''}
              onChange={(event) =>
                setCategory(categories.find((c) => c === event.target.value) ?? null)
              }
            >
              <option value="">{t.allCategories}</option>
              {categories.map((c) => (
                <option key={c} value={c} lang="pl">
                  {planCategoryText[c].label}
                </option>
              ))}
            </select>
          </label>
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
