/*
 * Draws the page that saves the products as a JSON copy and reads such copies back. Exports take
 * their text from `services.transfer` and hand it to the app folder, the device or the clipboard.
 * Imports fetch text from the clipboard, a device file or a listed copy, and all three meet in
 * `runImport`, which ends in a message or in the result dialog. Apart from copying to the
 * clipboard, these actions go through `run`, which sets the busy state that disables the buttons.
 * The page can be left during an await, so results and messages check `shown()` first.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ArgumentError } from '../../../core/base/errors.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { countFormPl } from '../../../core/l10n/message_forms.ts';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { type ProductsL10n, productsTexts } from '../../../l10n/products_messages.ts';
import type { AppClipboard } from '../../../platform/clipboard/clipboard.ts';
import { type FileExchange, FileTooLargeError } from '../../../platform/files/file_exchange.ts';
import { LumEmptyState, LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { BackupFile, LocalBackupFileStore } from '../data/local_backup_file_store.ts';
import {
  PRODUCT_FILE_MAX_BYTES,
  ProductFileError,
  ProductFileTooLargeError,
} from '../domain/product_backup_codec.ts';
import type { ProductImportResult, ProductTransfer } from '../domain/product_transfer.ts';
import styles from './library.module.css';

// The product copy page speaks Polish in both languages.

export interface ProductTransferServices {
  readonly transfer: ProductTransfer;
  readonly backupFiles: Pick<LocalBackupFileStore, 'list' | 'save' | 'read' | 'delete'>;
  readonly files: FileExchange;
  readonly clipboard: AppClipboard;
}

/**
 * Pushes the page and settles when the pushed route does. The trailing `then` drops the route's
 * result, so callers get a plain `Promise<void>`.
 */
export function openProductTransferPage(
  navigator: AppNavigator,
  services: ProductTransferServices,
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>((route) => <ProductTransferPage route={route} services={services} />, {
        key: 'product-transfer-page',
      }),
    )
    .then(() => {});
}

/**
 * JavaScript can throw any value, not just an `Error`: a thrown string is shown as it is, and a
 * thrown null becomes "null" instead of failing on `.message`.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function tooLargeText(l10n: ProductsL10n): string {
  // Divides by 1024 twice without rounding: a limit of 2097152 bytes would read "2 MB", while one
  // that is not a whole multiple of 1048576 would show its fraction.
  return l10n.productImportTooLarge(`${PRODUCT_FILE_MAX_BYTES / (1024 * 1024)} MB`);
}

/** A format or argument error of an import: what the file is not. */
function isRefusal(error: unknown): boolean {
  // Errors of these two kinds carry a message fit to be shown alone. `runImport` puts no "Nie
  // udało się wczytać" in front of them, as it does for other failures.
  return error instanceof ArgumentError || error instanceof ProductFileError;
}

