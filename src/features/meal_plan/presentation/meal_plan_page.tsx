/*
 * Draws the meal plan screen with its day, week and templates views, and runs the flows that
 * change the plan. The view model holds the loaded days; the page keeps the selected day, the open
 * view and the drag in React state and redraws when the view model notifies. A user action
 * typically opens a sheet, checks that the page is still shown, calls the view model and ends in a
 * snack bar that often offers undo or retry. Flags in a ref keep copying, clearing, undoing and
 * template applying from overlapping with themselves.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import emptyPictureUrl from '../../../../assets/design/meal-plan-empty.webp';
import { ArgumentError } from '../../../core/base/errors.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { monthKeyOf, weekdayKeyOf } from '../../../core/text/calendar_keys.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { shiftDayKey } from '../../../core/time/day_keys.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type MealPlanMessages, mealPlanMessagesFor } from '../../../l10n/meal_plan_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import type { DishThumbnail } from '../../../ui/components/meal_photo_views.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { type MealSlot, mealSlots } from '../../diary/index.ts';
import type { Dish } from '../../dishes/index.ts';
import type { DailyGoals } from '../../goals/index.ts';
import type { CatalogRecipe } from '../../recipes/index.ts';
import {
  type MealPlanDayView,
  type MealPlanViewModel,
  mealsIn,
  plannedMacros,
} from '../application/meal_plan_view_model.ts';
import type { MealPlanTemplate } from '../domain/meal_plan_template.ts';
import {
  dateOfDayKey,
  MealPlanWindow,
  type PlannedMeal,
  PlannedMealDraft,
  PlannedSourceKind,
  spreadPlanDays,
} from '../domain/planned_meal.ts';
import styles from './meal_plan.module.css';
import {
  showAddSheet,
  showAddToSlotSheet,
  showCopyTargetSheet,
  showPortionSheet,
  showTextDialog,
} from './meal_plan_sheets.tsx';
import {
  type DayAction,
  openDayActions,
  type PlanDrag,
  PlanDragContext,
  portionText,
  SlotSection,
} from './meal_plan_slots.tsx';
import { longWeekday, shortWeekday, showPlanTargetSheet } from './plan_target_sheet.tsx';

/** What the page opens beyond the plan itself; each is optional and hides its control. */
export interface MealPlanPageServices {
  /** The daily goals the summaries compare with. */
  readonly goals: () => DailyGoals;
  /** The recipe list in pick mode: an own dish, a catalog recipe, or nothing. */
  readonly pickDish?: ((navigator: AppNavigator) => Promise<PlanPick | undefined>) | null;
  /** How many servings of a picked catalog recipe; none when dismissed. */
  readonly recipeServings?:
    | ((navigator: AppNavigator, recipe: CatalogRecipe) => Promise<number | undefined>)
    | null;
  /**
   * Used by openPlanned when the tapped meal resolves to a catalog recipe; it takes precedence
   * over openDish.
   */
  readonly openRecipe?: ((navigator: AppNavigator, recipe: CatalogRecipe) => Promise<void>) | null;
  /**
   * Used by openPlanned for a meal whose own dish is found in the view model's dishes. When it is
   * left out, the call is skipped silently.
   */
  readonly openDish?: ((navigator: AppNavigator, dish: Dish) => Promise<void>) | null;
  readonly recipeThumb?: ((recipe: CatalogRecipe) => ReactNode) | null;
  /**
   * The type is read off DishThumbnail's own store prop, so the two can't drift apart. The import
   * is type-only, so this adds no runtime dependency on the component.
   */
  readonly photoStore?: Parameters<typeof DishThumbnail>[0]['store'];
}

/** What the recipe list answers the plan's add flow. */
export type PlanPick =
  | { readonly kind: 'ownDish'; readonly dish: Dish }
  | { readonly kind: 'catalogRecipe'; readonly recipe: CatalogRecipe };

/**
 * These values double as the tab order's keys and as suffixes of the data-key attributes, such as
 * plan-view-week.
 */
type PlanView = 'day' | 'week' | 'templates';

/** "16 grudnia", "16 December". */
export function dateLabel(l10n: AppLocalizations, date: Date): string {
  return `${date.getDate()} ${l10n.todayMonth(monthKeyOf(date))}`;
}

