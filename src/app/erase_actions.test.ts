import { describe, expect, it, vi } from 'vitest';
import { eraseSteps } from '../core/database/tables/erase_plan.ts';
import { featureManifest } from '../core/feature/feature_manifest.ts';
import { hydrationManifest } from '../features/hydration/manifest.ts';
import { eraseStepActions } from './erase_actions.ts';
import { featureManifests } from './feature_manifests.ts';

const flags = { appFlags: async () => {} };

/** The manifests with the water log's given as another that leaves out its drinks' step. */
function withoutDrinks() {
  const others = featureManifests.filter(
    (m) => m !== hydrationManifest,
  ) as unknown as readonly Exclude<(typeof featureManifests)[number], typeof hydrationManifest>[];
  const hydration = featureManifest({
    feature: 'hydration',
    erase: { hydration: hydrationManifest.erase.hydration },
  });
  return [...others, hydration] as const;
}

describe('the erase steps’ actions', () => {
  it('come one per step of the plan from the feature owning its tables, each reaching its store', async () => {
    const root = { hydration: { deleteAll: vi.fn(async () => {}) } };
    const actions = eraseStepActions(featureManifests, root as never, flags);
    expect(Object.keys(actions).sort()).toEqual([...eraseSteps].sort());
    await actions.hydration();
    expect(root.hydration.deleteAll).toHaveBeenCalledOnce();
  });

  it('do not compile, nor run, while a step of the plan has no action', () => {
    // @ts-expect-error: the drinks' step has no action
    expect(() => eraseStepActions(withoutDrinks(), {} as never, flags)).toThrow(
      'The erase step "drinks" has no action.',
    );
    // Nor without the app's own step for the flags.
    // @ts-expect-error: the flags' step has no action
    expect(() => eraseStepActions(featureManifests, {} as never, {})).toThrow(
      'The erase step "appFlags" has no action.',
    );
  });

  it('do not compile, nor run, while a step has two actions', () => {
    const secondFood = featureManifest({
      feature: 'notes',
      erase: { food: async () => {} },
    });
    expect(() =>
      // @ts-expect-error: the food's step has two actions
      eraseStepActions([...featureManifests, secondFood], {} as never, flags),
    ).toThrow('Two actions for the erase step "food".');
    expect(() =>
      // @ts-expect-error: the coach's step is the coach's, not the app's
      eraseStepActions(featureManifests, {} as never, { ...flags, coach: async () => {} }),
    ).toThrow('Two actions for the erase step "coach".');
  });

  it('do not compile, nor run, with an action for a step the plan lacks', () => {
    expect(() =>
      // @ts-expect-error: the plan has no step for notes
      eraseStepActions(featureManifests, {} as never, { ...flags, notes: async () => {} }),
    ).toThrow('The erase has no step "notes".');
  });
});
