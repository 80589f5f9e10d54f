/*
 * Draws the settings page of the reminders and turns each edit into a call on the view model. The
 * page keeps no copy of the settings: it reads them from the view model's state at each render,
 * and the promise of each change goes through one failure handler. The slot cards come from one
 * list, and the water card adds a window, an interval and a maximum. The water times it lists come
 * from the function that also feeds the reminder plan. Opening the page needs a built view model,
 * so the way in from the settings waits for the services first.
 */
import { type ReactNode, useEffect } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type RemindersMessages, remindersMessages } from '../../../l10n/reminders_messages.ts';
import { LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip, LumSwitch } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumTimeField } from '../../../ui/components/lum_pick_fields.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { RemindersViewModel } from '../application/reminders_view_model.ts';
import { DayTime } from '../domain/day_time.ts';
import { hydrationReminderTimes } from '../domain/reminder_plan.ts';
import {
  type ReminderSlot,
  reminderSlots,
  safeWaterIntervalMinutes,
  safeWaterMaxPings,
  slotEnabled,
  slotTime,
} from '../domain/reminder_settings.ts';
import styles from './reminders.module.css';

/** Opens the phone's notification settings of the app; a web page cannot, so it answers false. */
export const ReminderSystemSettings = {
  // The answer is a result and not an error, so the caller can show a hint in place of the system
  // settings.
  async openNotificationSettings(): Promise<boolean> {
    return false;
  },
};

export function openRemindersPage(
  navigator: AppNavigator,
  viewModel: RemindersViewModel,
): Promise<void> {
  // The last step drops whatever value the route ends with, so callers get a plain Promise<void>.
  // A rejection still reaches them.
  return navigator
    .push(pageRoute<void>(() => <RemindersPage viewModel={viewModel} />, { key: 'reminders-page' }))
    .then(() => undefined);
}

/** Opened from its settings tile, once the reminders' services are built. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: { remindersServices(): Promise<{ readonly remindersViewModel: RemindersViewModel }> },
): Promise<void> {
  // The services are awaited before the push, so if they fail to build, no page opens and the
  // caller gets the rejection.
  await openRemindersPage(navigator, (await services.remindersServices()).remindersViewModel);
}

/**
 * There is no default case: under strict type checking, a slot added to the list without texts
 * here fails to compile, because the function could then end without a value.
 */
function slotTexts(m: RemindersMessages, slot: ReminderSlot): { title: string; body: string } {
  switch (slot) {
    case 'checkIn':
      return { title: m.reminderCheckInTitle, body: m.reminderCheckInBody };
    case 'checkOut':
      return { title: m.reminderCheckOutTitle, body: m.reminderCheckOutBody };
    case 'meal':
      return { title: m.reminderMealTitle, body: m.reminderMealBody };
    case 'water':
      return { title: m.reminderWaterTitle, body: m.reminderWaterBody };
    case 'movement':
      return { title: m.reminderMovementTitle, body: m.reminderMovementBody };
  }
}

/**
 * These stay within the 30 to 240 minutes that planning allows. A chip is selected when it equals
 * the clamped setting, so a stored 10 selects 30, while a stored 75 selects none.
 */
const intervals = [30, 45, 60, 90, 120, 180, 240];
/**
 * Covers the whole allowed range, so any whole number in the settings selects one chip; 12 is
 * clamped and selects 8.
 */
const maxima = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Bridges DayTime and the text of a time field. The shown value comes from the caller, so an edit
 * that is not passed on through onChange leaves the setting as it was.
 */
function TimeInput({
  value,
  label,
  dataKey,
  onChange,
}: {
  value: DayTime;
  label: string;
  dataKey: string;
  onChange: (time: DayTime) => void;
}): ReactNode {
  return (
    <LumTimeField
      label={label}
      labelHidden
      flat
      controlClassName={styles.time}
      dataKey={dataKey}
      value={value.toString()}
      onChange={(text) => {
        // '07:05' splits into 7 and 5, which makes minute 425. Empty text would give a single part
        // and leave m undefined.
        const [h, m] = text.split(':').map(Number);
        // Incomplete or non-numeric text is dropped here and the old time stays. Without this
        // check NaN would pass through the arithmetic of DayTime and end up in the settings.
        if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return;
        onChange(DayTime.of(h, m));
      }}
    />
  );
}

