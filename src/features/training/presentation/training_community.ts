import type { ReactNode } from 'react';
import type { CommunityScopeEntryPoints } from '../../../ui/components/service_scopes.tsx';
import type { Equipment, Exercise, MuscleGroup } from '../domain/exercise.ts';
import type { WorkoutPlan } from '../domain/workout_plan.ts';

// The community sits above training (it publishes exercises and plans), so training names
// here what its screens embed of it; the community's entry points implement it.

/** A community entry as the atlas filters it: its exercise's group and equipment. */
interface TrainingCommunityItem {
  readonly exercise: { readonly group: MuscleGroup; readonly equipment: Equipment } | null;
}

/** The community's views the training screens embed, from the nearest community scope. */
export interface TrainingCommunityViews extends CommunityScopeEntryPoints {
  browser(
    kind: 'exercise' | 'plan',
    query: string,
    options?: {
      readonly bottomPadding?: number;
      readonly scrollable?: boolean;
      readonly where?: (item: TrainingCommunityItem) => boolean;
    },
  ): ReactNode;
  publishTile(
    target:
      | { readonly type: 'exercise'; readonly exercise: Exercise }
      | { readonly type: 'plan'; readonly plan: WorkoutPlan },
  ): ReactNode;
}
