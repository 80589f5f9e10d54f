/*
 * Shows the user where their data lies and lets them export, import or erase it, and withdraw the
 * assistant's consent. The page holds the export and import flags and passes them down, while its
 * sections report back through callbacks. An export builds the text, saves it in the app's folder,
 * asks in a dialog whether a second copy should go outside, and starts that second save after the
 * dialog has closed. An erase runs after a confirming dialog, and its progress and error are read
 * from the view model. Work that resumes after an await checks that the page or card is still
 * shown before it sets state.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import backupPicture from '../../../../assets/design/backup-shield.svg';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type BackupL10n, backupTexts } from '../../../l10n/backup_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumSwitch } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AiConsentStore, AiModelConsent } from '../../assistant/index.ts';
import type { DataExport, ExportScope } from '../../backup/index.ts';
import type { PrivacyViewModel } from '../application/privacy_view_model.ts';
import { type PrivacyMessages, privacyTexts } from '../texts.ts';
import { ImportSection, type ImportSectionServices } from './import_section.tsx';
import styles from './privacy_page.module.css';

/** What the privacy page uses; the app builds it once and hands it over. */
export interface PrivacyServices {
  /**
   * Supplies the erase itself as well as `isDeleting` and `deleteError`, which the page reads on
   * every render.
   */
  readonly viewModel: PrivacyViewModel;
  /**
   * `build` does the work and may reject; the page treats a rejection like a failed save and shows
   * its message.
   */
  readonly exporter: {
    build(scope: ExportScope): Promise<DataExport>;
    suggestedFileName(): string;
  };
  /** The app's own backup folder. */
  readonly backupFiles: { save(fileName: string, text: string): Promise<string> };
  /** The system's save dialog, or a download where the browser has none. */
  readonly transfer: { saveOutside(fileName: string, text: string): Promise<string | null> };
  /** The consent for the assistant's own model. */
  readonly consent: Pick<AiConsentStore, 'read' | 'withdraw'>;
  /** The account portal's host; none in a build without an account server. */
  readonly portalHost: string | null;
  /** The published privacy policy; none while the build names none. */
  readonly policyAddress: string | null;
  /** The product database's web site. */
  readonly catalogAddress: string;
  /** Whether the browser keeps the app's data rather than clearing it when short of space. */
  readonly storageKept: () => Promise<boolean>;
  /** The import's checker and importer, the saved copies and the device's file picker. */
  readonly imports: ImportSectionServices;
}

/**
 * Both text sets merged, since the cards and the export section take their wording from either one
 * through a single `l10n` prop.
 */
type PrivacyL10n = BackupL10n & PrivacyMessages;

/** Pushes the privacy page at its top; completes when it is closed. */
export function openPrivacyPage(navigator: AppNavigator, services: PrivacyServices): Promise<void> {
  // The route's result is dropped by the last `then`, so callers learn just that the page has
  // closed. Back pops the route without a value.
  return navigator
    .push(
      pageRoute<void>((route) => <PrivacyPage {...services} onBack={() => route.pop()} />, {
        key: 'privacy-page-route',
      }),
    )
    .then(() => {});
}

/**
 * A thrown value need not be an `Error`: `new Error('disk full')` and a bare `'disk full'` both
 * give "disk full", while a thrown `undefined` gives the word "undefined".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The one screen about the user's data: what stays, what leaves, and the actions on all of it. */
