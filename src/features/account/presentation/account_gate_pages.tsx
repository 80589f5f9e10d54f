/*
 * Builds the two pages the gate puts in place of the shell: signing in, and setting a missing
 * password. The gate calls the functions of one exported object and passes the view model on, with
 * the reason for the return when it is the sign-in page. That reason picks the upper half of the
 * page, a welcome with facts or a single card, while the sign-in form below is the same in both
 * cases.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AccountL10n, accountTexts } from '../../../l10n/account_messages.ts';
import { LumBrandLockup } from '../../../ui/components/lum_brand.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AccountViewModel } from '../application/account_view_model.ts';
import styles from './account.module.css';
import type { AccountGatePages, AccountGateReturn } from './account_gate.tsx';
import { AccountPasswordSetupPage } from './account_password_setup_page.tsx';
import { AccountFactBadge, AccountFactBadges } from './account_password_strength.tsx';
import { AccountSignInForm } from './account_sign_in_form.tsx';

/** The sign-in page and the password setup the gate shows. */
export const accountGatePages: AccountGatePages = {
  // The gate calls these as plain functions within its own render, and only for the current view.
  // Hooks therefore belong in the components they return; a hook called here would change the
  // gate's hook order from view to view.
  signIn: (viewModel, reason) => <AccountGatePage viewModel={viewModel} reason={reason} />,
  setPassword: (viewModel) => <AccountPasswordSetupPage viewModel={viewModel} />,
};

/**
 * A null reason means there is no exit to explain, so the title, the explanation and the three
 * facts show. Any reason replaces them all with one card, so a returning user is not welcomed as a
 * new one.
 */
function AccountGatePage({
  viewModel,
  reason,
}: {
  viewModel: AccountViewModel;
  reason: AccountGateReturn | null;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <main className={styles.page} data-key="account-gate">
      <div className={styles.list}>
        <LumBrandLockup size={64} />
        {reason === null ? (
          <>
            <h2
              className={`${lumText.headlineSmall} ${styles.headline}`}
              data-key="account-gate-title"
            >
              {l10n.accountGateTitle}
            </h2>
            <p className={`${lumText.bodyMedium} ${styles.why}`} data-key="account-gate-why">
              {l10n.accountGateWhy}
            </p>
            <AccountFactBadges>
              <AccountFactBadge
                icon="cloudSync"
                color={lumColor.tertiary}
                label={l10n.accountFactServer}
              />
              <AccountFactBadge
                icon="phoneRounded"
                color={lumColor.primary}
                label={l10n.accountFactJournalOnPhone}
              />
              <AccountFactBadge
                icon="padlock"
                color={lumColor.secondary}
                label={l10n.accountFactEmailAndPassword}
              />
            </AccountFactBadges>
          </>
        ) : (
          <ReturnNotice reason={reason} />
        )}
        <AccountSignInForm viewModel={viewModel} hideHeading />
      </div>
    </main>
  );
}

/**
 * The record type demands an icon for each reason, so a reason added to the union fails the type
 * check until it has one here. Both cases of an expired session share the clock.
 */
const returnIcons: Readonly<Record<AccountGateReturn, LumLineIconName>> = {
  expired: 'clockLock',
  signedOut: 'logout',
  deleted: 'personMinus',
  deleteNeedsSignIn: 'clockLock',
};

/**
 * Has no default branch, so a new reason needs its own text here as well as its icon above.
 */
function returnText(l10n: AccountL10n, reason: AccountGateReturn): string {
  switch (reason) {
    case 'expired':
      return l10n.accountReturnExpired;
    case 'signedOut':
      return l10n.accountReturnSignedOut;
    case 'deleted':
      return l10n.accountReturnDeleted;
    case 'deleteNeedsSignIn':
      return l10n.accountReturnDeleteNeedsSignIn;
  }
}

/**
 * The reason becomes part of the key: deleted gives account-gate-return-deleted. The gate's tests
 * find cards by that prefix, so the key and the reason names have to change together with them.
 */
function ReturnNotice({ reason }: { reason: AccountGateReturn }): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <LumGlassCard color={lumColor.secondary} tapKey={`account-gate-return-${reason}`}>
      <div className={styles.rowTop}>
        <LumLineIcon name={returnIcons[reason]} color={lumColor.secondary} />
        <span className={`${lumText.bodyMedium} ${styles.semiBold} ${styles.grow}`}>
          {returnText(l10n, reason)}
        </span>
      </div>
    </LumGlassCard>
  );
}
