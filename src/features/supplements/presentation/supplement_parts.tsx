import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { SupplementIcon, type SupplementIconName } from './supplement_icons.tsx';
import styles from './supplements.module.css';

/** The reminder that this is a log, not advice; on the list and on every item page. */
export function SupplementNotice({
  l10n,
  dataKey,
}: {
  l10n: AppLocalizations;
  dataKey: string;
}): ReactNode {
  return (
    <p className={`${lumText.bodySmall} ${styles.notice}`} data-key={dataKey}>
      {l10n.suppDisclaimer}
    </p>
  );
}

export function SupplementLoading({ l10n }: { l10n: AppLocalizations }): ReactNode {
  return (
    <div className={styles.centered} data-key="supp-loading">
      <LumProgress label={l10n.suppLoading} />
    </div>
  );
}

/** The full-width outlined button of these screens. */
export function OutlinedButton({
  icon,
  label,
  onClick,
  dataKey,
}: {
  icon?: SupplementIconName;
  label: string;
  onClick: () => void;
  dataKey: string;
}): ReactNode {
  return (
    <button type="button" className={styles.outlined} onClick={onClick} data-key={dataKey}>
      {icon ? <SupplementIcon name={icon} size={20} /> : null}
      {label}
    </button>
  );
}

/** A snack bar that replaces the one showing; with an undo when `undo` is given. */
export function showSupplementSnack(
  navigator: AppNavigator,
  l10n: AppLocalizations,
  message: string,
  options: { readonly undo?: () => void; readonly key?: string } = {},
): void {
  navigator.snackBar?.close('dismiss');
  const undo = options.undo;
  navigator.showSnackBar({
    message,
    key: options.key,
    action: undo
      ? {
          label: l10n.snackBarUndo,
          onPressed: () => {
            undo();
          },
        }
      : undefined,
  });
}

/** A short tap feel on phones that have one. */
export function selectionHaptic(): void {
  try {
    globalThis.navigator?.vibrate?.(8);
  } catch {
    // Some browsers refuse vibration outside a user gesture; a missing feel is no fault.
  }
}
