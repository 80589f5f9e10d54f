/*
 * Puts items on the shopping list from a button that offers an undo, and shows the list in a
 * bottom sheet. Both write through a ShoppingScopeRepository: the button reads it from the
 * shopping scope, while the sheet is handed it by the caller. A press calls addWithUndo, keeps the
 * returned addition in the snack bar's action and gives it to undoAddition if that action is
 * pressed. The sheet sends ticks and removals to the repository and redraws from watchAll, so it
 * holds no list of its own.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { fallbackLocalizations } from '../../../core/l10n/app_locale.ts';
import { useL10n, useMaybeL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { LumIconButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumIcon, LumSvgIcon, lineIconStroke } from '../../../ui/components/lum_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type {
  ShoppingAddition,
  ShoppingItem,
  ShoppingSourceKind,
} from '../domain/shopping_item.ts';
import { type ShoppingScopeRepository, useShoppingRepository } from './shopping_context.tsx';
import styles from './shopping_scope.module.css';

export {
  ShoppingScope,
  type ShoppingScopeRepository,
  useShoppingRepository,
} from './shopping_context.tsx';

/** Replaces whatever snack bar is showing; nothing once the host is gone. */
function showSnack(
  navigator: AppNavigator,
  message: string,
  action?: { label: string; onPressed: () => void },
): void {
  // An addition or undo may finish after its host has been disposed, so this check has to come
  // before the navigator is used.
  if (navigator.isDisposed) return;
  navigator.snackBar?.close();
  // The action does not keep it longer than a plain snack bar.
  navigator.showSnackBar({ message, action, durationMs: 4000 });
}

function CartIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <LumSvgIcon size={size}>
      <g {...lineIconStroke}>
        <path d="M3 4h2l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.1" />
        <circle cx={9.5} cy={19.5} r={1.2} />
        <circle cx={17} cy={19.5} r={1.2} />
        <path d="M13 9.5v4M11 11.5h4" />
      </g>
    </LumSvgIcon>
  );
}

/**
 * The values that decide whether a check mark still belongs to the button. The source kind and
 * references are not among them, so a change in those alone keeps the mark.
 */
interface AddConfig {
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly category: string;
}

/**
 * Object.is treats NaN as equal to itself. With === a NaN quantity would differ from itself on
 * each render, and the state update made during rendering would repeat until React gave up.
 */
const sameConfig = (a: AddConfig, b: AddConfig) =>
  a.name === b.name &&
  Object.is(a.quantity, b.quantity) &&
  a.unit === b.unit &&
  a.category === b.category;

/**
 * Puts one product or ingredient on the shopping list, with an undo in a snack bar. Takes
 * no room without a shopping scope.
 */
export function ShoppingAddButton({
  name,
  quantity,
  unit,
  category,
  sourceKind,
  sourceRefs,
  compact = false,
  enabled = true,
}: {
  name: string;
  quantity: number;
  unit: string;
  category: string;
  sourceKind: ShoppingSourceKind;
  sourceRefs: readonly string[];
  compact?: boolean;
  enabled?: boolean;
}): ReactNode {
  const repository = useShoppingRepository();
  const navigator = useNavigator();
  const l10n = useL10n();
  const config: AddConfig = { name, quantity, unit, category };
  const [busy, setBusy] = useState(false);
  const [added, setAdded] = useState(false);
  // The values the check mark was last valid for, compared with the current props on each render.
  const [shownFor, setShownFor] = useState(config);
  // Another product in the same button loses the check mark at once.
  if (!sameConfig(shownFor, config)) {
    // Setting state while rendering makes React run the component again before showing anything,
    // so going from Mleko to Jogurt never shows a check on Jogurt.
    setShownFor(config);
    setAdded(false);
  }
  // Lets a press that finishes later see the current props; its own closure only knows those from
  // the moment of the press.
  const latest = useRef(config);
  latest.current = config;
  // Two presses before the next render must still add once.
  const running = useRef(false);
  // Guards the state changes made after an await. Snack bars are not tied to it, so the outcome is
  // still reported when the button has gone but the navigator remains.
  const shown = useStillShown();

  // Stands after the hooks so that their order stays the same whether or not there is a
  // repository.
  if (!repository) return null;

  // Takes back one particular addition, in the language used when it was made. True clears the
  // check, false reports that the item has since changed, and an exception reports a failure; the
  // last two leave the check as it is.
  const undo = async (addition: ShoppingAddition, texts: AppLocalizations) => {
    try {
      if (await repository.undoAddition(addition)) {
        if (shown()) setAdded(false);
      } else {
        showSnack(navigator, texts.shoppingUndoStale);
      }
    } catch {
      showSnack(navigator, texts.shoppingUndoFailed);
    }
  };

  // Adds the item once and reports the result. The running flag is raised before the first await,
  // and the snapshot keeps the message and the comparison tied to the values that were pressed.
  const press = async () => {
    if (running.current) return;
    running.current = true;
    const texts = l10n;
    const snapshot = config;
    setBusy(true);
    try {
      const addition = await repository.addWithUndo(snapshot.name, {
        quantity: snapshot.quantity,
        unit: snapshot.unit,
        category: snapshot.category,
        sourceKind,
        sourceRefs,
      });
      // If the props changed during the write, the mark stays off: pressing for Mleko while the
      // button turns to Jogurt gives false, yet the snack bar still names Mleko.
      if (shown()) setAdded(sameConfig(latest.current, snapshot));
      showSnack(navigator, texts.shoppingAddedSnack(snapshot.name), {
        label: texts.snackBarUndo,
        // The closure holds this press's own addition, so a later press does not change what this
        // undo takes back.
        onPressed: () => void undo(addition, texts),
      });
    } catch {
      showSnack(navigator, texts.shoppingAddFailed);
    } finally {
      // Reset after success and failure alike, and regardless of whether the button is still
      // shown; otherwise one failed write would block later presses.
      running.current = false;
      if (shown()) setBusy(false);
    }
  };

  // A null handler disables the button, both while a write is running and when the caller turns it
  // off.
  const onClick = !busy && enabled ? () => void press() : null;
  const icon = added ? (
    <LumIcon name="check" size={compact ? 20 : 22} />
  ) : (
    <CartIcon size={compact ? 20 : 22} />
  );
  // The icon-only form has no room for changing text, so the added state is carried by the icon
  // and the selected flag.
  if (compact) {
    return (
      <LumIconButton
        icon={icon}
        tooltip={l10n.shoppingAddToList}
        onClick={onClick}
        dataKey="shopping-add"
        selected={added}
      />
    );
  }
  return (
    <LumTextButton onClick={onClick} dataKey="shopping-add" className={styles.addButton}>
      {icon}
      <span>{added ? l10n.shoppingOnList : l10n.shoppingAddToList}</span>
    </LumTextButton>
  );
}

