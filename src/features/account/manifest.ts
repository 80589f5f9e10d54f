import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  onFirstUse,
} from '../../core/feature/feature_manifest.ts';
import { builtServices, isAccountHook } from '../../core/feature/feature_service.ts';
import type { AppFlagStore } from '../../core/flags/app_flag_store.ts';
import type { SecureStorage } from '../../platform/secure_storage/secure_storage.ts';
import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import {
  AccountViewModel,
  type AccountViewModelOptions,
} from './application/account_view_model.ts';
import { signedInAccountId } from './application/signed_in_account.ts';
import { HttpAccountTransport } from './data/http_account_transport.ts';
import { SecureAccountSessionStore } from './data/secure_account_session_store.ts';
import type { AccountReviewRow } from './presentation/account_page.tsx';

/** What the account's view model takes of the root. */
type AccountNeeds = FeatureServiceContext & {
  readonly apiBaseUrl: string;
  readonly fetch?: ((input: string, init: RequestInit) => Promise<Response>) | undefined;
  readonly secureStorage: SecureStorage;
  /** The account's link to the phone's data (account sync's). */
  readonly accountBinding: AccountViewModelOptions['binding'];
  readonly assembly: { readonly built: readonly string[] };
  localizations: AccountViewModelOptions['localizations'];
  /** Erases the phone when signing out or deleting the account. */
  erasePhone(purpose: 'signOut' | 'deletion'): Promise<boolean>;
  /** How far a sign-out or a deletion has come once the phone is erased. */
  eraseReached: NonNullable<AccountViewModelOptions['eraseReached']>;
  /** Runs a start-up read that need not wait for an erase a cut run left to finish. */
  startAtOnce(load: (signal: AbortSignal) => Promise<unknown>): Promise<void>;
  /** Sends what the account lacks before signing out (account sync's). */
  signOutPush: NonNullable<AccountViewModelOptions['sendUnsent']>;
};

/** What the account's services take of the root. */
type Needs = FeatureServiceContext & {
  readonly apiBaseUrl: string;
  readonly account: AccountViewModel;
  readonly flags: AppFlagStore;
  readonly fetch?: ((input: string, init: RequestInit) => Promise<Response>) | undefined;
  /** The rows that open the reviewed kinds' conflicts pages (the account sync's). */
  syncReviewRows(navigator: AppNavigator): Promise<readonly AccountReviewRow[]>;
};

/** What the account feature gives the app; every entry loads its code on demand. */
export const accountManifest = featureManifest({
  feature: 'account',
  services: {
    // The account and its session, loaded at once: the first screen reads it. The features'
    // account hooks run around its deletion in step order; one that fails stops neither the
    // others nor the deletion.
    account: featureService(68, (root: AccountNeeds) => {
      const hooks = () => builtServices(root, isAccountHook);
      const account = root.own(
        new AccountViewModel({
          transport: new HttpAccountTransport(root.apiBaseUrl, { fetch: root.fetch }),
          sessionStore: new SecureAccountSessionStore(root.secureStorage),
          binding: root.accountBinding,
          localizations: () => root.localizations(),
          eraseLocalData: (purpose) => root.erasePhone(purpose),
          eraseReached: (step) => root.eraseReached(step),
          sendUnsent: () => root.signOutPush(),
          beforeAccountDeletion: async () => {
            for (const hook of hooks()) await hook.beforeDeletion?.().catch(() => {});
          },
          afterAccountDeletion: async () => {
            for (const hook of hooks()) await hook.afterDeletion?.().catch(() => {});
          },
          clock: root.clock,
        }),
      );
      // The stored session is read at once, for the first screen; the server is asked once an
      // erase a cut run left is finished, which may end that session first.
      void root.startAtOnce(() => account.restoreSession());
      void root.start((signal) => account.load(signal));
      return account;
    }),
    // The marketing consents' transport and the phone's copy of them, whose code loads with
    // their page, or when an account change may drop the copy.
    marketing: featureService(69, (root: Needs) => {
      const marketing = onFirstUse(async () => {
        const [{ HttpMarketingTransport }, { FlagMarketingConsentCopy }] = await Promise.all([
          import('./data/http_marketing_transport.ts'),
          import('./data/flag_marketing_consent_copy.ts'),
        ]);
        const account = root.account;
        return {
          transport: new HttpMarketingTransport(root.apiBaseUrl, account, { fetch: root.fetch }),
          copy: new FlagMarketingConsentCopy(root.flags, () => signedInAccountId(account)),
        };
      });
      // The copy follows the account from now on; disposal waits for this start, then stops it.
      let stop: (() => void) | null = null;
      root.own({ dispose: () => stop?.() });
      void root.start(async () => {
        const { followAccountForMarketingCopy } = await import('./application/marketing_copy.ts');
        stop = followAccountForMarketingCopy(root.account, {
          forgetForeign: async () => (await marketing()).copy.forgetForeign(),
        });
      });
      return marketing;
    }),
    // The account page over a navigator, with the reviews its rows open.
    openAccount: featureService(86, (root: Needs) => (navigator: AppNavigator) => {
      void Promise.all([
        import('./presentation/account_page.tsx'),
        root.syncReviewRows(navigator),
      ]).then(([m, reviews]) => m.openAccountPage(navigator, root.account, reviews, false));
    }),
  },
  screens: {
    accountGatePages: () => import('./presentation/account_gate_pages.tsx'),
    account: () => import('./presentation/account_page.tsx'),
    marketingConsents: () => import('./presentation/marketing_consents_page.tsx'),
  },
});
