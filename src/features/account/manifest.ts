import { featureManifest } from '../../core/feature/feature_manifest.ts';

/** What the account feature gives the app; every entry loads its code on demand. */
export const accountManifest = featureManifest({
  feature: 'account',
  screens: {
    accountGatePages: () => import('./presentation/account_gate_pages.tsx'),
    account: () => import('./presentation/account_page.tsx'),
    marketingConsents: () => import('./presentation/marketing_consents_page.tsx'),
  },
});
