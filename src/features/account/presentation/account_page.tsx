/*
 * Draws the account page and runs the steps a user takes from it. `AccountPage` redraws on each
 * notification of the view model and picks one of four bodies: a notice for a build without a
 * server, a spinner, the signed-in list or the sign-in form. Opening it loads the session, checks
 * its expiry and then re-reads the account, in that order. Signing out and deleting first push
 * `WipeDialog`, whose answer comes back as the result of the push, and only the answer `wipe`
 * reaches the view model. When a pushed route closes, the page checks that it is still shown
 * before it acts. Failures come back through the view model's state, while notices become snack
 * bars.
 */
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import type { AppLocalizations } from '../../../core/l10n/app_messages.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { LumEmptyState, LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumListTile } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import {
  type CommunityScopeEntryPoints,
  useCommunityEntryPoints,
  useOpenBackup,
} from '../../../ui/components/service_scopes.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AccountViewModel } from '../application/account_view_model.ts';
import type { Account } from '../domain/account.ts';
import styles from './account.module.css';
import { AccountSpinner } from './account_parts.tsx';
import { AccountPasswordPage } from './account_password_page.tsx';
import { AccountSignInForm } from './account_sign_in_form.tsx';
import { AccountSyncBindingSection } from './account_sync_binding_section.tsx';
import backupShieldUrl from './backup_shield.svg';

/** The community's entry points as the account page uses them. */
export interface AccountCommunityEntryPoints extends CommunityScopeEntryPoints {
  /** The card of the user's own publications and display name. */
  readonly myPublications?: ReactNode;
}

/**
 * `reviews` and `atReviews` have an effect in the signed-in stage alone: the other bodies draw no
 * rows, so there is nothing to scroll to.
 */
export interface AccountPageProps {
  readonly viewModel: AccountViewModel;
  /**
   * The rows that open the reviews of sync conflicts, in the order the page lists them; given
   * only by the root's action, with a row for every reviewed kind.
   */
  readonly reviews?: readonly AccountReviewRow[];
  /** Opened from a waiting conflict's notice: the review rows are scrolled into view. */
  readonly atReviews?: boolean;
}

/** A row that opens one reviewed kind's conflicts page; the kind's feature declares it. */
export interface AccountReviewRow {
  /** Its `data-key`. */
  readonly key: string;
  /** Its text in the language of the texts given. */
  readonly title: (l10n: AppLocalizations) => string;
  /**
   * Gets no navigator from the page, so whoever declares the row must give it its own way to open
   * the conflicts.
   */
  readonly open: () => void;
}

/** Pushes the account page with the review rows, scrolled to them when `atReviews`. */
export function openAccountPage(
  navigator: AppNavigator,
  viewModel: AccountViewModel,
  reviews: readonly AccountReviewRow[],
  atReviews: boolean,
): Promise<void> {
  // The promise settles when the page is closed, not when it appears, so code after an `await` of
  // it runs once the user has left.
  return navigator.push(
    pageRoute<void>(
      () => <AccountPage viewModel={viewModel} reviews={reviews} atReviews={atReviews} />,
      { key: 'account-page-route' },
    ),
  );
}

/** The answer of the sign-out and deletion dialogs; closing them otherwise gives none. */
type WipeChoice = 'saveBackup' | 'wipe';

/** The first character of the address as the user sees it, in capitals; "?" without one. */
export function avatarLetter(email: string | null): string {
  // An empty address is treated like a missing one.
  if (!email) return '?';
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    .segment(email)
    [Symbol.iterator]()
    .next().value?.segment;
  // An emoji has no capital form and comes back unchanged.
  return first ? first.toLocaleUpperCase() : '?';
}

/**
 * The user's account, pushed over the shell. Signed in: who and how, whether the phone's
 * data is bound to the account, the conflicts waiting for review, and changing the password,
 * signing out and deleting the account. Signed out: the sign-in form.
 */
