/*
 * Draws the fasting page and stores what the user changes on it. The page reads the settings once
 * and then follows the repository's watch, so a change comes back to the screen through the store.
 * The controls build a changed copy of the settings and hand it to one save function, which stamps
 * and stores it, tells the caller, and reloads or drops the seven-day history. A refused save ends
 * in a snack bar, with the stored values still shown. When opened from the settings tile,
 * successful saves also reschedule the reminders.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ArgumentError } from '../../../core/base/errors.ts';
import { firstValue } from '../../../core/base/stream.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type AppClock, localDayKey, SystemAppClock } from '../../../core/time/app_clock.ts';
import { type FastingL10n, fastingTexts } from '../../../l10n/fasting_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import {
  LumAppBar,
  LumProgress,
  LumRadio,
  LumSwitch,
} from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { pickTime } from '../../../ui/components/time_dialog.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { FoodEntry, FoodRepository } from '../../diary/index.ts';
import type { FastingRepository } from '../domain/fasting_repository.ts';
import {
  FastingPreset,
  type FastingSettings,
  FastingWindowPhase,
  fastingPresets,
} from '../domain/fasting_settings.ts';
import styles from './fasting.module.css';

/** One row of the history: a day and how many of its entries fell outside the window. */
export interface FastingDay {
  /** Local midnight. */
  readonly date: Date;
  readonly entries: number;
  readonly outside: number;
}

/** The last seven calendar days, oldest first, each counted against the window. */
export async function fastingHistory(
  food: Pick<FoodRepository, 'watchRange'>,
  settings: FastingSettings,
  now: Date,
): Promise<readonly FastingDay[]> {
  // The Date constructor carries days over: six days before 5 March 2025 is 27 February. Working
  // with calendar days instead of subtracting 24 hours keeps each date at local midnight when the
  // clocks change.
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
  // One range read covers all seven days. Just the first value of the stream is taken, so meals
  // added later show up when the history is next loaded.
  const days = await firstValue(food.watchRange(localDayKey(day(6)), localDayKey(now)));
  const result: FastingDay[] = [];
  // Counting the offset down from 6 to 0 puts the oldest day first and today last.
  for (let n = 6; n >= 0; n--) {
    const date = day(n);
    // A day missing from the map counts as empty, so the result has seven rows even when nothing
    // was logged.
    const entries: readonly FoodEntry[] = days.get(localDayKey(date)) ?? [];
    result.push({
      date,
      entries: entries.length,
      outside: entries.filter((e) => !settings.isEatingWindowAt(e.occurredAt)).length,
    });
  }
  return result;
}

/**
 * The empty day is tested first, because it has nothing outside the window either and would
 * otherwise read as entries in the window. Three entries with one outside give "3 entries, outside
 * window: 1" in English.
 */
export function fastingDayText(l10n: FastingL10n, day: FastingDay): string {
  if (day.entries === 0) return l10n.fastingNoEntries;
  return day.outside === 0
    ? l10n.fastingEntriesInWindow(day.entries)
    : l10n.fastingEntriesOutside(day.entries, day.outside);
}

/**
 * The options become the page's props as they are; without a clock the page uses the system one.
 */
export function openFastingPage(
  navigator: AppNavigator,
  options: {
    fasting: FastingRepository;
    food: Pick<FoodRepository, 'watchRange'>;
    onSaved: () => void;
    ensureReminderPermission?: () => Promise<boolean>;
    clock?: AppClock;
  },
): Promise<void> {
  // Whatever the route resolves to is dropped, so callers get a plain void promise.
  return navigator
    .push(pageRoute<void>(() => <FastingPage {...options} />, { key: 'fasting-page' }))
    .then(() => undefined);
}

/** What the eating window's reminders do for the page. */
export interface FastingReminders {
  ensurePermission(): Promise<boolean>;
  reschedule(): Promise<unknown>;
}

