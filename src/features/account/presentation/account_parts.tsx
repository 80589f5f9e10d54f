import { type FormEvent, type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumSvgIcon } from '../../../ui/components/lum_icons.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './account.module.css';

/** What the keyboard's action key does in a field. */
export type AccountKeyboardAction = 'next' | 'done' | 'send';

/** Moves the focus to the next enabled field of the same form, as the keyboard's "next" does. */
function focusNextField(from: HTMLInputElement): void {
  const scope = from.form ?? from.closest('[data-account-form]') ?? document.body;
  const fields = [...scope.querySelectorAll<HTMLInputElement>('input')].filter(
    (input) => !input.disabled && !input.readOnly && input.type !== 'hidden',
  );
  const next = fields[fields.indexOf(from) + 1];
  next?.focus();
}

/**
 * One group of fields the browser's password manager reads as a form. Pressing Enter is
 * handled by each field, so the browser never submits the form by itself.
 */
export function AccountAutofillGroup({ children }: { children?: ReactNode }): ReactNode {
  return (
    <form
      className={styles.form}
      data-account-form=""
      noValidate
      onSubmit={(event: FormEvent) => event.preventDefault()}
    >
      {children}
    </form>
  );
}

/** Takes the keyboard focus away, as a step does before it runs its request. */
export function dropFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Tells the browser that a sign-in or new password went through, so it may offer to save it. */
export function finishAutofill(id: string, password: string): void {
  const scope = globalThis as {
    PasswordCredential?: new (data: { id: string; password: string }) => Credential;
    navigator?: Navigator;
  };
  if (!scope.PasswordCredential || !scope.navigator?.credentials?.store || id.length === 0) return;
  try {
    void scope.navigator.credentials
      .store(new scope.PasswordCredential({ id, password }))
      .catch(() => {});
  } catch {
    // A browser without a password manager simply has nothing to offer.
  }
}

/**
 * What Enter does in an account field: its action when given, else "next" moves on to the
 * next field; the browser never submits the form by itself.
 */
export function accountEnter(
  action: AccountKeyboardAction | undefined,
  onAction: (() => void) | null | undefined,
): (input: HTMLInputElement) => void {
  return (input) => {
    if (onAction) onAction();
    else if (action === 'next') focusNextField(input);
  };
}

/** The two autofill hints of a password: the one in use, or a new one. */
export type PasswordHint = 'password' | 'newPassword';