export function AccountPage({
  viewModel,
  reviews = [],
  atReviews = false,
}: AccountPageProps): ReactNode {
  // The view model stays the same object while its state changes, so this number is what tells the
  // notice effect that something has happened.
  const version = useListenable(viewModel).version;
  const l10n = useL10n(accountTexts);
  const navigator = useNavigator();
  const route = useRoute();
  // A function to ask after an `await`, when the page may have been closed in the meantime.
  const shown = useStillShown();
  const community = useCommunityEntryPoints<AccountCommunityEntryPoints>();
  const openBackup = useOpenBackup();

  // The order matters: `load` has to bring in the session before its expiry can be checked. The
  // effect runs again only when another view model is given, not on its notifications.
  useEffect(() => {
    void (async () => {
      await viewModel.load();
      await viewModel.checkSessionExpiry();
      // Asked after the two steps above and not before, since either can change whether anyone is
      // signed in. Signed out, there is no account to re-read.
      if (viewModel.isSignedIn) await viewModel.refresh();
    })();
  }, [viewModel]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every notification
  useEffect(() => {
    if (viewModel.state.notice === null) return;
    // Waits for the current work to finish before showing anything. A newer notification or an
    // unmount in between cancels this timer through the cleanup, so a burst of notifications leads
    // to one snack bar.
    const timer = setTimeout(() => {
      // Read again when the timer fires, because the notice may have been replaced or cleared
      // since it was set.
      const notice = viewModel.state.notice;
      // A page the gate is closing leaves the notice to the gate.
      const onStack = route === null || navigator.routes.some((r) => r.id === route.id);
      // A page drawn outside any route counts as being on the stack. Returning here leaves the
      // notice uncleared, so something else can still show it.
      if (!shown() || notice === null || !onStack) return;
      // Without this, each later notification would find the same notice and show it again.
      viewModel.clearNotice();
      // Takes down a bar that is still up, so that the newest notice replaces it.
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: notice, key: 'account-notice' });
    }, 0);
    return () => clearTimeout(timer);
  }, [version, viewModel]);

  const listRef = useRef<HTMLDivElement>(null);
  // A boolean kept apart from `version`, so the effect below runs when the stage is reached and
  // not on each notification, which would pull the user back to the rows.
  const signedIn = viewModel.stage === 'signedIn';
  // While the account is loading the rows are not in the document yet, so a first run finds
  // `signedIn` false and stops; the change of stage runs it again. It looks for the first element
  // whose `data-key` begins with `account-conflicts-`, so a review row needs a key with that
  // prefix to be found.
  useEffect(() => {
    if (!atReviews || !signedIn) return;
    const row = listRef.current?.querySelector<HTMLElement>('[data-key^="account-conflicts-"]');
    // The optional call lets this pass where the DOM does not implement scrolling, and where there
    // is no row at all.
    row?.scrollIntoView?.({ block: 'center' });
    row?.focus?.();
  }, [atReviews, signedIn]);

  // The password form's state is kept in the view model and outlives the password page, so it is
  // reset before the visit and again after it.
  const openPassword = async () => {
    viewModel.resetPasswordForm();
    await navigator.push(pageRoute(() => <AccountPasswordPage viewModel={viewModel} />));
    if (shown()) viewModel.resetPasswordForm();
  };

  // Nothing is wiped before the dialog has been answered. Cancelling, or closing it in another
  // way, gives no choice, and the function ends without doing anything.
  const askToWipe = async (kind: 'logout' | 'delete') => {
    const choice = await navigator.push(
      dialogRoute<WipeChoice>(
        (dialog) => <WipeDialog route={dialog} kind={kind} withBackup={openBackup !== null} />,
        {
          key: kind === 'logout' ? 'account-logout-dialog' : 'account-delete-dialog',
          label: kind === 'logout' ? l10n.accountLogoutTitle : l10n.accountDeleteTitle,
        },
      ),
    );
    // If the account page was closed while the dialog was open, even a confirmed choice is
    // dropped.
    if (!shown()) return;
    // Opens the backup and stops: the sign-out or deletion does not go on afterwards and has to be
    // started again.
    if (choice === 'saveBackup') openBackup?.(navigator);
    else if (choice === 'wipe') {
      // No result is handled here. A failure shows up as `state.error`, and success changes the
      // stage, both drawn by the next render.
      if (kind === 'logout') await viewModel.logout();
      else await viewModel.deleteAccount();
    }
  };

  const stage = viewModel.stage;
  let content: ReactNode;
  // Checked before the stage, so a build without a server shows the notice even when a session is
  // stored.
  if (!viewModel.isAvailable) {
    content = <NoServerNotice />;
  } else if (stage === 'loading') {
    // This list, the signed-in one and the sign-in one share the key `account-page`, while the
    // notice above has its own. Finding that key therefore means the build has a server.
    content = (
      <div className={styles.list} data-key="account-page">
        <div className={styles.centre}>
          <span
            role="progressbar"
            aria-label={l10n.accountPageTitle}
            style={{ color: lumColor.primary }}
          >
            <AccountSpinner size={36} />
          </span>
        </div>
      </div>
    );
  } else if (stage === 'signedIn') {
    // The binding section and the waiting conflicts come before the account's own card and
    // actions. `listRef` is attached to this body alone, so it is null in the others.
    content = (
      <div
        ref={listRef}
        className={`${styles.list} ${styles.listUnderBar}`}
        data-key="account-page"
      >
        <AccountSyncBindingSection viewModel={viewModel} />
        {reviews.map((row) => (
          <LumListTile
            key={row.key}
            dataKey={row.key}
            title={row.title(l10n)}
            leading={<LumLineIcon name="swapArrows" />}
            trailing={<LumLineIcon name="chevronRightBold" />}
            onTap={row.open}
          />
        ))}
        <SignedIn
          viewModel={viewModel}
          onChangePassword={() => void openPassword()}
          onLogout={() => void askToWipe('logout')}
          onDelete={() => void askToWipe('delete')}
        />
        {community?.myPublications ?? null}
      </div>
    );
  } else {
    // Reached by any stage other than loading and signed in. The identity card is handed to the
    // form, which decides where it stands.
    content = (
      <div className={`${styles.list} ${styles.listUnderBar}`} data-key="account-page">
        <AccountSignInForm viewModel={viewModel} leading={<IdentityCard />} />
      </div>
    );
  }

  // The bar stays outside the chosen body, so the user can go back from the spinner and the notice
  // too. Outside a route there is nothing to pop, and no back action is given.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={l10n.accountPageTitle}
        onBack={route ? () => route.pop() : null}
        backLabel={l10n.accountBack}
      />
      {content}
    </div>
  );
}

