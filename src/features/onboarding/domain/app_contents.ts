import type { SyncKind } from '../../../../contract/sync_kinds.ts';
import { policyAddressOf } from './policy_address.ts';

/** The sizes of the catalogs this build ships or its server serves, counted at build time. */
export interface CatalogCounts {
  /** Recipes of the server's catalog, each with its picture. */
  readonly recipes: number;
  /** Products in the shipped catalog, found without a network. */
  readonly products: number;
  /** Exercises of the atlas. */
  readonly exercises: number;
  readonly trainingPlans: number;
  readonly meditations: number;
  readonly breathingTechniques: number;
  /** The sleep library's own techniques, not those that open another library's practice. */
  readonly windDownTechniques: number;
}

/**
 * What this build holds, for the texts that describe it (the slides and the About page), as
 * the app's own registries and catalogs have it: a feature's line shows once its tab, its page
 * or its synced kind is there, and a count is its catalog's size. Nothing here is kept by hand.
 */
export interface AppContents {
  /** The shell's tabs, by name ("food", "training", ...). */
  readonly tabs: ReadonlySet<string>;
  /** The pages a user can open, by the name of the chunk that holds them ("mealPlan", ...). */
  readonly screens: ReadonlySet<string>;
  /** The record kinds the account sync keeps on the server. */
  readonly syncKinds: readonly SyncKind[];
  readonly counts: CatalogCounts;
  /** The published privacy policy, on the app's web site. */
  readonly privacyPolicyAddress: string | null;
}

/** The published privacy policy, fixed when the app is built; none when the build names none. */
export const privacyPolicyAddress: string | null = policyAddressOf(
  import.meta.env.VITE_LUMENO_PRIVACY_POLICY_URL,
);
