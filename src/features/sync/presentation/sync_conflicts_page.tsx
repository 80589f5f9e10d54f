/*
 * Lets the user settle the sync conflicts of one kind, record by record. Opening pushes a route
 * and waits until that route ends, so the view model belongs to this call from then on. The page
 * redraws from the view model's state and shows both sides of each conflict through the card it
 * was given. A press on a side leads through a confirmation dialog, and only a confirmed choice
 * reaches the view model. The card supplies the wording of the kind, while the kind's sync rule
 * decides whether the phone's side can be chosen at all.
 */
import { type ReactNode, useEffect, useId } from 'react';
import type { ReviewedSyncKind } from '../../../../contract/sync_kinds.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { syncConflictMessages } from '../../../l10n/sync_conflict_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SyncConflictsViewModel } from '../application/sync_conflicts_view_model.ts';
import { syncKindRule } from '../domain/sync_kind_rules.ts';
import type { SyncConflict } from '../domain/sync_protocol.ts';
import type { SyncRecord } from '../domain/sync_record.ts';
import styles from './sync_conflicts.module.css';
import { type SyncReviewCard, versionLines } from './sync_review.ts';

type SyncConflictTexts = typeof syncConflictMessages;

/** The kinds whose conflicts the user reviews: those their declarations say are reviewed. */
export type { ReviewedSyncKind };

/**
 * Pushes the page for one kind, shown by the card its feature declares; the view model is
 * disposed once the page is gone.
 */
export async function openSyncConflictsPage(
  navigator: AppNavigator,
  viewModel: SyncConflictsViewModel,
  kind: ReviewedSyncKind,
  card: SyncReviewCard,
): Promise<void> {
  // The `finally` also covers a push that rejects, so the view model is released on either path. A
  // caller must not go on using the view model it passed in here.
  try {
    await navigator.push(
      pageRoute<void>(() => <SyncConflictsPage viewModel={viewModel} kind={kind} card={card} />, {
        key: 'sync-conflicts-page-route',
      }),
    );
  } finally {
    viewModel.dispose();
  }
}

function Version({
  label,
  record,
  card,
}: {
  label: string;
  record: SyncRecord;
  card: SyncReviewCard;
}): ReactNode {
  const formats = useFormats();
  // A deleted record comes back with the card's deletion title and no lines, so the card's
  // `version` never reads the payload of a deletion and no paragraphs follow the title.
  const { title, lines } = versionLines(card, record, (time) => formats.date(time));
  return (
    <div className={styles.version}>
      <p className={`${lumText.labelLarge} ${styles.label}`} {...polishOnly}>
        {label}
      </p>
      <p className={lumText.titleMedium}>{title}</p>
      {lines.map((line, index) => (
        // Lines have no identity of their own; their order never changes.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <p key={index} className={lumText.bodyMedium}>
          {line}
        </p>
      ))}
    </div>
  );
}

interface ConfirmTexts {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
}

/**
 * Chooses the dialog's wording by the chosen side first and by deletion second. With `local` false
 * and the account's record deleted, the title is the deletion one and the text is
 * `card.takeText(true)`; with `local` true the deletion changes nothing in the result.
 */
function confirmTexts(
  l10n: SyncConflictTexts,
  card: SyncReviewCard,
  conflict: SyncConflict,
  local: boolean,
): ConfirmTexts {
  // Only the account's side counts here: taking a deletion needs its own wording, while a deletion
  // on the phone's side does not alter these texts.
  const deletion = conflict.server.deleted;
  const title = local
    ? l10n.syncConflictsKeepTitle
    : deletion
      ? l10n.syncConflictsTakeDeletionTitle
      : l10n.syncConflictsTakeTitle;
  // Keeping the phone's version is offered only where the rule lets it be kept.
  const text = local ? l10n.syncConflictsKeepText : card.takeText(deletion);
  return {
    title,
    text,
    confirm: local ? l10n.syncConflictsSaveToSend : l10n.syncConflictsTakeAccount,
  };
}

/**
 * Gives its answer by popping its own route with a boolean, which becomes the result of the push
 * that `choose` awaits. It changes no data itself.
 */
function ConfirmDialog({
  route,
  texts,
}: {
  route: RouteHandle<boolean>;
  texts: ConfirmTexts;
}): ReactNode {
  const l10n = syncConflictMessages;
  // An id made per mounted dialog keeps `aria-labelledby` pointing at this dialog's own heading,
  // even if another one is in the document.
  const titleId = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      className={styles.dialog}
      data-key="sync-conflict-dialog"
      {...polishOnly}
    >
      <h2 id={titleId} className={lumText.headlineSmall}>
        {texts.title}
      </h2>
      <p className={lumText.bodyMedium} data-key="sync-conflict-dialog-text">
        {texts.text}
      </p>
      <div className={styles.dialogActions}>
        <LumTextButton onClick={() => route.pop(false)} dataKey="sync-conflict-cancel">
          {l10n.syncConflictsCancel}
        </LumTextButton>
        <LumFilledButton onClick={() => route.pop(true)} dataKey="sync-conflict-confirm">
          {texts.confirm}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * A disabled native button fires no click, so `enabled` is what keeps a second choice from
 * starting while the view model is loading or busy.
 */
function ChoiceButton({
  icon,
  label,
  enabled,
  onClick,
  dataKey,
}: {
  icon: LumLineIconName;
  label: string;
  enabled: boolean;
  onClick: () => void;
  dataKey: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.outlinedButton}
      disabled={!enabled}
      onClick={onClick}
      data-key={dataKey}
    >
      <LumLineIcon name={icon} size={20} />
      {label}
    </button>
  );
}

