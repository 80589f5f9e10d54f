/*
 * Lets the user pick a start day, a meal and a repeat in one sheet, and answers them together as a
 * `PlanTarget`. The three choices live in component state, and each change renders again with a
 * fresh spread, which drives the summary and decides whether confirming is possible. The day
 * helpers work from the `now` the caller passes in, not from the clock, so the chips, the default
 * day and the spread describe the same window. The sheet itself writes nothing; the caller spreads
 * the answer again and stores it.
 */
import { type ReactNode, useState } from 'react';
import { isoWeekdayKey } from '../../../core/text/calendar_keys.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type MealPlanMessages, mealPlanMessagesFor } from '../../../l10n/meal_plan_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumChip } from '../../../ui/components/lum_controls.tsx';
import type { LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import {
  type AppNavigator,
  type RouteHandle,
  sheetRoute,
} from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MealSlot } from '../../diary/index.ts';
import {
  dateOfDayKey,
  type MealPlanRepeat,
  MealPlanRepeatKind,
  MealPlanWindow,
  onceRepeat,
  PLAN_DAYS_AHEAD,
  spreadPlanDays,
  tomorrowDayKey,
  weekdayOfDayKey,
} from '../domain/planned_meal.ts';
import styles from './meal_plan.module.css';

/** Where in the plan something goes: a day of the window, a repeat and maybe a meal slot. */
export interface PlanTarget {
  /**
   * The first day of the repeat, not the whole list: the caller expands it with `spreadPlanDays`.
   */
  readonly dayKey: string;
  readonly repeat: MealPlanRepeat;
  /**
   * Null when the sheet had neither a preselected slot nor any to offer; the caller then chooses
   * one.
   */
  readonly slot: MealSlot | null;
}

/**
 * The `Record` over `MealSlot` makes the type check fail when a slot is added without an icon.
 */
export const slotIcons: Readonly<Record<MealSlot, LumLineIconName>> = {
  breakfast: 'cup',
  secondBreakfast: 'plate',
  lunch: 'restaurant',
  afternoonSnack: 'heart',
  dinner: 'moon',
  eveningSnack: 'bedOff',
};

/** "Pn", "Mon" … for a day key. */
export function shortWeekday(l10n: AppLocalizations, dayKey: string): string {
  // `isoWeekdayKey` may find no key for a number, and Monday's stands in then, so the label always
  // has a valid key to look up.
  return l10n.todayWeekdayShort(isoWeekdayKey(weekdayOfDayKey(dayKey)) ?? 'mon');
}

export function longWeekday(l10n: AppLocalizations, dayKey: string): string {
  return l10n.todayWeekdayLong(isoWeekdayKey(weekdayOfDayKey(dayKey)) ?? 'mon');
}

/** The plan window's days from the given time, today first, without the one left out. */
export function offeredDays(now: Date, leaveOut: string | null): string[] {
  const today = localDayKey(now);
  const days: string[] = [];
  // The bound is inclusive, so today plus `PLAN_DAYS_AHEAD` further days are offered: with 14
  // ahead that makes 15 keys, or 14 when the day left out is one of them.
  for (let i = 0; i <= PLAN_DAYS_AHEAD; i++) {
    const key = shiftDayKey(today, i);
    if (key !== leaveOut) days.push(key);
  }
  return days;
}

/** Tomorrow, else the day after when tomorrow is left out, else today outside the window. */
export function defaultTargetDay(now: Date, leaveOut: string | null): string {
  const tomorrow = tomorrowDayKey(now);
  // This branch skips the window check. With today 16 December and the 17th left out, the result
  // is the 18th. Leaving out any other day does not change the default.
  if (tomorrow === leaveOut) return shiftDayKey(tomorrow, 1);
  return MealPlanWindow.canPlan(tomorrow, now) ? tomorrow : localDayKey(now);
}

/**
 * `days` counts the entries that fit the window and `skipped` those beyond it. With 5 and 2, a
 * second sentence about the 2 follows the first; with 0 skipped, the first stands alone.
 */
export function spreadSummary(l10n: AppLocalizations, days: number, skipped: number): string {
  const made = l10n.planTargetWillCreate(days);
  return skipped === 0 ? made : `${made} ${l10n.planTargetClamped(skipped, PLAN_DAYS_AHEAD)}`;
}

function dayChipLabel(
  l10n: AppLocalizations,
  texts: MealPlanMessages,
  now: Date,
  dayKey: string,
  locale: string,
): string {
  if (dayKey === localDayKey(now)) return texts.today;
  if (dayKey === tomorrowDayKey(now)) return texts.tomorrow;
  // The cast relies on the key coming from `offeredDays`, which builds well-formed keys; a key
  // from elsewhere would need a check first.
  const date = dateOfDayKey(dayKey) as Date;
  const dayMonth = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit' }).format(
    date,
  );
  return `${shortWeekday(l10n, dayKey)} ${dayMonth}`;
}

