/*
 * Shows today's supplements as a single status line on a card and opens the full page on a tap.
 * The line is a pure function of the texts and the view model's state, and the card renders again
 * whenever the view model reports a change. The page receives the same view model and clock, so
 * both show the same data. Its module is imported only on a tap, and a failed import ends in a
 * snack bar message.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import { type SupplementsL10n, supplementsTexts } from '../../../l10n/supplements_messages.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SupplementsViewModel } from '../application/supplements_view_model.ts';
import type { SupplementsState } from '../domain/supplements_state.ts';
import { SupplementIcon } from './supplement_icons.tsx';
import styles from './supplements.module.css';

/** The Today card's line; the first rule that applies wins. */
export function supplementsCardLine(l10n: SupplementsL10n, state: SupplementsState): string {
  // Must come first: a state that has not loaded has no items either and would otherwise read as
  // empty.
  if (!state.isReady) return l10n.suppLoading;
  if (state.items.length === 0) return l10n.suppCardEmpty;
  if (state.active.length === 0) return l10n.suppCardAllPaused;
  const today = state.today;
  const planned = today.planned.length;
  // With two planned items and one unchecked, this gives 2 - 1 = 1 of 2. Check-offs of unplanned
  // items are not mentioned while anything is planned.
  if (planned > 0) return l10n.suppCardChecked(planned - today.unchecked.length, planned);
  if (today.takenCount === 0) return l10n.suppCardNothingPlanned;
  return l10n.suppCardTakenOnly(today.takenCount);
}

/** The Today screen's summary of today's check-offs; a tap opens the page. */
export function SupplementsTodayCard({
  viewModel,
  clock = SystemAppClock,
}: {
  viewModel: SupplementsViewModel;
  clock?: AppClock;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  // The app-wide texts, needed for the general load failure message.
  const app = useL10n();
  const navigator = useNavigator();
  useListenable(viewModel);
  // The page loads with the first tap, so that the day paints without it.
  const open = async () => {
    // A type-only reference that is erased from the running code, so it does not load the page
    // early.
    let page: typeof import('./supplements_page.tsx');
    try {
      page = await import('./supplements_page.tsx');
    } catch {
      // Clears a message still on screen before the failure is shown.
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: app.screenLoadFailed, key: 'supplements-load-failed' });
      return;
    }
    await page.openSupplementsPage(navigator, viewModel, clock);
  };
  return (
    <LumGlassCard
      color={lumColor.tertiary}
      strength={0.5}
      onTap={() => void open()}
      tapKey="today-supplements-card"
    >
      <span className={styles.card}>
        <span className={styles.cardHead}>
          <SupplementIcon name="pill" size={20} color={accentTextColor.tertiary} />
          <span className={`${lumText.titleSmall} ${styles.cardTitle}`}>{l10n.suppPageTitle}</span>
          <SupplementIcon name="chevronRight" size={18} color={lumColor.onSurfaceVariant} />
        </span>
        <span
          className={`${lumText.bodyMedium} ${styles.muted}`}
          data-key="today-supplements-status"
        >
          {supplementsCardLine(l10n, viewModel.state)}
        </span>
      </span>
    </LumGlassCard>
  );
}