export function PrivacyPage(props: PrivacyServices & { onBack: () => void }): ReactNode {
  // Unpacks what the handlers below use; the remaining services are read from `props` where the
  // layout hands them to a card.
  const { viewModel, exporter, backupFiles, transfer, onBack } = props;
  const l10n = useL10n(privacyTexts, backupTexts);
  const navigator = useNavigator();
  // Asked after awaits, because the user may leave the page while a save, a dialog or an erase is
  // still running.
  const stillShown = useStillShown();
  // The result is unused: the call is there so that the page renders again when the view model
  // changes, which keeps the delete button and the error paragraph up to date.
  useListenable(viewModel);
  // Kept here and not in the export section, because `runExport` needs it for the scope. The
  // journal is included until the user switches it off.
  const [includeJournal, setIncludeJournal] = useState(true);
  // Shared by both halves of an export, the save in the app's folder and the save outside, so the
  // button and the journal switch stay locked during either.
  const [exporting, setExporting] = useState(false);
  // Owned by the page but set by the import section through `onBusyChanged`.
  const [importing, setImporting] = useState(false);
  // Marks the export section as the scroll target of the backup reminder's button.
  const exportAnchor = useRef<HTMLDivElement>(null);

  // Closes the bar that is showing first, so a new result takes its place at once.
  const tell = (message: string, key: string) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, key });
  };

  // The second half of an export. It gets the text that was already built, so the outside copy has
  // the same content as the one in the app's folder, even if data has changed since.
  const saveOutside = async (fileName: string, text: string) => {
    setExporting(true);
    try {
      // `null` means that nothing was saved, which gets its own message and isn't treated as an
      // error; any string counts as saved.
      const where = await transfer.saveOutside(fileName, text);
      if (!stillShown()) return;
      tell(
        where === null ? l10n.exportNothingSaved : l10n.exportSavedOutside,
        'export-outside-result',
      );
    } catch (error) {
      if (stillShown()) tell(l10n.exportSaveFailed(errorText(error)), 'export-failed');
    } finally {
      // Runs after the early return above as well, hence its own check before touching state.
      if (stillShown()) setExporting(false);
    }
  };

  // Runs the export in order: name, build, save in the app's folder, dialog, then the optional
  // save outside. A failure in any step of the `try` ends in the same failure message, and no
  // outside save follows.
  const runExport = async () => {
    // Backs up the disabled button: a call made from a render that already shows an export running
    // does nothing.
    if (exporting) return;
    setExporting(true);
    // The name is taken once: the copy saved outside gets the same one.
    const fileName = exporter.suggestedFileName();
    // Carries the text out of the `try` block. Starting the outside save inside it would let the
    // `finally` below clear the flag that `saveOutside` has just set, and the button would unlock
    // too early.
    let saveLater: string | null = null;
    try {
      const built = await exporter.build({ includesJournal: includeJournal });
      // Saved in the app's folder before the dialog opens, so dismissing the dialog or leaving the
      // page now doesn't lose this copy.
      const path = await backupFiles.save(fileName, built.text);
      if (!stillShown()) return;
      // The wait lasts as long as the dialog is open, so `exporting` stays true behind it.
      const outside = await navigator.push(
        dialogRoute<boolean>(
          (route) => <CopySavedDialog route={route} built={built} path={path} />,
          {
            key: 'export-saved-dialog',
            label: l10n.exportSavedTitle,
            dismissible: true,
          },
        ),
      );
      // Compared with `true` because the dialog can also be dismissed; an answer of `false` or no
      // answer at all leaves the saved copy as the whole result.
      if (outside === true) saveLater = built.text;
    } catch (error) {
      tell(l10n.exportSaveFailed(errorText(error)), 'export-failed');
    } finally {
      if (stillShown()) setExporting(false);
    }
    // Started once the dialog has closed, without waiting for it.
    if (saveLater !== null && stillShown()) void saveOutside(fileName, saveLater);
  };

  // Erases after an explicit yes. Cancelling or dismissing the dialog, or a page that has gone by
  // the time the answer comes, ends here with nothing erased.
  const confirmDelete = async () => {
    const answer = await navigator.push(
      dialogRoute<boolean>((route) => <DeleteDialog route={route} />, {
        key: 'delete-all-data-dialog',
        label: l10n.privacyDeleteTitle,
        dismissible: true,
      }),
    );
    if (answer !== true || !stillShown()) return;
    // The outcome comes back as a boolean: `false` selects the view model's own error text, or the
    // general failure text when it has none.
    const erased = await viewModel.deleteAllLocalData();
    if (!stillShown()) return;
    tell(
      erased ? l10n.privacyDeleted : (viewModel.deleteError ?? l10n.privacyDeleteFailed),
      'delete-all-data-result',
    );
  };

  // Reads the ref when called, so it needs no dependencies and keeps one identity across renders.
  // The section's top lands 8 % below the top of the visible area, after 280 ms.
  const scrollToExport = useCallback(() => {
    const section = exportAnchor.current;
    if (section !== null) scrollIntoViewAt(section, 0.08, 280);
  }, []);

  // `deleteError` also appears as a paragraph above the export section and stays there as long as
  // the view model holds it, whereas the snack bar with the same text can be closed.
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <LumAppBar title={l10n.privacyTitle} onBack={onBack} backLabel={l10n.navBack} />
      </div>
      <div className={styles.list} data-key="privacy-page">
        <PrivacyCard
          dataKey="privacy-on-device-card"
          icon="smartphone"
          title={l10n.privacyOnDeviceTitle}
          body={l10n.privacyOnDeviceBody}
        />
        <PrivacyCard
          dataKey="privacy-sync-card"
          icon="refresh"
          title={l10n.privacySyncTitle}
          body={l10n.privacySyncBody}
        />
        <BackupReminderCard
          l10n={l10n}
          onOpenExport={scrollToExport}
          storageKept={props.storageKept}
        />
        <PrivacyCard
          dataKey="privacy-leaves-phone-card"
          icon="importExport"
          title={l10n.privacyLeavesTitle}
          body={l10n.privacyLeavesBody(props.portalHost, props.policyAddress)}
        />
        <AiConsentCard store={props.consent} isDeleting={viewModel.isDeleting} l10n={l10n} />
        <PrivacyCard
          dataKey="privacy-barcode-card"
          icon="barcode"
          title={l10n.privacyBarcodeTitle}
          body={l10n.privacyBarcodeBody}
        />
        <PrivacyCard
          dataKey="privacy-health-connect-card"
          icon="watch"
          title={l10n.privacyHealthTitle}
          body={l10n.privacyHealthBody}
        />
        <CatalogNotice l10n={l10n} address={props.catalogAddress} />
        <PrivacyCard
          dataKey="privacy-exercise-images-card"
          icon="gallery"
          title={l10n.privacyExerciseImagesTitle}
          body={l10n.privacyExerciseImagesBody}
        />
        <PrivacyCard
          dataKey="privacy-wellness-card"
          icon="heartPulse"
          title={l10n.privacyWellnessTitle}
          body={l10n.privacyWellnessBody}
        />
        <h2 className={`${lumText.titleLarge} ${styles.heading}`}>{l10n.privacyControlTitle}</h2>
        <p className={`${lumText.bodyMedium} ${styles.text}`} data-key="privacy-control-body">
          {l10n.privacyControlBody}
        </p>
        {viewModel.deleteError !== null ? (
          <p className={`${lumText.bodyMedium} ${styles.error}`} data-key="delete-all-data-error">
            {viewModel.deleteError}
          </p>
        ) : null}
        <div ref={exportAnchor} className={styles.section} data-key="privacy-export-section">
          <ExportSection
            l10n={l10n}
            includeJournal={includeJournal}
            exporting={exporting}
            onIncludeJournal={setIncludeJournal}
            onExport={() => void runExport()}
          />
        </div>
        <ImportSection services={props.imports} busy={importing} onBusyChanged={setImporting} />
        <LumFilledButton
          tonal
          className={styles.deleteButton}
          dataKey="delete-all-data-button"
          disabled={viewModel.isDeleting}
          onClick={() => void confirmDelete()}
        >
          {viewModel.isDeleting ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : (
            <LumLineIcon name="delete" />
          )}
          {viewModel.isDeleting ? l10n.privacyDeleting : l10n.privacyDeleteAll}
        </LumFilledButton>
        {/* The version stands alone in a build that names no published policy. */}
        <p className={`${lumText.bodySmall} ${styles.policy}`} data-key="privacy-policy-line">
          {l10n.privacyPolicyLine}
          {props.policyAddress !== null ? (
            <>
              <br />
              {props.policyAddress}
            </>
          ) : null}
        </p>
      </div>
    </div>
  );
}

