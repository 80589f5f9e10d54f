/*
 * Brings the habits into the journal as a status card, a short list of today's habits that can be
 * ticked in place, and a bundle that hands these and the full page to the journal. The card and
 * the list each subscribe to the HabitsViewModel and open the habits page on the navigator around
 * them. They share one status line, which the list falls back on when it has no habit to show.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import type { HabitsMessages } from '../../../l10n/habits_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { HabitsState, HabitsViewModel } from '../application/habits_view_model.ts';
import { useHabitsTexts } from './habit_look.tsx';
import { HabitsSprig } from './habit_pictures.tsx';
import { HabitTile } from './habit_tile.tsx';
import styles from './habits.module.css';
import { HabitsPage, openHabitsPage } from './habits_page.tsx';

/** The status line of the journal's habit card and block. */
export function habitsStatusLine(texts: HabitsMessages, state: HabitsState): string {
  // The first match wins, so the order matters. Readiness comes first, because an empty list means
  // nothing before it, and "no habits" must precede "none active", which would be true as well.
  // With three active habits and none due today the answer is habitsNotToday; with two due and one
  // ticked the last line gets 1 and 2. A failed watch is named only before the state is ready,
  // later the known counts stay.
  if (!state.isReady && state.watchFailed) return texts.habitsLoadFailed;
  if (!state.isReady) return texts.habitsLoading;
  if (state.habits.length === 0) return texts.habitsAddFirst;
  if (state.active.length === 0) return texts.habitsAllPaused;
  if (state.scheduledToday.length === 0) return texts.habitsNotToday;
  return texts.habitsCheckedToday(state.checkedTodayCount, state.scheduledToday.length);
}

/** The entry card's title, the same word in both languages. */
const entryCardTitle = 'Nawyki';

/** One line with today's habit status, leading to the habits page. */
export function HabitsEntryCard({ viewModel }: { viewModel: HabitsViewModel }): ReactNode {
  // The status is worked out while rendering, so without this subscription the card could stay at
  // the loading text after the habits have arrived.
  useListenable(viewModel);
  const texts = useHabitsTexts();
  const navigator = useNavigator();
  return (
    <LumGlassCard color={lumColor.primary} radius={16} padding="8px 12px">
      <button
        type="button"
        className={styles.cardRow}
        data-key="journal-habits-card"
        onClick={() => void openHabitsPage(navigator, viewModel)}
      >
        <LumIconBadge icon={<LumLineIcon name="spa" />} color={lumColor.primary} />
        <span className={styles.grow}>
          <span className={`${lumText.titleSmall} ${styles.bold}`} {...polishOnly}>
            {entryCardTitle}
          </span>
          <span
            className={`${lumText.labelSmall} ${styles.muted}`}
            data-key="journal-habits-status"
          >
            {habitsStatusLine(texts, viewModel.state)}
          </span>
        </span>
        <HabitsSprig />
        <LumLineIcon name="chevronRight" />
      </button>
    </LumGlassCard>
  );
}

/** Up to three of today's habits, ticked in place. */
export function HabitsTodayList({ viewModel }: { viewModel: HabitsViewModel }): ReactNode {
  useListenable(viewModel);
  const texts = useHabitsTexts();
  const navigator = useNavigator();
  const state = viewModel.state;
  // The cut goes by position and takes no notice of ticks. With five habits due, the last two are
  // reached through the button that opens the full page.
  const today = state.scheduledToday.slice(0, 3);
  // When no tile can be shown, the status line gives the reason: loading, failed, no habits, all
  // paused or none due. Its counting text cannot appear here, since it needs a ready state with a
  // habit due, and then the tiles are drawn.
  return (
    <div className={styles.field} data-key="journal-habits-today">
      <div className={styles.header}>
        <h3 className={`${lumText.titleSmall} ${styles.bold}`}>{texts.habitsToday}</h3>
        <LumTextButton
          onClick={() => void openHabitsPage(navigator, viewModel)}
          dataKey="journal-habits-card"
        >
          {texts.habitsViewAll}
        </LumTextButton>
      </div>
      {state.isReady && today.length > 0 ? (
        today.map((habit) => (
          <HabitTile
            key={habit.id}
            habit={habit}
            checked={state.isCheckedToday(habit.id)}
            progress={state.progressToday(habit.id)}
            week={state.weekFor(habit)}
            viewModel={viewModel}
            compact
          />
        ))
      ) : (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="journal-habits-status">
          {habitsStatusLine(texts, state)}
        </p>
      )}
    </div>
  );
}

/** What the journal page's Mental tab takes of the habits. */
export function journalHabitsOf(viewModel: HabitsViewModel, open: () => void) {
  // Creating the elements mounts nothing; their subscriptions begin where the journal renders
  // them. All three use the same view model, so a change made in one reaches the others.
  return {
    notifier: viewModel,
    // A function, so that the numbers are read at the moment of the call. After the notifier fires
    // it has to be called again, as an object taken earlier keeps its old counts.
    snapshot: () => {
      const state = viewModel.state;
      return {
        isReady: state.isReady,
        todayKey: state.todayKey,
        checkedTodayCount: state.checkedTodayCount,
        weekCheckCount: state.weekChecks.length,
      };
    },
    entryCard: <HabitsEntryCard viewModel={viewModel} />,
    todayList: <HabitsTodayList viewModel={viewModel} />,
    embeddedPage: <HabitsPage viewModel={viewModel} embedded />,
    openPage: open,
  };
}
