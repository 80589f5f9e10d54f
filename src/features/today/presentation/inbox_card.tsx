/*
 * Shows how many captured items wait in the Inbox, as a muted text button when there are none and
 * as a glass card with the count otherwise. Both forms share the key today-open-inbox and call
 * onOpen, so the way in stays the same whatever the count.
 */
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { inboxTexts } from '../../../l10n/inbox_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { accentTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './today.module.css';

/** The Inbox as the card follows it: how many items wait, counted before grouping. */
export interface TodayInboxFeed extends ChangeNotifier {
  /**
   * Read afresh on each render, so an implementation has to update it before it notifies.
   */
  readonly state: { readonly count: number };
}

/** How many captured items wait to be completed; a tap opens the Inbox. */
export function TodayInboxCard({
  inbox,
  onOpen,
}: {
  inbox: TodayInboxFeed;
  onOpen: () => void;
}): ReactNode {
  // Called for the subscription alone; the count is read from the feed below. It stands before the
  // early return because hooks must run in the same order on every render.
  useListenable(inbox);
  const l10n = useL10n(inboxTexts);
  const n = inbox.state.count;
  // With no items the card gives way to the quieter button, so cardCount is only asked for counts
  // of 1 and up.
  if (n < 1) {
    return (
      <div>
        <LumTextButton dataKey="today-open-inbox" onClick={onOpen} className={styles.muted}>
          <LumLineIcon name="inbox" size={18} /> {l10n.cardEmpty}
        </LumTextButton>
      </div>
    );
  }
  return (
    <LumGlassCard
      color={lumColor.tertiary}
      onTap={onOpen}
      tapKey="today-open-inbox"
      padding="12px 14px"
    >
      <span className={styles.trainingCard}>
        <LumIconBadge icon={<LumLineIcon name="inbox" />} color={lumColor.tertiary} hidden />
        <span className={styles.grow}>
          <span className={`${lumText.titleMedium} ${styles.trainingTitle}`}>{l10n.cardTitle}</span>
          <span
            className={lumText.bodyMedium}
            style={{ color: accentTextColor.tertiary }}
            data-key="pending-count"
          >
            {l10n.cardCount(n)}
          </span>
        </span>
        <LumLineIcon name="chevronRight" size={20} />
      </span>
    </LumGlassCard>
  );
}