/**
 * Shows the whole shopping list in a bottom sheet, where items are ticked or taken off.
 * Completes when the sheet closes, or at once without a shopping scope.
 */
export async function showShoppingPeekSheet(
  navigator: AppNavigator,
  repository: ShoppingScopeRepository | null,
  l10n?: AppLocalizations,
): Promise<void> {
  if (!repository) return;
  // The promise from push settles when the sheet is closed. The route's label is made outside
  // rendering, where hooks cannot supply texts, so it uses the caller's or the fallback ones.
  await navigator.push(
    sheetRoute(() => <ShoppingPeekSheet repository={repository} fallback={l10n} />, {
      key: 'shopping-peek-sheet',
      label: (l10n ?? fallbackLocalizations()).shoppingPeekLabel,
    }),
  );
}

function ShoppingPeekSheet({
  repository,
  fallback,
}: {
  repository: ShoppingScopeRepository;
  fallback?: AppLocalizations;
}): ReactNode {
  // The sheet may be shown outside the caller's language scope: keep the caller's texts.
  const l10n = useMaybeL10n() ?? fallback ?? fallbackLocalizations();
  const itemsRead = useWatch(() => repository.watchAll(), [repository]);
  // Null means that no list has arrived yet, which must stay distinct from an empty list: the
  // first shows a spinner, the second its own text.
  const items: readonly ShoppingItem[] | null = itemsRead.value ?? null;

  // Checked before the null case, because a watch that failed without a value would otherwise look
  // like endless loading.
  if (itemsRead.state === 'error') return <LumWatchError onRetry={itemsRead.retry} />;
  if (items === null) {
    return (
      <div className={styles.loading}>
        <span className={styles.spinner} role="progressbar" aria-label={l10n.shoppingPeekLoading} />
      </div>
    );
  }
  // Each checkbox is controlled by the stored item, so a tick shows once the watch delivers it. A
  // rejected write is swallowed without a message, and the row keeps showing the stored state.
  return (
    <div className={styles.peek}>
      <h2 className={`${lumText.titleMedium} ${styles.peekTitle}`} data-key="shopping-peek-title">
        {l10n.shoppingPeekTitle(items.length)}
      </h2>
      {items.length === 0 ? (
        <p className={`${lumText.bodyMedium} ${styles.peekEmpty}`}>{l10n.shoppingPeekEmpty}</p>
      ) : (
        <ul className={styles.peekList}>
          {items.map((item) => (
            <li key={item.id} className={styles.peekRow} data-key={`shopping-peek-${item.id}`}>
              <label className={styles.peekCheck}>
                <input
                  type="checkbox"
                  checked={item.checked}
                  onChange={(event) =>
                    void repository
                      .setChecked(item.id, event.target.checked === true)
                      .catch(() => {})
                  }
                />
                <span className={`${lumText.bodyLarge} ${item.checked ? styles.struck : ''}`}>
                  {item.name}
                </span>
              </label>
              <LumIconButton
                icon="close"
                tooltip={l10n.shoppingPeekRemove}
                dataKey={`shopping-peek-remove-${item.id}`}
                onClick={() => void repository.delete(item.id).catch(() => {})}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
