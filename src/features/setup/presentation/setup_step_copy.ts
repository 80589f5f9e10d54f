/*
 * Gives each setup step its localized title and description, its icon and its colour. The page
 * rows and the Today card both draw from here, so a step looks the same in both places.
 */
import type { SetupL10n } from '../../../l10n/setup_messages.ts';
import type { LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { pillarColor } from '../../onboarding/views.ts';
import { type SetupStep, setupSteps } from '../domain/setup_progress.ts';

export interface SetupStepCopy {
  readonly title: string;
  readonly icon: LumLineIconName;
  readonly description: string;
}

export function setupStepCopy(l10n: SetupL10n, step: SetupStep): SetupStepCopy {
  // There is no default case: the cases cover the whole union, and a new step needs its own branch
  // here.
  switch (step) {
    case 'plan':
      return {
        title: l10n.setupStepPlanTitle,
        icon: 'insights',
        description: l10n.setupStepPlanBody,
      };
    case 'dayGoals':
      return {
        title: l10n.setupStepDayGoalsTitle,
        icon: 'flag',
        description: l10n.setupStepDayGoalsBody,
      };
    case 'measurements':
      return {
        title: l10n.setupStepMeasurementsTitle,
        icon: 'ruler',
        description: l10n.setupStepMeasurementsBody,
      };
  }
}

/** The same colours by position as the pillars. */
export function setupStepColor(step: SetupStep): string {
  // The position in setupSteps picks the colour: dayGoals is at index 1, so reordering the steps
  // also recolours them.
  return pillarColor(setupSteps.indexOf(step));
}
