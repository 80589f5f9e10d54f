import type { AccountL10n } from '../../../l10n/account_messages.ts';
import {
  type PasswordStrength,
  passwordCharactersMissing,
  passwordStrengthOf,
} from '../domain/password_rules.ts';

/** The theme colour role of the filled bars. */
export type StrengthBarColor = 'outline' | 'secondary' | 'primary';

/** What the meter under a new-password field shows for the typed text. */
export interface PasswordStrengthMeter {
  readonly strength: PasswordStrength;
  /** Of four bars; 0 means no bar row at all. */
  readonly filledBars: number;
  readonly barColor: StrengthBarColor | null;
  readonly hint: string;
  /** The hint in the muted on-surface colour (only before anything is typed). */
  readonly hintMuted: boolean;
  /** "account-password-strength-" and the strength. */
  readonly key: string;
}

export const passwordStrengthBarCount = 4;

export function passwordStrengthMeter(password: string, l10n: AccountL10n): PasswordStrengthMeter {
  const strength = passwordStrengthOf(password);
  const [filledBars, barColor, hint] = ((): [number, StrengthBarColor | null, string] => {
    switch (strength) {
      case 'empty':
        return [0, null, l10n.accountPasswordStrengthEmpty];
      case 'tooShort':
        return [
          1,
          'outline',
          l10n.accountPasswordStrengthShort(passwordCharactersMissing(password)),
        ];
      case 'fair':
        return [2, 'secondary', l10n.accountPasswordStrengthFair];
      case 'good':
        return [3, 'primary', l10n.accountPasswordStrengthGood];
      case 'strong':
        return [4, 'primary', l10n.accountPasswordStrengthStrong];
    }
  })();
  return {
    strength,
    filledBars,
    barColor,
    hint,
    hintMuted: strength === 'empty',
    key: `account-password-strength-${strength}`,
  };
}