/** The daily reminders, the repeated water reminders and the quiet hours. */
export function RemindersPage({ viewModel }: { viewModel: RemindersViewModel }): ReactNode {
  // Ties redrawing to the view model. The settings are not held in React state, so a change there
  // would otherwise not show.
  useListenable(viewModel);
  const l10n = useL10n();
  const formats = useFormats();
  const m = remindersMessages(l10n.localeName);
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useStillShown();
  // A failed load has its own place on the page, the error block shown for state.loadFailed. The
  // rejection itself is swallowed so that it does not surface as an unhandled one. Being a new
  // function at each render, it would rerun the effect every time if it were listed as a
  // dependency.
  const ignore = () => {};

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads when the page opens and on every return to it
  useEffect(() => {
    void viewModel.load().catch(ignore);
    // The event fires when the page is hidden as well as when it is shown again, so the state is
    // checked and the load runs just on the return.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void viewModel.load().catch(ignore);
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removal needs the very function that was added. Without it, listeners would pile up and keep
    // loading after the page has closed.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [viewModel]);

  const state = viewModel.state;
  // The handlers below close over the settings of this render. Moving one end of the water window,
  // for example, compares it with the other end as last drawn.
  const s = state.settings;
  // For the list of water times in the user's format. The time fields take the fixed "07:05" form
  // of toString instead.
  const label = (time: DayTime) => formats.minuteOfDay(time.minutes);
  // Saving may fail after the user has left, so the message appears only while this page is still
  // shown.
  const saveFailed = () => {
    if (shown())
      navigator.showSnackBar({ message: m.remindersSaveFailed, key: 'reminders-save-failed' });
  };
  // Takes a change that has already started and does not wait for it, so the controls stay usable
  // and a second change may start before the first has ended. A failure leads to the message and
  // not to an unhandled rejection.
  const run = (change: Promise<void>) => void change.catch(saveFailed);

  const openSystemSettings = async () => {
    const opened = await ReminderSystemSettings.openNotificationSettings();
    // Asked after the wait, since the page may have closed meanwhile. As the method above answers
    // false, the button leads to this hint.
    if (!opened && shown()) {
      navigator.showSnackBar({
        message: m.remindersSystemSettingsFallback,
        key: 'reminders-settings-fallback',
      });
    }
  };

  // Uses the function that plans the reminders, so the list follows the same window, interval,
  // maximum and quiet hours. With the default window and both water switches on it holds six
  // times, 08:00 to 18:00. A window of 22:00 to 23:00 inside quiet hours from 22:00 to 07:00 gives
  // an empty list, for which the card has its own text.
  const waterTimes = hydrationReminderTimes(s);
  // The last branch takes 'appOnly', the one value left after the other two.
  const delivery =
    state.delivery === 'server'
      ? m.remindersByServer
      : state.delivery === 'signedOut'
        ? m.remindersNeedAccount
        : m.remindersOnlyWhileOpen;

  // The two water fields keep the window in order by moving the other end along. With a window of
  // 08:00 to 20:00, a start of 21:00 sets both ends to 21:00, and an end of 07:00 sets both to
  // 07:00. The quiet hours have no such rule, because a start after the end means a night past
  // midnight; each of their controls passes on just the part it changes. After a failed load the
  // error block appears above the controls and does not replace them.
  return (
    <div className={styles.page} data-key="reminders-page-body">
      <LumAppBar title={m.remindersTitle} onBack={() => route?.pop()} backLabel={l10n.navBack} />
      <div className={styles.list}>
        {state.loadFailed ? (
          <LumWatchError
            dataKey="reminders-load-error"
            onRetry={() => void viewModel.load().catch(ignore)}
          />
        ) : null}
        <p className={`${lumText.bodyMedium} ${styles.muted}`}>{m.remindersIntro}</p>
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="reminders-delivery">
          {delivery}
        </p>
        {state.isMuted ? (
          <div className={styles.warning}>
            <p className={lumText.bodyMedium} data-key="reminders-muted">
              {m.remindersMuted}
            </p>
            <LumTextButton
              onClick={() => void openSystemSettings()}
              dataKey="reminders-open-system-settings"
            >
              {m.remindersOpenSystemSettings}
            </LumTextButton>
          </div>
        ) : null}
        {reminderSlots.map((slot) => {
          // Sets the colour and strength of the card and dims the time row. The time field still
          // works while the slot is off, so a time can be chosen before switching it on.
          const on = slotEnabled(s, slot);
          // The title names the switch and is also worked into the label of the time field, so the
          // fields of different slots can be told apart.
          const { title, body } = slotTexts(m, slot);
          // The single water time is hidden while repetition is on, because planning then uses the
          // window and ignores it. This holds even with water switched off.
          const repeating = slot === 'water' && s.waterRepeatEnabled;
          // The water card shows its repeat switch, and with repetition on the window and chips,
          // whether or not water is on. The list of planned times needs water on too: without it
          // the list is empty, and the text for an empty list would appear although quiet hours
          // are not the cause.
          return (
            <LumGlassCard
              key={slot}
              color={on ? lumColor.primary : lumColor.secondary}
              strength={on ? 1 : 0.6}
              radius={16}
              padding="12px 16px"
            >
              <div className={styles.card}>
                <LumSwitch
                  label={title}
                  checked={on}
                  onChange={(value) => run(viewModel.setEnabled(slot, value))}
                  dataKey={`reminder-switch-${slot}`}
                />
                <p className={`${lumText.bodySmall} ${styles.muted}`}>{body}</p>
                {repeating ? null : (
                  <div
                    className={`${styles.row} ${on ? '' : styles.dimmed}`}
                    data-key={`reminder-time-${slot}`}
                  >
                    <LumLineIcon name="clock" size={20} />
                    <span className={`${lumText.bodyMedium} ${styles.grow}`}>
                      {m.remindersTime}
                    </span>
                    <TimeInput
                      value={slotTime(s, slot)}
                      label={m.remindersRemindAt(title)}
                      dataKey={`reminder-time-${slot}-input`}
                      onChange={(time) => run(viewModel.setTime(slot, time))}
                    />
                  </div>
                )}
                {slot === 'water' ? (
                  <>
                    <hr className={styles.divider} />
                    <LumSwitch
                      label={m.remindersWaterRepeat}
                      checked={s.waterRepeatEnabled}
                      onChange={(value) => run(viewModel.setWaterRepeat(value))}
                      dataKey="reminder-water-repeat"
                    />
                    <p className={`${lumText.bodySmall} ${styles.muted}`}>
                      {m.remindersWaterRepeatSubtitle}
                    </p>
                    {s.waterRepeatEnabled ? (
                      <>
                        <div
                          className={`${styles.row} ${styles.rangeRow}`}
                          data-key="reminder-water-window"
                        >
                          <LumLineIcon name="timelapse" size={20} />
                          <span className={`${lumText.bodyMedium} ${styles.grow}`}>
                            {m.remindersWaterWindow}
                          </span>
                          <span className={styles.range}>
                            <TimeInput
                              value={s.waterWindowStart}
                              label={m.remindersWaterStartHelp}
                              dataKey="reminder-water-window-start"
                              onChange={(start) =>
                                run(
                                  viewModel.setWaterWindow(
                                    start,
                                    start.compareTo(s.waterWindowEnd) > 0
                                      ? start
                                      : s.waterWindowEnd,
                                  ),
                                )
                              }
                            />
                            <span aria-hidden="true">-</span>
                            <TimeInput
                              value={s.waterWindowEnd}
                              label={m.remindersWaterEndHelp}
                              dataKey="reminder-water-window-end"
                              onChange={(end) =>
                                run(
                                  viewModel.setWaterWindow(
                                    end.compareTo(s.waterWindowStart) < 0
                                      ? end
                                      : s.waterWindowStart,
                                    end,
                                  ),
                                )
                              }
                            />
                          </span>
                        </div>
                        <span className={lumText.bodyMedium}>{m.remindersWaterEvery}</span>
                        <div className={styles.chips}>
                          {intervals.map((n) => (
                            <LumChip
                              key={n}
                              label={m.remindersWaterIntervalChip(n)}
                              selected={safeWaterIntervalMinutes(s) === n}
                              toggle={false}
                              onToggle={() => run(viewModel.setWaterInterval(n))}
                              dataKey={`reminder-water-interval-${n}`}
                            />
                          ))}
                        </div>
                        <span className={lumText.bodyMedium}>{m.remindersWaterMax}</span>
                        <div className={styles.chips}>
                          {maxima.map((n) => (
                            <LumChip
                              key={n}
                              label={String(n)}
                              selected={safeWaterMaxPings(s) === n}
                              toggle={false}
                              onToggle={() => run(viewModel.setWaterMaxPings(n))}
                              dataKey={`reminder-water-max-${n}`}
                            />
                          ))}
                        </div>
                        {s.waterEnabled ? (
                          <p
                            className={`${lumText.bodySmall} ${styles.muted}`}
                            data-key="reminder-water-plan"
                          >
                            {waterTimes.length === 0
                              ? m.remindersWaterNone
                              : m.remindersWaterPlan(waterTimes.map(label).join(', '))}
                          </p>
                        ) : null}
                      </>
                    ) : null}
                  </>
                ) : null}
              </div>
            </LumGlassCard>
          );
        })}
        <LumGlassCard
          color={s.quietHoursEnabled ? lumColor.primary : lumColor.secondary}
          strength={s.quietHoursEnabled ? 1 : 0.6}
          radius={16}
          padding="12px 16px"
        >
          <div className={styles.card}>
            <LumSwitch
              label={m.remindersQuietHours}
              checked={s.quietHoursEnabled}
              onChange={(enabled) => run(viewModel.setQuietHours({ enabled }))}
              dataKey="reminder-quiet-hours"
            />
            <p className={`${lumText.bodySmall} ${styles.muted}`}>
              {m.remindersQuietHoursSubtitle}
            </p>
            <div className={`${styles.row} ${styles.rangeRow}`}>
              <LumLineIcon name="bed" size={20} />
              <span className={`${lumText.bodyMedium} ${styles.grow}`}>
                {m.remindersSilentHours}
              </span>
              <span className={styles.range}>
                <TimeInput
                  value={s.quietStart}
                  label={m.remindersQuietStartHelp}
                  dataKey="reminder-quiet-start"
                  onChange={(start) => run(viewModel.setQuietHours({ start }))}
                />
                <span aria-hidden="true">-</span>
                <TimeInput
                  value={s.quietEnd}
                  label={m.remindersQuietEndHelp}
                  dataKey="reminder-quiet-end"
                  onChange={(end) => run(viewModel.setQuietHours({ end }))}
                />
              </span>
            </div>
          </div>
        </LumGlassCard>
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{m.remindersFooter}</p>
      </div>
    </div>
  );
}