/** Opened from its settings tile; the eating window's reminders follow each save. */
export function openFromSettings(
  navigator: AppNavigator,
  services: {
    readonly fasting: FastingRepository;
    readonly food: Pick<FoodRepository, 'watchRange'>;
    readonly clock: AppClock;
    remindersServices(): Promise<{ readonly remindersViewModel: FastingReminders }>;
  },
): Promise<void> {
  // Fetched at each use and not on opening, so showing the page does not wait for the reminders.
  const reminders = async () => (await services.remindersServices()).remindersViewModel;
  return openFastingPage(navigator, {
    fasting: services.fasting,
    food: services.food,
    // Returns at once: the rescheduling runs on its own, and the save neither waits for it nor
    // sees it fail.
    onSaved: () =>
      void reminders()
        .then((vm) => vm.reschedule())
        // The next start reschedules; a save is never refused for its reminders.
        .catch(() => {}),
    // A failure to get the services or the permission rejects this promise; the page catches it
    // where it asks.
    ensureReminderPermission: async () => (await reminders()).ensurePermission(),
    clock: services.clock,
  });
}

/**
 * The page keeps null beside these three states, for a plan that is off and shows no history card
 * at all.
 */
type History =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly days: readonly FastingDay[] }
  | { readonly kind: 'failed' };

/**
 * The order in which the choices are drawn. A preset added to the domain stays off the page until
 * it is listed here.
 */
const presetOrder: readonly FastingPreset[] = [
  FastingPreset.twelveTwelve,
  FastingPreset.fourteenTen,
  FastingPreset.sixteenEight,
  FastingPreset.custom,
];

/**
 * Ratios such as 16:8 read the same in every language and come from the preset table; the custom
 * name is a word and comes from the translations.
 */
function presetTitle(l10n: FastingL10n, preset: FastingPreset): string {
  return preset === FastingPreset.custom ? l10n.fastingPresetCustom : fastingPresets[preset].label;
}

/**
 * The cases cover the whole preset union, so no default is needed. The page leaves out the custom
 * subtitle, which would repeat the title.
 */
function presetSubtitle(l10n: FastingL10n, preset: FastingPreset): string {
  switch (preset) {
    case FastingPreset.twelveTwelve:
      return l10n.fastingPresetTwelve;
    case FastingPreset.fourteenTen:
      return l10n.fastingPresetFourteen;
    case FastingPreset.sixteenEight:
      return l10n.fastingPresetSixteen;
    case FastingPreset.custom:
      return l10n.fastingPresetCustom;
  }
}

