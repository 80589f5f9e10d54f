import type { AccountViewModel } from '../features/account/application/account_view_model.ts';
import { privacyTexts } from '../features/privacy/texts.ts';
import type { AppLocalizations } from '../l10n/app_localizations.ts';
import { withTexts } from '../l10n/message_parts.ts';
import type { AppNavigator } from '../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../ui/navigation/lum_dialogs.tsx';
import type { FinishedErase } from './erase_runs.ts';

// What the user is told after this start finished an erase the last run cut short; its code
// loads only then.

/** What it takes of the root. */
export interface EraseNoticeRoot {
  readonly account: Pick<
    AccountViewModel,
    'load' | 'isSignedIn' | 'deleteAccount' | 'refreshLocalDataBinding'
  >;
  localizations(): AppLocalizations;
  eraseReached(step: 'ended'): Promise<void>;
}

/**
 * Tells what the finished erase did: a sign-out finished, an account the server had deleted,
 * or else a deletion's question asked again. Until the user answers it the erase's mark
 * stays, so no account claims the emptied phone; "not now" leaves it signed in, as after a
 * deletion the server did not take, and the binding is looked up again.
 */
export async function tellEraseFinished(
  navigator: AppNavigator,
  root: EraseNoticeRoot,
  finished: FinishedErase,
): Promise<void> {
  const l10n = withTexts(root.localizations(), privacyTexts);
  const tell = (message: string) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, key: 'erase-finished-notice' });
  };
  if (!finished.erased) {
    tell(l10n.privacyEraseNotFinished);
    return;
  }
  if (finished.purpose === 'signOut') {
    tell(l10n.accountNoticeSignOutFinished);
    return;
  }
  if (finished.purpose === 'deletion' && finished.accountDeleted) {
    tell(l10n.accountNoticeDeletionFinished);
    return;
  }
  if (finished.purpose === 'deletion') {
    await root.account.load();
    if (root.account.isSignedIn) {
      const answer = await showAlertDialog(navigator, {
        title: l10n.privacyDeletionAgainTitle,
        message: l10n.privacyDeletionAgainBody,
        key: 'erase-finished-deletion-dialog',
        actions: [
          { label: l10n.privacyDeletionAgainLater, value: false, key: 'erase-finished-keep' },
          {
            label: l10n.privacyDeletionAgainConfirm,
            value: true,
            primary: true,
            key: 'erase-finished-delete-account',
          },
        ],
      });
      if (answer === true) {
        await root.account.deleteAccount();
        return;
      }
      await root.eraseReached('ended');
      await root.account.refreshLocalDataBinding();
      return;
    }
    await root.eraseReached('ended');
  }
  tell(l10n.privacyEraseFinished);
}