function ProductTransferPage({
  route,
  services,
}: {
  route: RouteHandle<void>;
  services: ProductTransferServices;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [files, setFiles] = useState<readonly BackupFile[]>([]);
  const [busy, setBusy] = useState(false);
  // Where the last copy saved into the app folder went. Saving to the device does not touch it,
  // because `saveText` gives back no path to show.
  const [lastPath, setLastPath] = useState<string | null>(null);
  // How far an import has got; none while no import runs.
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);

  // Closes the bar on display before showing the next, so the newest outcome replaces the older
  // one. After the page is left it does nothing, which lets callers report without checking
  // `shown()` themselves.
  const say = (message: string) => {
    if (!shown()) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, durationMs: 4000, lang: 'pl' });
  };

  // Handles its own failure and keeps the old list. Callers rely on that: in `exportToAppFolder` a
  // rejection here would land in the catch and report a finished save as failed.
  const reload = useCallback(async () => {
    try {
      const list = await services.backupFiles.list();
      if (shown()) setFiles(list);
    } catch {
      // The list stays as it was.
    }
  }, [services, shown]);

  // Loads the list on opening, and again if `reload` changes identity. That follows `services`, so
  // an object rebuilt on each render would make the page read the folder over and over;
  // `openProductTransferPage` passes the same one throughout.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Wraps one action in the busy state. `busy` is the value from the render that created this
  // closure, so a call made while the buttons are disabled returns without starting its work.
  const run = async (work: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await work();
    } finally {
      // In `finally`, so the buttons come back even when the work throws. The error itself is not
      // swallowed and still reaches the caller.
      if (shown()) setBusy(false);
    }
  };

  const exportToAppFolder = () =>
    run(async () => {
      try {
        const text = await services.transfer.exportJson();
        const path = await services.backupFiles.save(services.transfer.suggestedFileName(), text);
        // The copy is already written at this point; leaving the page skips only the path, the
        // list refresh and the message.
        if (!shown()) return;
        setLastPath(path);
        // Awaited before the message, so the new file has been asked for and listed by the time
        // the user reads that it was saved.
        await reload();
        say('Zapisano kopię');
      } catch (error) {
        say(`Nie udało się zapisać: ${messageOf(error)}`);
      }
    });

  const exportToDevice = () =>
    run(async () => {
      try {
        const text = await services.transfer.exportJson();
        // A false result gives no message at all: nothing was saved, yet nothing failed either.
        // Only a thrown error is reported.
        if (await services.files.saveText(services.transfer.suggestedFileName(), text)) {
          say('Zapisano plik');
        }
      } catch (error) {
        say(`Nie udało się zapisać: ${messageOf(error)}`);
      }
    });

  // Does not go through `run`, so copying leaves `busy` as it is and the other buttons stay
  // enabled. One catch covers both steps, building the JSON and writing it to the clipboard.
  const copyToClipboard = async () => {
    try {
      await services.clipboard.writeText(await services.transfer.exportJson());
      say('Skopiowano do schowka');
    } catch (error) {
      say(`Nie udało się skopiować: ${messageOf(error)}`);
    }
  };

  // The shared end of the three imports; it expects to be called inside `run`. On success it opens
  // the result dialog, on failure it shows one message and returns normally, so callers need no
  // handling of their own for import errors.
  const runImport = async (text: string) => {
    let result: ProductImportResult;
    // A total of 0 means the count is not known yet, and `ImportProgress` then shows the endless
    // bar until the first callback brings real numbers.
    setProgress({ done: 0, total: 0 });
    try {
      result = await services.transfer.importJson(text, (done, total) => {
        if (shown()) setProgress({ done, total });
      });
    } catch (error) {
      // The size error is tested first so that it gets the text naming the limit, whether or not
      // it would also count as a refusal.
      if (error instanceof ProductFileTooLargeError) say(tooLargeText(l10n));
      else if (isRefusal(error)) say(messageOf(error));
      else say(`Nie udało się wczytać: ${messageOf(error)}`);
      // Leaves before the dialog, since there is no result to show. The `finally` below still runs
      // and takes the progress bar away.
      return;
    } finally {
      if (shown()) setProgress(null);
    }
    // Awaited inside `run`, so the page stays busy until the dialog's push has settled.
    if (shown()) await showResult(navigator, result);
  };

  const importFromClipboard = () =>
    run(async () => {
      const text = await services.clipboard.readText();
      // Text made only of whitespace counts as empty and never reaches the importer.
      if (text === null || text.trim() === '') {
        say('Schowek jest pusty');
        return;
      }
      await runImport(text);
    });

  const importFromDevice = () =>
    run(async () => {
      let chosen: Awaited<ReturnType<FileExchange['openText']>>;
      try {
        // Passes the limit along, so an oversized file is refused while it is being opened, before
        // any import starts.
        chosen = await services.files.openText({ maxBytes: PRODUCT_FILE_MAX_BYTES });
      } catch (error) {
        say(
          error instanceof FileTooLargeError ? tooLargeText(l10n) : 'Plik nie jest tekstem UTF-8.',
        );
        return;
      }
      // Null means that no file was chosen; the action then ends without a message.
      if (chosen !== null) await runImport(chosen.text);
    });

  const importFile = (file: BackupFile) =>
    run(async () => {
      // Compares the listed size before reading, so an oversized copy is not loaded into memory
      // first. A file of exactly the limit passes.
      if (file.sizeBytes > PRODUCT_FILE_MAX_BYTES) {
        say(tooLargeText(l10n));
        return;
      }
      let text: string;
      try {
        text = await services.backupFiles.read(file.path);
      } catch (error) {
        say(messageOf(error));
        return;
      }
      await runImport(text);
    });

  // Full backups of the app live here too: deleting one asks first.
  const deleteFile = async (file: BackupFile) => {
    // Asked outside `run`, so the page does not turn busy while the question is open; only the
    // deletion itself does that.
    const yes = await showAlertDialog(navigator, {
      title: `Usunąć „${file.name}”?`,
      message: 'Plik zniknie z tego telefonu. Tego nie da się cofnąć.',
      actions: [
        { label: 'Zostaw', value: false },
        { label: 'Usuń', value: true, primary: true, key: 'transfer-delete-confirm' },
      ],
      key: 'transfer-delete-dialog',
      lang: 'pl',
    });
    // Any falsy answer keeps the file, so a dialog that closes without a value counts as a no.
    if (!yes || !shown()) return;
    await run(async () => {
      try {
        await services.backupFiles.delete(file.path);
      } catch (error) {
        say(`Nie udało się usunąć: ${messageOf(error)}`);
        // Without this return a failed deletion would go on to reload the list and then claim
        // success.
        return;
      }
      await reload();
      say('Usunięto kopię');
    });
  };

  // While `busy` is set, every button that exports, imports or deletes is disabled, but the back
  // button is not. Work can therefore outlive the page, which is why the handlers above check
  // `shown()`.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={<PolishOnly>Kopia produktów</PolishOnly>}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
      />
      <div className={styles.body} {...polishOnly}>
        <LumGlassCard color={lumColor.primary}>
          <div className={styles.cardColumn}>
            <h2 className={`${lumText.titleMedium} ${styles.bold}`}>Zapisz kopię</h2>
            <p className={`${lumText.bodyMedium} ${styles.muted}`}>
              Plik JSON z Twoimi produktami i makro. Zostaje na tym telefonie, w katalogu aplikacji.
            </p>
            <div className={styles.row}>
              <LumFilledButton
                className={styles.grow}
                disabled={busy}
                onClick={() => void exportToAppFolder()}
                dataKey="transfer-export"
              >
                <LumLineIcon name="save" size={20} />
                Zapisz do pliku
              </LumFilledButton>
              <LumIconButton
                icon={<LumLineIcon name="copy" />}
                variant="tonal"
                tooltip="Skopiuj do schowka"
                disabled={busy}
                onClick={() => void copyToClipboard()}
                dataKey="transfer-copy"
              />
            </div>
            <button
              type="button"
              className={styles.outlined}
              disabled={busy}
              onClick={() => void exportToDevice()}
              data-key="transfer-export-device"
            >
              <LumLineIcon name="document" size={20} />
              Zapisz na urządzeniu
            </button>
            {lastPath !== null ? (
              <p className={`${lumText.bodySmall} ${styles.path}`} data-key="transfer-last-path">
                {lastPath}
              </p>
            ) : null}
          </div>
        </LumGlassCard>
        <h2 className={`${lumText.titleMedium} ${styles.bold}`}>Wczytaj</h2>
        <p className={`${lumText.bodyMedium} ${styles.muted}`}>
          Import dokłada brakujące produkty i poprawia te, które już masz. Nic nie znika.
        </p>
        <button
          type="button"
          className={styles.outlined}
          disabled={busy}
          onClick={() => void importFromClipboard()}
          data-key="transfer-paste"
        >
          <LumLineIcon name="paste" size={20} />
          Wklej ze schowka
        </button>
        <button
          type="button"
          className={styles.outlined}
          disabled={busy}
          onClick={() => void importFromDevice()}
          data-key="transfer-open-device"
        >
          <LumLineIcon name="folder" size={20} />
          Wczytaj plik z urządzenia
        </button>
        {progress !== null ? <ImportProgress done={progress.done} total={progress.total} /> : null}
        {files.length === 0 ? (
          <LumEmptyState
            icon={<LumLineIcon name="folder" />}
            title="Brak zapisanych kopii"
            message="Gdy zapiszesz kopię, pojawi się tutaj i będzie można ją wczytać jednym dotknięciem."
            fill={false}
            dataKey="transfer-empty"
          />
        ) : (
          files.map((file) => (
            <LumGlassCard key={file.path} color={lumColor.secondary} padding="10px 8px 10px 12px">
              <div className={styles.fileRow} data-key={`transfer-file-${file.name}`}>
                <LumIconBadge
                  icon={<LumLineIcon name="document" />}
                  color={lumColor.secondary}
                  hidden
                />
                <div className={styles.fileText}>
                  <span className={`${lumText.bodyMedium} ${styles.bold}`}>{file.name}</span>
                  <span className={`${lumText.bodySmall} ${styles.muted}`}>{file.sizeLabel}</span>
                </div>
                <LumIconButton
                  icon={<LumLineIcon name="delete" />}
                  tooltip="Usuń kopię"
                  disabled={busy}
                  onClick={() => void deleteFile(file)}
                  dataKey={`transfer-delete-${file.name}`}
                />
                <LumFilledButton
                  tonal
                  disabled={busy}
                  onClick={() => void importFile(file)}
                  dataKey={`transfer-load-${file.name}`}
                >
                  Wczytaj
                </LumFilledButton>
              </div>
            </LumGlassCard>
          ))
        )}
      </div>
    </div>
  );
}

