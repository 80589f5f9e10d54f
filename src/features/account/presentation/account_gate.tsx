import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import type { AccountViewModel } from '../application/account_view_model.ts';
import type { SessionPresence } from '../domain/account.ts';
import styles from './account.module.css';

/** What the gate shows. */
export type AccountGateView = 'checking' | 'open' | 'signIn' | 'setPassword';

/** Why the user is back on the sign-in page. */
export type AccountGateReturn = 'expired' | 'signedOut' | 'deleted' | 'deleteNeedsSignIn';

/**
 * The gate's own pages, given by its host: a returning user never sees them, so they load
 * apart from the first screen.
 */
export interface AccountGatePages {
  signIn(viewModel: AccountViewModel, reason: AccountGateReturn | null): ReactNode;
  setPassword(viewModel: AccountViewModel): ReactNode;
}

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
  pages,
  children,
}: {
  viewModel: AccountViewModel;
  pages: AccountGatePages;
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
      return pages.setPassword(viewModel);
    case 'signIn':
      return pages.signIn(viewModel, current.reason);
  }
}
