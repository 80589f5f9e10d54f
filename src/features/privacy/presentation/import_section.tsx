/*
 * Leads a backup from its source to the imported result, as a chain of async steps behind two
 * buttons. Both sources, the device picker and the list of saved copies, end in one shared step
 * that takes the raw text, previews it, asks and imports. Dialogs and the sheet are routes pushed
 * on the navigator, and their answer is the value the route pops with. The steps run on after the
 * page may have gone, so they ask `stillShown` again after a wait before opening anything new.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { backupTexts } from '../../../l10n/backup_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumListTile } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { dialogRoute, type RouteHandle, sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  BackupImportRefused,
  type ImportPreview,
  type ImportResult,
  type PickedBackup,
  pickProblemText,
} from '../../backup/index.ts';
import { privacyTexts } from '../texts.ts';
import styles from './privacy_page.module.css';

/** A copy in the app's backup folder, as the card lists it. */
export interface SavedBackupCopy {
  readonly path: string;
  readonly name: string;
  /** "1023 B", "2 kB". */
  readonly sizeLabel: string;
}

/** What the card loads a copy with. */
export interface ImportSectionServices {
  readonly importer: {
    preview(text: string): ImportPreview;
    import(text: string): Promise<ImportResult>;
  };
  readonly copies: {
    list(): Promise<readonly SavedBackupCopy[]>;
    read(path: string): Promise<string>;
  };
  readonly picker: { pickFromDevice(): Promise<PickedBackup | null> };
}

/**
 * A thrown value need not be an Error; anything else is turned into text, so the message has
 * something to show.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Loads a backup, from a file on the phone or a copy in the app's folder: checks it, asks with
 * its summary, imports it and tells the result. The page owns the busy flag.
 */
export function ImportSection({
  services,
  busy,
  onBusyChanged,
}: {
  services: ImportSectionServices;
  busy: boolean;
  onBusyChanged: (busy: boolean) => void;
}): ReactNode {
  const l10n = useL10n(privacyTexts, backupTexts);
  const navigator = useNavigator();
  const stillShown = useStillShown();

  // Closes the message on screen, if there is one, before showing the next, so the latest outcome
  // replaces the earlier one.
  const tell = (message: string, key: string) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, key });
  };

  // Returns the push's promise, so a caller that awaits it goes on after the dialog has closed.
  const showProblem = (message: string) =>
    navigator.push(
      dialogRoute<void>((route) => <ProblemDialog route={route} message={message} />, {
        key: 'import-problem-dialog',
        label: l10n.importProblemTitle,
        dismissible: true,
      }),
    );

  // The shared end of both sources. The busy flag stays up through the preview, the question and
  // the import, and while a problem dialog opened from here is showing, because those dialogs are
  // awaited inside the `try`.
  const confirmAndImportJson = async (text: string) => {
    onBusyChanged(true);
    try {
      const preview = services.importer.preview(text);
      if (!stillShown()) return;
      // A text that can't be imported gives a problem here and ends the flow before the question;
      // null means the import may be offered.
      const problem = preview.problemText(l10n);
      if (problem !== null) {
        await showProblem(problem);
        return;
      }
      const answer = await navigator.push(
        dialogRoute<boolean>((route) => <ConfirmDialog route={route} preview={preview} />, {
          key: 'import-confirm-dialog',
          label: l10n.importConfirmTitle,
          dismissible: true,
        }),
      );
      // Cancel pops false, and a dialog dismissed without a button gives no true either, so
      // nothing but the confirm button leads to the import.
      if (answer !== true) return;
      // Takes the same text that was previewed, not the preview object.
      const result = await services.importer.import(text);
      // Told without asking `stillShown`: by now the data has been imported, and the user hears of
      // it even after leaving the page.
      tell(result.summaryText(l10n), 'import-result');
    } catch (error) {
      // A refusal carries its own localized text and gets a dialog, which needs the page. Any
      // other failure becomes a short message and is told either way.
      if (error instanceof BackupImportRefused) {
        if (stillShown()) await showProblem(error.text(l10n));
      } else {
        tell(l10n.importLoadFailed(errorText(error)), 'import-failed');
      }
    } finally {
      // Runs on each way out, including the early returns above, so the buttons can't stay
      // disabled.
      onBusyChanged(false);
    }
  };

  // Covers just the picking with the busy flag and lowers it before going on, since
  // `confirmAndImportJson` raises it again for its own part.
  const pickFromDevice = async () => {
    onBusyChanged(true);
    let picked: PickedBackup | null;
    try {
      picked = await services.picker.pickFromDevice();
    } catch (error) {
      onBusyChanged(false);
      if (stillShown()) tell(l10n.importLoadFailed(errorText(error)), 'import-failed');
      return;
    }
    onBusyChanged(false);
    // Null means no file was picked, which ends the flow without a message.
    if (picked === null || !stillShown()) return;
    // A file the picker couldn't take has a problem and no text. Past this check `picked.text` is
    // a string, as the next step requires.
    if (picked.problem !== null) {
      await showProblem(pickProblemText(l10n, picked.problem));
      return;
    }
    await confirmAndImportJson(picked.text);
  };

  // Reads the chosen copy by its path, then joins the device flow at the same step. A failed read
  // ends here with a message, and the flag is lowered on both branches.
  const confirmAndImport = async (copy: SavedBackupCopy) => {
    onBusyChanged(true);
    let text: string;
    try {
      text = await services.copies.read(copy.path);
    } catch (error) {
      onBusyChanged(false);
      if (stillShown()) tell(l10n.importLoadFailed(errorText(error)), 'import-failed');
      return;
    }
    onBusyChanged(false);
    if (stillShown()) await confirmAndImportJson(text);
  };

  // Lists the copies afresh on each press, so the sheet shows the folder as it is now. The busy
  // flag isn't raised until a copy is chosen and its reading starts.
  const pick = async () => {
    let copies: readonly SavedBackupCopy[];
    try {
      copies = await services.copies.list();
    } catch (error) {
      if (stillShown()) tell(l10n.importLoadFailed(errorText(error)), 'import-failed');
      return;
    }
    if (!stillShown()) return;
    // An empty folder gets a message in place of a sheet with no rows.
    if (copies.length === 0) {
      tell(l10n.importNoCopies, 'import-no-copies');
      return;
    }
    const chosen = await navigator.push(
      sheetRoute<SavedBackupCopy>((route) => <CopiesSheet route={route} copies={copies} />, {
        key: 'import-copies-sheet',
        label: l10n.importCopiesLabel,
        dismissible: true,
      }),
    );
    // Undefined means the sheet was closed without a choice.
    if (chosen !== undefined && stillShown()) await confirmAndImport(chosen);
  };

  // One element is enough for both buttons, as they share the one busy flag and show the spinner
  // together.
  const progress = <span className={styles.spinner} aria-hidden="true" />;
  return (
    <div className={styles.card} data-key="privacy-import-card">
      <LumGlassCard color={lumColor.primary}>
        <h2 className={`${lumText.titleMedium} ${styles.cardTitle}`}>{l10n.importTitle}</h2>
        <p className={`${lumText.bodyMedium} ${styles.text}`}>{l10n.importBody}</p>
        <LumFilledButton
          className={styles.wide}
          dataKey="import-device-button"
          disabled={busy}
          onClick={() => void pickFromDevice()}
        >
          {busy ? progress : <LumLineIcon name="folder" />}
          {busy ? l10n.importLoading : l10n.importFromDevice}
        </LumFilledButton>
        <p className={`${lumText.bodySmall} ${styles.muted} ${styles.hint}`}>
          {l10n.importDeviceHint}
        </p>
        <LumFilledButton
          tonal
          className={styles.wide}
          dataKey="import-pick-button"
          disabled={busy}
          onClick={() => void pick()}
        >
          {busy ? progress : <LumLineIcon name="document" />}
          {busy ? l10n.importLoading : l10n.importPick}
        </LumFilledButton>
      </LumGlassCard>
    </div>
  );
}