/**
 * Brings an element into view in its scrolling ancestor with its top at `alignment` of the
 * visible height, easing out over `ms`.
 */
function scrollIntoViewAt(element: HTMLElement, alignment: number, ms: number): void {
  // The target is worked out once, before the first frame; layout changes during the movement
  // don't shift it.
  const scroller = scrollingAncestor(element);
  // The element's distance from the top of the visible area. Rectangles are relative to the
  // viewport, so an inner scroller's own offset has to be taken off, while the document's scroller
  // needs no correction.
  const top =
    scroller === document.scrollingElement
      ? element.getBoundingClientRect().top
      : element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const from = scroller.scrollTop;
  const max = scroller.scrollHeight - scroller.clientHeight;
  // With `from` 200, `top` 500, a visible height of 600 and an alignment of 0.08, the target is
  // 200 + 500 - 48 = 652. If `max` were 600 it would stop at 600, and a negative target becomes 0.
  const to = Math.max(0, Math.min(max, from + top - alignment * scroller.clientHeight));
  // Without animation frames, or with no duration, it jumps straight to the target.
  if (typeof requestAnimationFrame !== 'function' || ms <= 0) {
    scroller.scrollTop = to;
    return;
  }
  const start = performance.now();
  // Moves fast at first and slows towards the end. Halfway through, `t` = 0.5 gives 1 - 0.125 =
  // 0.875, so a way from 200 to 652 is already at 595.5.
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = 1 - (1 - t) ** 3;
    scroller.scrollTop = from + (to - from) * eased;
    // `t` is capped at 1, where `eased` is exactly 1, so the last frame lands on the target and no
    // further one is requested.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Finds the nearest ancestor that can really scroll: the style must allow it and the content must
 * be taller than the box. An `auto` container whose content fits is passed over, since setting its
 * `scrollTop` would move nothing.
 */
function scrollingAncestor(element: HTMLElement): Element {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  // `scrollingElement` may be null, for example in quirks mode, so the root element stands in.
  return document.scrollingElement ?? document.documentElement;
}

/**
 * The plain card for the notices that are nothing but icon, title and text; cards with a button, a
 * picture or several paragraphs build their own layout from the same styles.
 */
function PrivacyCard({
  dataKey,
  icon,
  title,
  body,
}: {
  dataKey: string;
  icon: LumLineIconName;
  title: string;
  body: string;
}): ReactNode {
  return (
    <div className={styles.card} data-key={dataKey}>
      <LumGlassCard color={lumColor.primary}>
        <div className={styles.cardHead}>
          <span className={styles.cardIcon}>
            <LumLineIcon name={icon} />
          </span>
          <h2 className={`${lumText.titleMedium} ${styles.cardTitle}`}>{title}</h2>
        </div>
        <p className={`${lumText.bodyMedium} ${styles.text}`}>{body}</p>
      </LumGlassCard>
    </div>
  );
}

/**
 * Reminds the user to make a backup, with a button that scrolls to the export section, and warns
 * when the browser may clear the app's data.
 */
function BackupReminderCard({
  l10n,
  onOpenExport,
  storageKept,
}: {
  l10n: PrivacyL10n;
  onOpenExport: () => void;
  storageKept: () => Promise<boolean>;
}): ReactNode {
  const stillShown = useStillShown();
  // Unknown until the browser answers: no line rather than one that may vanish at once.
  const [kept, setKept] = useState<boolean | null>(null);
  // Asks once per `storageKept` function. The caller should pass a stable one, because a new
  // function on each render would repeat the question each time.
  useEffect(() => {
    void storageKept().then(
      (answer) => {
        if (stillShown()) setKept(answer);
      },
      () => {
        // A question that fails counts as "not kept": the user sees the warning rather than being
        // left without it.
        if (stillShown()) setKept(false);
      },
    );
  }, [storageKept, stillShown]);
  // The warning needs an explicit `false`; both `null`, still waiting, and `true` leave it out.
  return (
    <div className={styles.card} data-key="privacy-backup-reminder">
      <LumGlassCard color={lumColor.tertiary}>
        <div className={styles.cardHead}>
          <span className={styles.cardIcon}>
            <LumLineIcon name="save" />
          </span>
          <h2 className={`${lumText.titleMedium} ${styles.cardTitle}`}>
            {l10n.privacyBackupReminderTitle}
          </h2>
        </div>
        <img className={styles.picture} src={backupPicture} alt={l10n.privacyBackupPicture} />
        <p
          className={`${lumText.bodyMedium} ${styles.text}`}
          data-key="privacy-backup-reminder-body"
        >
          {l10n.privacyBackupReminderBody}
        </p>
        {kept === false ? (
          <p className={`${lumText.bodyMedium} ${styles.text}`} data-key="privacy-storage-not-kept">
            {l10n.privacyStorageNotKept}
          </p>
        ) : null}
        <LumTextButton dataKey="privacy-open-export" onClick={onOpenExport}>
          <span aria-hidden="true">↓ </span>
          {l10n.privacyOpenExport}
        </LumTextButton>
      </LumGlassCard>
    </div>
  );
}

/**
 * Names the product database and puts its web address inside the sentence; the address is plain
 * text here, not a link.
 */
function CatalogNotice({ l10n, address }: { l10n: PrivacyL10n; address: string }): ReactNode {
  return (
    <div className={styles.card} data-key="privacy-catalog-card">
      <LumGlassCard color={lumColor.primary}>
        <div className={styles.cardHead}>
          <span className={styles.cardIcon}>
            <LumLineIcon name="box" />
          </span>
          <h2 className={`${lumText.titleMedium} ${styles.cardTitle}`}>
            {l10n.privacyCatalogTitle}
          </h2>
        </div>
        <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="privacy-catalog-body">
          {l10n.privacyCatalogBody(address)}
        </p>
        <p
          className={`${lumText.bodyMedium} ${styles.muted}`}
          data-key="privacy-catalog-recipes-body"
        >
          {l10n.privacyCatalogRecipesBody}
        </p>
      </LumGlassCard>
    </div>
  );
}

/**
 * The consent for the assistant's own model: read when shown and again when an erase starts
 * or ends; a consent given under an older wording counts as none.
 */
function AiConsentCard({
  store,
  isDeleting,
  l10n,
}: {
  store: PrivacyServices['consent'];
  /**
   * Never displayed by this card; its changes are the signal to read the consent again.
   */
  isDeleting: boolean;
  l10n: PrivacyL10n;
}): ReactNode {
  const formats = useFormats();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // `null` covers four cases that look the same on the card: not read yet, none given, given under
  // an older wording, and a failed read.
  const [consent, setConsent] = useState<AiModelConsent | null>(null);
  const [withdrawing, setWithdrawing] = useState(false);

  // A failed read ends as `null`, so the card never claims a consent that it couldn't confirm.
  const load = useCallback(async () => {
    let read: AiModelConsent | null = null;
    try {
      read = await store.read();
    } catch {
      read = null;
    }
    if (stillShown()) setConsent(read?.isCurrentVersion ? read : null);
  }, [store, stillShown]);

  // Read again when the erase starts and when it ends.
  useEffect(() => {
    // Names the value so that it counts as used in the effect. One erase flips it twice, false to
    // true and back, which adds two reads to the one made when the card appears.
    void isDeleting;
    void load();
  }, [load, isDeleting]);

  // Withdraws, reads the store again and then reports. The message waits for the second read, so
  // it appears after the card has been updated.
  const withdraw = async () => {
    setWithdrawing(true);
    try {
      await store.withdraw();
    } catch {
      // After a failure the consent stays on the card and the button can be pressed again.
      if (stillShown()) setWithdrawing(false);
      return;
    }
    if (!stillShown()) return;
    setWithdrawing(false);
    // Reads the store instead of simply clearing the state, so the card shows what is really
    // stored after the withdrawal.
    await load();
    if (!stillShown()) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message: l10n.privacyAiConsentWithdrawn,
      key: 'ai-consent-withdrawn',
    });
  };

  // The given text names the date and the processor; `local` tells the wording whether the model
  // runs locally, beside the provider and country.
  const body =
    consent === null
      ? l10n.privacyAiConsentNone
      : l10n.privacyAiConsentGiven(formats.date(consent.at), {
          local: consent.processor.kind === 'local',
          provider: consent.processor.provider,
          country: consent.processor.country,
        });
  return (
    <div className={styles.card} data-key="privacy-ai-consent-card">
      <LumGlassCard color={lumColor.primary}>
        <div className={styles.cardHead}>
          <span className={styles.cardIcon}>
            <LumLineIcon name={consent === null ? 'sparkle' : 'checkCircle'} />
          </span>
          <h2 className={`${lumText.titleMedium} ${styles.cardTitle}`}>
            {l10n.privacyAiConsentTitle}
          </h2>
        </div>
        <p className={`${lumText.bodyMedium} ${styles.text}`} data-key="privacy-ai-consent-body">
          {body}
        </p>
        {consent !== null ? (
          <div className={styles.cardEnd}>
            <LumTextButton
              dataKey="privacy-ai-consent-withdraw"
              disabled={withdrawing}
              onClick={() => void withdraw()}
            >
              <span aria-hidden="true">↶ </span>
              {l10n.privacyAiConsentWithdraw}
            </LumTextButton>
          </div>
        ) : null}
      </LumGlassCard>
    </div>
  );
}

