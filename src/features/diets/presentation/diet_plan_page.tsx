/*
 * Lets the user pick a start day and a meal slot per meal position, saves the diet into the plan
 * and shows the outcome. `openDietPlanPage` pushes the page and turns the value it closes with
 * into the promise's answer. The page loads its planner on mounting and disposes it on leaving, so
 * a planner serves one page only. Once a save has answered, the fields lock and the save button
 * gives way to one that closes with the start day.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { parseDayKey } from '../../../core/time/day_keys.ts';
import { dietsMessagesFor } from '../../../l10n/diets_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumDateField, LumSelectField } from '../../../ui/components/lum_pick_fields.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { type MealSlot, mealSlotFromStorage } from '../../diary/index.ts';
import { ownMealPeriodName } from '../../meal_periods/index.ts';
import type { DietPlanViewModel } from '../application/diet_plan_view_model.ts';
import type { DietPlanWriteOutcome } from '../domain/diet_plan_application.ts';
import styles from './diets.module.css';

/**
 * Builds the date from its parts at local midnight, with the month shifted because `Date` counts
 * months from 0: "2026-03-01" becomes `new Date(2026, 2, 1)`. Giving the text to `Date` would read
 * it as UTC and show the day before in zones behind it. A key that does not parse gives an invalid
 * date.
 */
const dateOf = (dayKey: string): Date => {
  const parsed = parseDayKey(dayKey);
  return parsed ? new Date(parsed.year, parsed.month - 1, parsed.day) : new Date(Number.NaN);
};

/** Pushes the diet plan page; answers the start day's key when the user opens the plan. */
export function openDietPlanPage(
  navigator: AppNavigator,
  vm: DietPlanViewModel,
): Promise<string | undefined> {
  // The page says when it is blocked, while `guardRoute` is given the opposite test, hence the
  // negation. Closing without a key resolves to undefined, which the caller takes as "do not open
  // the plan".
  return navigator.push(
    pageRoute<string | undefined>(
      (route) => (
        <DietPlanPage
          vm={vm}
          onClose={(dayKey) => route.pop(dayKey)}
          guard={(blocked) => navigator.guardRoute(route.id, () => !blocked())}
        />
      ),
      { key: 'diet-plan-page' },
    ),
  );
}

