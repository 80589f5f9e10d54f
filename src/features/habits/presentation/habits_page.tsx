/*
 * Draws the habits screen from one HabitsViewModel, either as a pushed route with its own app bar
 * or embedded in another page. Until the state is ready, the body is a progress or an error with a
 * retry; after that the chosen tab picks the content. The tab and the time filter are local to the
 * mounted page, while habits, ticks and progress are read from the view model's state at each
 * render. Additions go back through the view model, whose notification then redraws the page.
 */
import { type ReactNode, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { isoWeekdayKey } from '../../../core/text/calendar_keys.ts';
import { LumEmptyState } from '../../../ui/components/lum_blocks.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { DayProgress, HabitsViewModel } from '../application/habits_view_model.ts';
import { type HabitTime, habitTimes, isoWeekdayOfKey } from '../domain/habit.ts';
import { showHabitEditor } from './habit_editor.tsx';
import { HabitExamples } from './habit_examples.tsx';
import { useHabitsTexts } from './habit_look.tsx';
import { HabitsEmptyPicture } from './habit_pictures.tsx';
import { HabitTile } from './habit_tile.tsx';
import styles from './habits.module.css';

/**
 * The result of the route is dropped, so the caller gets a promise without a value. It follows the
 * promise of the push, and a failed push still rejects, as there is no handler for that here.
 */
export function openHabitsPage(navigator: AppNavigator, viewModel: HabitsViewModel): Promise<void> {
  return navigator
    .push(
      pageRoute<void>(() => <HabitsPage viewModel={viewModel} embedded={false} />, {
        key: 'habits-page',
      }),
    )
    .then(() => undefined);
}

type Tab = 'mine' | 'proposals' | 'paused';

/** The habits: today's summary and the week, the ready-made ones, the paused ones. */
export function HabitsPage({
  viewModel,
  embedded,
}: {
  viewModel: HabitsViewModel;
  embedded: boolean;
}): ReactNode {
  // The one subscription of this page. The summary and the day bars have none of their own and are
  // redrawn because this component is.
  useListenable(viewModel);
  const texts = useHabitsTexts();
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [tab, setTab] = useState<Tab>('mine');
  // Null stands for all times. The filter is kept beside the tab and not inside its content, so it
  // survives a switch to another tab and back.
  const [filter, setFilter] = useState<HabitTime | null>(null);
  const state = viewModel.state;
  // Takes the rejection of an addition that nobody awaits; without it a failed one would surface
  // as an unhandled rejection.
  const ignore = () => {};

  // The editor gets two callbacks instead of the view model, so asking for the reminder permission
  // and storing the draft both stay with the view model.
  const add = async () => {
    await showHabitEditor(navigator, {
      requestPermission: () => viewModel.requestReminderPermission(),
      save: (draft) => viewModel.add(draft),
    });
  };
  // Placed in one of two spots: the app bar of the standalone page, or the tab row of the embedded
  // one, which has no app bar.
  const addButton = (
    <LumIconButton
      icon="plus"
      tooltip={texts.habitsAdd}
      onClick={() => void add()}
      dataKey="habits-add-button"
    />
  );

  // Before the state is ready this takes the place of the progress. Afterwards it stands above the
  // tabs, so a watch that fails later does not hide the habits already loaded.
  const failed = state.watchFailed ? (
    <LumWatchError dataKey="habits-watch-error" onRetry={() => viewModel.retry()} />
  ) : null;
  let body: ReactNode;
  if (!state.isReady) {
    body = (
      <div className={styles.center}>{failed ?? <LumProgress label={texts.habitsTitle} />}</div>
    );
  } else {
    const tabs: { id: Tab; label: string }[] = [
      { id: 'mine', label: texts.habitsTabMine },
      { id: 'proposals', label: texts.habitsTabProposals },
      { id: 'paused', label: texts.habitsTabPaused },
    ];
    const active = state.active;
    let content: ReactNode;
    if (tab === 'mine') {
      // The groups follow the order of habitTimes, and times without a habit are dropped, so
      // group[0] below exists. With habits at two of the times and no filter, two groups come out;
      // a filter on a third time gives none, and the short text appears instead.
      const groups = habitTimes
        .filter((t) => filter === null || filter === t)
        .map((t) => active.filter((h) => h.time === t))
        .filter((group) => group.length > 0);
      // Tests the active habits and not the groups. Without an active habit the picture is shown
      // and the chips are left out; when just the filter matches nothing, the chips stay so that
      // another time can be chosen.
      content =
        active.length === 0 ? (
          <LumEmptyState
            icon={<LumLineIcon name="list" size={40} />}
            title={texts.habitsEmptyTitle}
            message={texts.habitsEmptyText}
            fill={false}
            picture={<HabitsEmptyPicture />}
            dataKey="habits-empty"
          />
        ) : (
          <>
            <HabitsSummary viewModel={viewModel} />
            <div className={styles.chips} data-key="habits-filters">
              {[null, ...habitTimes].map((t) => (
                <LumChip
                  key={t ?? 'all'}
                  label={t === null ? texts.habitsFilterAll : texts.timeLabels[t]}
                  selected={filter === t}
                  toggle={false}
                  onToggle={() => setFilter(t)}
                  dataKey={`habits-filter-${t ?? 'all'}`}
                />
              ))}
            </div>
            {groups.length === 0 ? (
              <p className={`${lumText.bodyMedium} ${styles.muted}`}>
                {texts.habitsNoneAtThisTime}
              </p>
            ) : (
              groups.map((group) => (
                <div key={group[0]?.time}>
                  {group.map((habit) => (
                    <HabitTile
                      key={habit.id}
                      habit={habit}
                      checked={state.isCheckedToday(habit.id)}
                      progress={state.progressToday(habit.id)}
                      week={state.weekFor(habit)}
                      viewModel={viewModel}
                      compact={false}
                    />
                  ))}
                </div>
              ))
            )}
          </>
        );
    } else if (tab === 'proposals') {
      // The name is looked up in the current texts at the moment of the tap, so the view model
      // receives a finished string and not a key. The key goes along as the icon. The list of
      // existing habits is the full one, not just the active ones.
      content = (
        <HabitExamples
          existing={state.habits}
          creation={false}
          onAdd={(s) =>
            void viewModel
              .add({
                name: texts.suggestionNames[s.key],
                time: s.time,
                targetCount: s.target,
                icon: s.key,
                active: false,
                schedule: null,
              })
              .catch(ignore)
          }
        />
      );
    } else {
      // A paused habit is drawn unticked and without its week, whatever the state says of it;
      // today's progress is still read. The time filter has no effect on this tab.
      content =
        state.paused.length === 0 ? (
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>{texts.habitsNoPaused}</p>
        ) : (
          state.paused.map((habit) => (
            <HabitTile
              key={habit.id}
              habit={habit}
              checked={false}
              progress={state.progressToday(habit.id)}
              week={null}
              viewModel={viewModel}
              compact={false}
            />
          ))
        );
    }
    body = (
      <div className={`${styles.body} ${embedded ? styles.bodyEmbedded : ''}`}>
        {failed}
        <div className={styles.tabBar}>
          <div className={styles.tabs} role="tablist">
            {tabs.map((t) => (
              <button
                key={t.id}
                type="button"
                role="tab"
                aria-selected={tab === t.id}
                className={`${lumText.labelLarge} ${styles.tab} ${tab === t.id ? styles.tabSelected : ''}`}
                data-key={`habits-tab-${t.id}`}
                onClick={() => setTab(t.id)}
              >
                {t.label}
              </button>
            ))}
          </div>
          {embedded ? addButton : null}
        </div>
        {content}
      </div>
    );
  }
  // Embedded, the bar is left out together with its back button. The optional call on the route
  // covers a page drawn where no route is found: the button then does nothing.
  return (
    <div className={styles.page} data-key="habits-page-body">
      {embedded ? null : (
        <LumAppBar
          title={texts.habitsTitle}
          onBack={() => route?.pop()}
          backLabel={l10n.navBack}
          actions={addButton}
        />
      )}
      {body}
    </div>
  );
}

/**
 * Reads the state without subscribing and relies on HabitsPage to redraw it. Placed under a parent
 * that does not listen, it would need a useListenable of its own.
 */
function HabitsSummary({ viewModel }: { viewModel: HabitsViewModel }): ReactNode {
  const texts = useHabitsTexts();
  const state = viewModel.state;
  const scheduled = state.scheduledToday.length;
  const checked = state.checkedTodayCount;
  // With nothing scheduled the division would be 0 / 0, and NaN would end up in the dash array.
  // Zero leaves the ring empty.
  const share = scheduled === 0 ? 0 : checked / scheduled;
  // The circumference of the circles below, about 109.96, so 17.5 must stay equal to their r. The
  // first dash is the ticked share of it and the gap a whole turn, which keeps the dash from
  // repeating: 3 of 4 habits give a dash of about 82.5. The rotation moves the start from three
  // o'clock to twelve.
  const ring = 2 * Math.PI * 17.5;
  return (
    <LumGlassCard color={lumColor.primary} radius={16} padding="12px 16px">
      <div className={styles.summaryTop}>
        <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
          <circle
            cx="20"
            cy="20"
            r="17.5"
            fill="none"
            stroke={lumColor.outline}
            strokeWidth="5"
            opacity="0.4"
          />
          <circle
            cx="20"
            cy="20"
            r="17.5"
            fill="none"
            stroke={lumColor.primary}
            strokeWidth="5"
            strokeDasharray={`${ring * share} ${ring}`}
            transform="rotate(-90 20 20)"
          />
        </svg>
        <p className={`${lumText.titleSmall} ${styles.bold}`} data-key="habits-summary">
          {texts.habitsCheckedToday(checked, scheduled)}
        </p>
      </div>
      <div className={styles.bars}>
        {state.weekProgress.map((day) => (
          <DayBar key={day.dayKey} day={day} />
        ))}
      </div>
    </LumGlassCard>
  );
}

/**
 * The bar alone tells a screen reader nothing, so the outer element acts as an image labelled with
 * the date and the count, and the short weekday is hidden from it.
 */
function DayBar({ day }: { day: DayProgress }): ReactNode {
  const l10n = useL10n();
  const formats = useFormats();
  // The check of the total also protects the division below. A day with data but nothing completed
  // has the same height as a day without data and differs from it by colour.
  const hasData = day.completed !== null && day.total > 0;
  // In pixels: a stub of 4 that stays visible at zero, and up to 32 more for a full day. With 3 of
  // 4 completed this gives 4 + 96 / 4 = 28, with 4 of 4 it gives 36.
  const height = hasData ? 4 + (32 * (day.completed ?? 0)) / day.total : 4;
  // Built from its parts as a local date, because a string of this form given to Date is read as
  // midnight UTC and would show the day before in zones west of it. Months count from 0, hence the
  // subtraction.
  const [y, m, d] = day.dayKey.split('-').map(Number);
  const label = `${formats.date(new Date(y ?? 2000, (m ?? 1) - 1, d ?? 1))}: ${
    hasData ? `${day.completed}/${day.total}` : '—'
  }`;
  return (
    <div
      className={styles.bar}
      data-key={`habit-day-bar-${day.dayKey}`}
      title={label}
      role="img"
      aria-label={label}
    >
      <div className={styles.barBox}>
        <div
          className={styles.barFill}
          style={{ height, background: hasData ? lumColor.primary : lumColor.outline }}
        />
      </div>
      <span className={`${lumText.labelSmall} ${styles.muted}`} aria-hidden="true">
        {l10n.todayWeekdayShort(isoWeekdayKey(isoWeekdayOfKey(day.dayKey)) ?? '')}
      </span>
    </div>
  );
}
