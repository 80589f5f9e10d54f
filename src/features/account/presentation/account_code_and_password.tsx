import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { AccountCodeField, AccountPasswordField } from './account_parts.tsx';
import { AccountPasswordStrength } from './account_password_strength.tsx';

/**
 * The e-mailed code, the new password and its strength, as sign-up, reset and password
 * setup ask for them. An error for the new password shows under it, any other under the code.
 */
export function AccountCodeAndPassword({
  code,
  onCode,
  password,
  onPassword,
  enabled,
  error,
  errorField,
  onSubmit,
  keys,
}: {
  code: string;
  onCode: (value: string) => void;
  password: string;
  onPassword: (value: string) => void;
  enabled: boolean;
  error: string | null;
  errorField: string | null;
  onSubmit: () => void;
  keys: { readonly code: string; readonly password: string; readonly toggle: string };
}): ReactNode {
  const l10n = useL10n(accountTexts);
  const onPasswordField = errorField === 'newPassword';
  return (
    <>
      <AccountCodeField
        value={code}
        onChange={onCode}
        enabled={enabled}
        error={error !== null && !onPasswordField ? error : null}
        dataKey={keys.code}
      />
      <AccountPasswordField
        value={password}
        onChange={onPassword}
        label={l10n.accountNewPasswordLabel}
        hint="newPassword"
        toggleKey={keys.toggle}
        enabled={enabled}
        error={error !== null && onPasswordField ? error : null}
        action="done"
        onSubmit={onSubmit}
        dataKey={keys.password}
      />
      <AccountPasswordStrength password={password} />
    </>
  );
}