function Fact({ icon, children }: { icon: LumLineIconName; children: ReactNode }): ReactNode {
  return (
    <div className={styles.fact}>
      <LumLineIcon name={icon} size={20} />
      <span className={`${lumText.bodyMedium} ${styles.grow}`}>{children}</span>
    </div>
  );
}

/**
 * Does not listen to the view model itself: it redraws because `AccountPage` does so on each
 * notification. It changes nothing directly and hands each press to a callback.
 */
function SignedIn({
  viewModel,
  onChangePassword,
  onLogout,
  onDelete,
}: {
  viewModel: AccountViewModel;
  onChangePassword: () => void;
  /**
   * Asks for the confirmation dialog; the sign-out itself comes after the answer. `onDelete` works
   * the same way.
   */
  onLogout: () => void;
  onDelete: () => void;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  const formats = useFormats();
  const state = viewModel.state;
  // The session can be null, so everything below has a fallback: the avatar shows "?", the address
  // line says there is none, and the provider reads as `unknown`.
  const account: Account | null = state.session?.account ?? null;
  const email = account?.email ?? null;
  // Blocks all three actions while one is running, so a second request cannot start on top of it.
  const busy = state.busy;
  // The password button needs both the `email` provider and an address, so a Google account with
  // an address does not get it, nor does an e-mail account without one. An error stands between
  // the wipe fact and the buttons and stays until the state drops it, unlike a notice, which is
  // shown once. The delete button is switched off by a null handler instead of `disabled`.
  return (
    <div className={styles.column}>
      <LumGlassCard color={lumColor.secondary} tapKey="account-signed-in-card">
        <div className={styles.row}>
          <span
            className={`${lumText.titleLarge} ${styles.avatar}`}
            aria-hidden="true"
            data-key="account-avatar"
          >
            {avatarLetter(email)}
          </span>
          <div className={styles.tight}>
            <span
              className={`${lumText.titleMedium} ${styles.title} ${styles.grow}`}
              data-key="account-email"
            >
              {email ?? l10n.accountNoEmail}
            </span>
            <span className={`${lumText.bodySmall} ${styles.muted}`} data-key="account-provider">
              {l10n.accountSignedInWith(account?.provider ?? 'unknown')}
            </span>
            {account?.createdAt ? (
              <span className={`${lumText.bodySmall} ${styles.muted}`} data-key="account-created">
                {l10n.accountSince(formats.date(account.createdAt))}
              </span>
            ) : null}
          </div>
        </div>
      </LumGlassCard>
      <Fact icon="phoneRounded">{l10n.accountSignOutWipesFact}</Fact>
      {state.error !== null ? (
        <p className={`${lumText.bodyMedium} ${styles.error}`} data-key="account-error">
          {state.error}
        </p>
      ) : null}
      {account?.provider === 'email' && email ? (
        <button
          type="button"
          className={styles.outlinedButton}
          disabled={busy}
          onClick={onChangePassword}
          data-key="account-password"
        >
          <LumLineIcon name="password" size={20} />
          {l10n.accountChangePassword}
        </button>
      ) : null}
      <button
        type="button"
        className={styles.outlinedButton}
        disabled={busy}
        onClick={onLogout}
        data-key="account-logout"
      >
        <LumLineIcon name="logout" size={20} />
        {l10n.accountLogout}
      </button>
      <LumTextButton
        className={styles.dangerTextButton}
        onClick={busy ? null : onDelete}
        dataKey="account-delete"
      >
        <LumLineIcon name="personMinus" size={20} />
        {l10n.accountDelete}
      </LumTextButton>
    </div>
  );
}

function IdentityCard(): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <LumGlassCard color={lumColor.primary} tapKey="account-identity-card">
      <div className={styles.column}>
        <div className={styles.row}>
          <LumIconBadge icon={<LumLineIcon name="idBadge" />} color={lumColor.primary} hidden />
          <h2 className={`${lumText.titleMedium} ${styles.title} ${styles.grow}`}>
            {l10n.accountIdentityTitle}
          </h2>
        </div>
        <div>
          <Fact icon="phoneRounded">{l10n.accountIdentityPhone}</Fact>
          <Fact icon="sync">{l10n.accountIdentitySync}</Fact>
          <Fact icon="padlock">{l10n.accountIdentityLock}</Fact>
        </div>
      </div>
    </LumGlassCard>
  );
}

