/*
 * Looks up one fixed plan in the catalogue, works out whether it needs a spine warning and hands
 * both to a recommendation card. Tapping the card opens the plan's page through the navigator.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { TrainingServices } from '../application/training_services.ts';
import { catalogPlanById } from '../data/catalog/plan_catalog.ts';
import { spineFriendlyFromExercises } from '../domain/workout_plan.ts';
import { BackPlanRecommendation } from './plan_card.tsx';
import { openPlanDetail } from './plan_detail_page.tsx';

const backPlanId = 'back-rehab-daily';

/** The daily back plan that Today recommends, opening its plan page. */
export function TodayBackPlan({
  services,
  navigator,
}: {
  services: TrainingServices;
  navigator: AppNavigator;
}): ReactNode {
  const plan = catalogPlanById(backPlanId);
  // If the catalogue has no plan under the id, the section disappears, heading included.
  if (plan === null) return null;
  // Only a definite false raises the warning; any other answer shows the card without one.
  const spineWarning =
    spineFriendlyFromExercises(plan, (id) => services.exercises.byId(id)) === false;
  return (
    <div data-key="today-back-plan">
      <BackPlanRecommendation
        plan={plan}
        spineWarning={spineWarning}
        onTap={() => void openPlanDetail(navigator, services, plan)}
      />
    </div>
  );
}