/** Lays one diet onto the meal plan: the starting day and a meal slot per meal position. */
export function DietPlanPage({
  vm,
  onClose,
  guard,
}: {
  /**
   * Owned by this page from mounting on: it is disposed with the page and must not be used again.
   */
  vm: DietPlanViewModel;
  onClose: (dayKey?: string) => void;
  /** Keeps the page while the given test is true; answers how to stop. */
  guard?: (blocked: () => boolean) => () => void;
}): ReactNode {
  useListenable(vm);
  const l10n = useL10n();
  const formats = useFormats();
  const t = dietsMessagesFor(l10n.localeName);
  // Null until a save has answered. Any other value locks the fields and hides the failure text.
  const [outcome, setOutcome] = useState<DietPlanWriteOutcome | null>(null);
  const mounted = useRef(true);
  // Held in a ref because the caller passes a new function on each render. As a dependency of the
  // effect it would run the cleanup each time, disposing the planner in use.
  const guardRef = useRef(guard);
  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can run more than once in
    // the component's life.
    mounted.current = true;
    void vm.load();
    // The test reads `vm.state` when it is asked, not when it is registered, so it follows saves
    // that start later.
    const unguard = guardRef.current?.(() => vm.state.saving);
    return () => {
      mounted.current = false;
      unguard?.();
      vm.dispose();
    };
  }, [vm]);
  // `slots` holds one entry per meal position. A null entry adds the "—" choice, which disappears
  // once a slot is picked, so a field cannot be set back to empty.
  const { diet, periods, slots, start, loading, saving, failure } = vm.state;
  const busy = loading || saving;
  // Day keys have the form "2026-03-01", so comparing them as text follows the calendar. When the
  // last day lies before the first, no start is possible: the date field is off and its `max`
  // falls back to `firstStart`, so that the range is not reversed.
  const datesClosed = vm.lastStart < vm.firstStart;
  // The planner's own failure comes first. Otherwise an idle planner that cannot save is explained
  // as a matter of periods, for example five meals with a position left empty. While busy no such
  // reason is made up, so the text does not flash during loading.
  const shownFailure = failure ?? (!busy && !vm.canSave ? 'periods' : null);
  const save = async () => {
    const answer = await vm.save();
    // An empty answer leaves `outcome` null, so the fields stay open for another try. The mounted
    // test skips the state change if the page has gone meanwhile.
    if (answer && mounted.current) setOutcome(answer);
  };
  // Gives the key part the tests look for, such as `MealSlot.breakfast`, or the word `null` for an
  // empty position.
  const slotText = (slot: MealSlot | null) => (slot === null ? 'null' : `MealSlot.${slot}`);
  return (
    <div className={styles.page} data-key="diet-plan">
      <LumAppBar
        title={t.planThis}
        onBack={saving ? null : () => onClose()}
        backLabel={l10n.navBack}
      />
      <div className={styles.body}>
        <h2 className={lumText.titleLarge}>{diet.summary.titleIn(l10n.localeName)}</h2>
        {busy ? <LumProgress label={saving ? t.saving : t.loading} /> : null}
        <LumDateField
          label={t.startDay}
          labelClassName={lumText.titleSmall}
          className={styles.field}
          fieldKey="diet-plan-start"
          controlClassName={styles.select}
          min={vm.firstStart}
          max={datesClosed ? vm.firstStart : vm.lastStart}
          value={start}
          disabled={busy || outcome !== null || datesClosed}
          onChange={(day) => {
            // Text that is no day key, such as that of a cleared field, is dropped, and the
            // planner keeps its last valid start.
            if (parseDayKey(day)) vm.selectStart(day);
          }}
          dataKey="diet-plan-start-input"
          after={
            <span className={`${lumText.bodyMedium} ${styles.muted}`}>
              {formats.dateWithMonthName(dateOf(start))} -{' '}
              {formats.dateWithMonthName(dateOf(vm.end))}
            </span>
          }
        />
        {slots.map((slot, k) => (
          <LumSelectField
            // Positions never change order; the slot is part of the key the tests look for.
            // biome-ignore lint/suspicious/noArrayIndexKey: one field per meal position
            key={k}
            label={t.meal(k + 1)}
            labelClassName={lumText.titleSmall}
            className={styles.field}
            fieldKey={`diet-period-${k}-${slotText(slot)}`}
            controlClassName={styles.select}
            value={slot ?? ''}
            disabled={saving || outcome !== null}
            onChange={(value) => vm.selectSlot(k, mealSlotFromStorage(value))}
            choices={[
              ...(slot === null ? [{ value: '', label: '—' }] : []),
              ...periods.map((period) => ({
                value: mealSlotFromStorage(period.id) as string,
                label: ownMealPeriodName(period) ?? l10n.foodMealSlot(period.id),
              })),
            ]}
          />
        ))}
        <p className={`${lumText.bodyMedium} ${styles.muted}`}>{t.planNote}</p>
        {shownFailure && outcome === null ? (
          <p
            className={`${lumText.bodyMedium} ${styles.error}`}
            role="alert"
            data-key="diet-plan-failure"
          >
            {t.planFailures[shownFailure]}
          </p>
        ) : null}
        {outcome === null ? (
          <>
            <LumFilledButton
              dataKey="diet-plan-save"
              disabled={!vm.canSave}
              onClick={() => void save()}
            >
              <LumLineIcon name="list" size={18} /> {t.addToPlan}
            </LumFilledButton>
            {!busy ? (
              <LumTextButton dataKey="diet-plan-reload" onClick={() => void vm.load()}>
                <LumLineIcon name="refresh" size={18} /> {t.refresh}
              </LumTextButton>
            ) : null}
          </>
        ) : (
          <>
            <p className={lumText.bodyLarge} role="status" data-key="diet-plan-outcome">
              {t.outcomes[outcome]}
            </p>
            <LumFilledButton dataKey="diet-plan-open-plan" onClick={() => onClose(start)}>
              <LumLineIcon name="calendar" size={18} /> {t.openPlan}
            </LumFilledButton>
          </>
        )}
      </div>
    </div>
  );
}