/**
 * Tapping a row pops the route with that copy, which becomes the value `pick` is waiting for. Rows
 * are keyed by path, while the name is what the user reads.
 */
function CopiesSheet({
  route,
  copies,
}: {
  route: RouteHandle<SavedBackupCopy>;
  copies: readonly SavedBackupCopy[];
}): ReactNode {
  return (
    <div className={styles.sheet}>
      <span className={styles.dragHandle} aria-hidden="true" />
      {copies.map((copy) => (
        <LumListTile
          key={copy.path}
          dataKey={`import-file-${copy.name}`}
          leading={<LumLineIcon name="document" />}
          title={copy.name}
          subtitle={copy.sizeLabel}
          onTap={() => route.pop(copy)}
        />
      ))}
    </div>
  );
}

/**
 * Answers the push in `confirmAndImportJson` with true or false; the import itself is started
 * there, not from this dialog.
 */
function ConfirmDialog({
  route,
  preview,
}: {
  route: RouteHandle<boolean>;
  preview: ImportPreview;
}): ReactNode {
  const l10n = useL10n(privacyTexts, backupTexts);
  // Null when the preview has nothing to say on this, and the paragraph is then left out
  // altogether.
  const notRestored = preview.notRestoredText(l10n);
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="import-confirm-title">
      <h2 id="import-confirm-title" className={`${lumText.headlineSmall} ${styles.dialogTitle}`}>
        {l10n.importConfirmTitle}
      </h2>
      <p className={`${lumText.bodyMedium} ${styles.text}`} data-key="import-summary">
        {preview.summaryText(l10n)}
      </p>
      <p className={`${lumText.bodySmall} ${styles.text}`}>{l10n.importConfirmNote}</p>
      {notRestored !== null ? (
        <p className={`${lumText.bodySmall} ${styles.text}`} data-key="import-not-restored">
          {notRestored}
        </p>
      ) : null}
      <div className={styles.dialogActions}>
        <LumTextButton dataKey="import-cancel" onClick={() => route.pop(false)}>
          {l10n.importCancel}
        </LumTextButton>
        <LumFilledButton dataKey="import-confirm" onClick={() => route.pop(true)}>
          {l10n.importConfirm}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * Pops without a value, since its caller waits just for the closing.
 */
function ProblemDialog({
  route,
  message,
}: {
  route: RouteHandle<void>;
  message: string;
}): ReactNode {
  const l10n = useL10n(privacyTexts);
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="import-problem-title">
      <h2 id="import-problem-title" className={`${lumText.headlineSmall} ${styles.dialogTitle}`}>
        {l10n.importProblemTitle}
      </h2>
      <p className={`${lumText.bodyMedium} ${styles.text}`} data-key="import-problem">
        {message}
      </p>
      <div className={styles.dialogActions}>
        <LumFilledButton dataKey="import-problem-ok" onClick={() => route.pop()}>
          {l10n.importProblemOk}
        </LumFilledButton>
      </div>
    </div>
  );
}
