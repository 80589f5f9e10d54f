/*
 * Shows how earlier logs of one meal title went, first as a card inside the meal form and then as
 * a full page opened from it. Both run the title through `useHistory`, so the page makes its own
 * load and does not receive the card's entries. The loaded entries are condensed by
 * `MealHistorySummary.of` into counts, which the card writes as one line of text and the page as
 * chips. Below the chips, the page lists the entries themselves as tiles.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import { LumEmptyState, LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { LumWindowedList } from '../../../ui/components/lum_windowed_list.tsx';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type FoodEntry,
  type MealFeeling,
  mealFeelings,
  scaleByEatenPercent,
} from '../domain/food_entry.ts';
import { MealHistorySummary } from '../domain/nutrition_summary.ts';
import { mealFeelingLabel } from './food_parts.tsx';
import styles from './meal_history.module.css';

/**
 * Supplies the logged entries for a title. The page lists them in the order given here, without
 * sorting. A rejected promise is accepted and leaves the history null.
 */
export type LoadHistory = (title: string) => Promise<readonly FoodEntry[]>;

/**
 * Typed over the full set of feelings, so adding a feeling without an icon is a compile error.
 * HistoryTile uses a plate icon for entries that have none.
 */
const faces: Readonly<Record<MealFeeling, LumLineIconName>> = {
  good: 'good',
  meh: 'meh',
  bad: 'bad',
};

/** "5 razy · 2× dobrze · 1× źle · 1× nie do końca": facts only. */
export function mealHistorySummaryText(l10n: DiaryL10n, summary: MealHistorySummary): string {
  // The entry count comes first, then the feelings in the order of `mealFeelings`, then the
  // unfinished meals. Zero counts are left out, so three finished meals without a feeling give
  // just the count text.
  const parts = [l10n.mealHistoryTimes(summary.entryCount)];
  for (const feeling of mealFeelings) {
    const count = summary.feelingCounts.get(feeling) ?? 0;
    if (count > 0) parts.push(`${count}× ${mealFeelingLabel(l10n, feeling).toLowerCase()}`);
  }
  if (summary.notFinishedCount > 0)
    parts.push(l10n.mealHistoryNotFinished(summary.notFinishedCount));
  return parts.join(' · ');
}

