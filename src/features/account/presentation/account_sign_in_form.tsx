/*
 * Draws the signed-out account form in one of two shapes: a first step with the tabs or the reset
 * header, and a code step once a code has been sent. The view model decides the flow, the step,
 * the busy state and the errors, and a change in it renders the form again. Typed texts live in
 * local state and go to the view model only when an action starts, so they survive the switch
 * between steps unless a handler empties them. While a request runs, fields, tabs and buttons are
 * all disabled together.
 */
import { type ReactNode, useId, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AccountL10n, accountTexts } from '../../../l10n/account_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumIconButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AccountFlow, AccountViewModel } from '../application/account_view_model.ts';
import type { CodeRequest } from '../domain/account_result.ts';
import styles from './account.module.css';
import { AccountCodeAndPassword } from './account_code_and_password.tsx';
import {
  AccountAutofillGroup,
  AccountEmailReadOnly,
  AccountMainButton,
  AccountOfflineNotice,
  AccountPasswordField,
  accountEnter,
  dropFocus,
  finishAutofill,
} from './account_parts.tsx';

/** "The code went to …" followed by how long it works, when the server said so. */
export function codeSentText(
  l10n: AccountL10n,
  sentence: string,
  request: CodeRequest | null,
): string {
  // The loose comparison catches both a missing request and a lifetime of null, and then the
  // sentence stands alone. With 15 minutes the lifetime text follows it after a space.
  const minutes = request?.expiresInMinutes;
  return minutes == null ? sentence : `${sentence} ${l10n.accountCodeValidFor(minutes)}`;
}

/**
 * The form needs just the view model; the other two props only change what stands above the first
 * step. The code step shows neither the leading content nor the heading.
 */
export interface AccountSignInFormProps {
  readonly viewModel: AccountViewModel;
  /** Shown above everything else (the account page gives its identity card). */
  readonly leading?: ReactNode;
  /**
   * Leaves out the title and its subtitle, for a page that has its own. The heading is shown by
   * default.
   */
  readonly hideHeading?: boolean;
}

/**
 * The one form for signing in with e-mail and password, creating an account with an e-mailed
 * code, and setting a new password after forgetting the old one. It holds only the typed
 * texts; checks, requests, messages and steps are the view model's.
 */
