/*
 * Turns one sync notice into the snack bar that tells the user of it. The waiting, skipped and
 * stuck cases return first, without looking at a record. What is left, held or replaced, shares
 * the lookup of the record's name and differs only in the message built from it.
 */
import { AppFormats } from '../../core/text/app_formats.ts';
import { withoutUnstorable } from '../../core/text/typed_text.ts';
import type { SyncNotice } from '../../features/sync/domain/sync_notice.ts';
import { accountTexts } from '../../l10n/account_messages.ts';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import type { SnackBarSpec } from '../../ui/navigation/app_navigator.ts';

/** What the user is told of a sync notice; a waiting conflict offers its review rows. */
export function syncNoticeSnackBar(
  appTexts: AppLocalizations,
  notice: SyncNotice,
  openReviews: () => void,
): SnackBarSpec {
  const l10n = withTexts(appTexts, accountTexts);
  if (notice.type === 'waiting') {
    return {
      message: l10n.accountSyncWaiting,
      key: 'sync-conflicts-waiting',
      action: {
        label: l10n.accountSyncWaitingAction,
        onPressed: openReviews,
        key: 'sync-conflicts-waiting-open',
      },
    };
  }
  if (notice.type === 'skipped') {
    const formats = AppFormats.forStrings(appTexts);
    const { counts, workoutStart } = notice;
    // A training entry with a known start is told by date and time, without its count. A lone kind
    // is named without a number, since the total already goes into the message; with counts of 2
    // and 1, both parts carry their number and the total is 3.
    const parts = counts.map(({ kind, count }) =>
      kind === 'training' && workoutStart !== null
        ? l10n.accountSyncSkippedWorkout(formats.date(workoutStart), formats.time(workoutStart))
        : counts.length === 1
          ? l10n.accountSyncSkippedKindName(kind)
          : l10n.accountSyncSkippedKind(kind, count),
    );
    const total = counts.reduce((sum, { count }) => sum + count, 0);
    return {
      message: l10n.accountSyncSkipped(total, parts.join(', ')),
      key: 'sync-record-skipped',
      durationMs: 10000,
    };
  }
  if (notice.type === 'stuck') {
    return { message: l10n.accountSyncStuck, key: 'sync-data-waiting', durationMs: 10000 };
  }
  // A deletion names nothing: the record is named by the version that still has a payload.
  const named = notice.type === 'replaced' && notice.local.deleted ? notice.by : notice.local;
  const p = named.payload;
  // The first string wins, even an empty one, so an empty title hides a filled name. With no
  // string at all the name becomes empty.
  const given = [p.title, p.name, p.titleSnapshot].find((value) => typeof value === 'string');
  // The very character that held a change back is not shown.
  const name = withoutUnstorable(typeof given === 'string' ? given : '');
  if (notice.type === 'held') {
    return {
      message: l10n.accountSyncHeld(name.trim(), notice.kind, notice.reason),
      key: 'sync-change-held',
      durationMs: 10000,
    };
  }
  // The local deletion is tested first: it reads as restored whatever `by` holds, and only a live
  // local record can read as deleted or changed.
  return {
    message: l10n.accountSyncReplaced(
      name.trim(),
      notice.kind,
      notice.local.deleted ? 'restored' : notice.by.deleted ? 'deleted' : 'changed',
      notice.later,
    ),
    key: 'sync-change-replaced',
    durationMs: 8000,
  };
}