/**
 * Holds no state: the switch and the button report to the page, which passes the new values back
 * in.
 */
function ExportSection({
  l10n,
  includeJournal,
  exporting,
  onIncludeJournal,
  onExport,
}: {
  l10n: PrivacyL10n;
  includeJournal: boolean;
  /**
   * Locks the switch too, so what it shows can't drift from the scope of the export under way.
   */
  exporting: boolean;
  onIncludeJournal: (value: boolean) => void;
  onExport: () => void;
}): ReactNode {
  return (
    <>
      <div className={styles.switchRow}>
        <LumSwitch
          label={l10n.exportIncludeJournal}
          checked={includeJournal}
          disabled={exporting}
          onChange={onIncludeJournal}
          dataKey="export-include-journal"
        />
        <p className={`${lumText.bodySmall} ${styles.muted} ${styles.switchHint}`}>
          {l10n.exportIncludeJournalHint}
        </p>
      </div>
      <LumFilledButton
        tonal
        className={styles.wide}
        dataKey="export-all-data-button"
        disabled={exporting}
        onClick={onExport}
      >
        {exporting ? (
          <span className={styles.spinner} aria-hidden="true" />
        ) : (
          <LumLineIcon name="save" />
        )}
        {exporting ? l10n.exportSaving : l10n.exportSave}
      </LumFilledButton>
      <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.exportNote}</p>
    </>
  );
}