export function AccountSignInForm({
  viewModel,
  leading,
  hideHeading = false,
}: AccountSignInFormProps): ReactNode {
  // Needed because the state is read straight from the view model during render: without the
  // subscription a finished request would change nothing on screen.
  useListenable(viewModel);
  const l10n = useL10n(accountTexts);
  const [email, setEmail] = useState(() => viewModel.state.email ?? '');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const state = viewModel.state;
  const busy = state.busy;
  // Both conditions count: an offline outcome whose error is already gone shows no card and leaves
  // the button with its normal label.
  const offline = state.error !== null && state.outcome === 'offline';
  // Offline shows as the step's card, never as a field's error.
  const error = offline ? null : state.error;

  // Empties both passwords and the code, so that nothing secret typed for one flow turns up in
  // another. The address stays, since all three flows need it.
  const chooseFlow = (flow: AccountFlow) => {
    dropFocus();
    setPassword('');
    setCode('');
    setNewPassword('');
    viewModel.chooseFlow(flow);
  };
  // Serves both the button and Enter in the password field. Autofill is finished only when the
  // sign-in succeeded, so a refused password does not get there. The state is read again after the
  // wait to get the address as the view model keeps it, with the typed one as a fallback.
  const signIn = async () => {
    dropFocus();
    const typed = password;
    if (await viewModel.signIn(email, typed)) {
      finishAutofill(viewModel.state.email ?? email, typed);
    }
  };
  // Serves both the button and Enter in the e-mail field. A code left from an earlier request is
  // emptied, as it does not belong to the new one. The resend button calls the view model directly
  // instead, so there the typed code stays.
  const sendCode = () => {
    dropFocus();
    setCode('');
    void viewModel.requestCode(email);
  };
  // Drops the code, which belonged to the old address. The typed address is still in local state,
  // so the e-mail step opens with it filled in, capitals included.
  const changeEmail = () => {
    setCode('');
    viewModel.changeEmail();
  };
  const finish = async () => {
    dropFocus();
    // Taken before the wait, so that the autofill gets the address the code was sent to, whatever
    // the call does to the state. It comes from the view model because the code step has no
    // editable address.
    const address = viewModel.state.email ?? '';
    const typed = newPassword;
    if (await viewModel.finishWithCode(code, typed)) finishAutofill(address, typed);
  };

  // Replaces the whole form, not just its lower part. All hooks stand above this return, because
  // React needs the same hooks in the same order on each render.
  if (viewModel.isAvailable && viewModel.stage === 'codeSent') {
    // Changes only the icon and label of the main button. The view model is not told the flow
    // again when the step is finished.
    const reset = state.flow === 'resetPassword';
    return (
      <div className={styles.column}>
        <LumGlassCard color={lumColor.primary}>
          <div className={styles.rowTop}>
            <LumIconBadge icon={<LumLineIcon name="mailRead" />} color={lumColor.primary} hidden />
            <div className={styles.tight}>
              <h2 className={`${lumText.titleMedium} ${styles.title}`}>{l10n.accountCheckInbox}</h2>
              <p
                className={`${lumText.bodyMedium} ${styles.grow}`}
                style={{ margin: 0 }}
                data-key="account-code-sent-to"
              >
                {codeSentText(l10n, l10n.accountCodeSentToYou, state.codeRequest)}
              </p>
            </div>
          </div>
        </LumGlassCard>
        <AccountAutofillGroup>
          <AccountEmailReadOnly
            email={state.email ?? ''}
            dataKey="account-code-email"
            trailing={
              <LumIconButton
                icon={<LumLineIcon name="edit" size={22} />}
                tooltip={l10n.accountChangeAddress}
                onClick={busy ? null : changeEmail}
                dataKey="account-change-email"
              />
            }
          />
          <AccountCodeAndPassword
            code={code}
            onCode={setCode}
            password={newPassword}
            onPassword={setNewPassword}
            enabled={!busy}
            error={error}
            errorField={state.errorField}
            onSubmit={() => void finish()}
            keys={{
              code: 'account-code-field',
              password: 'account-new-password-field',
              toggle: 'account-new-password-visibility',
            }}
          />
        </AccountAutofillGroup>
        {offline ? <AccountOfflineNotice headline={l10n.accountOfflineCheckCode} /> : null}
        <AccountMainButton
          icon={reset ? 'lockReset' : 'personAdd'}
          label={reset ? l10n.accountSetPasswordAndSignIn : l10n.accountCreateAccount}
          busy={busy}
          offline={offline}
          onPress={() => void finish()}
          dataKey="account-set-password"
        />
        <div className={styles.centred}>
          <LumTextButton
            onClick={busy ? null : () => void viewModel.resendCode()}
            dataKey="account-resend-code"
          >
            <span className={styles.inlineButton}>
              <LumLineIcon name="refreshArc" size={18} />
              {l10n.accountResendCode}
            </span>
          </LumTextButton>
        </div>
        <p className={`${lumText.bodySmall} ${styles.centredText}`}>{l10n.accountSpamHint}</p>
      </div>
    );
  }

  // A function that returns the field, not a component of its own: a component defined inside the
  // render would be a new type each time, and React would remount the input and lose the focus.
  // With 'next' there is a password field below and Enter submits nothing; with 'send' it is the
  // last field and Enter asks for the code.
  const emailField = (action: 'next' | 'send', fieldError: string | null) => (
    <LumTextField
      label={l10n.accountEmailLabel}
      leading={<LumLineIcon name="at" size={22} />}
      value={email}
      onChange={setEmail}
      disabled={busy}
      error={fieldError}
      noteLines={3}
      type="email"
      inputMode="email"
      // Sign-in offers saved accounts; the code steps offer the user's own addresses.
      autoComplete={action === 'next' ? 'username' : 'email'}
      spellCheck={false}
      enterKeyHint={action}
      onEnter={accountEnter(action, action === 'send' ? sendCode : null)}
      dataKey="account-email-field"
    />
  );

  // The first step for all three flows. When signing in, an error goes under the address only if
  // the view model names that field; any other one, such as a wrong password, goes under the
  // password. When asking for a code, the address is the only field, so it takes any error. An
  // offline failure appears as the card above the main button in both cases.
  return (
    <div className={styles.column}>
      {leading}
      {hideHeading ? null : (
        <div className={styles.tight}>
          <h2 className={`${lumText.titleMedium} ${styles.title}`}>{l10n.accountFormTitle}</h2>
          <p className={`${lumText.bodySmall} ${styles.muted}`} style={{ margin: 0 }}>
            {l10n.accountFormSubtitle}
          </p>
        </div>
      )}
      {state.flow === 'resetPassword' ? (
        <ResetHeader busy={busy} onBack={() => chooseFlow('signIn')} />
      ) : (
        <FlowTabs flow={state.flow} busy={busy} onChoose={chooseFlow} />
      )}
      {state.flow === 'signIn' ? (
        <>
          <AccountAutofillGroup>
            {emailField('next', error !== null && state.errorField === 'email' ? error : null)}
            <AccountPasswordField
              value={password}
              onChange={setPassword}
              label={l10n.accountPasswordLabel}
              hint="password"
              toggleKey="account-password-visibility"
              enabled={!busy}
              error={error !== null && state.errorField !== 'email' ? error : null}
              action="done"
              onSubmit={() => void signIn()}
              dataKey="account-password-field"
            />
          </AccountAutofillGroup>
          <div className={styles.end}>
            <LumTextButton
              onClick={busy ? null : () => chooseFlow('resetPassword')}
              dataKey="account-forgot-password"
            >
              {l10n.accountForgotPassword}
            </LumTextButton>
          </div>
          {offline ? <AccountOfflineNotice headline={l10n.accountOfflineSignIn} /> : null}
          <AccountMainButton
            icon="login"
            label={l10n.accountSignInButton}
            busy={busy}
            offline={offline}
            onPress={() => void signIn()}
            dataKey="account-sign-in"
          />
        </>
      ) : (
        <>
          <AccountAutofillGroup>{emailField('send', error)}</AccountAutofillGroup>
          {state.flow === 'signUp' ? (
            <div className={`${styles.row} ${styles.muted}`}>
              <LumLineIcon name="mailRead" size={18} />
              <span className={lumText.bodySmall} data-key="account-sign-up-hint">
                {l10n.accountSignUpHint}
              </span>
            </div>
          ) : null}
          {offline ? <AccountOfflineNotice headline={l10n.accountOfflineSendCode} /> : null}
          <AccountMainButton
            icon="mail"
            label={l10n.accountSendCode}
            busy={busy}
            offline={offline}
            onPress={sendCode}
            dataKey="account-send-code"
          />
        </>
      )}
    </div>
  );
}