/**
 * Takes the place of the whole body and offers no retry, since what is missing belongs to the
 * build and not to the connection.
 */
function NoServerNotice(): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <div className={`${styles.list} ${styles.paragraphs}`} data-key="account-no-server">
      <LumEmptyState
        icon={<LumLineIcon name="buildCircleOutline" />}
        title={l10n.accountNoServerTitle}
        message={l10n.accountNoServerBody}
        imageAsset={backupShieldUrl}
        fill={false}
      />
    </div>
  );
}

/**
 * Asks for confirmation and wipes nothing itself: each button pops the route, and the popped value
 * is what `askToWipe` receives. Cancel pops without a value.
 */
function WipeDialog({
  route,
  kind,
  withBackup,
}: {
  route: RouteHandle<WipeChoice>;
  kind: 'logout' | 'delete';
  /**
   * Adds the hint and the backup button together, so the text does not speak of a choice that is
   * not offered.
   */
  withBackup: boolean;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  // Ties the dialog's accessible name to its heading with an id that stays unique if another
  // dialog is in the document.
  const titleId = useId();
  const logout = kind === 'logout';
  // The start of the buttons' keys, such as `account-delete-cancel` and `account-delete-confirm`.
  // On its own it is also the key of the button on the page that opened the dialog.
  const prefix = logout ? 'account-logout' : 'account-delete';
  // For a deletion the first paragraph tells what goes from the server and the second what goes
  // from the phone; for a sign-out the server comes second. Only the deletion's second paragraph
  // has a key of its own.
  return (
    <div role="alertdialog" aria-labelledby={titleId} className={styles.dialog}>
      <div className={styles.dialogHead}>
        <LumLineIcon name={logout ? 'logout' : 'personMinus'} />
        <h2 id={titleId} className={`${lumText.headlineSmall} ${styles.dialogTitle}`}>
          {logout ? l10n.accountLogoutTitle : l10n.accountDeleteTitle}
        </h2>
      </div>
      <div
        className={`${styles.dialogBody} ${styles.paragraphs}`}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls on a short screen, by keyboard too
        tabIndex={0}
      >
        <p className={lumText.bodyMedium} data-key={`${prefix}-dialog-text`}>
          {logout ? l10n.accountLogoutText : l10n.accountDeleteServerText}
        </p>
        <p
          className={lumText.bodyMedium}
          data-key={logout ? undefined : 'account-delete-dialog-local-text'}
        >
          {logout ? l10n.accountLogoutServerText : l10n.accountDeleteLocalText}
        </p>
        {withBackup ? <p className={lumText.bodySmall}>{l10n.accountBackupHint}</p> : null}
      </div>
      <div className={styles.dialogActions}>
        <LumTextButton onClick={() => route.pop()} dataKey={`${prefix}-cancel`}>
          {l10n.accountCancel}
        </LumTextButton>
        {withBackup ? (
          <LumTextButton onClick={() => route.pop('saveBackup')} dataKey={`${prefix}-backup`}>
            {l10n.accountSaveBackup}
          </LumTextButton>
        ) : null}
        <LumFilledButton
          className={styles.dangerFilled}
          onClick={() => route.pop('wipe')}
          dataKey={`${prefix}-confirm`}
        >
          {logout ? l10n.accountLogoutConfirm : l10n.accountDeleteConfirm}
        </LumFilledButton>
      </div>
    </div>
  );
}