/** A password field with its show/hide toggle; the password starts hidden. */
export function AccountPasswordField({
  value,
  onChange,
  label,
  hint,
  toggleKey,
  enabled,
  error,
  action,
  onSubmit,
  dataKey,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  hint: PasswordHint;
  toggleKey: string;
  enabled: boolean;
  error: string | null;
  action: 'next' | 'done';
  onSubmit?: (() => void) | null;
  dataKey: string;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  const [shown, setShown] = useState(false);
  return (
    <LumTextField
      label={label}
      leading={<LumLineIcon name="padlock" size={22} />}
      value={value}
      onChange={onChange}
      disabled={!enabled}
      error={error}
      noteLines={4}
      type={shown ? 'text' : 'password'}
      autoComplete={hint === 'newPassword' ? 'new-password' : 'current-password'}
      spellCheck={false}
      enterKeyHint={action}
      onEnter={accountEnter(action, onSubmit)}
      dataKey={dataKey}
      trailing={
        <LumIconButton
          icon={<LumLineIcon name={shown ? 'eyeOff' : 'eye'} size={22} />}
          tooltip={shown ? l10n.accountHidePassword : l10n.accountShowPassword}
          selected={shown}
          onClick={enabled ? () => setShown((value) => !value) : null}
          dataKey={toggleKey}
        />
      }
    />
  );
}

/** Keeps what a six-digit code field may hold: digits only, at most six. */
export function codeFieldText(typed: string): string {
  return typed.replace(/\D+/g, '').slice(0, 6);
}

/** The field of the six-digit e-mailed code. */
export function AccountCodeField({
  value,
  onChange,
  enabled,
  error,
  dataKey,
}: {
  value: string;
  onChange: (value: string) => void;
  enabled: boolean;
  error: string | null;
  dataKey: string;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <LumTextField
      // The field comes with the code just sent: typing it is the next thing to do.
      autoFocus
      label={l10n.accountCodeLabel}
      leading={<LumLineIcon name="pin" size={22} />}
      value={value}
      onChange={(typed) => onChange(codeFieldText(typed))}
      disabled={!enabled}
      error={error}
      noteLines={3}
      inputMode="numeric"
      autoComplete="one-time-code"
      spellCheck={false}
      enterKeyHint="next"
      onEnter={accountEnter('next', null)}
      inputClassName={styles.codeInput}
      dataKey={dataKey}
    />
  );
}

/** The account's address, shown but not editable; a new address makes a new field. */
export function AccountEmailReadOnly({
  email,
  dataKey = 'account-password-email',
  trailing,
}: {
  email: string;
  dataKey?: string;
  trailing?: ReactNode;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <LumTextField
      key={email}
      label={l10n.accountEmailLabel}
      leading={<LumLineIcon name="at" size={22} />}
      value={email}
      readOnly
      type="email"
      spellCheck={false}
      onEnter={accountEnter(undefined, null)}
      // The password manager files the new password under this address.
      autoComplete="username"
      dataKey={dataKey}
      trailing={trailing}
    />
  );
}

/** Where a step says it needs the internet. */
export function AccountOfflineNotice({ headline }: { headline: string }): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <LumGlassCard color={lumColor.secondary} tapKey="account-offline">
      <div className={styles.row}>
        <LumLineIcon name="wifiOffArcs" color={lumColor.secondary} />
        <div className={styles.tight}>
          <span className={`${lumText.titleSmall} ${styles.bold}`}>{headline}</span>
          <span className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.accountOfflineBody}</span>
        </div>
      </div>
    </LumGlassCard>
  );
}

export function AccountOtherPhonesNote(): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <div className={`${styles.row} ${styles.muted}`}>
      <LumLineIcon name="devices" size={20} />
      <span className={lumText.bodySmall} data-key="account-password-other-phones">
        {l10n.accountOtherPhones}
      </span>
    </div>
  );
}

/** The account screens' spinner: a faint ring and a turning arc. */
export function AccountSpinner({ size, dataKey }: { size: number; dataKey?: string }): ReactNode {
  return (
    <LumSvgIcon size={size} className={styles.spinner} dataKey={dataKey}>
      <circle
        cx={12}
        cy={12}
        r={9}
        fill="none"
        stroke="currentColor"
        strokeOpacity={0.25}
        strokeWidth={2.5}
      />
      <path
        d="M12 3a9 9 0 0 1 9 9"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </LumSvgIcon>
  );
}

/** Takes a button's icon place while that button's request runs. */
export function AccountButtonSpinner(): ReactNode {
  return <AccountSpinner size={20} dataKey="account-button-spinner" />;
}

/**
 * A step's main button across the full width: its own icon and label, "try again" after a
 * lost connection (with the same action), and the spinner and no action while busy.
 */
export function AccountMainButton({
  icon,
  label,
  busy,
  offline = false,
  onPress,
  dataKey,
}: {
  icon: LumLineIconName;
  label: string;
  busy: boolean;
  offline?: boolean;
  onPress: () => void;
  dataKey: string;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <LumFilledButton
      className={styles.mainButton}
      onClick={busy ? null : onPress}
      dataKey={dataKey}
    >
      {busy ? (
        <AccountButtonSpinner />
      ) : (
        <LumLineIcon name={offline ? 'refreshArc' : icon} size={20} />
      )}
      <span>{offline ? l10n.accountTryAgain : label}</span>
    </LumFilledButton>
  );
}

export function AccountPasswordSaveButton({
  busy,
  onSave,
}: {
  busy: boolean;
  onSave: () => void;
}): ReactNode {
  const l10n = useL10n(accountTexts);
  return (
    <AccountMainButton
      icon="check"
      label={l10n.accountSavePassword}
      busy={busy}
      onPress={onSave}
      dataKey="account-password-save"
    />
  );
}