/** The choice between signing in and creating an account; exactly one is selected. */
function FlowTabs({
  flow,
  busy,
  onChoose,
}: {
  /**
   * Should be 'signIn' or 'signUp'. 'resetPassword' matches no segment and would leave both radios
   * unchecked, which is why the form draws the reset header for it instead.
   */
  flow: AccountFlow;
  busy: boolean;
  /**
   * Called when the other tab is picked. Choosing the selected tab again is no change for a radio,
   * so it does not empty the typed password.
   */
  onChoose: (flow: AccountFlow) => void;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  // The const assertion keeps each flow and icon name as a literal type, which onChoose and the
  // icon component need. The order here is the order on the page.
  const segments = [
    { flow: 'signIn', label: l10n.accountTabSignIn, icon: 'login', key: 'account-tab-sign-in' },
    { flow: 'signUp', label: l10n.accountTabSignUp, icon: 'personAdd', key: 'account-tab-sign-up' },
  ] as const;
  // Radios with the same name form one group across the page. A name unique to this instance keeps
  // two forms from unchecking each other's tabs.
  const name = useId();
  return (
    <div
      className={styles.segments}
      role="radiogroup"
      aria-label={l10n.accountFormTitle}
      data-key="account-flow-tabs"
    >
      {segments.map((segment) => {
        // The selection comes from the prop, not from the radio itself, so a click shows only
        // after the view model has taken the new flow and the form has rendered again.
        const selected = segment.flow === flow;
        return (
          <label
            key={segment.flow}
            className={`${styles.segment} ${selected ? styles.segmentSelected : ''} ${busy ? styles.segmentDisabled : ''}`}
          >
            <input
              type="radio"
              className={styles.segmentInput}
              name={name}
              checked={selected}
              disabled={busy}
              onChange={() => onChoose(segment.flow)}
            />
            <LumLineIcon name={segment.icon} size={18} dataKey={segment.key} />
            <span>{segment.label}</span>
          </label>
        );
      })}
    </div>
  );
}

/** Heads the reset flow in place of the tabs, with the way back to signing in. */
function ResetHeader({ busy, onBack }: { busy: boolean; onBack: () => void }): ReactNode {
  // Going back runs the form's own flow change, so the address is kept and the rest of the typing
  // is emptied. The button gets null in place of a handler while a request runs, which disables
  // it.
  const l10n = useL10n(accountTexts);
  return (
    <div className={styles.tight} data-key="account-reset-header">
      <div className={styles.rowTop}>
        <LumIconBadge icon={<LumLineIcon name="lockReset" />} color={lumColor.primary} hidden />
        <div className={styles.tight}>
          <h2 className={`${lumText.titleMedium} ${styles.title}`}>{l10n.accountResetTitle}</h2>
          <p className={`${lumText.bodySmall} ${styles.muted}`} style={{ margin: 0 }}>
            {l10n.accountResetBody}
          </p>
        </div>
      </div>
      <div className={styles.start}>
        <LumTextButton onClick={busy ? null : onBack} dataKey="account-back-to-sign-in">
          <span className={styles.inlineButton}>
            <LumLineIcon name="arrowBack" size={18} />
            {l10n.accountBackToSignIn}
          </span>
        </LumTextButton>
      </div>
    </div>
  );
}
