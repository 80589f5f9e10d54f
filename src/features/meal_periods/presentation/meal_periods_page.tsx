/*
 * Shows the meal periods as a live list and lets the user switch, reorder and edit them. The list
 * is drawn from the store's watch, and writes go to the store without changing local state, so a
 * refused change leaves the row as it was. Name and time are edited in a dialog that holds a
 * draft, saves it itself and tells the page whether it succeeded. Refusals from the store become
 * snack bar messages, while unexpected errors are thrown on.
 */
import { type ReactNode, useState } from 'react';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type MealPeriodsL10n, mealPeriodsTexts } from '../../../l10n/meal_periods_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import {
  LumAppBar,
  LumProgress,
  LumSwitch,
  LumTextField,
} from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { pickTime } from '../../../ui/components/time_dialog.tsx';
import { useReorderHandles } from '../../../ui/components/use_reorder_handles.ts';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { copyMealPeriod, type MealPeriod, ownMealPeriodName } from '../domain/meal_period.ts';
import type { MealPeriodRepository } from '../domain/meal_period_repository.ts';
import styles from './meal_periods.module.css';

/**
 * The part of the repository this page uses; a caller may pass any object with these four methods.
 */
type PeriodStore = Pick<MealPeriodRepository, 'watchAll' | 'setActive' | 'reorder' | 'save'>;

/** The language of a failure's text: the store's words are Polish in every language. */
function failureLang(text: string, fallback: string): string | undefined {
  // Text equal to the fallback is already in the user's language and needs no mark. Anything else
  // came from the store, so it is marked as Polish for screen readers and the like.
  return text === fallback ? undefined : 'pl';
}

/** The store's words for a refused write, or the fixed text; null for other failures. */
export function periodFailureText(error: unknown, fallback: string): string | null {
  // A blank message gives way to the fallback. Callers must handle the null at the end, which
  // means that the error is not a refusal and has no text for the user.
  if (error instanceof ArgumentError) return error.message.trim() || fallback;
  if (error instanceof StateError) return error.message;
  return null;
}

/** The user's name of the period, or a built-in period's own name in the user's language. */
export function mealPeriodLabel(l10n: MealPeriodsL10n, period: MealPeriod): string {
  // A built-in lunch still stored as "Obiad" has no own name, so an English reader sees the
  // translation for its id. Renamed to "Zupa", it reads "Zupa" in every language.
  return ownMealPeriodName(period) ?? l10n.foodMealSlot(period.id);
}

/** The ids in the new order after moving one period from `from` to `to`. */
export function reorderedIds(periods: readonly MealPeriod[], from: number, to: number): string[] {
  const ids = periods.map((p) => p.id);
  // The target index counts in the list after the removal: moving a from 0 to 2 in a, b, c leaves
  // b, c and gives b, c, a.
  const [moved] = ids.splice(from, 1);
  // A start index past the end removes nothing, and the order comes back unchanged.
  if (moved === undefined) return ids;
  // The target is clamped, so a move beyond either end lands on the first or last place.
  ids.splice(Math.max(0, Math.min(ids.length, to)), 0, moved);
  return ids;
}

export function openMealPeriodsPage(navigator: AppNavigator, store: PeriodStore): Promise<void> {
  // Settles once the page is closed; the route's result is dropped.
  return navigator
    .push(pageRoute<void>(() => <MealPeriodsPage store={store} />, { key: 'meal-periods-page' }))
    .then(() => undefined);
}

/** Opened from its settings tile. */
export function openFromSettings(
  navigator: AppNavigator,
  services: { readonly mealPeriods: PeriodStore },
): Promise<void> {
  return openMealPeriodsPage(navigator, services.mealPeriods);
}

