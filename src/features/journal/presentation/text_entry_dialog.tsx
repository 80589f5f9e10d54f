/*
 * Asks for one piece of text in a dialog and hands it back through the route's result. The text,
 * the saving flag and the failure flag are component state, while a ref marks a running save for
 * checks that cannot wait for a render. Without a save callback the trimmed text closes the dialog
 * at once. With one, the dialog closes only after the callback succeeds, and a rejection returns
 * it to editing.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { mentalLimits } from '../domain/mental_entry.ts';
import styles from './journal.module.css';

const LIMIT = mentalLimits.textLength;

/**
 * A dialog with one text field. With `onSave` it stays open until the text is stored, and a
 * failed save keeps the text for another try with `failure` shown under the field. Completes
 * with the trimmed text, or nothing when cancelled.
 */
export function showTextEntryDialog(
  navigator: AppNavigator,
  options: {
    title: string;
    hint: string;
    onSave?: (text: string) => Promise<unknown>;
    failure?: string;
  },
): Promise<string | undefined> {
  return navigator.push(
    dialogRoute<string>((route) => <TextEntryDialog route={route} {...options} />, {
      key: 'mental-text-dialog',
      label: options.title,
    }),
  );
}

function TextEntryDialog({
  route,
  title,
  hint,
  onSave,
  failure,
}: {
  route: RouteHandle<string>;
  title: string;
  hint: string;
  onSave?: (text: string) => Promise<unknown>;
  failure?: string;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const shown = useStillShown();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref beside the saving state, because state changes only with the next render: a second click
  // before that would still see the old value and save twice.
  const busy = useRef(false);
  // Answers false while a save runs. It reads the ref at the moment of asking, so it does not
  // depend on the last render.
  useRouteGuard(() => !busy.current);

  const save = async () => {
    const trimmed = text.trim();
    // Text of spaces alone is ignored without a message, and so is a call during a running save.
    if (trimmed === '' || busy.current) return;
    if (!onSave) {
      route.pop(trimmed);
      return;
    }
    busy.current = true;
    setSaving(true);
    // A new attempt clears the previous error before its own outcome is known.
    setFailed(false);
    try {
      await onSave(trimmed);
    } catch {
      // Released before the check below, so the guard no longer holds the route whether or not the
      // dialog is still shown. The text state is left alone, ready for another try.
      busy.current = false;
      if (!shown()) return;
      setSaving(false);
      setFailed(true);
      return;
    }
    // Must come before the pop: the guard would otherwise still answer false while the route is
    // closing.
    busy.current = false;
    if (shown()) route.pop(trimmed);
  };

  return (
    <div className={styles.textDialog}>
      <h2 className={lumText.headlineSmall}>{title}</h2>
      <LumTextField
        label={title}
        placeholder={hint}
        value={text}
        multiline
        capitalize
        autoFocus
        maxLength={LIMIT}
        hint={`${text.length}/${LIMIT}`}
        error={failed ? (failure ?? null) : null}
        disabled={saving}
        dataKey="mental-text-field"
        onChange={setText}
      />
      <div className={styles.dialogActions}>
        <LumTextButton onClick={saving ? null : () => route.pop()}>
          {l10n.journalCancel}
        </LumTextButton>
        <LumFilledButton dataKey="mental-text-save" onClick={saving ? null : () => void save()}>
          {saving ? l10n.journalSaving : l10n.journalSave}
        </LumFilledButton>
      </div>
    </div>
  );
}
