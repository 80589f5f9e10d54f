import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { LumBrandLockup } from '../../../ui/components/lum_brand.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AccountViewModel } from '../application/account_view_model.ts';
import type { SessionPresence } from '../domain/account.ts';
import styles from './account.module.css';
import { AccountIcon, type AccountIconName } from './account_icons.tsx';
import { AccountPasswordSetupPage } from './account_password_setup_page.tsx';
import { AccountFactBadge, AccountFactBadges } from './account_password_strength.tsx';
import { AccountSignInForm } from './account_sign_in_form.tsx';

/** What the gate shows. */
export type AccountGateView = 'checking' | 'open' | 'signIn' | 'setPassword';

/** Why the user is back on the sign-in page. */
export type AccountGateReturn = 'expired' | 'signedOut' | 'deleted' | 'deleteNeedsSignIn';

/** The view for a session presence and whether the signed-in account still needs a password. */
export function accountGateViewFor(
  presence: SessionPresence,
  needsPassword: boolean,
): AccountGateView {
  switch (presence) {
    case 'checking':
      return 'checking';
    case 'signedIn':
      return needsPassword ? 'setPassword' : 'open';
    case 'signedOut':
    case 'expired':
      return 'signIn';
  }
}

function viewOf(viewModel: AccountViewModel): AccountGateView {
  return accountGateViewFor(viewModel.presence, viewModel.needsPassword);
}

/** The failed deletion is told first: its session has expired too, but that is not the news. */
function reasonFor(viewModel: AccountViewModel, view: AccountGateView): AccountGateReturn | null {
  if (view !== 'signIn') return null;
  const exit = viewModel.state.exit;
  if (exit === 'deleteNeedsSignIn') return 'deleteNeedsSignIn';
  if (viewModel.presence === 'expired') return 'expired';
  if (exit === 'signedOut') return 'signedOut';
  if (exit === 'deleted') return 'deleted';
  return null;
}

interface Shown {
  readonly viewModel: AccountViewModel;
  readonly view: AccountGateView;
  readonly reason: AccountGateReturn | null;
}

function shownFor(viewModel: AccountViewModel): Shown {
  const view = viewOf(viewModel);
  return { viewModel, view, reason: reasonFor(viewModel, view) };
}

/**
 * Keeps the shell behind a signed-in account with a password. It follows the view model: a
 * blank page while the stored session is checked, the sign-in page when nobody is signed in,
 * the password setup while the account has none, and the shell otherwise. Leaving the
 * account closes whatever was pushed over the shell, and the sign-in page says why.
 */
export function AccountGate({
  viewModel,
  children,
}: {
  viewModel: AccountViewModel;
  /** The shell, shown while the gate is open. */
  children?: ReactNode;
}): ReactNode {
  const version = useListenable(viewModel).version;
  const navigator = useNavigator();
  const [shown, setShown] = useState<Shown>(() => shownFor(viewModel));
  // What the last effect saw, to tell a change of view from a notification that changed none.
  const seen = useRef<Shown | null>(null);
  const stillShown = useStillShown();

  // The view and its reason change only with the view; the reason stays while the view stays.
  let current = shown;
  const view = viewOf(viewModel);
  if (shown.viewModel !== viewModel || shown.view !== view) {
    current = shownFor(viewModel);
    setShown(current);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every notification
  useEffect(() => {
    const before = seen.current;
    seen.current = current;
    // Everything below runs once the frame is drawn, and only while the gate is still shown.
    const later = (action: () => void) =>
      setTimeout(() => {
        if (stillShown()) action();
      }, 0);
    const closePushed = () => navigator.popTo(0);
    const showNotice = () => {
      const notice = viewModel.state.notice;
      if (notice === null) return;
      viewModel.clearNotice();
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: notice, key: 'account-notice' });
    };

    if (before === null || before.viewModel !== viewModel) {
      // A new gate or another view model: no routes closed, no notices, but a return card
      // says what the notice would have said.
      if (before === null && current.reason !== null) later(() => viewModel.clearNotice());
      return;
    }
    const old = before.view;
    const now = current.view;
    if (now !== old && now === 'setPassword') {
      later(() => {
        if (old === 'open') closePushed();
        viewModel.resetPasswordForm();
        showNotice();
      });
    } else if (now !== old && now === 'signIn') {
      const hasReason = current.reason !== null;
      later(() => {
        if (old === 'open') closePushed();
        if (hasReason) viewModel.clearNotice();
        else showNotice();
      });
    } else if (
      now === 'signIn' ||
      now === 'setPassword' ||
      ((old === 'signIn' || old === 'setPassword') && now === 'open')
    ) {
      // Notices that come while the shell is open belong to the screen that shows them.
      later(showNotice);
    }
  }, [version, viewModel, current]);

  switch (current.view) {
    case 'checking':
      return <main className={styles.page} data-key="account-gate-checking" />;
    case 'open':
      return <>{children}</>;
    case 'setPassword':
      return <AccountPasswordSetupPage viewModel={viewModel} />;
    case 'signIn':
      return <AccountGatePage viewModel={viewModel} reason={current.reason} />;
  }
}

function AccountGatePage({
  viewModel,
  reason,
}: {
  viewModel: AccountViewModel;
  reason: AccountGateReturn | null;
}): ReactNode {
  const l10n = useL10n();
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
                icon="phone"
                color={lumColor.primary}
                label={l10n.accountFactJournalOnPhone}
              />
              <AccountFactBadge
                icon="lock"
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

const returnIcons: Readonly<Record<AccountGateReturn, AccountIconName>> = {
  expired: 'clockLock',
  signedOut: 'logout',
  deleted: 'personMinus',
  deleteNeedsSignIn: 'clockLock',
};

function returnText(l10n: AppLocalizations, reason: AccountGateReturn): string {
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

function ReturnNotice({ reason }: { reason: AccountGateReturn }): ReactNode {
  const l10n = useL10n();
  return (
    <LumGlassCard color={lumColor.secondary} tapKey={`account-gate-return-${reason}`}>
      <div className={styles.rowTop}>
        <AccountIcon name={returnIcons[reason]} color={lumColor.secondary} />
        <span className={`${lumText.bodyMedium} ${styles.semiBold} ${styles.grow}`}>
          {returnText(l10n, reason)}
        </span>
      </div>
    </LumGlassCard>
  );
}
