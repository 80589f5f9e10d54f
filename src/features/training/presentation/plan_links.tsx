import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { planMessagesFor } from '../../../l10n/plan_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { TrainingServices } from '../application/training_services.ts';
import type { CustomExerciseDraft } from '../domain/custom_training.ts';
import { type Exercise, emptyExerciseFilter } from '../domain/exercise.ts';
import styles from './plans.module.css';

/** Where the plan screens lead beyond themselves: exercise pages and the own-exercise sheet. */
export interface PlanScreenLinks {
  /** Opens an exercise's page; null while there is none, and rows show no link. */
  readonly openExercise: ((navigator: AppNavigator, exercise: Exercise) => void) | null;
  /** Asks for a new own exercise; null hides the buttons that create one. */
  readonly askCustomExercise:
    | ((navigator: AppNavigator) => Promise<CustomExerciseDraft | null>)
    | null;
  /** Picks an exercise for a plan; null when closed without one. */
  readonly pickExercise: (
    navigator: AppNavigator,
    services: TrainingServices,
    title: string,
  ) => Promise<Exercise | null>;
}

const shownAtOnce = 60;

/** A plain searchable list of the exercises, one tap picks. */
function PlanExercisePicker({
  route,
  services,
}: {
  route: RouteHandle<Exercise>;
  services: TrainingServices;
}): ReactNode {
  const l10n = useL10n();
  const m = planMessagesFor(l10n.localeName);
  const [query, setQuery] = useState('');
  const found = services.exercises.search({ ...emptyExerciseFilter, query });
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <h2 className={lumText.titleLarge}>{m.pickExercise}</h2>
        <LumIconButton icon="close" tooltip={m.cancel} onClick={() => route.pop()} />
      </div>
      <LumTextField
        label={m.searchExercise}
        value={query}
        onChange={setQuery}
        type="search"
        enterKeyHint="search"
        dataKey="plan-picker-search"
      />
      {found.length === 0 ? <p className={lumText.bodyMedium}>{m.nothingMatches}</p> : null}
      <div lang="pl">
        {found.slice(0, shownAtOnce).map((exercise) => (
          <button
            key={exercise.id}
            type="button"
            className={styles.pickerItem}
            data-key={`plan-pick-${exercise.id}`}
            onClick={() => route.pop(exercise)}
          >
            {exercise.name}
          </button>
        ))}
      </div>
    </div>
  );
}

async function pickPlanExercise(
  navigator: AppNavigator,
  services: TrainingServices,
  title: string,
): Promise<Exercise | null> {
  const picked = await showModalSheet<Exercise>(
    navigator,
    (route) => <PlanExercisePicker route={route} services={services} />,
    { key: 'plan-exercise-picker', label: title },
  );
  return picked ?? null;
}

/** What the plan screens are wired to now. */
export const planScreenLinks: PlanScreenLinks = {
  openExercise: null,
  askCustomExercise: null,
  pickExercise: pickPlanExercise,
};