/** The user's meal times: on or off, name, start of grouping and order. */
export function MealPeriodsPage({ store }: { store: PeriodStore }): ReactNode {
  const l10n = useL10n(mealPeriodsTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  const route = useRoute();
  const periodsRead = useWatch(() => store.watchAll(), [store]);
  // Null stands for not read yet, which is different from an empty list: the first shows progress,
  // the second a list without rows.
  const periods = periodsRead.value ?? null;
  const shown = useStillShown();

  const failed = (error: unknown, fallback: string) => {
    const text = periodFailureText(error, fallback);
    // Thrown on before the check below, so an unexpected error surfaces even if the page has been
    // left meanwhile.
    if (text === null) throw error;
    // The write is asynchronous and may fail after the user has gone elsewhere, where this message
    // would make no sense.
    if (!shown()) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message: text,
      key: 'meal-periods-failed',
      lang: failureLang(text, fallback),
    });
  };

  // Nothing is switched locally. The new state arrives through the watch, and a refusal, such as
  // for the last active period, leaves the switch where it was.
  const setActive = (id: string, active: boolean) =>
    void store.setActive(id, active).catch((e: unknown) => failed(e, l10n.mealPeriodsInvalid));

  const move = (from: number, to: number) => {
    // A drop on the starting place would store the same order again, so it ends here without a
    // write.
    if (!periods || from === to) return;
    void store
      .reorder(reorderedIds(periods, from, to))
      .catch((e: unknown) => failed(e, l10n.mealPeriodsInvalidOrder));
  };
  // The attribute name must match the one set on each row below, whose value is the row's index.
  // The count is 0 until the periods have been read.
  const reorder = useReorderHandles(periods?.length ?? 0, 'data-period-index', move);
  const dragging = reorder.dragging;

  const edit = async (period: MealPeriod) => {
    // Waits until the dialog closes. It answers true after a successful save and false on cancel,
    // and the write itself has already happened inside it.
    const saved = await navigator.push(
      dialogRoute<boolean>(
        (dialog) => <EditDialog route={dialog} period={period} store={store} />,
        {
          key: 'meal-period-dialog',
          label: l10n.mealPeriodsEditTitle,
        },
      ),
    );
    if (saved && shown()) {
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: l10n.mealPeriodsSaved, key: 'meal-period-saved' });
    }
  };

  // The error view is chosen first, so a failed watch offers a retry instead of endless progress.
  return (
    <div className={styles.page} data-key="meal-periods-body">
      <LumAppBar
        title={l10n.mealPeriodsTitle}
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
      />
      {periodsRead.state === 'error' ? (
        <LumWatchError onRetry={periodsRead.retry} />
      ) : periods === null ? (
        <div className={styles.center}>
          <LumProgress label={l10n.mealPeriodsTitle} />
        </div>
      ) : (
        <div className={styles.list}>
          <LumGlassCard color={lumColor.secondary} radius={16} padding="12px 14px">
            <p className={`${lumText.bodyMedium} ${styles.info}`} data-key="meal-periods-info">
              {l10n.mealPeriodsInfo(periods.filter((p) => p.active).length)}
            </p>
          </LumGlassCard>
          {periods.map((period, index) => (
            <div
              key={period.id}
              className={`${styles.card} ${dragging?.over === index && dragging.from !== index ? styles.cardTarget : ''}`}
              data-key={period.id}
              data-period-index={index}
            >
              <button
                type="button"
                className={styles.handle}
                aria-label={`${mealPeriodLabel(l10n, period)}: ${l10n.mealPeriodsReorder}`}
                data-key={`meal-period-handle-${period.id}`}
                {...reorder.handleProps(index)}
              >
                <LumLineIcon name="dragHandle" size={22} />
              </button>
              <button
                type="button"
                className={styles.main}
                data-key={`meal-period-edit-${period.id}`}
                onClick={() => void edit(period)}
              >
                <span className={`${lumText.bodyLarge} ${styles.bold}`}>
                  {mealPeriodLabel(l10n, period)}
                </span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>
                  {formats.minuteOfDay(period.startMinute) +
                    (period.system ? ` · ${l10n.mealPeriodsSystem}` : '')}
                </span>
              </button>
              <div className={styles.toggle} data-key={`meal-period-active-${period.id}`}>
                <LumSwitch
                  label={mealPeriodLabel(l10n, period)}
                  checked={period.active}
                  onChange={(value) => setActive(period.id, value)}
                />
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function EditDialog({
  route,
  period,
  store,
}: {
  /**
   * Popping this route with a boolean is what resolves the push awaited by the page.
   */
  route: RouteHandle<boolean>;
  period: MealPeriod;
  store: PeriodStore;
}): ReactNode {
  const l10n = useL10n(mealPeriodsTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  // What the user sees on opening, kept so that saving can tell an untouched name from a typed
  // one.
  const shownName = mealPeriodLabel(l10n, period);
  // The label is just the initial value: later renders do not overwrite what has been typed.
  const [name, setName] = useState(shownName);
  const [minute, setMinute] = useState(period.startMinute);
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    // An untouched built-in name stays the stored one, so it keeps following the language.
    const kept = name.trim() === shownName && ownMealPeriodName(period) === null;
    try {
      // The copy carries over the position and active flag from when the dialog opened. Checks for
      // blank names and taken times are left to the store.
      await store.save(
        copyMealPeriod(period, { name: kept ? period.name : name.trim(), startMinute: minute }),
      );
    } catch (e) {
      const text = periodFailureText(e, l10n.mealPeriodsInvalid);
      if (text === null) throw e;
      // The text appears both at the name field and in the snack bar, also when the time was
      // refused.
      setError(text);
      navigator.snackBar?.close();
      navigator.showSnackBar({
        message: text,
        key: 'meal-periods-failed',
        lang: failureLang(text, l10n.mealPeriodsInvalid),
      });
      // Skips the pop below, so the dialog stays open with the draft for another try.
      return;
    }
    route.pop(true);
  };
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would load a page. Enter in the name
        // field comes this way, while the visible save button calls the same function by its
        // click.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className={`${lumText.headlineSmall} ${styles.title}`}>{l10n.mealPeriodsEditTitle}</h2>
      <LumTextField
        enterKeyHint="done"
        label={l10n.mealPeriodsName}
        value={name}
        maxLength={40}
        autoFocus
        error={error}
        errorLang={error === null ? undefined : failureLang(error, l10n.mealPeriodsInvalid)}
        dataKey="meal-period-name"
        onChange={(text) => {
          setName(text);
          // The message was about the previous draft, so a change of name clears it, as does a
          // newly picked time.
          setError(null);
        }}
      />
      <button
        type="button"
        className={styles.timeRow}
        data-key="meal-period-time"
        onClick={async () => {
          const picked = await pickTime(navigator, {
            initialMinute: minute,
            label: l10n.mealPeriodsGroupingStarts,
          });
          // Compared with undefined because 0 is a valid choice, midnight. Closing the picker
          // without a choice keeps the current draft and its error.
          if (picked !== undefined) {
            setMinute(picked);
            setError(null);
          }
        }}
      >
        <LumLineIcon name="clock" size={20} />
        <span className={`${lumText.bodyLarge} ${styles.grow}`}>
          {l10n.mealPeriodsGroupingStarts}
        </span>
        <span className={`${lumText.bodyLarge} ${styles.bold}`} data-key="meal-period-time-value">
          {formats.minuteOfDay(minute)}
        </span>
      </button>
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      <div className={styles.actions}>
        <LumTextButton dataKey="meal-period-cancel" onClick={() => route.pop(false)}>
          {l10n.foodCancel}
        </LumTextButton>
        <LumFilledButton dataKey="meal-period-save" onClick={() => void save()}>
          {l10n.mealPeriodsSave}
        </LumFilledButton>
      </div>
    </form>
  );
}