/** "Środa, 16 grudnia". */
export function dayLabel(l10n: AppLocalizations, date: Date): string {
  const weekday = longWeekday(l10n, localDayKey(date));
  // Capitalises the first letter and leaves the rest as it is: "środa" with "16 grudnia" gives
  // "Środa, 16 grudnia". Callers that place the label inside a sentence lower-case it again.
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)}, ${dateLabel(l10n, date)}`;
}

/**
 * Same label from a day key. A key that dateOfDayKey can't turn into a date is labelled with the
 * current date instead of throwing.
 */
export function dayLabelOf(l10n: AppLocalizations, dayKey: string): string {
  return dayLabel(l10n, dateOfDayKey(dayKey) ?? new Date());
}

/** The day the day view shows: the selected one, else today, else Monday. */
export function selectedDayOf(
  days: readonly MealPlanDayView[],
  selected: string | null,
): MealPlanDayView | null {
  // Null is returned for an empty list alone, so a non-null result also tells the page that the
  // list has a first and a last element.
  if (days.length === 0) return null;
  // With nothing selected and a week that contains today, today wins. In a week without today the
  // first day is taken. A selected key that isn't in the list falls through the same way, which is
  // why the page checks for a day still being loaded before it calls this.
  return (
    (selected !== null ? days.find((d) => d.dayKey === selected) : undefined) ??
    days.find((d) => d.isToday) ??
    days[0] ??
    null
  );
}

/**
 * Pushes the page as a route of its own, with an app bar and a back button that pops that route.
 * The wrapper is applied inside the route's builder, because a pushed page doesn't sit under the
 * caller's JSX and needs its scopes put around it there.
 */
export function openMealPlanPage(
  navigator: AppNavigator,
  vm: MealPlanViewModel,
  services: MealPlanPageServices,
  initialDay: string | null = null,
  /** Puts the page into the scopes it needs, such as the catalog's pictures. */
  wrap: (page: ReactNode) => ReactNode = (page) => page,
): Promise<void> {
  return navigator.push(
    pageRoute<void>(
      (route) =>
        wrap(
          <MealPlanPage
            vm={vm}
            services={services}
            initialDay={initialDay}
            embedded={false}
            onBack={() => route.pop()}
          />,
        ),
      { key: 'meal-plan-route' },
    ),
  );
}

/** The plan of today and the next 14 days: a day, the week, or the saved templates. */
export function MealPlanPage({
  vm,
  services,
  initialDay = null,
  embedded,
  onBack,
}: {
  vm: MealPlanViewModel;
  services: MealPlanPageServices;
  initialDay?: string | null;
  /**
   * True when the page sits inside another screen: the app bar is left out and the week buttons
   * move into the date range row. onBack is then unused.
   */
  embedded: boolean;
  onBack?: () => void;
}): ReactNode {
  const l10n = useL10n();
  const formats = useFormats();
  const texts = mealPlanMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  // Tells whether the page is still on screen. The flows below ask it after an await, since the
  // user may have left while a sheet or a write was pending.
  const shown = useStillShown();
  // Null means no explicit choice, and selectedDayOf then decides. It may also name a day outside
  // the loaded week for a while, until that week arrives.
  const [selected, setSelected] = useState<string | null>(initialDay);
  const [view, setView] = useState<PlanView>('day');
  const [calendarOpen, setCalendarOpen] = useState(false);
  // The meal drag in progress, held here and shared through PlanDragContext so that the slot
  // sections of the day can see the same drag.
  const [drag, setDrag] = useState<PlanDrag | null>(null);
  // Mirrors busy.current.applying for drawing: the ref blocks a second run at once, while this
  // state disables the apply buttons on the next render.
  const [applying, setApplying] = useState(false);
  // A ref, because a state update is visible only after a render: two quick taps would both read
  // the old value and start the operation twice. Each flag guards its own kind of operation, so a
  // copy doesn't block a clear.
  const busy = useRef({ applying: false, clearing: false, undoing: false, copying: false });
  // Hands the locale to the view model before the first week is requested, then starts the week.
  // The week of initialDay is asked for last, so it is the final request when the page opens on a
  // given day. An initialDay that can't be parsed leaves the starting week in place. The effect
  // runs again when the view model, the day or the locale changes.
  useEffect(() => {
    vm.locale = l10n.localeName;
    vm.startWeek();
    if (initialDay !== null) {
      const date = dateOfDayKey(initialDay);
      if (date) vm.showWeek(date);
    }
  }, [vm, initialDay, l10n.localeName]);
  // The view model changes outside React, so without this subscription new days, templates and
  // errors would not redraw the page.
  useListenable(vm);
  // Memoised so that the context value keeps its identity while the drag is unchanged; a new
  // object on each render would redraw the context's readers for nothing.
  const dragContext = useMemo(() => ({ drag, setDrag }), [drag]);

  const state = vm.state;
  // A day of a week still being read is not stood in for by another day of the old week,
  // whose buttons would act on that other day.
  const waitingForDay =
    selected !== null && vm.weekLoading && !state.days.some((d) => d.dayKey === selected);
  // Null sends the body below to its progress or error branch. Example: if the selected day lies
  // in next week and that week is loading, the day stays null until the new list contains its key.
  const day = waitingForDay ? null : selectedDayOf(state.days, selected);
  // A name the user configured wins, then the localized default, then the raw slot key, so there
  // is some text to show in each case.
  const slotName = (slot: MealSlot) =>
    vm.configuredSlotName(slot) ?? texts.slotLabels[slot] ?? slot;

  // Closes the current bar before showing the next, so the newest result replaces an older one
  // along with its undo. The lang argument marks messages written in a fixed language, so that
  // screen readers pronounce them properly in other locales.
  const snack = (
    message: string,
    action?: { label: string; onPressed: () => void },
    lang?: string,
  ) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, ...(action ? { action } : {}), ...(lang ? { lang } : {}) });
  };
  const undoAction = (run: () => void) => ({
    label: texts.undo,
    // Checked when the button is pressed, not when the bar is created: the bar belongs to the
    // navigator and can still be there after the page has gone.
    onPressed: () => shown() && run(),
  });
  const retryAction = (run: () => void) => ({
    label: texts.retry,
    onPressed: () => shown() && run(),
  });

  // Week and day navigation.
  const changeWeek = (change: () => void) => {
    // Drops the explicit day, since it belongs to the week being left. The page then falls back to
    // today or to the first day of the list.
    setSelected(null);
    change();
  };
  // Steps from the day on screen and not from the selected state, which may be null. Moving
  // forward stops at the last day of the plan window; moving back has no such limit here.
  const shiftDay = (from: MealPlanDayView, step: number) => {
    const key = shiftDayKey(from.dayKey, step);
    // Day keys are compared as strings, which relies on their text order matching their date
    // order.
    if (step > 0 && key > MealPlanWindow.lastDayKey(vm.now())) return;
    setSelected(key);
    // Crossing the edge of the loaded week also requests the new one. The selection is set first,
    // so the page waits for that day instead of showing another one in its place.
    if (!state.days.some((d) => d.dayKey === key)) vm.showWeek(dateOfDayKey(key) as Date);
  };

  // Actions on planned meals.
  const eat = async (meal: PlannedMeal) => {
    // Marks the meal as eaten through the view model, which answers with a diary entry id. That id
    // is what undo needs to take the entry back, so it is kept in the snack bar's closure. A null
    // id means that nothing was entered, and the message says that eating works just for today.
    let entryId: string | null;
    try {
      entryId = await vm.eat(meal);
    } catch {
      if (shown()) snack(texts.eatFailed);
      return;
    }
    if (!shown()) return;
    if (entryId === null) {
      snack(texts.eatOnlyToday);
      return;
    }
    // A const keeps the non-null type inside the undo closure; the reassignable entryId would be
    // seen there as possibly null.
    const id = entryId;
    snack(
      texts.eatDone(meal.title),
      undoAction(() => void undoEat(meal, id)),
    );
  };
  // Takes the meal and the id of the entry that eat created. A failure is reported without a
  // retry.
  const undoEat = async (meal: PlannedMeal, entryId: string) => {
    try {
      await vm.undoEat(meal, entryId);
    } catch {
      if (shown()) snack(texts.undoEatFailed);
    }
  };
  const remove = async (meal: PlannedMeal) => {
    await vm.remove(meal.id);
    // The closure keeps the whole removed meal and not just its id, because undo has to put its
    // contents back.
    snack(
      texts.removed(meal.title),
      undoAction(() => void vm.restore(meal)),
    );
  };
  const move = async (meal: PlannedMeal, slot: MealSlot) => {
    // Picking the slot the meal is already in changes nothing, so no write is made and no undo is
    // offered.
    if (slot === meal.slot) return;
    await vm.moveToSlot(meal, slot);
    // The captured meal still carries its old slot. Undo passes this copy with the new slot, so
    // the view model is told where the meal is now and then where it came from.
    const back = { ...meal, slot };
    snack(
      `„${meal.title}” w porze: ${slotName(slot)}`,
      undoAction(() => void vm.moveToSlot(back, meal.slot)),
      'pl',
    );
  };
  // Shared by copying a meal and copying a day. The operation returns the ids of the meals it
  // created, and undo removes exactly those, so meals that were already on the target day stay. A
  // null target means that the copy may cover several days, and the message then gives a count
  // without naming a day.
  const copyPlan = async (operation: () => Promise<readonly string[]>, target: string | null) => {
    if (!shown() || busy.current.copying) return;
    busy.current.copying = true;
    let ids: readonly string[];
    try {
      ids = await operation();
    } catch {
      // Released before the failure is shown, because retry calls copyPlan again with the same
      // operation and would be turned away by a flag still set.
      busy.current.copying = false;
      if (shown())
        snack(
          texts.copyFailed,
          retryAction(() => void copyPlan(operation, target)),
        );
      return;
    }
    busy.current.copying = false;
    if (!shown()) return;
    // A successful call may still create nothing; there is nothing to undo then, so the message
    // carries no action.
    if (ids.length === 0) {
      snack(texts.nothingCopied);
      return;
    }
    // With three new meals and a target day, the text has the count 3 and a label such as "środa,
    // 16 grudnia", lower-cased because it stands inside a sentence.
    const message =
      target === null
        ? l10n.planAddedToPlan(ids.length)
        : l10n.mealPlanItemsCopied(ids.length, dayLabelOf(l10n, target).toLowerCase());
    snack(
      message,
      undoAction(() => void undoPlanChange(() => vm.removeAll(ids))),
    );
  };
  // Runs the undo of a bulk change: a copy, a cleared day or an inserted template. It guards
  // against a second run, closes the bar that started it, and on failure offers the same operation
  // again.
  const undoPlanChange = async (operation: () => Promise<void>) => {
    if (!shown() || busy.current.undoing) return;
    busy.current.undoing = true;
    navigator.snackBar?.close();
    try {
      await operation();
    } catch {
      if (shown())
        snack(
          texts.undoFailed,
          retryAction(() => void undoPlanChange(operation)),
        );
    } finally {
      // In the finally block, so that the flag is released after success and failure alike;
      // otherwise one failed undo would block the retry and later undos.
      busy.current.undoing = false;
    }
  };
  const copyMeal = async (meal: PlannedMeal) => {
    // Read once and used for both the sheet and the spread, so the two agree on what today is even
    // if midnight passes while the sheet is open.
    const now = vm.now();
    const target = await showPlanTargetSheet(navigator, {
      now,
      l10n,
      title: texts.copyMealTitle,
      slots: vm.activeMealSlots(),
      slot: meal.slot,
      labelOf: (s) => vm.configuredSlotName(s),
    });
    if (!target || !shown()) return;
    // Turns the chosen first day and the repeat setting into the list of days to copy to. The
    // whole list goes to the view model in one call, so one undo covers the repeated copies too.
    const spread = spreadPlanDays(target.dayKey, now, target.repeat);
    await copyPlan(() => vm.copyMeal(meal, spread, target.slot), null);
  };
  // Passes the meal's id and not the meal, so the detail page looks it up again on each redraw and
  // reflects later changes.
  const showPlanned = (meal: PlannedMeal) =>
    void navigator.push(
      pageRoute<void>(
        (route) => (
          <PlannedMealDetail
            vm={vm}
            id={meal.id}
            texts={texts}
            onBack={() => route.pop()}
            onRecipe={(m, recipe) => void openPlanned(m, recipe)}
          />
        ),
        { key: 'plan-entry-details-route' },
      ),
    );
  // Opens what stands behind a planned meal: the catalog recipe if there is one, else the own
  // dish. When neither can be opened, a snack bar gives the reason from missingReason.
  const openPlanned = async (meal: PlannedMeal, recipe: CatalogRecipe | null) => {
    if (recipe && services.openRecipe) {
      await services.openRecipe(navigator, recipe);
      return;
    }
    // The dish is looked up by id at the moment of the tap. A dish that isn't in the map gives
    // null, which leads to the explanation below instead of an empty page.
    const dish =
      meal.sourceKind === PlannedSourceKind.dish && meal.dishId !== null
        ? (vm.dishesById.get(meal.dishId) ?? null)
        : null;
    if (dish === null) {
      snack(missingReason(meal, texts));
      return;
    }
    await services.openDish?.(navigator, dish);
  };

  // Adding.
  const addTo = async (target: MealPlanDayView, slot: MealSlot) => {
    // The last argument tells the sheet whether picking from the recipe list is possible at all;
    // without pickDish it is false.
    const choice = await showAddSheet(navigator, texts, slotName(slot), services.pickDish != null);
    if (!choice || !shown()) return;
    let draft: PlannedMealDraft;
    if (choice === 'note') {
      const text = await showTextDialog(navigator, texts, 'note');
      if (!text || !shown()) return;
      draft = PlannedMealDraft.note(target.dayKey, slot, text);
    } else {
      const picked = await services.pickDish?.(navigator);
      if (!picked || !shown()) return;
      if (picked.kind === 'ownDish') {
        const portions = await showPortionSheet(navigator, texts, formats, picked.dish);
        // Compared with undefined and not tested for truthiness, so that dismissing the sheet is
        // told apart from a number.
        if (portions === undefined || !shown()) return;
        draft = PlannedMealDraft.dish(target.dayKey, picked.dish, slot, portions);
      } else {
        const servings = await services.recipeServings?.(navigator, picked.recipe);
        if (servings === undefined || !shown()) return;
        draft = PlannedMealDraft.catalogRecipe(target.dayKey, picked.recipe, slot, servings);
      }
    }
    let id: string;
    try {
      id = await vm.plan(draft);
    } catch (error) {
      // An ArgumentError is a rejected draft whose message is shown to the user as it is, marked
      // as Polish. Other errors are thrown on, so that they aren't mistaken for bad input.
      if (error instanceof ArgumentError) {
        snack(error.message, undefined, 'pl');
        return;
      }
      throw error;
    }
    snack(
      texts.plannedDone(draft.title.trim()),
      undoAction(() => void vm.remove(id)),
    );
  };
  const addToSelectedSlot = async (target: MealPlanDayView) => {
    // The general add button has no slot yet, so it asks for one among the active slots and then
    // joins the same flow as a slot's own add button.
    const slot = await showAddToSlotSheet(navigator, texts, vm.activeMealSlots(), slotName);
    if (slot !== undefined && shown()) await addTo(target, slot);
  };

  // Day options.
  const dayAction = async (target: MealPlanDayView, action: DayAction) => {
    switch (action) {
      case 'copyNext': {
        const next = shiftDayKey(target.dayKey, 1);
        // The next day is also passed as the target, so the message can name it.
        await copyPlan(() => vm.copyDay(target.dayKey, next), next);
        return;
      }
      case 'copyTo': {
        const now = vm.now();
        const chosen = await showPlanTargetSheet(navigator, {
          now,
          l10n,
          title: texts.copyDayTitle,
          fromDayKey: target.dayKey,
        });
        if (!chosen || !shown()) return;
        const spread = spreadPlanDays(chosen.dayKey, now, chosen.repeat);
        // The spread may hold several days, hence the null target and a message with the count
        // alone.
        await copyPlan(() => vm.copyDayTo(target.dayKey, spread), null);
        return;
      }
      case 'saveTemplate':
        await saveTemplate(target);
        return;
      case 'addShopping': {
        // The count is the number of ingredients added. Zero gets a message of its own, which says
        // that there are no ingredients from own recipes.
        const count = await vm.addDayToShopping(target.dayKey);
        snack(
          count > 0
            ? `Dodano ${count} składników do listy zakupów.`
            : 'Brak składników z własnych przepisów.',
          undefined,
          'pl',
        );
        return;
      }
      case 'clear':
        await clearPlanDay(target.dayKey);
        return;
    }
  };
  // Clears a day and keeps the removed meals in the undo closure, so that restoreAll can put them
  // back together.
  const clearPlanDay = async (dayKey: string) => {
    if (!shown() || busy.current.clearing) return;
    busy.current.clearing = true;
    try {
      const removed = await vm.clearDay(dayKey);
      // Leaving here still passes through the finally block, so the flag is released even though
      // no message is shown.
      if (!shown()) return;
      if (removed.length === 0) snack(texts.nothingToClear);
      else
        snack(
          l10n.mealPlanItemsRemoved(removed.length),
          undoAction(() => void undoPlanChange(() => vm.restoreAll(removed))),
        );
    } catch {
      if (shown())
        snack(
          texts.clearFailed,
          retryAction(() => void clearPlanDay(dayKey)),
        );
    } finally {
      busy.current.clearing = false;
    }
  };
  const saveTemplate = async (target: MealPlanDayView) => {
    // The name field starts with "today" in the user's language, or with the weekday name for
    // another day.
    const proposed = target.isToday ? texts.today : longWeekday(l10n, target.dayKey);
    const name = await showTextDialog(navigator, texts, 'template', proposed);
    if (!name) return;
    let id: string | null;
    try {
      id = await vm.saveDayAsTemplate(target.dayKey, name);
    } catch (error) {
      if (error instanceof ArgumentError) {
        snack(error.message, undefined, 'pl');
        return;
      }
      throw error;
    }
    // A null id means that no template was saved, and the success message is left out. The name is
    // trimmed here for display, since the text typed may have spaces around it.
    if (id !== null) snack(texts.templateSaved(name.trim()));
  };

  // Templates.
  const applyTemplate = async (template: MealPlanTemplate) => {
    if (busy.current.applying) return;
    const dayKey = await showCopyTargetSheet(navigator, l10n, texts, vm.now());
    if (dayKey !== undefined && shown()) await applyTemplateOnDay(template, dayKey);
  };
  // Separate from choosing the day, so that retry can repeat the insertion with the same template
  // and day without asking again.
  const applyTemplateOnDay = async (template: MealPlanTemplate, dayKey: string) => {
    if (!shown() || busy.current.applying) return;
    busy.current.applying = true;
    setApplying(true);
    // Removes the bar of an earlier action, so its undo or retry can't be pressed while the
    // template is being inserted.
    navigator.snackBar?.close();
    let ids: readonly string[] = [];
    try {
      ids = await vm.applyTemplate(template, dayKey);
    } catch {
      // An exception is turned into an empty list, so a failed call and a call that inserted
      // nothing share the branch below, with its message and retry.
      ids = [];
    }
    // The ref is released before the check that may leave the method; the state is touched after
    // it, because a page that is gone needs no redraw.
    busy.current.applying = false;
    if (!shown()) return;
    setApplying(false);
    if (ids.length === 0) {
      snack(
        texts.templateApplyFailed,
        retryAction(() => void applyTemplateOnDay(template, dayKey)),
      );
      return;
    }
    snack(
      `Wstawiono „${template.name}” na ${dayLabelOf(l10n, dayKey).toLowerCase()}`,
      undoAction(() => void undoPlanChange(() => vm.removeAll(ids))),
      'pl',
    );
    // Takes the user to the day just filled: select it, switch to the day view, then request its
    // week if needed. While that week loads, the selection makes the page show progress and not
    // another day.
    setSelected(dayKey);
    setView('day');
    // Reads vm.state afresh. The state constant belongs to the render in which this closure was
    // made, and the days may have changed during the await.
    if (!vm.state.days.some((d) => d.dayKey === dayKey)) vm.showWeek(dateOfDayKey(dayKey) as Date);
  };
  const deleteTemplate = async (template: MealPlanTemplate) => {
    await vm.deleteTemplate(template.id);
    // Keeps the whole deleted template in the closure, so that undo can restore its items as well
    // as its name.
    snack(
      texts.templateDeleted(template.name),
      undoAction(() => void vm.restoreTemplate(template)),
    );
  };

  // One pair of buttons with two possible places: the app bar on a page of its own, or the range
  // row when embedded.
  const weekButtons = (
    <>
      <LumIconButton
        icon={<LumLineIcon name="chevronLeft" size={22} />}
        tooltip={texts.weekPrev}
        dataKey="plan-week-prev"
        onClick={() => changeWeek(() => vm.showPreviousWeek())}
      />
      <LumIconButton
        icon={<LumLineIcon name="chevronRight" size={22} />}
        tooltip={texts.weekNext}
        dataKey="plan-week-next"
        disabled={!vm.canShowNextWeek}
        onClick={() => changeWeek(() => vm.showNextWeek())}
      />
    </>
  );

  let body: ReactNode;
  const weekStart = state.weekStart;
  // Besides the first load, this covers a selected day whose week is still being read. A load
  // error takes the place of the progress, and its retry asks for the same week again when the
  // week's start is known.
  if (!state.loaded || day === null) {
    body = (
      <div className={styles.center}>
        {state.error ? (
          <div lang="pl">
            <LumWatchError
              message={state.error}
              dataKey="plan-week-error"
              onRetry={weekStart ? () => vm.showWeek(weekStart) : null}
            />
          </div>
        ) : (
          <LumProgress label={l10n.screenLoading} />
        )}
      </div>
    );
  } else {
    // The casts hold because selectedDayOf returns null for an empty list, so a non-null day
    // proves that there is at least one element here.
    const first = state.days[0] as MealPlanDayView;
    const last = state.days[state.days.length - 1] as MealPlanDayView;
    // The week and templates views show the date range. The day view adds it when its calendar
    // strip is open, because its title already names the day.
    const showRange = view !== 'day' || calendarOpen;
    body = (
      <div className={styles.page}>
        <div
          className={styles.tabs}
          role="tablist"
          aria-label={texts.viewsLabel}
          data-key="plan-view-switcher"
        >
          {(['day', 'week', 'templates'] as const).map((v) => (
            <button
              key={v}
              type="button"
              role="tab"
              aria-selected={view === v}
              className={`${lumText.labelLarge} ${styles.tab}`}
              data-key={`plan-view-${v}`}
              onClick={() => setView(v)}
            >
              {v === 'day' ? texts.viewDay : v === 'week' ? texts.viewWeek : texts.viewTemplates}
            </button>
          ))}
        </div>
        {showRange ? (
          <div className={styles.row}>
            {embedded ? weekButtons : null}
            <p className={`${lumText.bodyMedium} ${styles.range}`} data-key="plan-week-range">
              {`${dateLabel(l10n, first.date)} - ${dateLabel(l10n, last.date)}`}
            </p>
          </div>
        ) : null}
        {view === 'day' ? (
          <DayView
            vm={vm}
            day={day}
            days={state.days}
            texts={texts}
            l10n={l10n}
            formats={formats}
            goals={services.goals()}
            calendarOpen={calendarOpen}
            onToggleCalendar={() => setCalendarOpen((open) => !open)}
            onSelect={setSelected}
            onShift={(step) => shiftDay(day, step)}
            onAdd={() => void addToSelectedSlot(day)}
            onOptions={async () => {
              // The sheet is told beforehand which options make sense: copying to the next day
              // needs that day to be inside the plan window, and clearing needs a day that can
              // still be planned. It returns the choice, or nothing when dismissed, and dayAction
              // does the work.
              const action = await openDayActions(navigator, texts, {
                copyNext: MealPlanWindow.canPlan(shiftDayKey(day.dayKey, 1), vm.now()),
                clear: day.canPlan,
              });
              if (action && shown()) await dayAction(day, action);
            }}
            section={(slot) => (
              <SlotSection
                key={slot}
                slot={slot}
                activeSlots={vm.activeMealSlots()}
                title={slotName(slot)}
                day={day}
                dishes={vm.dishesById}
                catalog={vm.catalogRecipesById}
                texts={texts}
                formats={formats}
                navigator={navigator}
                recipeThumb={services.recipeThumb ?? null}
                photoStore={services.photoStore ?? null}
                callbacks={{
                  add: day.canPlan ? () => void addTo(day, slot) : null,
                  eat: day.isToday ? (m) => void eat(m) : null,
                  move: day.canPlan ? (m, s) => void move(m, s) : null,
                  // Removing, copying and opening stay available on days that can't be planned any
                  // more, while adding and moving are null there and eating is null on days other
                  // than today.
                  remove: (m) => void remove(m),
                  copy: (m) => void copyMeal(m),
                  open: showPlanned,
                  recipeOf: (m) => vm.recipeOf(m),
                }}
              />
            )}
          />
        ) : view === 'week' ? (
          <div>
            {state.days.map((d) => (
              <WeekDayCard
                key={d.dayKey}
                day={d}
                selected={d.dayKey === day.dayKey}
                goals={services.goals()}
                l10n={l10n}
                texts={texts}
                onTap={() => {
                  // Tapping a day in the week view selects it and opens it in the day view. The
                  // day comes from the loaded week, so no request is needed.
                  setSelected(d.dayKey);
                  setView('day');
                }}
              />
            ))}
          </div>
        ) : (
          <TemplateList
            templates={vm.templates}
            texts={texts}
            applying={applying}
            onApply={(t) => void applyTemplate(t)}
            onDelete={(t) => void deleteTemplate(t)}
          />
        )}
      </div>
    );
  }
  // The provider wraps the whole page, so the drag is shared however deep a slot section sits. A
  // failure of the view model's sources is shown above the body with its own retry, apart from the
  // error of the week itself, so the plan can stay visible under it.
  return (
    <PlanDragContext.Provider value={dragContext}>
      <div data-key="meal-plan-page">
        {embedded ? null : (
          <LumAppBar
            title={texts.title}
            onBack={onBack}
            backLabel={texts.close}
            actions={weekButtons}
          />
        )}
        {vm.sourcesFailed ? (
          <LumWatchError dataKey="plan-watch-error" onRetry={() => vm.retrySources()} />
        ) : null}
        {body}
      </div>
    </PlanDragContext.Provider>
  );
}

/**
 * Explains why a meal has nothing to open. The order matters: a partner's meal is reported as such
 * even if it is a note, and the general text about a missing recipe is left for meals that are
 * neither.
 */
function missingReason(meal: PlannedMeal, texts: MealPlanMessages): string {
  if (meal.fromPartner) return texts.partnerDish;
  if (meal.sourceKind === PlannedSourceKind.note) return texts.noteNoRecipe;
  return texts.missingRecipe;
}

/**
 * Lays out one day: the optional strip of days, the stepper, the summary card and the meal slots.
 * It changes nothing itself; taps go up through the callbacks, and the section callback draws each
 * slot, so this component needn't know about meal actions.
 */
function DayView(props: {
  vm: MealPlanViewModel;
  day: MealPlanDayView;
  days: readonly MealPlanDayView[];
  texts: MealPlanMessages;
  l10n: AppLocalizations;
  formats: AppFormats;
  goals: DailyGoals;
  calendarOpen: boolean;
  onToggleCalendar: () => void;
  onSelect: (dayKey: string) => void;
  onShift: (step: number) => void;
  onAdd: () => void;
  onOptions: () => void;
  section: (slot: MealSlot) => ReactNode;
}): ReactNode {
  const { vm, day, texts, l10n } = props;
  const title = day.isToday
    ? `${texts.today}, ${dateLabel(l10n, day.date)}`
    : dayLabel(l10n, day.date);
  // The last day of the plan window. On that day the next button is disabled, which matches the
  // stop in shiftDay.
  const last = MealPlanWindow.lastDayKey(vm.now());
  // A slot that is switched off stays visible while it still holds meals; filtering by active
  // slots alone would hide planned meals that count in the summary.
  const shownSlots = vm
    .orderedMealSlots()
    .filter((slot) => vm.isMealSlotActive(slot) || mealsIn(day, slot).length > 0);
  return (
    <>
      {props.calendarOpen ? (
        <div className={styles.strip}>
          {props.days.map((d) => (
            <button
              key={d.dayKey}
              type="button"
              aria-pressed={d.dayKey === day.dayKey}
              className={`${lumText.labelMedium} ${styles.chip} ${d.dayKey === day.dayKey ? styles.chipSelected : !d.canPlan && !d.isToday ? styles.chipOutside : ''} ${d.isToday ? styles.chipToday : ''}`}
              data-key={`plan-day-${d.dayKey}`}
              onClick={() => props.onSelect(d.dayKey)}
            >
              <span>{shortWeekday(l10n, d.dayKey)}</span>
              <span>{d.date.getDate()}</span>
              <span className={styles.chipCount}>{d.meals.length > 0 ? d.meals.length : ' '}</span>
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.row}>
        <LumIconButton
          icon={<LumLineIcon name="chevronLeft" size={22} />}
          tooltip={texts.dayPrev}
          dataKey="plan-day-prev"
          onClick={() => props.onShift(-1)}
        />
        <button
          type="button"
          className={`${lumText.titleMedium} ${styles.dayTitle}`}
          data-key="plan-toggle-calendar"
          aria-expanded={props.calendarOpen}
          onClick={props.onToggleCalendar}
        >
          <span data-key="plan-day-title">{title}</span>
        </button>
        <LumIconButton
          icon={<LumLineIcon name="chevronRight" size={22} />}
          tooltip={texts.dayNext}
          dataKey="plan-day-next"
          disabled={!(day.dayKey < last)}
          onClick={() => props.onShift(1)}
        />
      </div>
      <div className={styles.card}>
        <div className={styles.row}>
          <p
            className={`${lumText.bodyMedium} ${styles.grow}`}
            style={{ fontWeight: 700, margin: 0 }}
            data-key="plan-day-summary"
            lang="pl"
          >
            {day.summary.label}
          </p>
          {day.meals.length > 0 ? (
            <LumTextButton dataKey="plan-day-options" onClick={props.onOptions}>
              <LumLineIcon name="tune" size={18} />
              <span>{texts.options}</span>
            </LumTextButton>
          ) : null}
        </div>
        <PlanMacroSummary day={day} goals={props.goals} texts={texts} />
        {day.canPlan ? (
          <LumFilledButton dataKey="plan-add-meal" onClick={props.onAdd}>
            <LumLineIcon name="plus" size={18} />
            {texts.addToPlan}
          </LumFilledButton>
        ) : null}
      </div>
      {shownSlots.map((slot) => props.section(slot))}
    </>
  );
}

/**
 * Shows protein, carbohydrates and fat as bars against the goals, and makes partial knowledge
 * visible: meals without known values must not look like zero grams.
 */
function PlanMacroSummary({
  day,
  goals,
  texts,
}: {
  day: MealPlanDayView;
  goals: DailyGoals;
  texts: MealPlanMessages;
}): ReactNode {
  const { summary } = day;
  // True when the day has meals but no values are known for them. An empty day is not unknown: it
  // shows its totals as they are.
  const unknown = summary.itemCount > 0 && summary.knownCount === 0;
  const macros = [
    {
      id: 'protein',
      label: texts.protein,
      grams: summary.totals.proteinG,
      goal: goals.proteinG,
      color: 'var(--lum-macro-protein)',
    },
    {
      id: 'carbs',
      label: texts.carbs,
      grams: summary.totals.carbsG,
      goal: goals.carbsG,
      color: 'var(--lum-macro-carbs)',
    },
    {
      id: 'fat',
      label: texts.fat,
      grams: summary.totals.fatG,
      goal: goals.fatG,
      color: 'var(--lum-macro-fat)',
    },
  ];
  return (
    <div className={styles.macros}>
      {macros.map((m) => {
        // The share of the goal, clamped to 0..1 so that the bar stays inside its track: 45 g of
        // 60 g gives 0.75 and a width of 75%, while 90 g of 60 g stops at 100%. Goals under 1 g
        // give an empty bar, which also avoids dividing by zero.
        const fill = unknown || m.goal < 1 ? 0 : Math.min(1, Math.max(0, m.grams / m.goal));
        // A question mark when nothing is known. When some meals lack values, the "at least" text
        // comes before the sum, since the true amount may be higher. The figure isn't clamped, so
        // 90 / 60 g reads as it is.
        const value = unknown
          ? '?'
          : `${summary.unknownCount > 0 ? texts.atLeast : ''}${m.grams} / ${m.goal} g`;
        return (
          <div key={m.id} className={styles.macro}>
            <span className={`${lumText.labelMedium} ${styles.muted}`}>{m.label}</span>
            <div className={styles.bar} aria-hidden>
              <div
                className={styles.barFill}
                style={{ width: `${fill * 100}%`, background: m.color }}
              />
            </div>
            <span className={lumText.labelMedium} data-key={`plan-day-${m.id}-value`}>
              {value}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * One day of the week view: the date, a calorie ring and the summary text.
 */
function WeekDayCard({
  day,
  selected,
  goals,
  l10n,
  texts,
  onTap,
}: {
  day: MealPlanDayView;
  selected: boolean;
  goals: DailyGoals;
  l10n: AppLocalizations;
  texts: MealPlanMessages;
  onTap: () => void;
}): ReactNode {
  const { summary } = day;
  // The ring is filled only when the day has meals, all their values are known and the calorie
  // goal is at least 1. A ring drawn from partial totals would understate the day, so it stays
  // empty and the tooltip gives the summary instead.
  const full = summary.itemCount > 0 && summary.unknownCount === 0 && goals.kcal >= 1;
  // For 1500 kcal planned against a goal of 2000 the value is 0.75. Amounts over the goal stop at
  // 1, a closed ring.
  const value = full ? Math.min(1, Math.max(0, summary.totals.kcal / goals.kcal)) : 0;
  // Selection decides the colour first, because the card's background changes with it. Otherwise
  // the outline colour marks a day with unknown values.
  const color = selected
    ? 'var(--lum-on-primary-container)'
    : summary.unknownCount === 0
      ? 'var(--lum-primary)'
      : 'var(--lum-outline)';
  const track = selected
    ? 'color-mix(in srgb, var(--lum-on-primary-container) 20%, transparent)'
    : 'var(--lum-outline-variant)';
  // With a stroke of 5, half of it lies outside the radius: 13.5 + 2.5 = 16, exactly half of the
  // 32 wide box, so the ring touches the edge without being cut off.
  const r = 13.5;
  // About 84.8. The dash is this length times the value, so 0.75 draws about 63.6 and leaves the
  // rest as a gap. The gap is a full circumference long, so the dash can't repeat, and the
  // rotation by -90 degrees starts it at the top.
  const circumference = 2 * Math.PI * r;
  return (
    <button
      type="button"
      className={`${styles.weekCard} ${selected ? styles.weekCardSelected : ''}`}
      aria-pressed={selected}
      data-key={`plan-week-day-${day.dayKey}`}
      onClick={onTap}
    >
      <span className={styles.weekDate} data-key={`plan-week-selection-${day.dayKey}`}>
        <span className={lumText.labelMedium}>
          {l10n.todayWeekdayShort(weekdayKeyOf(day.date))}
        </span>
        <span className={lumText.titleMedium}>{day.date.getDate()}</span>
      </span>
      <span className={styles.weekBlock} data-key={`plan-week-content-${day.dayKey}`}>
        <svg
          width={32}
          height={32}
          viewBox="0 0 32 32"
          aria-hidden
          data-key={`plan-week-ring-${day.dayKey}`}
          data-value={value}
          data-tooltip={full ? texts.weekRing : summary.label}
        >
          <circle cx={16} cy={16} r={r} fill="none" stroke={track} strokeWidth={5} />
          <circle
            cx={16}
            cy={16}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={5}
            strokeDasharray={`${value * circumference} ${circumference}`}
            transform="rotate(-90 16 16)"
          />
        </svg>
        <span
          className={`${lumText.bodyMedium} ${styles.grow}`}
          data-key={`plan-week-summary-${day.dayKey}`}
          lang="pl"
        >
          {summary.label}
        </span>
        <LumLineIcon name="chevronRight" size={18} />
      </span>
    </button>
  );
}

function TemplateList({
  templates,
  texts,
  applying,
  onApply,
  onDelete,
}: {
  templates: readonly MealPlanTemplate[];
  texts: MealPlanMessages;
  applying: boolean;
  onApply: (template: MealPlanTemplate) => void;
  onDelete: (template: MealPlanTemplate) => void;
}): ReactNode {
  // Without templates the view explains itself with a picture and a hint. The picture is
  // decorative, so it has an empty alt text and is hidden from screen readers.
  if (templates.length === 0) {
    return (
      <div className={styles.empty}>
        <img src={emptyPictureUrl} alt="" aria-hidden height={136} />
        <h2 className={lumText.titleMedium} data-key="plan-templates-empty">
          {texts.templatesEmpty}
        </h2>
        <p className={`${lumText.bodyMedium} ${styles.muted}`}>{texts.templatesHint}</p>
      </div>
    );
  }
  // One card per template. While a template is being inserted, the apply buttons of the whole list
  // are disabled, not just that of the template in use.
  return (
    <div>
      {templates.map((template) => (
        <div
          key={template.id}
          className={styles.template}
          data-key={`plan-template-${template.id}`}
        >
          <LumGlassCard color={lumColor.secondary} padding={12} className={styles.template}>
            <div className={styles.row}>
              <LumLineIcon name="label" size={20} />
              <h2
                className={`${lumText.titleSmall} ${styles.grow}`}
                style={{ margin: 0, fontWeight: 700 }}
              >
                {template.name}
              </h2>
              <LumIconButton
                icon={<LumLineIcon name="delete" size={20} />}
                tooltip={texts.templateDelete}
                dataKey={`plan-template-delete-${template.id}`}
                onClick={() => onDelete(template)}
              />
            </div>
            {mealSlots.map((slot) => {
              // Items are grouped by walking the fixed slot list, so the lines follow the slot
              // order whatever order the items were saved in. Slots without items give no line.
              // The titles are joined with commas: two items in one slot read as "A, B".
              const items = template.items.filter((i) => i.slot === slot);
              if (items.length === 0) return null;
              return (
                <p key={slot} className={`${lumText.bodySmall} ${styles.templateLine}`}>
                  <span className={styles.muted}>{`${texts.slotLabels[slot] ?? slot}: `}</span>
                  {items.map((i) => i.title).join(', ')}
                </p>
              );
            })}
            <LumFilledButton
              tonal
              disabled={applying}
              dataKey={`plan-template-apply-${template.id}`}
              onClick={() => onApply(template)}
            >
              <LumLineIcon name="calendar" size={18} />
              {texts.templateApply}
            </LumFilledButton>
          </LumGlassCard>
        </div>
      ))}
    </div>
  );
}

/** One planned meal in full; it follows the plan and says when the meal is gone. */
function PlannedMealDetail({
  vm,
  id,
  texts,
  onBack,
  onRecipe,
}: {
  vm: MealPlanViewModel;
  id: string;
  texts: MealPlanMessages;
  onBack: () => void;
  onRecipe: (meal: PlannedMeal, recipe: CatalogRecipe | null) => void;
}): ReactNode {
  // This page is a route of its own, so it needs its own subscription; the redraws of the plan
  // page below don't reach it.
  useListenable(vm);
  const formats = useFormats();
  // Looked up by id in the days now loaded. If the meal is removed, or the loaded days no longer
  // include it, the result is null and the page says that it isn't available, keeping the bar so
  // the user can go back.
  const meal = vm.state.days.flatMap((d) => d.meals).find((m) => m.id === id) ?? null;
  const bar = <LumAppBar title={texts.planned} onBack={onBack} backLabel={texts.close} />;
  if (meal === null) {
    return (
      <div>
        {bar}
        <div className={styles.detail}>
          <p className={lumText.bodyLarge}>{texts.notAvailable}</p>
        </div>
      </div>
    );
  }
  // The recipe and the dish are resolved here to choose between the button and the explanation at
  // the bottom. The button passes the recipe on, while openPlanned looks the dish up again by its
  // id.
  const recipe = vm.recipeOf(meal);
  const dish =
    meal.sourceKind === PlannedSourceKind.dish && meal.dishId !== null
      ? (vm.dishesById.get(meal.dishId) ?? null)
      : null;
  // Null means that the values can't be worked out, and a text says so; zeros would read as a real
  // result.
  const values = plannedMacros(meal, vm.dishesById, vm.catalogRecipesById);
  const date = dateOfDayKey(meal.dayKey) as Date;
  return (
    <div data-key="plan-entry-details">
      {bar}
      <div className={styles.detail}>
        <h2 className={lumText.headlineSmall}>{meal.title}</h2>
        <div className={styles.row}>
          <LumLineIcon name="calendar" size={20} />
          <span className={styles.tileText}>
            <span className={lumText.bodyMedium} data-key="plan-detail-date">
              {formats.dateWithMonthName(date)}
            </span>
            <span className={`${lumText.bodySmall} ${styles.muted}`}>
              {vm.configuredSlotName(meal.slot) ?? texts.slotLabels[meal.slot] ?? meal.slot}
            </span>
          </span>
        </div>
        <div className={styles.row} data-key="plan-detail-status">
          <LumLineIcon name={meal.foodEntryId ? 'checkCircle' : 'clock'} size={20} />
          <span className={lumText.bodyMedium}>
            {meal.foodEntryId ? texts.statusEaten : texts.statusPlanned}
          </span>
        </div>
        {meal.sourceKind !== PlannedSourceKind.note ? (
          <div className={styles.row}>
            <LumLineIcon name="restaurant" size={20} />
            <span className={lumText.bodyMedium} data-key="plan-detail-portions" lang="pl">
              {portionText(formats, meal.portions)}
            </span>
          </div>
        ) : null}
        <hr className={styles.sectionRule} style={{ border: 'none' }} />
        {values === null ? (
          <p className={lumText.bodyMedium}>{texts.valuesUnknown}</p>
        ) : (
          <>
            <p className={lumText.titleMedium}>{`${values.kcal} kcal`}</p>
            <MacroChips
              protein={values.proteinG}
              carbs={values.carbsG}
              fat={values.fatG}
              keyPrefix="plan-detail-macros"
            />
          </>
        )}
        {meal.fromPartner ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{texts.fromHousehold}</p>
        ) : null}
        {recipe === null && dish === null ? (
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>{missingReason(meal, texts)}</p>
        ) : (
          <LumTextButton dataKey="plan-detail-recipe" onClick={() => onRecipe(meal, recipe)}>
            <LumLineIcon name="book" size={18} />
            {texts.recipeButton}
          </LumTextButton>
        )}
      </div>
    </div>
  );
}
