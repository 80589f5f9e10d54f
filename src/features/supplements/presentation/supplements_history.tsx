/*
 * Draws the history tab, which lists the days of the window with what was taken on each. The tab
 * first chooses between error, loading, empty and list from the view model's state, and the order
 * of those checks matters. For the list it walks the state's day keys, fetches each day by its key
 * and has a title made from the same key. The button for earlier days asks the view model for
 * more, and the tab redraws when the model reports a change.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import { type SupplementsL10n, supplementsTexts } from '../../../l10n/supplements_messages.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SupplementsViewModel } from '../application/supplements_view_model.ts';
import { isoWeekday } from '../domain/supplement.ts';
import type { SupplementDay } from '../domain/supplements_state.ts';
import { SupplementIcon } from './supplement_icons.tsx';
import { OutlinedButton, SupplementLoading } from './supplement_parts.tsx';
import {
  supplementDoseLabel,
  supplementUnitIcon,
  supplementWeekdayLabel,
} from './supplement_text.ts';
import styles from './supplements.module.css';

/** "Dziś · 14.05", "Wczoraj · 13.05", "Pt · 10.05"; a key that is no date as it is. */
export function historyDayTitle(
  l10n: SupplementsL10n,
  formats: AppFormats,
  dayKey: string,
  todayKey: string,
  yesterdayKey: string,
): string {
  const parsed = parseDayKey(dayKey);
  if (!parsed) return dayKey;
  // Noon keeps the date clear of clock changes around midnight, so the weekday and the day shown
  // are those of the key. Setting the parts on a Date also avoids the constructor's reading of the
  // years 0 to 99.
  const date = new Date(0);
  date.setFullYear(parsed.year, parsed.month - 1, parsed.day);
  date.setHours(12, 0, 0, 0);
  // Today and yesterday are found by comparing keys as strings, without date arithmetic. With
  // today at 2024-05-14, the key 2024-05-10 matches neither, so its weekday 5 gives "Pt".
  const name =
    dayKey === todayKey
      ? l10n.suppTabToday
      : dayKey === yesterdayKey
        ? l10n.suppYesterday
        : supplementWeekdayLabel(l10n, isoWeekday(date));
  return `${name} · ${formats.dayMonth(date)}`;
}

/**
 * A day takes one of two forms: a plain line when it has no intakes, or a card with a line for
 * each of them. The title comes ready from the tab, because it depends on which day is today.
 */
function DayRow({ day, title }: { day: SupplementDay; title: string }): ReactNode {
  const l10n = useL10n(supplementsTexts);
  const formats = useFormats();
  // This form returns before the unchecked items are read, so an empty day says only that it has
  // no entries and does not list what was left out.
  if (day.intakes.length === 0) {
    return (
      <div className={styles.plainDay}>
        <span className={lumText.bodyMedium} data-key={`supp-day-${day.dayKey}`}>
          {title}
        </span>
        <span
          className={`${lumText.bodySmall} ${styles.italic} ${styles.muted}`}
          data-key={`supp-day-empty-${day.dayKey}`}
        >
          {l10n.suppNoEntries}
        </span>
      </div>
    );
  }
  // The names go on one line after a prefix. When nothing is left unchecked the whole line is
  // dropped, so the prefix never stands alone.
  const unchecked = day.unchecked;
  return (
    <LumGlassCard color={lumColor.tertiary} strength={0.14}>
      <span
        className={`${lumText.titleSmall}`}
        style={{ fontWeight: 700 }}
        data-key={`supp-day-${day.dayKey}`}
      >
        {title}
      </span>
      <span className={styles.dayLines}>
        {day.intakes.map((intake) => {
          // Null when the intake has no amount or no unit; its line then ends with the name.
          const dose = supplementDoseLabel(l10n, intake.amount, intake.unit);
          return (
            <span key={intake.id} className={styles.dayLine} data-key={`supp-intake-${intake.id}`}>
              <SupplementIcon name={supplementUnitIcon(intake.unit)} size={18} />
              <span className={`${lumText.bodyMedium} ${styles.tabular} ${styles.time}`}>
                {formats.time(intake.at)}
              </span>
              <span className={lumText.bodyMedium}>
                {dose ? `${intake.name} · ${dose}` : intake.name}
              </span>
            </span>
          );
        })}
        {unchecked.length > 0 ? (
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key={`supp-day-unchecked-${day.dayKey}`}
          >
            {`${l10n.suppUncheckedPrefix}${unchecked.map((s) => s.name).join(', ')}`}
          </span>
        ) : null}
      </span>
    </LumGlassCard>
  );
}

/** The history window day by day, today first. */
export function SupplementsHistoryTab({
  viewModel,
}: {
  viewModel: SupplementsViewModel;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  const formats = useFormats();
  useListenable(viewModel);
  const state = viewModel.state;
  // The error takes the place of the list only while nothing has loaded; once the state is ready,
  // a failed watch leaves the days on screen. This has to come before the loading check, which
  // would otherwise hide the failure and its retry behind a progress sign.
  if (!state.isReady && viewModel.watchFailed) {
    return <LumWatchError dataKey="supp-watch-error" onRetry={() => viewModel.retry()} />;
  }
  // Comes before the test for emptiness, because lists that have not loaded yet could pass for an
  // empty history.
  if (!state.isReady) return <SupplementLoading l10n={l10n} />;
  // Both lists have to be empty. A user with items but no intakes still gets the days, and one
  // whose items are all removed still sees the old intakes.
  if (state.intakes.length === 0 && state.items.length === 0) {
    return (
      <div className={styles.centered}>
        <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="supp-history-empty">
          {l10n.suppHistoryEmpty}
        </p>
      </div>
    );
  }
  // The keys run from today backwards, so the second is yesterday. A window of one day has no
  // second key, and then the fallback goes unused, since that single day matches today first.
  const yesterday = state.historyKeys[1] ?? '';
  return (
    <div className={styles.list} data-key="supp-history">
      <h2 className={lumText.titleMedium} data-key="supp-history-days">
        {l10n.suppHistoryLastDays(state.historyDays)}
      </h2>
      <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="supp-history-hint">
        {l10n.suppHistoryHint}
      </p>
      {state.historyKeys.map((key) => (
        <DayRow
          key={key}
          day={state.dayAt(key)}
          title={historyDayTitle(l10n, formats, key, state.todayKey, yesterday)}
        />
      ))}
      {state.canLoadMoreHistory ? (
        <OutlinedButton
          label={l10n.suppEarlier}
          onClick={() => viewModel.loadMoreHistory()}
          dataKey="supp-history-more"
        />
      ) : null}
    </div>
  );
}
