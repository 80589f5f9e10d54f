import { type ReactNode, useEffect, useId } from 'react';
import type {
  ReviewedSyncKind,
  ReviewedSyncKindOf,
  SyncKindDeclarations,
  syncKindDeclarations,
} from '../../../../contract/sync_kinds.ts';
import { JsonDouble } from '../../../core/base/json_writer.ts';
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
import { AccountSyncKind, parseIsoInstant, type SyncRecord } from '../domain/sync_record.ts';
import styles from './sync_conflicts.module.css';

type SyncConflictTexts = typeof syncConflictMessages;

/** The kinds whose conflicts the user reviews: those their declarations say are reviewed. */
export type { ReviewedSyncKind };

/** Pushes the page for one kind; the view model is disposed once the page is gone. */
export async function openSyncConflictsPage(
  navigator: AppNavigator,
  viewModel: SyncConflictsViewModel,
  kind: ReviewedSyncKind,
): Promise<void> {
  try {
    await navigator.push(
      pageRoute<void>(() => <SyncConflictsPage viewModel={viewModel} kind={kind} />, {
        key: 'sync-conflicts-page-route',
      }),
    );
  } finally {
    viewModel.dispose();
  }
}

/** The names of the catalogue's plain texts. */
type PlainText = {
  [K in keyof SyncConflictTexts]: SyncConflictTexts[K] extends string ? K : never;
}[keyof SyncConflictTexts];

/** A payload value as the cards show it; none stays none. */
function shown(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonDouble) return String(value.value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  return JSON.stringify(value);
}

function slotLabel(l10n: SyncConflictTexts, slot: unknown): string {
  switch (slot) {
    case 'breakfast':
      return l10n.syncConflictsSlotBreakfast;
    case 'secondBreakfast':
      return l10n.syncConflictsSlotSecondBreakfast;
    case 'lunch':
      return l10n.syncConflictsSlotLunch;
    case 'afternoonSnack':
      return l10n.syncConflictsSlotAfternoonSnack;
    case 'dinner':
      return l10n.syncConflictsSlotDinner;
    case 'eveningSnack':
      return l10n.syncConflictsSlotEveningSnack;
    default:
      return l10n.syncConflictsSlotUnknown;
  }
}

interface VersionCard {
  readonly title: string;
  readonly lines: readonly string[];
}

/** How the conflicts page shows one reviewed kind. */
export interface ReviewCard {
  readonly title: PlainText;
  readonly empty: PlainText;
  /** The card of a live version; a deleted one shows `deleted` alone. */
  readonly version: (
    l10n: SyncConflictTexts,
    record: SyncRecord,
    formatDate: (time: Date) => string,
  ) => VersionCard;
  readonly deleted: PlainText;
  /** What taking the account's version does, by whether the account's is a deletion. */
  readonly takeText: (deletion: boolean) => PlainText;
}

function dishVersion(l10n: SyncConflictTexts, record: SyncRecord): VersionCard {
  const p = record.payload;
  const lines = [l10n.syncConflictsPortions(shown(p.portions) ?? l10n.syncConflictsNoData)];
  for (const item of Array.isArray(p.items) ? p.items : []) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const line = item as Readonly<Record<string, unknown>>;
    const text = (key: string) => shown(line[key]) ?? '';
    lines.push(
      l10n.syncConflictsDishLine(
        text('name'),
        text('amount'),
        text('unit'),
        text('kcal'),
        text('proteinG'),
        text('carbsG'),
        text('fatG'),
      ),
    );
  }
  if (typeof p.note === 'string') lines.push(p.note);
  if (typeof p.steps === 'string') lines.push(p.steps);
  return { title: shown(p.name) ?? l10n.syncConflictsDishFallback, lines };
}

function plannedMealVersion(l10n: SyncConflictTexts, record: SyncRecord): VersionCard {
  const p = record.payload;
  return {
    title: shown(p.titleSnapshot) ?? l10n.syncConflictsPlanFallback,
    lines: [
      `${record.dayKey ?? ''} · ${slotLabel(l10n, p.slot)}`,
      l10n.syncConflictsPortions(shown(p.portions) ?? l10n.syncConflictsNoData),
      p.foodEntryId === undefined ? l10n.syncConflictsNotEaten : l10n.syncConflictsEaten,
    ],
  };
}

function receiptVersion(
  l10n: SyncConflictTexts,
  record: SyncRecord,
  formatDate: (time: Date) => string,
): VersionCard {
  const created = parseIsoInstant(record.payload.createdAt);
  return {
    title: l10n.syncConflictsReceiptSaved,
    lines: created === null ? [] : [formatDate(created)],
  };
}

/** What the page must know of every kind a record of declarations says is reviewed. */
export type ReviewCardsOf<D extends SyncKindDeclarations> = {
  readonly [K in ReviewedSyncKindOf<D>]: ReviewCard;
};