/** The bar and count of a running import; the bar runs without end until the count is known. */
function ImportProgress({ done, total }: { done: number; total: number }): ReactNode {
  const l10n = useL10n(productsTexts);
  const formats = AppFormats.forStrings(l10n);
  // The test on `total` also avoids 0 / 0, which would pass NaN to the bar. With 30 of 120 done
  // the value is 0.25, and the count appears below it.
  return (
    <div className={styles.cardColumn} data-key="transfer-progress">
      <LumProgress
        value={total > 0 ? done / total : null}
        label={l10n.productImportProgressLabel}
      />
      {total > 0 ? (
        <p className={`${lumText.bodyMedium} ${styles.muted}`} aria-live="polite">
          {l10n.productImportProgress(formats.decimal(done, 0), formats.decimal(total, 0))}
        </p>
      ) : null}
    </div>
  );
}

/** The import's outcome: the summary and the first five entries it passed over. */
export function importResultLines(result: ProductImportResult): {
  summary: string;
  skippedTitle: string | null;
  lines: readonly string[];
} {
  const count = result.problems.length;
  if (count === 0) return { summary: result.summary, skippedTitle: null, lines: [] };
  // Polish has three plural forms here: 1 wpis, 3 wpisy, 7 wpisów.
  const word = countFormPl(count, { one: 'wpis', few: 'wpisy', many: 'wpisów' });
  const lines = result.problems.slice(0, 5).map((line) => `• ${line}`);
  // Seven problems give five lines and then "• i 2 więcej", under the title "Pominięto 7 wpisów:".
  // Exactly five give no such line. `slice` made a new array, so this push leaves
  // `result.problems` untouched.
  if (count > 5) lines.push(`• i ${count - 5} więcej`);
  return { summary: result.summary, skippedTitle: `Pominięto ${count} ${word}:`, lines };
}

