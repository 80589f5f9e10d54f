import { appPageNames, appTabNames } from 'virtual:app-pages';
import { catalogCounts } from 'virtual:catalog-counts';
import { syncKinds } from '../../contract/sync_kinds.ts';
// The domain module, not the feature's face: that would bring the slides' code into the entry.
import {
  type AppContents,
  privacyPolicyAddress,
} from '../features/onboarding/domain/app_contents.ts';

/**
 * What this build holds, for the slides and the About page: the shell's tabs and the pages of the
 * chunk list, both read from the app as it is built (scripts/app_pages.ts), the kinds the account
 * sync carries and the catalogs' sizes counted at build time. A feature that joins one of these
 * lists is named there with no further step.
 */
export const appContents: AppContents = Object.freeze({
  tabs: new Set(appTabNames),
  screens: new Set(appPageNames),
  syncKinds,
  counts: catalogCounts,
  privacyPolicyAddress,
});