/** The fasting plan: on or off, its reminders, the window, the phase now and the last week. */
export function FastingPage({
  fasting,
  food,
  onSaved,
  ensureReminderPermission,
  clock = SystemAppClock,
}: {
  fasting: FastingRepository;
  food: Pick<FoodRepository, 'watchRange'>;
  onSaved: () => void;
  /** Asked before the window's reminders are switched on; they are switched on either way. */
  ensureReminderPermission?: () => Promise<boolean>;
  clock?: AppClock;
}): ReactNode {
  const l10n = useL10n(fastingTexts);
  const navigator = useNavigator();
  const route = useRoute();
  // Holds the result of the first read, which fills the page until the watch delivers its own
  // value.
  const [loaded, setLoaded] = useState<FastingSettings | null>(null);
  const [history, setHistory] = useState<History | null>(null);
  const [saving, setSaving] = useState(false);
  const shown = useStillShown();
  // The number of the newest history load, kept in a ref because finished loads must see its
  // current value and not the one from their own render.
  const historyRun = useRef(0);

  // Takes the settings as an argument because right after a save the page's own state may still
  // hold the old window.
  const loadHistory = (settings: FastingSettings) => {
    // Loads can finish out of order. If two quick preset picks start runs 1 and 2 and run 1 ends
    // last, 1 no longer equals the current number and its counts, made against the older window,
    // are dropped.
    const run = ++historyRun.current;
    setHistory({ kind: 'loading' });
    fastingHistory(food, settings, clock.now()).then(
      (days) => {
        if (shown() && run === historyRun.current) setHistory({ kind: 'ready', days });
      },
      () => {
        if (shown() && run === historyRun.current) setHistory({ kind: 'failed' });
      },
    );
  };

  // The first read stores the defaults; the watch then follows every later change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the page
  useEffect(() => {
    // A failed read is passed over here; the error view with its retry depends on the state of the
    // watch.
    fasting.read().then(
      (settings) => {
        if (!shown()) return;
        setLoaded(settings);
        // While the plan is off there is no window to count against, so the history stays null.
        if (settings.enabled) loadHistory(settings);
      },
      () => {},
    );
  }, []);
  const watchedRead = useWatch(() => fasting.watch(), [fasting]);
  // The watched value wins once there is one, since it follows later changes while the first read
  // does not.
  const settings = watchedRead.value ?? loaded;
  // Refreshed on every render, so a handler that has waited for a dialog can get at the settings
  // of now instead of those it was created with.
  const latest = useRef(settings);
  latest.current = settings;

  // Used by every control on the page. It does not put the new values into state itself: the
  // screen changes when the watch reports the stored row, so a refused value does not appear as
  // the current setting.
  const save = async (next: FastingSettings) => {
    setSaving(true);
    try {
      // Stamps the moment of saving, replacing the updatedAt that the copy took over from the
      // earlier settings.
      await fasting.save(next.copyWith({ updatedAt: clock.now() }));
      // Reached after the store has accepted the settings, so the caller does not act on values
      // that were refused.
      onSaved();
      if (next.enabled) loadHistory(next);
      else {
        // Moving the number on makes a load still under way stale; otherwise it could bring the
        // history card back after the plan was switched off.
        historyRun.current += 1;
        setHistory(null);
      }
    } catch (error) {
      // The message belongs to this page, so a save that fails after the page has gone stays
      // silent.
      if (shown()) {
        // An ArgumentError carries a reason meant for the user, such as equal start and end; other
        // failures get a general text.
        const reason = error instanceof ArgumentError ? error.message : l10n.fastingUnknownFailure;
        // Closes a message that is still up, so a repeated refusal replaces it.
        navigator.snackBar?.close();
        navigator.showSnackBar({
          message: l10n.fastingSaveFailed(reason),
          key: 'fasting-save-failed',
          // The store's own words are Polish in every language.
          quoted: error instanceof ArgumentError ? { text: reason, lang: 'pl' } : undefined,
        });
      }
    } finally {
      // Runs after success and failure alike, so the progress indicator cannot stay on after a
      // refused save.
      if (shown()) setSaving(false);
    }
  };

  // Opens the time dialog on the current start or end and stores the answer as a custom window,
  // even if the time picked equals that of a preset.
  const chooseTime = async (which: 'start' | 'end') => {
    if (!settings) return;
    const minute = await pickTime(navigator, {
      initialMinute: which === 'start' ? settings.eatingStartMinute : settings.eatingEndMinute,
      label: which === 'start' ? l10n.fastingStart : l10n.fastingEnd,
    });
    // Taken after the dialog closes. The settings may have changed while it was open, and copying
    // the ones from before would write the old values back.
    const current = latest.current;
    // Compared with undefined and not tested for truth, because minute 0 is midnight and a valid
    // choice.
    if (minute === undefined || !shown() || current === null) return;
    await save(
      current.copyWith(
        which === 'start'
          ? { eatingStartMinute: minute, preset: FastingPreset.custom }
          : { eatingEndMinute: minute, preset: FastingPreset.custom },
      ),
    );
  };

  return (
    <div className={styles.page} data-key="fasting-page-body">
      <LumAppBar title={l10n.fastingTitle} onBack={() => route?.pop()} backLabel={l10n.navBack} />
      {watchedRead.state === 'error' ? (
        <LumWatchError onRetry={watchedRead.retry} />
      ) : settings === null ? (
        <div className={styles.center}>
          <LumProgress label={l10n.fastingTitle} />
        </div>
      ) : (
        <div className={styles.list}>
          <LumGlassCard color={lumColor.primary} radius={20} padding="14px 16px">
            <div className={styles.summary}>
              <p className={`${lumText.titleMedium} ${styles.bold}`} data-key="fasting-headline">
                {settings.enabled
                  ? l10n.fastingWindow(settings.eatingWindowLabel)
                  : l10n.fastingOff}
              </p>
              <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.fastingCalmNote}</p>
              {settings.enabled ? <WindowStatus settings={settings} clock={clock} /> : null}
            </div>
          </LumGlassCard>
          <SwitchTile
            title={l10n.fastingEnable}
            subtitle={l10n.fastingEnableSubtitle}
            checked={settings.enabled}
            dataKey="fasting-enabled"
            onChange={(enabled) => void save(settings.copyWith({ enabled }))}
          />
          <SwitchTile
            title={l10n.fastingReminders}
            subtitle={l10n.fastingRemindersSubtitle}
            checked={settings.remindersEnabled}
            disabled={!settings.enabled}
            dataKey="fasting-reminders-enabled"
            onChange={(remindersEnabled) => {
              // Asked for when switching on, not off. The save below does not wait for the answer,
              // and the catch keeps a failed request from becoming an unhandled rejection.
              if (remindersEnabled) void ensureReminderPermission?.().catch(() => false);
              void save(settings.copyWith({ remindersEnabled }));
            }}
          />
          <h2 className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.fastingSchedule}</h2>
          <div className={styles.presets} role="radiogroup" aria-label={l10n.fastingSchedule}>
            {presetOrder.map((preset) => (
              <div key={preset} className={styles.preset} data-key={`fasting-preset-${preset}`}>
                <LumRadio
                  label={presetTitle(l10n, preset)}
                  checked={settings.preset === preset}
                  onChange={() => {
                    // Null for the custom choice, which then changes the name and keeps both
                    // minutes.
                    const window = fastingPresets[preset].window;
                    // Name and minutes go into one save, so the row does not hold a preset with
                    // another one's window: picking 14:10 over 480 to 960 stores 480 to 1080 along
                    // with the name.
                    void save(
                      settings.copyWith({
                        preset,
                        ...(window
                          ? {
                              eatingStartMinute: window.startMinute,
                              eatingEndMinute: window.endMinute,
                            }
                          : {}),
                      }),
                    );
                  }}
                />
                {preset === FastingPreset.custom ? null : (
                  <span className={`${lumText.bodySmall} ${styles.muted} ${styles.presetNote}`}>
                    {presetSubtitle(l10n, preset)}
                  </span>
                )}
              </div>
            ))}
          </div>
          <div className={styles.times}>
            <TimeButton
              caption={l10n.fastingStart}
              minute={settings.eatingStartMinute}
              dataKey="fasting-start"
              onClick={() => void chooseTime('start')}
            />
            <TimeButton
              caption={l10n.fastingEnd}
              minute={settings.eatingEndMinute}
              dataKey="fasting-end"
              onClick={() => void chooseTime('end')}
            />
          </div>
          {saving ? <LumProgress label={l10n.fastingTitle} /> : null}
          {history ? <HistoryCard history={history} /> : null}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own. The position comes from the settings, so after a refused save the
 * switch still shows the stored value.
 */
function SwitchTile({
  title,
  subtitle,
  checked,
  disabled = false,
  dataKey,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  dataKey: string;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <div className={styles.switchTile} data-key={dataKey}>
      <LumSwitch label={title} checked={checked} disabled={disabled} onChange={onChange} />
      <span className={`${lumText.bodySmall} ${styles.muted} ${styles.switchNote}`}>
        {subtitle}
      </span>
    </div>
  );
}

/**
 * The value has a key of its own, made from the button's key with "-value" added, so the time can
 * be found apart from the caption.
 */
function TimeButton({
  caption,
  minute,
  dataKey,
  onClick,
}: {
  caption: string;
  minute: number;
  dataKey: string;
  onClick: () => void;
}): ReactNode {
  // Formats come from the language scope; minute 630 shows as 10:30 in Polish.
  const formats = useFormats();
  return (
    <button type="button" className={styles.timeButton} data-key={dataKey} onClick={onClick}>
      <LumLineIcon name="clock" size={20} />
      <span className={styles.timeText}>
        <span className={`${lumText.labelSmall} ${styles.muted}`}>{caption}</span>
        <span className={`${lumText.titleMedium} ${styles.bold}`} data-key={`${dataKey}-value`}>
          {formats.minuteOfDay(minute)}
        </span>
      </span>
    </button>
  );
}

/** "Teraz: post · następna zmiana o 20:00", kept current every 30 seconds. */
export function WindowStatus({
  settings,
  clock,
}: {
  settings: FastingSettings;
  clock: AppClock;
}): ReactNode {
  const l10n = useL10n(fastingTexts);
  const formats = useFormats();
  // The count itself is not used. Raising it makes the component draw again, and that reads the
  // clock anew.
  const [, tick] = useState(0);
  // Needed because passing time changes no props. The line can lag behind a boundary by up to
  // about 30 seconds, and the cleanup stops the timer when the component goes away.
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 30_000);
    return () => clearInterval(timer);
  }, []);
  // Read once per drawing, so the phase and the next change are worked out for the same moment,
  // even right at a boundary.
  const now = clock.now();
  const eating = settings.phaseAt(now) === FastingWindowPhase.eating;
  return (
    <p className={`${lumText.bodyMedium} ${styles.status}`} data-key="fasting-status">
      <LumLineIcon name={eating ? 'restaurant' : 'timelapse'} size={20} />
      <span className={styles.bold}>
        {(eating ? l10n.fastingNowEating : l10n.fastingNowFasting) +
          l10n.fastingNextChange(formats.time(settings.nextBoundaryAt(now)))}
      </span>
    </p>
  );
}