/** After a saved export: what the file holds, where it lies, and the way out of the app. */
function CopySavedDialog({
  route,
  built,
  path,
}: {
  /**
   * Popped with `true` to ask for a copy outside and `false` to finish; the saving itself is left
   * to `runExport`, which awaits this answer.
   */
  route: RouteHandle<boolean>;
  /**
   * The journal note is taken from this result, so it describes the file that was written and not
   * the switch on the page.
   */
  built: DataExport;
  path: string;
}): ReactNode {
  // Fetches its own texts, as it is pushed as a route and gets just the export's data from the
  // page.
  const l10n = useL10n(privacyTexts, backupTexts);
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="export-saved-title">
      <h2 id="export-saved-title" className={`${lumText.headlineSmall} ${styles.dialogTitle}`}>
        {l10n.exportSavedTitle}
      </h2>
      <p className={`${lumText.bodyMedium} ${styles.text}`} data-key="export-summary">
        {built.summaryText(l10n)}
      </p>
      <p className={`${lumText.bodySmall} ${styles.text}`} data-key="export-journal-note">
        {built.includesJournal ? l10n.exportJournalIncluded : l10n.exportJournalLeftOut}
      </p>
      <p className={`${lumText.bodyMedium} ${styles.text}`} data-key="export-photo-note">
        {l10n.exportPhotoNote}
      </p>
      <p className={`${lumText.bodySmall} ${styles.text}`} data-key="export-location-note">
        {l10n.exportLocationNote}
      </p>
      <p className={`${lumText.bodySmall} ${styles.path}`} data-key="export-path">
        {path}
      </p>
      <div className={styles.dialogActions}>
        <LumTextButton dataKey="export-saved-ok" onClick={() => route.pop(false)}>
          {l10n.exportOk}
        </LumTextButton>
        <LumFilledButton dataKey="export-save-outside" onClick={() => route.pop(true)}>
          <LumLineIcon name="folder" />
          {l10n.exportSaveOutside}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * Asks and does nothing else: `confirmDelete` receives the answer and starts the erase on `true`.
 */
function DeleteDialog({ route }: { route: RouteHandle<boolean> }): ReactNode {
  const l10n = useL10n(privacyTexts);
  // A blank line in the translated text starts a new paragraph, so "A\n\nB" becomes two and a text
  // without one stays whole. The paragraphs serve as React keys below, so no two of them may be
  // identical.
  const paragraphs = l10n.privacyDeleteBody.split('\n\n');
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="delete-all-title">
      <h2 id="delete-all-title" className={`${lumText.headlineSmall} ${styles.dialogTitle}`}>
        {l10n.privacyDeleteTitle}
      </h2>
      {paragraphs.map((paragraph, index) => (
        <p
          key={paragraph}
          className={`${lumText.bodyMedium} ${styles.text}`}
          data-key={index === 0 ? 'delete-all-data-body' : undefined}
        >
          {paragraph}
        </p>
      ))}
      <div className={styles.dialogActions}>
        <LumTextButton dataKey="cancel-delete-all-data" onClick={() => route.pop(false)}>
          {l10n.privacyDeleteCancel}
        </LumTextButton>
        <LumFilledButton dataKey="confirm-delete-all-data" onClick={() => route.pop(true)}>
          {l10n.privacyDeleteConfirm}
        </LumFilledButton>
      </div>
    </div>
  );
}
