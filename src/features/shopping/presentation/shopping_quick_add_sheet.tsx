/*
 * Shows a sheet in which several shopping items can be entered one after another, each saved
 * through the repository's add. Opening it returns a promise that settles when the sheet closes. A
 * save locks the field, the buttons and the closing of the sheet until the repository answers.
 * Success then adds a chip, empties the field and puts the cursor back, while failure keeps the
 * text and shows a message.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { shoppingTexts } from '../../../l10n/shopping_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumIcon } from '../../../ui/components/lum_icons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';
import styles from './shopping_quick_add_sheet.module.css';

/** The sheet shows the names added in it, newest first, this many at most. */
const shownNames = 8;

/**
 * A short sheet for adding several things to the shopping list in a row, each through the
 * list's ordinary add; completes when it is closed.
 */
export async function showShoppingQuickAddSheet(
  navigator: AppNavigator,
  repository: Pick<ShoppingRepository, 'add'>,
): Promise<void> {
  await showModalSheet<void>(
    navigator,
    (route) => <ShoppingQuickAddSheet route={route} repository={repository} />,
    { key: 'widget-shopping-add-sheet' },
  );
}

/**
 * Enter and the save button both lead to the same save function, which decides whether a submit
 * counts. The names added live in this component, so they are gone once the sheet closes.
 */
function ShoppingQuickAddSheet({
  route,
  repository,
}: {
  route: RouteHandle<void>;
  repository: Pick<ShoppingRepository, 'add'>;
}): ReactNode {
  const l10n = useL10n(shoppingTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [text, setText] = useState('');
  // Newest first; the same name may be added twice, its number tells the two apart.
  const [added, setAdded] = useState<readonly { readonly n: number; readonly name: string }[]>([]);
  const [saving, setSaving] = useState(false);
  // Doubles the saving state on purpose. State changes show up with the next render, but a ref
  // changes at once, so a second submit arriving before that render is still stopped. The state is
  // there to draw the disabled controls.
  const busy = useRef(false);
  // Wraps the text field so that its input can be found and focused after a save.
  const fieldBox = useRef<HTMLDivElement>(null);
  // Asked when something tries to close the sheet. Reading the ref gives the current value: false
  // during a save keeps the sheet open.
  useRouteGuard(() => !busy.current);

  const save = async () => {
    const name = text.trim();
    // Blank text is dropped silently, and so is a submit during a running save.
    if (name === '' || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await repository.add(name);
    } catch {
      // Released before the check for the sheet being shown, so each way out of a failed save
      // lifts the lock. The text is left alone for another try.
      busy.current = false;
      if (!shown()) return;
      setSaving(false);
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: l10n.quickAddFailed, key: 'widget-shopping-add-failed' });
      return;
    }
    busy.current = false;
    if (!shown()) return;
    // The number is the position in order of adding: with two names present, the third gets 3. It
    // stays unique as the key because the full list is kept and shortened just for display.
    setAdded((names) => [{ n: names.length + 1, name }, ...names]);
    setText('');
    setSaving(false);
    // Pressing the save button moves the focus there; this brings it back so the next name can be
    // typed at once.
    fieldBox.current?.querySelector('input')?.focus();
  };

  // The count uses all the names added, while the chips take just the first eight of the list,
  // which are the newest.
  return (
    <div className={styles.sheet} data-key="widget-shopping-add">
      <div className={styles.titleRow}>
        <LumLineIcon name="cart" color={lumColor.primary} />
        <h2 className={`${lumText.titleLarge} ${styles.title}`}>{l10n.quickAddTitle}</h2>
        <LumIconButton
          icon="close"
          tooltip={l10n.quickAddClose}
          onClick={() => route.pop()}
          disabled={saving}
          dataKey="widget-shopping-add-close"
        />
      </div>
      <div ref={fieldBox}>
        <LumTextField
          label={l10n.quickAddHint}
          value={text}
          onChange={setText}
          leading={<LumIcon name="plus" size={20} />}
          autoFocus
          capitalize
          enterKeyHint="done"
          onEnter={() => void save()}
          readOnly={saving}
          dataKey="widget-shopping-add-field"
        />
      </div>
      <LumFilledButton
        className={styles.save}
        onClick={() => void save()}
        disabled={saving}
        dataKey="widget-shopping-add-save"
      >
        <LumIcon name="check" size={20} />
        <span>{l10n.quickAddSave}</span>
      </LumFilledButton>
      {added.length > 0 ? (
        <>
          <p
            className={`${lumText.bodyMedium} ${styles.count}`}
            data-key="widget-shopping-add-count"
          >
            {l10n.widgetShoppingAddedCount(added.length)}
          </p>
          <ul className={styles.chips} data-key="widget-shopping-add-chips">
            {added.slice(0, shownNames).map(({ n, name }) => (
              <li key={n} className={`${lumText.labelLarge} ${styles.chip}`}>
                {name}
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}