/**
 * Draws one of three states: progress while loading, a notice after a failure, or a row for each
 * day. A finished load without days shares the failure notice, so the card is not left with a bare
 * heading.
 */
function HistoryCard({ history }: { history: History }): ReactNode {
  const l10n = useL10n(fastingTexts);
  const formats = useFormats();
  return (
    <LumGlassCard color={lumColor.secondary} radius={20} padding="14px 16px">
      <div className={styles.history} data-key="fasting-history">
        <p className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.fastingLastDays}</p>
        {history.kind === 'loading' ? <LumProgress label={l10n.fastingLastDays} /> : null}
        {history.kind === 'failed' || (history.kind === 'ready' && history.days.length === 0) ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.fastingHistoryUnavailable}</p>
        ) : null}
        {history.kind === 'ready'
          ? history.days.map((day) => (
              <div
                key={localDayKey(day.date)}
                className={styles.historyRow}
                data-key={`fasting-day-${localDayKey(day.date)}`}
              >
                <LumIconBadge
                  icon={<LumLineIcon name={day.entries > 0 ? 'receipt' : 'block'} size={18} />}
                  color={lumColor.secondary}
                  padding={6}
                  iconSize={18}
                  hidden
                />
                <span className={styles.historyText}>
                  <span className={lumText.bodyMedium}>{formats.dayMonth(day.date)}</span>
                  <span className={`${lumText.bodySmall} ${styles.muted}`}>
                    {fastingDayText(l10n, day)}
                  </span>
                </span>
              </div>
            ))
          : null}
      </div>
    </LumGlassCard>
  );
}