export interface PlanTargetOptions {
  readonly now: Date;
  readonly title: string;
  readonly l10n: AppLocalizations;
  /**
   * The day to leave out of the chips, for example the one an entry is already on. Missing or null
   * offers the full window.
   */
  readonly fromDayKey?: string | null;
  /**
   * May answer null for a slot, which then falls back to the built-in label.
   */
  readonly labelOf?: ((slot: MealSlot) => string | null) | null;
  /**
   * Preselects a meal. It is returned on confirm even when `slots` is empty and no meal chips are
   * shown.
   */
  readonly slot?: MealSlot | null;
  readonly slots?: readonly MealSlot[];
}

/**
 * Resolves with the target on confirm and with undefined on cancel, so callers must handle
 * undefined before using the result.
 */
export function showPlanTargetSheet(
  navigator: AppNavigator,
  options: PlanTargetOptions,
): Promise<PlanTarget | undefined> {
  return navigator.push(
    sheetRoute<PlanTarget>((route) => <PlanTargetSheet route={route} options={options} />, {
      key: 'plan-target-sheet',
      label: options.title,
    }),
  );
}

function PlanTargetSheet({
  route,
  options,
}: {
  route: RouteHandle<PlanTarget>;
  options: PlanTargetOptions;
}): ReactNode {
  const { now, l10n } = options;
  const texts = mealPlanMessagesFor(l10n.localeName);
  const slots = options.slots ?? [];
  const leaveOut = options.fromDayKey ?? null;
  // Passed as a function so the default is worked out on the first render only; later renders keep
  // the user's choice.
  const [dayKey, setDayKey] = useState(() => defaultTargetDay(now, leaveOut));
  const [slot, setSlot] = useState<MealSlot | null>(options.slot ?? slots[0] ?? null);
  const [repeat, setRepeat] = useState<MealPlanRepeat>(onceRepeat);
  // The same function and inputs the recipe plan action uses after confirming, so the summary's
  // count matches the days it goes on to write. An empty spread disables the confirm button.
  const spread = spreadPlanDays(dayKey, now, repeat);
  const weekday = shortWeekday(l10n, dayKey);
  // Rebuilt on each render because the weekly labels name the chosen day's weekday: picking a
  // Thursday gives "2 × Thu" in English. The objects are therefore new each time, and the selected
  // chip is found by comparing kind and count, not identity.
  const repeats: { readonly repeat: MealPlanRepeat; readonly label: string }[] = [
    { repeat: onceRepeat, label: texts.repeatOnce },
    { repeat: { kind: MealPlanRepeatKind.everyDay, count: 7 }, label: texts.repeatWeek },
    ...[2, 3, 4].map((count) => ({
      repeat: { kind: MealPlanRepeatKind.sameWeekday, count },
      label: `${count} × ${weekday}`,
    })),
  ];
  // The caller's own name for the slot wins, then the translated label, then the raw slot key, so
  // a chip is not left without a label when a name is missing.
  const slotName = (s: MealSlot) => options.labelOf?.(s) ?? texts.slotLabels[s] ?? s;
  return (
    <div className={styles.sheet} data-key="plan-target">
      <h2 className={`${lumText.titleMedium} ${styles.sheetTitle}`}>{options.title}</h2>
      <SectionLabel text={texts.sectionDay} />
      <div className={styles.chips}>
        {offeredDays(now, leaveOut).map((key) => (
          <LumChip
            key={key}
            label={dayChipLabel(l10n, texts, now, key, l10n.localeName)}
            selected={key === dayKey}
            toggle={false}
            onToggle={() => setDayKey(key)}
            dataKey={`plan-target-day-${key}`}
          />
        ))}
      </div>
      {slots.length > 0 ? (
        <>
          <SectionLabel text={texts.sectionMeal} />
          <div className={styles.chips}>
            {slots.map((s) => (
              <LumChip
                key={s}
                label={slotName(s)}
                selected={s === slot}
                toggle={false}
                onToggle={() => setSlot(s)}
                dataKey={`plan-target-slot-${s}`}
              />
            ))}
          </div>
        </>
      ) : null}
      <SectionLabel text={texts.sectionRepeat} />
      <div className={styles.chips}>
        {repeats.map(({ repeat: r, label }) => (
          <LumChip
            key={`${r.kind}-${r.count}`}
            label={label}
            selected={r.kind === repeat.kind && r.count === repeat.count}
            toggle={false}
            onToggle={() => setRepeat(r)}
            dataKey={`plan-repeat-${r.kind}-${r.count}`}
          />
        ))}
      </div>
      <p
        className={`${lumText.bodySmall} ${styles.muted}`}
        data-key="plan-target-summary"
        aria-live="polite"
      >
        {spreadSummary(l10n, spread.dayKeys.length, spread.skipped)}
      </p>
      <div className={styles.sheetActions}>
        <LumTextButton dataKey="plan-target-cancel" onClick={() => route.pop()}>
          {texts.cancel}
        </LumTextButton>
        <LumFilledButton
          dataKey="plan-target-confirm"
          disabled={spread.dayKeys.length === 0}
          onClick={() => route.pop({ dayKey, repeat, slot })}
        >
          {texts.confirmPlan}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * Takes text that is already translated, and gives the day, meal and repeat sections the same
 * heading style.
 */
export function SectionLabel({ text }: { text: string }): ReactNode {
  return <p className={`${lumText.labelLarge} ${styles.sectionLabel}`}>{text}</p>;
}
