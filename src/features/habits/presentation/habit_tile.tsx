/*
 * Draws one habit as a row, with a full and a compact form, and turns clicks into calls on the
 * view model. The habit, its progress and its week come from the caller, while today's key is read
 * from the view model's state; from these the row derives whether the habit is paused, due today
 * or resting. That one choice decides the status text, the control and the row's style. Only the
 * menu's open state is kept here, so every other change shows when the caller renders the row
 * again.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { isoWeekdayKey } from '../../../core/text/calendar_keys.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { HabitsViewModel, HabitWeek } from '../application/habits_view_model.ts';
import { type Habit, isHabitScheduledOn } from '../domain/habit.ts';
import { showHabitEditor } from './habit_editor.tsx';
import { HabitAvatar, useHabitsTexts } from './habit_look.tsx';
import styles from './habits.module.css';

/** One habit: its picture, name and status, today's control, the week's dots, its menu. */
export function HabitTile({
  habit,
  checked,
  progress,
  week,
  viewModel,
  compact,
}: {
  habit: Habit;
  /**
   * Given by the caller alongside progress, not derived from it here: it drives the icon and the
   * done style, while progress decides what a click does when the target is above 1.
   */
  checked: boolean;
  progress: number;
  /**
   * Null means there are no week figures; the row of dots is then left out.
   */
  week: HabitWeek | null;
  viewModel: HabitsViewModel;
  compact: boolean;
}): ReactNode {
  const texts = useHabitsTexts();
  const l10n = useL10n();
  const navigator = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  // A plain read at render time that sets up no subscription, so the tile relies on its parent to
  // render it again when the state changes.
  const todayKey = viewModel.state.todayKey;
  const paused = !habit.active;
  // An empty key means that today is not known yet. The habit then counts as not scheduled, and
  // the empty key is not passed on as a date.
  const scheduledToday = todayKey !== '' && isHabitScheduledOn(habit, todayKey);
  // A habit's days can change over time, so the schedule valid today is used; the current one
  // stands in while today is unknown.
  const schedule =
    todayKey === '' ? habit.scheduleHistory.current : habit.scheduleHistory.onDay(todayKey);
  // A daily schedule gets one phrase, any other a list of short weekday names joined by commas.
  const daysText = schedule.isDaily
    ? texts.habitsEveryDay
    : schedule.weekdays.map((d) => l10n.todayWeekdayShort(isoWeekdayKey(d) ?? '')).join(', ');
  // A compact row shows only the count, such as 1/2. A full row due today reads like "Dziś 0/1 · w
  // tygodniu 0/1 dni", and an active one that is not due says so.
  const status = compact
    ? `${progress}/${habit.targetCount}`
    : paused || scheduledToday
      ? week === null
        ? `${texts.habitsPaused} • ${texts.timeLabels[habit.time]}`
        : texts.habitsStatus(progress, habit.targetCount, week.doneCount, week.scheduledCount)
      : texts.habitsNotToday;
  // A full row that is due today shows its days here, and its status appears only in the tooltip.
  // In the other cases the line and the tooltip hold the same text.
  const secondLine = compact || paused || !scheduledToday ? status : daysText;
  // Takes the rejection of an action so that it does not surface as an unhandled one; the tile
  // itself shows no message for it.
  const ignore = () => {};

  const edit = async () => {
    const draft = await showHabitEditor(navigator, {
      // The arrow function keeps the view model as "this" when the editor calls it later.
      requestPermission: () => viewModel.requestReminderPermission(),
      initial: habit,
    });
    // No draft means that the editor was left without saving, so nothing is written.
    if (draft) await viewModel.update(habit.id, draft).catch(ignore);
  };
  const remove = async () => {
    const yes = await showAlertDialog<boolean>(navigator, {
      title: texts.habitsDeleteTitle,
      message: texts.habitsDeleteText,
      actions: [
        { label: texts.habitsCancel, value: false },
        { label: texts.habitsDelete, value: true, primary: true, key: 'confirm-delete-habit' },
      ],
    });
    // Only an explicit true deletes. Cancel gives false, and a dialog closed without an answer
    // does not count as consent.
    if (yes === true) await viewModel.delete(habit.id).catch(ignore);
  };

  let control: ReactNode;
  // Paused is tested first, so a paused habit whose schedule includes today offers resuming rather
  // than checking.
  if (paused) {
    control = (
      <LumIconButton
        icon={<LumLineIcon name="playCircle" />}
        tooltip={texts.habitsResume}
        dataKey={`habit-resume-${habit.id}`}
        onClick={() => void viewModel.setActive(habit.id, true).catch(ignore)}
      />
    );
  } else if (scheduledToday) {
    // With a target of 1 the button toggles between done and not done. With a target of 2 it adds
    // a completion at progress 0 and 1, and at 2 it switches to taking the completions back.
    const single = habit.targetCount === 1;
    const below = progress < habit.targetCount;
    control = (
      <LumIconButton
        icon={
          <LumLineIcon
            name={checked ? 'checkCircle' : single ? 'stopCircle' : 'plusCircle'}
            filled={checked}
            color={checked ? lumColor.primary : lumColor.onSurfaceVariant}
          />
        }
        tooltip={
          single
            ? checked
              ? texts.habitsUndoCheck
              : texts.habitsCheck
            : below
              ? texts.habitsAddCompletion
              : texts.habitsUndoCompletions
        }
        selected={checked}
        dataKey={`habit-${single ? 'check' : 'progress'}-${habit.id}`}
        onClick={() =>
          void (
            single || below ? viewModel.toggleToday(habit.id) : viewModel.setProgressToday(habit.id)
          ).catch(ignore)
        }
      />
    );
  } else {
    // Nothing can be checked on a day off, so this is a labelled image and not a button.
    control = (
      <span title={texts.habitsNotToday} role="img" aria-label={texts.habitsNotToday}>
        <LumLineIcon name="calendar" color={lumColor.onSurfaceVariant} />
      </span>
    );
  }

  // The done style needs all three conditions, so a paused habit that still counts as checked does
  // not look completed.
  const rowClass = [
    styles.row,
    compact ? styles.rowCompact : '',
    habit.active && scheduledToday && checked ? styles.rowDone : '',
  ].join(' ');

  return (
    <div className={rowClass} data-key={`habit-row-${habit.id}`}>
      <HabitAvatar icon={habit.icon} />
      <button
        type="button"
        className={styles.details}
        data-key={`habit-details-${habit.id}`}
        onClick={compact ? undefined : () => void edit()}
        disabled={compact}
      >
        <span
          className={`${lumText.bodyLarge} ${styles.bold}`}
          style={paused ? { color: lumColor.onSurfaceVariant } : undefined}
          data-key={`habit-name-${habit.id}`}
        >
          {habit.name}
        </span>
        <span data-key={`habit-progress-tooltip-${habit.id}`} title={status}>
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key={`habit-week-${habit.id}`}
          >
            {secondLine}
          </span>
        </span>
        {!compact && week ? (
          <span className={styles.dots}>
            {week.scheduledDays.map((day) => {
              // Only scheduled days get a dot, and a dot is filled when that day's key is among
              // the done days.
              const done = week.doneDays.includes(day);
              return (
                <span
                  key={day}
                  className={`${styles.dot} ${done ? styles.dotDone : ''}`}
                  title={`${day} · ${done ? texts.habitsGoalDone : texts.habitsGoalNotDone}`}
                />
              );
            })}
          </span>
        ) : null}
      </button>
      {control}
      {compact ? null : (
        <div className={styles.menu}>
          <LumIconButton
            icon={<LumLineIcon name="more" />}
            tooltip={texts.habitsMore}
            dataKey={`habit-menu-${habit.id}`}
            onClick={() => setMenuOpen((open) => !open)}
          />
          {menuOpen ? (
            <div className={styles.menuList} role="menu">
              {[
                { key: `habit-edit-${habit.id}`, label: texts.habitsEdit, run: edit },
                paused
                  ? {
                      key: `habit-activate-${habit.id}`,
                      label: texts.habitsResume,
                      // The promise is returned so that the shared click handler below can catch
                      // its rejection, as it does for editing and deleting.
                      run: () => viewModel.setActive(habit.id, true),
                    }
                  : {
                      key: `habit-pause-${habit.id}`,
                      label: texts.habitsPause,
                      run: () => viewModel.setActive(habit.id, false),
                    },
                { key: `habit-delete-${habit.id}`, label: texts.habitsDelete, run: remove },
              ].map((item) => (
                <button
                  key={item.key}
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  data-key={item.key}
                  onClick={() => {
                    // The menu closes before the action starts, because editing and deleting wait
                    // for the user in a dialog and the menu would otherwise stay open all that
                    // time.
                    setMenuOpen(false);
                    void item.run().catch(ignore);
                  }}
                >
                  {item.label}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}
