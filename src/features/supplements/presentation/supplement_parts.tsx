import type { ReactNode } from 'react';
import { enumGuard } from '../../../../contract/enumeration.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { SupplementsL10n } from '../../../l10n/supplements_messages.ts';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { SupplementProblem } from '../domain/supplement.ts';
import { SupplementMissingError } from '../domain/supplement_repository.ts';
import { SupplementIcon, type SupplementIconName } from './supplement_icons.tsx';
import { supplementMissingText, supplementProblemText } from './supplement_text.ts';
import styles from './supplements.module.css';

/** The reminder that this is a log, not advice; on the list and on every item page. */
export function SupplementNotice({
  l10n,
  dataKey,
}: {
  l10n: SupplementsL10n;
  dataKey: string;
}): ReactNode {
  return (
    <p className={`${lumText.bodySmall} ${styles.notice}`} data-key={dataKey}>
      {l10n.suppDisclaimer}
    </p>
  );
}

export function SupplementLoading({ l10n }: { l10n: SupplementsL10n }): ReactNode {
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
  l10n: SupplementsL10n,
  message: string,
  options: { readonly undo?: () => void; readonly key?: string; readonly lang?: string } = {},
): void {
  navigator.snackBar?.close('dismiss');
  const undo = options.undo;
  navigator.showSnackBar({
    message,
    key: options.key,
    lang: options.lang,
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

const isProblem = enumGuard(SupplementProblem);

/**
 * Runs a write of the store. A refusal of the store (an item deleted meanwhile, a draft it
 * rejects) shows its message in a snack bar, also when the tile that asked has gone with the
 * item, and the write answers undefined; any other failure goes on to the caller. A missing
 * item is named by `item`, the one the user acted on.
 */
export async function supplementStoreWrite<T>(
  navigator: AppNavigator,
  l10n: SupplementsL10n,
  write: () => Promise<T>,
  item?: { readonly name: string },
): Promise<T | undefined> {
  try {
    return await write();
  } catch (error) {
    if (!(error instanceof ArgumentError) && !(error instanceof StateError)) throw error;
    // A rejected draft names its problem; the editor's own text says what it means.
    const ours =
      error instanceof SupplementMissingError
        ? supplementMissingText(l10n, item?.name ?? null)
        : error instanceof ArgumentError && isProblem(error.message)
          ? supplementProblemText(l10n, error.message as SupplementProblem)
          : null;
    // Any other refusal is in the store's own words, Polish in every language.
    showSupplementSnack(navigator, l10n, ours ?? error.message, {
      key: 'supp-store-refused',
      lang: ours === null ? 'pl' : undefined,
    });
    return undefined;
  }
}

/** A short tap feel on phones that have one. */
export function selectionHaptic(): void {
  try {
    globalThis.navigator?.vibrate?.(8);
  } catch {
    // Some browsers refuse vibration outside a user gesture; a missing feel is no fault.
  }
}
