/*
 * Draws a static page: the brand lockup above a card in the error colour, holding a title, an
 * explanation and a hint. It takes no props, keeps no state and offers no button. The title's
 * data-key is what the page's test finds it by, so a change to one needs a change to the other.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { LumBrandLockup } from '../../ui/components/lum_brand.tsx';
import { LumGlassCard } from '../../ui/components/lum_glass_card.tsx';
import { LumShellIcon } from '../../ui/components/lum_shell_icons.tsx';
import { lumColor } from '../../ui/theme/lum_colors.ts';
import { lumText } from '../../ui/theme/typography.ts';
import styles from './start.module.css';

/** Shown for the whole life of a build made without an API base address. */
export function AppConfigErrorPage(): ReactNode {
  // The title, body and hint come from here, so the page holds no wording of its own.
  const l10n = useL10n();
  return (
    <main className={styles.configError} data-key="app-config-error">
      <LumBrandLockup size={56} />
      <div style={{ height: 24 }} />
      <LumGlassCard color={lumColor.error} radius={18} padding={18} strength={0.48}>
        <div className={styles.titleRow}>
          <LumShellIcon name="buildCircle" color={lumColor.error} />
          <h1
            className={`${lumText.titleMedium} ${styles.title}`}
            data-key="app-config-error-title"
          >
            {l10n.appConfigErrorTitle}
          </h1>
        </div>
        <p className={`${lumText.bodyMedium} ${styles.body}`}>{l10n.appConfigErrorBody}</p>
        <p className={`${lumText.bodyMedium} ${styles.hint}`}>{l10n.appConfigErrorHint}</p>
      </LumGlassCard>
    </main>
  );
}