function ImportResultDialog({
  route,
  result,
}: {
  route: RouteHandle<void>;
  result: ProductImportResult;
}): ReactNode {
  // A null title means nothing was skipped, and the whole block of problems is then left out.
  // Otherwise the lines are joined by line breaks into one paragraph, which depends on the `lines`
  // style to keep them apart.
  const { summary, skippedTitle, lines } = importResultLines(result);
  return (
    <div className={styles.dialog} {...polishOnly}>
      <h2 className={`${lumText.headlineSmall} ${styles.bold}`}>Import zakończony</h2>
      <p className={lumText.bodyMedium} data-key="import-summary">
        {summary}
      </p>
      {skippedTitle !== null ? (
        <div data-key="import-problems">
          <p className={`${lumText.bodyMedium} ${styles.bold}`}>{skippedTitle}</p>
          <p className={`${lumText.bodySmall} ${styles.lines}`}>{lines.join('\n')}</p>
        </div>
      ) : null}
      <div className={styles.dialogActions}>
        <LumFilledButton onClick={() => route.pop()} dataKey="import-result-ok">
          OK
        </LumFilledButton>
      </div>
    </div>
  );
}

async function showResult(navigator: AppNavigator, result: ProductImportResult): Promise<void> {
  await navigator.push(
    dialogRoute<void>((route) => <ImportResultDialog route={route} result={result} />, {
      key: 'import-result-dialog',
      label: 'Import zakończony',
      lang: 'pl',
    }),
  );
}
