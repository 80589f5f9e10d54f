import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  passwordStrengthBarCount,
  passwordStrengthMeter,
  type StrengthBarColor,
} from '../application/password_strength_meter.ts';
import styles from './account.module.css';

const barColors: Readonly<Record<StrengthBarColor, string>> = {
  outline: lumColor.outline,
  secondary: lumColor.secondary,
  primary: lumColor.primary,
};

/** Under a new-password field: how the typed password measures up. It never blocks anything. */
export function AccountPasswordStrength({ password }: { password: string }): ReactNode {
  const l10n = useL10n(accountTexts);
  const meter = passwordStrengthMeter(password, l10n);
  const filled = meter.barColor ? barColors[meter.barColor] : undefined;
  return (
    <div className={styles.strength} data-key={meter.key}>
      {meter.filledBars > 0 ? (
        <div className={styles.bars} aria-hidden="true">
          {Array.from({ length: passwordStrengthBarCount }, (_, index) => (
            <span
              // The bars never move, so their places are their identities.
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed row of four
              key={index}
              className={styles.bar}
              data-filled={index < meter.filledBars ? 'true' : 'false'}
              style={index < meter.filledBars ? { background: filled } : undefined}
            />
          ))}
        </div>
      ) : null}
      <p
        className={`${lumText.bodySmall} ${styles.hint} ${meter.hintMuted ? styles.hintMuted : ''}`}
        data-key="account-password-strength"
        aria-live="polite"
      >
        {meter.hint}
      </p>
    </div>
  );
}

/** One icon with a short label under it; three of them in a row say what the account does. */
export function AccountFactBadge({
  icon,
  color,
  label,
}: {
  icon: LumLineIconName;
  color: string;
  label: string;
}): ReactNode {
  return (
    <div className={styles.badge}>
      <LumIconBadge icon={<LumLineIcon name={icon} />} color={color} hidden />
      <span className={`${lumText.labelMedium} ${styles.badgeLabel}`}>{label}</span>
    </div>
  );
}

/** The row the fact badges stand in, each taking an equal share of its width. */
export function AccountFactBadges({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.badges}>{children}</div>;
}