/**
 * The card of each reviewed kind. A kind declared reviewed that this lacks does not compile:
 * its conflicts would stop its pushes with no page to settle them on.
 */
export const reviewCards = {
  [AccountSyncKind.mealPlan]: {
    title: 'syncConflictsTitleMealPlan',
    empty: 'syncConflictsEmptyMealPlan',
    version: plannedMealVersion,
    deleted: 'syncConflictsItemDeleted',
    takeText: () => 'syncConflictsTakePlanText',
  },
  [AccountSyncKind.dishes]: {
    title: 'syncConflictsTitleDishes',
    empty: 'syncConflictsEmptyDishes',
    version: dishVersion,
    deleted: 'syncConflictsItemDeleted',
    takeText: (deletion) =>
      deletion ? 'syncConflictsTakeDishDeletionText' : 'syncConflictsTakeDishText',
  },
  [AccountSyncKind.dietApplications]: {
    title: 'syncConflictsTitleDietApplications',
    empty: 'syncConflictsEmptyDietApplications',
    version: receiptVersion,
    deleted: 'syncConflictsReceiptDeleted',
    takeText: () => 'syncConflictsTakeReceiptText',
  },
} as const satisfies ReviewCardsOf<typeof syncKindDeclarations>;

function titleOf(l10n: SyncConflictTexts, kind: ReviewedSyncKind): string {
  return l10n[reviewCards[kind].title];
}

function emptyOf(l10n: SyncConflictTexts, kind: ReviewedSyncKind): string {
  return l10n[reviewCards[kind].empty];
}

/** The lines of one version card, read from the record's payload. */
export function versionLines(
  l10n: SyncConflictTexts,
  kind: ReviewedSyncKind,
  record: SyncRecord,
  formatDate: (time: Date) => string,
): VersionCard {
  const card = reviewCards[kind];
  if (record.deleted) return { title: l10n[card.deleted], lines: [] };
  return card.version(l10n, record, formatDate);
}

function Version({
  label,
  record,
  kind,
}: {
  label: string;
  record: SyncRecord;
  kind: ReviewedSyncKind;
}): ReactNode {
  const formats = useFormats();
  const { title, lines } = versionLines(syncConflictMessages, kind, record, (time) =>
    formats.date(time),
  );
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

function confirmTexts(
  l10n: SyncConflictTexts,
  kind: ReviewedSyncKind,
  conflict: SyncConflict,
  local: boolean,
): ConfirmTexts {
  const deletion = conflict.server.deleted;
  const title = local
    ? l10n.syncConflictsKeepTitle
    : deletion
      ? l10n.syncConflictsTakeDeletionTitle
      : l10n.syncConflictsTakeTitle;
  // Keeping the phone's version is offered only where the rule lets it be kept.
  const text = local ? l10n.syncConflictsKeepText : l10n[reviewCards[kind].takeText(deletion)];
  return {
    title,
    text,
    confirm: local ? l10n.syncConflictsSaveToSend : l10n.syncConflictsTakeAccount,
  };
}

function ConfirmDialog({
  route,
  texts,
}: {
  route: RouteHandle<boolean>;
  texts: ConfirmTexts;
}): ReactNode {
  const l10n = syncConflictMessages;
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
}: {
  viewModel: SyncConflictsViewModel;
  kind: ReviewedSyncKind;
}): ReactNode {
  useListenable(viewModel);
  const l10n = syncConflictMessages;
  const backLabel = useL10n().accountBack;
  const navigator = useNavigator();
  const route = useRoute();
  const stillShown = useStillShown();

  useEffect(() => {
    void viewModel.refresh();
  }, [viewModel]);

  const { conflicts, loading, busy, error } = viewModel.state;
  const idle = !busy && !loading;

  const choose = async (conflict: SyncConflict, local: boolean) => {
    const texts = confirmTexts(l10n, kind, conflict, local);
    const yes = await navigator.push(
      dialogRoute<boolean>((dialog) => <ConfirmDialog route={dialog} texts={texts} />, {
        key: 'sync-conflict-dialog-route',
        label: texts.title,
      }),
    );
    if (yes !== true || !stillShown()) return;
    if (local) await viewModel.chooseLocal(conflict);
    else await viewModel.chooseServer(conflict);
  };

  return (
    <div className={styles.page} data-key="sync-conflicts-page">
      <LumAppBar
        title={<span {...polishOnly}>{titleOf(l10n, kind)}</span>}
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
            {emptyOf(l10n, kind)}
          </p>
        ) : null}
        {conflicts.map((conflict) => (
          <section
            key={conflict.local.recordId}
            className={styles.conflict}
            data-key={`sync-conflict-${conflict.local.recordId}`}
            aria-label={titleOf(l10n, kind)}
          >
            <Version label={l10n.syncConflictsOnPhone} record={conflict.local} kind={kind} />
            <hr className={styles.divider} />
            <Version label={l10n.syncConflictsOnAccount} record={conflict.server} kind={kind} />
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
