/*
 * Leads a signed-in account without a password through two steps: ask for a code by e-mail, then
 * enter it with a new password. The view model decides which step is drawn through
 * `passwordSetupCodeSent`, and also supplies the session, the busy flag and the error; the page
 * itself keeps just the typed texts. Both actions start a request and let the changed state redraw
 * the page, so neither switches steps by hand. Being offline is split from other errors early,
 * since the two are shown in different places.
 */
import { type ReactNode, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { LumBrandLockup } from '../../../ui/components/lum_brand.tsx';
import { LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AccountViewModel } from '../application/account_view_model.ts';
import styles from './account.module.css';
import { AccountCodeAndPassword } from './account_code_and_password.tsx';
import {
  AccountAutofillGroup,
  AccountEmailReadOnly,
  AccountMainButton,
  AccountOfflineNotice,
  AccountOtherPhonesNote,
  AccountPasswordSaveButton,
  dropFocus,
  finishAutofill,
} from './account_parts.tsx';
import { AccountFactBadge, AccountFactBadges } from './account_password_strength.tsx';
import { codeSentText } from './account_sign_in_form.tsx';

/**
 * Shown by the gate in place of the shell while the signed-in account has no password: a
 * code goes to the account's address, and the new password is set with it. There is no way
 * past it but setting the password or losing the session.
 */
export function AccountPasswordSetupPage({
  viewModel,
}: {
  /**
   * Holds the step the user is on, so a page mounted again with the same view model opens at that
   * step, with the typed texts empty.
   */
  viewModel: AccountViewModel;
}): ReactNode {
  // Without this subscription a sent code would not bring up the second step, since nothing in the
  // page's own state changes with it.
  useListenable(viewModel);
  const l10n = useL10n(accountTexts);
  // Both texts are kept here, above the two steps, so a redraw caused by a new code request does
  // not lose the typed password.
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const state = viewModel.state;
  const email = state.session?.account.email ?? '';
  const busy = state.busy;
  // Needs both an error and the offline outcome, so the card goes away as soon as the error is
  // cleared.
  const offline = state.error !== null && state.outcome === 'offline';
  // Hides the text when the offline card tells the same failure. A lost connection gives `offline`
  // true and `error` null, so the card shows and the fields stay clean; a wrong code gives
  // `offline` false and passes its text on to the code field.
  const error = offline ? null : state.error;

  // Serves both the first request and "send a new code". The typed digits are cleared before the
  // request starts, so they are gone even if it fails; the new password is left alone. The result
  // isn't awaited, because success and failure both arrive through the view model's state.
  const sendCode = () => {
    dropFocus();
    setCode('');
    void viewModel.requestPasswordSetupCode();
  };
  // Unlike the change-password page, this one closes nothing after a success: it has no route to
  // pop, and the gate that shows it goes by the account's state. After a failure both texts stay
  // for another try. The browser is offered the password after a success alone, using the text
  // that was sent.
  const save = async () => {
    dropFocus();
    const typed = newPassword;
    if (await viewModel.finishPasswordSetup(code, typed)) finishAutofill(email, typed);
  };

  // The two steps show the same state differently. Before the code there is no field to blame, so
  // an error is a paragraph and a lost connection also turns the main button into "try again".
  // After it, `errorField` says which field carries the error, and the save button keeps its
  // label. The offline card has its own headline in each step. While busy, the fields, the save
  // button and the resend button are all off, so a new code can't be requested during a save.
  return (
    <main className={styles.page} data-key="account-password-setup">
      <div className={styles.list}>
        <LumBrandLockup size={56} />
        <h2
          className={`${lumText.headlineSmall} ${styles.headline}`}
          data-key="account-setup-title"
        >
          {l10n.accountSetupTitle}
        </h2>
        <p className={`${lumText.bodyMedium} ${styles.why}`} data-key="account-setup-why">
          {l10n.accountSetupWhy}
        </p>
        <AccountFactBadges>
          <AccountFactBadge
            icon="phoneRounded"
            color={lumColor.primary}
            label={l10n.accountFactJournalOnPhone}
          />
          <AccountFactBadge
            icon="mailRead"
            color={lumColor.tertiary}
            label={l10n.accountFactCodeToEmail}
          />
          <AccountFactBadge
            icon="padlock"
            color={lumColor.secondary}
            label={l10n.accountFactThenEmailAndPassword}
          />
        </AccountFactBadges>
        {state.passwordSetupCodeSent ? (
          <div className={styles.column}>
            <div className={styles.rowTop}>
              <LumLineIcon name="mailRead" color={lumColor.primary} />
              <p
                className={`${lumText.bodyMedium} ${styles.grow}`}
                style={{ margin: 0 }}
                data-key="account-setup-code-sent"
              >
                {codeSentText(
                  l10n,
                  l10n.accountSetupCodeSent(email),
                  state.passwordSetupCodeRequest,
                )}
              </p>
            </div>
            <AccountAutofillGroup>
              <AccountEmailReadOnly email={email} />
              <AccountCodeAndPassword
                code={code}
                onCode={setCode}
                password={newPassword}
                onPassword={setNewPassword}
                enabled={!busy}
                error={error}
                errorField={state.errorField}
                onSubmit={() => void save()}
                keys={{
                  code: 'account-setup-code-field',
                  password: 'account-setup-new-password-field',
                  toggle: 'account-setup-new-password-visibility',
                }}
              />
            </AccountAutofillGroup>
            {offline ? <AccountOfflineNotice headline={l10n.accountOfflineCheckCode} /> : null}
            <AccountOtherPhonesNote />
            <AccountPasswordSaveButton busy={busy} onSave={() => void save()} />
            <div className={styles.centred}>
              <LumTextButton onClick={busy ? null : sendCode} dataKey="account-setup-resend">
                <span className={styles.inlineButton}>
                  <LumLineIcon name="refreshArc" size={18} />
                  {l10n.accountResendCode}
                </span>
              </LumTextButton>
            </div>
            <p className={`${lumText.bodySmall} ${styles.centredText}`}>{l10n.accountSpamHint}</p>
          </div>
        ) : (
          <div className={styles.column}>
            <LumGlassCard color={lumColor.primary}>
              <div className={styles.row}>
                <LumLineIcon name="at" color={lumColor.primary} />
                <span
                  className={`${lumText.bodyMedium} ${styles.semiBold} ${styles.grow}`}
                  data-key="account-setup-intro"
                >
                  {l10n.accountSetupIntro(email)}
                </span>
              </div>
            </LumGlassCard>
            {error !== null ? (
              <p
                className={`${lumText.bodyMedium} ${styles.errorText}`}
                data-key="account-setup-error"
              >
                {error}
              </p>
            ) : null}
            {offline ? <AccountOfflineNotice headline={l10n.accountOfflineSendCode} /> : null}
            <AccountMainButton
              icon="mail"
              label={l10n.accountSendCode}
              busy={busy}
              offline={offline}
              onPress={sendCode}
              dataKey="account-setup-send-code"
            />
          </div>
        )}
      </div>
    </main>
  );
}
