/*
 * Replaces the password of the signed-in account once the user has typed the current one and a new
 * one. The typed texts live in the page, while the session, the busy flag and the error come from
 * the view model. Enter in the second field and the save button share one path: send the change,
 * offer the new password to the browser, then close the route. A refused change leaves the page
 * open with both texts kept.
 */
import { type ReactNode, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useRoute } from '../../../ui/navigation/navigator_host.tsx';
import type { AccountViewModel } from '../application/account_view_model.ts';
import styles from './account.module.css';
import {
  AccountAutofillGroup,
  AccountEmailReadOnly,
  AccountOtherPhonesNote,
  AccountPasswordField,
  AccountPasswordSaveButton,
  dropFocus,
  finishAutofill,
} from './account_parts.tsx';
import { AccountPasswordStrength } from './account_password_strength.tsx';

/** Changes the password of a signed-in e-mail account: the current one, then a new one. */
export function AccountPasswordPage({ viewModel }: { viewModel: AccountViewModel }): ReactNode {
  // Redraws the page when the view model reports a change; `state` below is read afresh on each
  // render.
  useListenable(viewModel);
  const l10n = useL10n(accountTexts);
  const route = useRoute();
  // A function, not a flag: it is called after the request to learn how things stand then.
  const shown = useStillShown();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const state = viewModel.state;
  // Falls back to an empty text when there is no session; `finishAutofill` then returns without
  // offering anything.
  const email = state.session?.account.email ?? '';
  const busy = state.busy;

  // The focus goes first, before the fields are disabled by `busy`. A false result ends the save
  // early, so a refused password is not offered to the browser.
  const save = async () => {
    dropFocus();
    const typed = next;
    if (!(await viewModel.changePassword(current, typed))) return;
    finishAutofill(email, typed);
    // The back button stays active during the request, so the user may have left already; the
    // check keeps a late success from popping again.
    if (shown()) route?.pop();
  };

  // The two `error` conditions are opposites: an error tied to `newPassword` goes under the second
  // field and any other, such as a lost connection, under the first. None is dropped or shown
  // twice.
  return (
    <div className={styles.page} data-key="account-password-page">
      <LumAppBar
        title={l10n.accountChangePassword}
        onBack={route ? () => route.pop() : null}
        backLabel={l10n.accountBack}
      />
      <div className={`${styles.list} ${styles.listUnderBar}`}>
        <AccountAutofillGroup>
          <AccountEmailReadOnly email={email} />
          <AccountPasswordField
            value={current}
            onChange={setCurrent}
            label={l10n.accountCurrentPasswordLabel}
            hint="password"
            toggleKey="account-current-password-visibility"
            enabled={!busy}
            error={state.error !== null && state.errorField !== 'newPassword' ? state.error : null}
            action="next"
            dataKey="account-current-password-field"
          />
          <AccountPasswordField
            value={next}
            onChange={setNext}
            label={l10n.accountNewPasswordLabel}
            hint="newPassword"
            toggleKey="account-change-new-password-visibility"
            enabled={!busy}
            error={state.error !== null && state.errorField === 'newPassword' ? state.error : null}
            action="done"
            onSubmit={() => void save()}
            dataKey="account-change-new-password-field"
          />
          <AccountPasswordStrength password={next} />
        </AccountAutofillGroup>
        <AccountOtherPhonesNote />
        <AccountPasswordSaveButton busy={busy} onSave={() => void save()} />
      </div>
    </div>
  );
}
