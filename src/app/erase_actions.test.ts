import { describe, expect, it, vi } from 'vitest';
import { eraseSteps } from '../core/database/tables/erase_plan.ts';
import { featureManifest } from '../core/feature/feature_manifest.ts';
import { hydrationManifest } from '../features/hydration/manifest.ts';
import { type EraseNeeds, eraseStepActions } from './erase_actions.ts';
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

/** The manifests with the water log's given as another, whose drinks' step is `drinks`. */
function withHydration<const E extends { readonly hydration: (root: never) => Promise<unknown> }>(
  erase: E,
) {
  const others = featureManifests.filter(
    (m) => m !== hydrationManifest,
  ) as unknown as readonly Exclude<(typeof featureManifests)[number], typeof hydrationManifest>[];
  const hydration = featureManifest({
    feature: 'hydration',
    erase: { ...erase, drinks: hydrationManifest.erase.drinks },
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

  // The root was `any` to the steps and their needs came out as `{}`: a misspelt or wrongly
  // typed need compiled, and the step failed only when the erase ran.
  it('do not compile while a step needs what the root lacks, or has of another type', () => {
    const root = { hydration: { deleteAll: async () => {} } } as unknown as EraseNeeds<
      typeof featureManifests
    >;
    // Nothing at all does not meet the real steps' needs.
    // @ts-expect-error: the root lacks the steps' stores
    const none: EraseNeeds<typeof featureManifests> = {};
    expect(none).toEqual({});
    const same = withHydration({
      hydration: (r: { readonly hydration: { deleteAll(): Promise<unknown> } }) =>
        r.hydration.deleteAll(),
    });
    expect(Object.keys(eraseStepActions(same, root, flags))).toContain('hydration');
    const misspelt = withHydration({
      hydration: (r: { readonly hydratoin: { deleteAll(): Promise<unknown> } }) =>
        r.hydratoin.deleteAll(),
    });
    // @ts-expect-error: the root has no `hydratoin`
    expect(() => eraseStepActions(misspelt, root, flags)).not.toThrow();
    const otherType = withHydration({
      hydration: async (r: { readonly hydration: { deleteAll(): Promise<number> } }) =>
        (await r.hydration.deleteAll()) + 1,
    });
    // @ts-expect-error: the water log's `deleteAll` answers no number
    expect(() => eraseStepActions(otherType, root, flags)).not.toThrow();
    // A need named without its type is one the root's bare `object` lacks.
    featureManifest({
      feature: 'hydration',
      // @ts-expect-error: a root of no named type has no `hydration`
      erase: { hydration: ({ hydration }) => hydration.deleteAll() },
    });
  });
});