/** The open conflicts of one kind, each as the phone's and the account's version. */
export function SyncConflictsPage({
  viewModel,
  kind,
  card,
}: {
  viewModel: SyncConflictsViewModel;
  kind: ReviewedSyncKind;
  card: SyncReviewCard;
}): ReactNode {
  // The state read below is a plain property, so this subscription is what makes the page draw
  // again when the view model changes.
  useListenable(viewModel);
  const l10n = syncConflictMessages;
  const backLabel = useL10n().accountBack;
  const navigator = useNavigator();
  const route = useRoute();
  const stillShown = useStillShown();

  // Loads when the page mounts, and again if it is handed another view model. The promise is not
  // awaited; the outcome is read from the view model's state.
  useEffect(() => {
    void viewModel.refresh();
  }, [viewModel]);

  // Conflicts already in the state stay listed during a load or a running choice, but `idle` turns
  // off their buttons and the retry until both are over.
  const { conflicts, loading, busy, error } = viewModel.state;
  const idle = !busy && !loading;

  // The texts are built before the dialog opens, so the dialog describes the conflict as it stood
  // when the button was pressed, and that same conflict object is what gets settled.
  const choose = async (conflict: SyncConflict, local: boolean) => {
    const texts = confirmTexts(l10n, card, conflict, local);
    const yes = await navigator.push(
      dialogRoute<boolean>((dialog) => <ConfirmDialog route={dialog} texts={texts} />, {
        key: 'sync-conflict-dialog-route',
        label: texts.title,
      }),
    );
    // Only an explicit `true` counts as consent; any other result leaves the conflict as it is.
    // The page may also have gone while the dialog was open, and its view model is disposed with
    // it, so that is checked after the wait and before the view model is called.
    if (yes !== true || !stillShown()) return;
    if (local) await viewModel.chooseLocal(conflict);
    else await viewModel.chooseServer(conflict);
  };

  // The error and the conflicts can show together, so a failed choice does not hide the list. The
  // empty text needs all three conditions: without the error check, a failed load with no
  // conflicts would claim that nothing waits. Outside a route there is nothing to pop, so `onBack`
  // is null.
  return (
    <div className={styles.page} data-key="sync-conflicts-page">
      <LumAppBar
        title={<span {...polishOnly}>{card.title}</span>}
        onBack={route ? () => route.pop() : null}
        backLabel={backLabel}
      />
      <div className={styles.list} {...polishOnly}>
        {loading ? (
          <div className={styles.centre}>
            <span
              role="progressbar"
              aria-label={l10n.syncConflictsLoading}
              className={lumText.bodyMedium}
            >
              {l10n.syncConflictsLoading}
            </span>
          </div>
        ) : null}
        {error !== null ? (
          <>
            <p className={`${lumText.bodyMedium} ${styles.error}`} data-key="sync-conflicts-error">
              {error === 'loadFailed' ? l10n.syncConflictsLoadFailed : l10n.syncConflictsNotChanged}
            </p>
            <div>
              <LumTextButton
                onClick={idle ? () => void viewModel.refresh() : null}
                dataKey="sync-conflicts-retry"
              >
                <LumLineIcon name="refresh" size={18} />
                {l10n.syncConflictsRetry}
              </LumTextButton>
            </div>
          </>
        ) : null}
        {!loading && error === null && conflicts.length === 0 ? (
          <p className={`${lumText.bodyMedium} ${styles.empty}`} data-key="sync-conflicts-empty">
            {card.empty}
          </p>
        ) : null}
        {conflicts.map((conflict) => (
          <section
            key={conflict.local.recordId}
            className={styles.conflict}
            data-key={`sync-conflict-${conflict.local.recordId}`}
            aria-label={card.title}
          >
            <Version label={l10n.syncConflictsOnPhone} record={conflict.local} card={card} />
            <hr className={styles.divider} />
            <Version label={l10n.syncConflictsOnAccount} record={conflict.server} card={card} />
            <ChoiceButton
              icon="globe"
              label={l10n.syncConflictsTakeAccount}
              enabled={idle}
              onClick={() => void choose(conflict, false)}
              dataKey="sync-conflict-take-account"
            />
            {syncKindRule(kind).keepsLocal ? (
              <ChoiceButton
                icon="phone"
                label={l10n.syncConflictsKeepPhone}
                enabled={idle}
                onClick={() => void choose(conflict, true)}
                dataKey="sync-conflict-keep-phone"
              />
            ) : null}
          </section>
        ))}
      </div>
    </div>
  );
}