/** The history of one title, loaded once for the life of the view; a failure keeps it null. */
function useHistory(title: string, load: LoadHistory): readonly FoodEntry[] | null {
  const [entries, setEntries] = useState<readonly FoodEntry[] | null>(null);
  // The lazy initialiser starts the load on mount and keeps its promise in state, so later renders
  // reuse it. A changed `title` or `load` does not start another load; a view for a different
  // title has to be mounted anew.
  const [started] = useState(() => load(title));
  useEffect(() => {
    // Cleared on unmount, so that a load finishing late does not set state on a view that is gone.
    // If the effect runs again, it attaches to the same promise and loads nothing twice.
    let live = true;
    // The empty second handler keeps a failed load from surfacing as an unhandled rejection;
    // `entries` then simply stays null.
    started.then(
      (list) => {
        if (live) setEntries(list);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [started]);
  return entries;
}

/** The meal form's card: how often this meal was logged and how it went. */
export function MealHistoryLink({
  title,
  loadHistory,
  currentId,
}: {
  title: string;
  loadHistory: LoadHistory;
  /**
   * Passed through to the page, which highlights the entry with this id; null highlights none.
   */
  currentId: string | null;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const navigator = useNavigator();
  // The card is usable before this arrives: while the history is null or empty, it shows its
  // heading without a summary line and can still be tapped.
  const entries = useHistory(title, loadHistory);
  return (
    <LumGlassCard
      color={lumColor.secondary}
      padding="10px 12px"
      onTap={() => void openMealHistoryPage(navigator, { title, loadHistory, currentId })}
      tapKey="meal-history-open"
    >
      <span className={styles.historyLink}>
        <LumLineIcon name="history" size={22} color={lumColor.secondary} />
        <span className={styles.grow}>
          <span className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.mealHistoryHeading}</span>
          {entries !== null && entries.length > 0 ? (
            <span
              className={`${lumText.bodySmall} ${styles.muted} ${styles.block}`}
              data-key="meal-history-summary"
            >
              {mealHistorySummaryText(l10n, MealHistorySummary.of(entries))}
            </span>
          ) : null}
        </span>
        <LumLineIcon name="chevronRight" size={20} />
      </span>
    </LumGlassCard>
  );
}

export function openMealHistoryPage(
  navigator: AppNavigator,
  inputs: { title: string; loadHistory: LoadHistory; currentId: string | null },
): Promise<void> {
  // The final `then` drops the result of the push, which gives callers a plain Promise<void>.
  return navigator
    .push(
      pageRoute<void>((route) => <MealHistoryPage route={route} {...inputs} />, {
        key: 'meal-history-page',
      }),
    )
    .then(() => {});
}

function MealHistoryPage({
  route,
  title,
  loadHistory,
  currentId,
}: {
  route: RouteHandle<void>;
  title: string;
  loadHistory: LoadHistory;
  currentId: string | null;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  // Null and an empty list mean different things here. Null shows the progress indicator, an empty
  // list shows the empty state with the title, and anything longer shows the summary card above a
  // windowed list.
  const entries = useHistory(title, loadHistory);
  return (
    <div className={styles.page}>
      <LumAppBar
        title={l10n.mealHistoryTitle(title)}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
      />
      <div className={styles.body}>
        {entries === null ? (
          <div className={styles.center} role="progressbar" aria-label={l10n.allergensLoading}>
            <LumLineIcon name="history" size={28} />
          </div>
        ) : entries.length === 0 ? (
          <LumEmptyState
            icon={<LumLineIcon name="history" />}
            title={title}
            message={l10n.mealHistoryEmpty}
            fill={false}
          />
        ) : (
          <div className={styles.rowGroup} data-key="meal-history-list">
            <SummaryCard summary={MealHistorySummary.of(entries)} />
            <LumWindowedList
              items={entries}
              itemKey={(entry) => entry.id}
              estimatedRowHeight={96}
              gap={10}
              renderItem={(entry) => <HistoryTile entry={entry} current={entry.id === currentId} />}
            />
          </div>
        )}
      </div>
    </div>
  );
}

function SummaryCard({ summary }: { summary: MealHistorySummary }): ReactNode {
  const l10n = useL10n(diaryTexts);
  // Same order and same skipping of zero counts as in `mealHistorySummaryText`, so card and page
  // agree. If nothing is collected, the chip container is not rendered at all.
  const chips: ReactNode[] = [];
  for (const feeling of mealFeelings) {
    const count = summary.feelingCounts.get(feeling) ?? 0;
    if (count === 0) continue;
    chips.push(
      <CountChip
        key={feeling}
        icon={faces[feeling]}
        text={`${count}× ${mealFeelingLabel(l10n, feeling).toLowerCase()}`}
        dataKey={`meal-history-feeling-${feeling}`}
      />,
    );
  }
  if (summary.notFinishedCount > 0) {
    chips.push(
      <CountChip
        key="partly"
        icon="pie"
        text={l10n.mealHistoryNotFinished(summary.notFinishedCount)}
        dataKey="meal-history-partly"
      />,
    );
  }
  return (
    <LumGlassCard color={lumColor.secondary}>
      <div className={styles.summaryCard}>
        <div className={styles.historyLink}>
          <LumIconBadge icon={<LumLineIcon name="history" />} color={lumColor.secondary} hidden />
          <span className={`${lumText.headlineSmall} ${styles.bold}`} data-key="meal-history-count">
            {l10n.mealHistoryTimes(summary.entryCount)}
          </span>
        </div>
        {chips.length > 0 ? <div className={styles.chips}>{chips}</div> : null}
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.mealHistoryFactsOnly}</p>
      </div>
    </LumGlassCard>
  );
}

function CountChip({
  icon,
  text,
  dataKey,
}: {
  icon: LumLineIconName;
  text: string;
  dataKey: string;
}): ReactNode {
  return (
    <span className={styles.countChip} data-key={dataKey}>
      <LumLineIcon name={icon} size={20} color={lumColor.onSurfaceVariant} />
      <span className={`${lumText.labelLarge} ${styles.bold}`}>{text}</span>
    </span>
  );
}

function HistoryTile({ entry, current }: { entry: FoodEntry; current: boolean }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const formats = useFormats();
  // The short date follows the app's locale. No time zone is passed, so the runtime's own zone
  // decides which day is printed.
  const date = new Intl.DateTimeFormat(formats.localeName, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  }).format(entry.occurredAt);
  // From 100 percent up the meal reads as whole, below that as its percentage.
  const parts = [
    entry.eatenPercent >= 100 ? l10n.mealHistoryWhole : l10n.mealHistoryPercent(entry.eatenPercent),
  ];
  // Scaled by the eaten share, so the tile gives what was eaten and not the full portion. Unknown
  // calories drop the part instead of printing a zero.
  if (entry.kcal !== null)
    parts.push(`${scaleByEatenPercent(entry.kcal, entry.eatenPercent)} kcal`);
  if (entry.feeling !== null) parts.push(mealFeelingLabel(l10n, entry.feeling));
  // `current || undefined` leaves the attribute out for other tiles; React would write a plain
  // false as the text "false", which a selector for the bare attribute would still match.
  return (
    <div
      className={`${styles.historyTile} ${current ? styles.historyCurrent : ''}`}
      data-key={`meal-history-entry-${entry.id}`}
      data-current={current || undefined}
    >
      <span className={styles.historyFace}>
        <LumLineIcon
          name={entry.feeling ? faces[entry.feeling] : 'plate'}
          size={entry.feeling ? 26 : 20}
        />
      </span>
      <span className={styles.grow}>
        <span className={`${lumText.bodyMedium} ${styles.bold} ${styles.block}`}>
          {`${date}, ${formats.time(entry.occurredAt)}`}
        </span>
        <span className={`${lumText.bodySmall} ${styles.muted} ${styles.block}`}>
          {parts.join(' • ')}
        </span>
        {entry.note ? (
          <span className={`${lumText.bodySmall} ${styles.fourLines}`}>{entry.note}</span>
        ) : null}
      </span>
    </div>
  );
}
