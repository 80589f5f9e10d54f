import { type EraseStep, eraseSteps } from '../core/database/tables/erase_plan.ts';
import type { FeatureManifest } from '../core/feature/feature_manifest.ts';
import type { NeedsOf, ProvidedOf, ProvidedTwice } from './manifest_fields.ts';

// What the erase takes from the manifests: each step of the plan's work, given by the manifest
// of the feature that owns the step's tables (`erase`), or by the app for what no feature owns.
// Each step has exactly one: a step no manifest gives work, or one two of them give, does not
// compile and says which it is.

type StepsOf<M> = ProvidedOf<M, 'erase'>;

/** What the manifests' steps take of the root, together. */
export type EraseNeeds<L extends readonly FeatureManifest[]> = NeedsOf<L, 'erase'>;

/**
 * Refuses a list that, with the app's own steps (`Own`), leaves a step of the plan without work,
 * gives one two, or names a step the plan lacks.
 */
export type OneActionEach<L extends readonly FeatureManifest[], Own extends string> = ([
  Exclude<EraseStep, StepsOf<L[number]> | Own>,
] extends [never]
  ? unknown
  : { readonly withoutAction: Exclude<EraseStep, StepsOf<L[number]> | Own> }) &
  ([ProvidedTwice<L, 'erase'> | (StepsOf<L[number]> & Own)] extends [never]
    ? unknown
    : { readonly givenTwice: ProvidedTwice<L, 'erase'> | (StepsOf<L[number]> & Own) }) &
  ([Exclude<StepsOf<L[number]> | Own, EraseStep>] extends [never]
    ? unknown
    : { readonly notInThePlan: Exclude<StepsOf<L[number]> | Own, EraseStep> });

/** An action of the erase: one step's work, without arguments. */
export type EraseAction = () => Promise<unknown>;

/**
 * Each step's action: the manifests' work over the root, and the app's own. A step without
 * one, with two, or not in the plan is a wiring fault, refused before anything is erased.
 */
export function eraseStepActions<
  const L extends readonly FeatureManifest[],
  const Own extends string = never,
>(
  manifests: L & OneActionEach<L, Own>,
  root: EraseNeeds<L>,
  own: Readonly<Record<Own, EraseAction>>,
): Record<EraseStep, EraseAction> {
  const actions: Partial<Record<string, EraseAction>> = {};
  const give = (step: string, action: EraseAction) => {
    if (!(eraseSteps as readonly string[]).includes(step))
      throw new Error(`The erase has no step "${step}".`);
    if (step in actions) throw new Error(`Two actions for the erase step "${step}".`);
    actions[step] = action;
  };
  for (const manifest of manifests) {
    for (const [step, work] of Object.entries(manifest.erase ?? {}))
      give(step, () => (work as (root: unknown) => Promise<unknown>)(root));
  }
  for (const [step, action] of Object.entries(own)) give(step, action as EraseAction);
  for (const step of eraseSteps)
    if (actions[step] === undefined) throw new Error(`The erase step "${step}" has no action.`);
  return actions as Record<EraseStep, EraseAction>;
}
