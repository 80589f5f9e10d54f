/*
 * Renders a notice with at most one button, chosen from the view model's binding state, and asks
 * in a dialog before binding records to the account. The view model holds the state and does the
 * work; a click calls into it, and its change notification renders the section again. A failed
 * check takes precedence over the last known binding and offers a retry.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AccountViewModel } from '../application/account_view_model.ts';
import styles from './account.module.css';

/**
 * Part of the signed-in account page: says when the phone's data is not known to belong to
 * this account, and lets the user confirm that records bound to no account are theirs.
 * Takes no space while the binding is matched or not yet checked, or while the phone is wiped.
 */
export function AccountSyncBindingSection({
  viewModel,
}: {
  viewModel: AccountViewModel;
}): ReactNode {
  useListenable(viewModel);
  const l10n = useL10n(accountTexts);
  const navigator = useNavigator();
  const state = viewModel.state;
  const failed = state.localDataBindingFailed;
  const binding = state.localDataBinding;
  // A phone being wiped holds no one's records to bind.
  if (state.erasingLocalData) return null;
  // The failure is tested first because an earlier answer can still be 'matched' when a later
  // check fails, and the notice must then appear.
  if (!failed && binding !== 'unbound' && binding !== 'differentAccount') return null;
  // While busy the buttons get null in place of a handler, so no second check or confirmation
  // starts from here.
  const busy = state.localDataBindingBusy;

  const confirm = async () => {
    // Read at the click, not from the render. The id kept here is also the one sent after the
    // dialog, so the account bound is the account the user was shown, even if the session changes
    // meanwhile.
    const account = viewModel.state.session?.account;
    if (!account) return;
    const yes = await showAlertDialog(navigator, {
      title: l10n.accountBindingDialogTitle,
      message: l10n.accountBindingDialogText(account.email ?? account.id),
      key: 'account-binding-dialog',
      actions: [
        { label: l10n.accountCancel, value: false, key: 'account-binding-cancel' },
        {
          label: l10n.accountBindingDialogConfirm,
          value: true,
          primary: true,
          key: 'account-binding-confirm',
        },
      ],
    });
    // Only the confirm button gives true; cancelling or closing the dialog any other way binds
    // nothing.
    if (yes === true) await viewModel.confirmLocalDataBinding(account.id);
  };

  // After the early return above, the last branch is reached only for 'differentAccount', which
  // has a text but no action.
  const [text, action] = failed
    ? [
        l10n.accountBindingFailed,
        <LumTextButton
          key="retry"
          onClick={busy ? null : () => void viewModel.refreshLocalDataBinding()}
          dataKey="account-binding-retry"
        >
          <span className={styles.inlineButton}>
            <LumLineIcon name="refreshArc" size={18} />
            {l10n.accountBindingRetry}
          </span>
        </LumTextButton>,
      ]
    : binding === 'unbound'
      ? [
          l10n.accountBindingUnbound,
          <LumFilledButton
            key="link"
            onClick={busy ? null : () => void confirm()}
            dataKey="account-binding-link"
          >
            <span className={styles.inlineButton}>
              <LumLineIcon name="link" size={18} />
              {l10n.accountBindingConnect}
            </span>
          </LumFilledButton>,
        ]
      : [l10n.accountBindingDifferentAccount, null];

  return (
    <section className={styles.section} data-key="account-binding">
      <h2 className={lumText.titleMedium} style={{ margin: 0 }}>
        {l10n.accountBindingTitle}
      </h2>
      <p className={lumText.bodyMedium} style={{ margin: 0 }} data-key="account-binding-text">
        {text}
      </p>
      {action ? <div className={styles.start}>{action}</div> : null}
    </section>
  );
}
