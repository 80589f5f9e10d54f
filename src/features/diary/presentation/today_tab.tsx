/*
 * Renders a diary day as React components: a day navigator with a week strip, the day's totals,
 * and the meals grouped into slots. TodayTab subscribes to the view model, groups its entries by
 * slot on each render and hands the groups to memoised sections, which draw one tile per meal. A
 * drag is shared state: a tile's long press calls start from the context, TodayTab then follows
 * the pointer, and the sections read the same context to highlight a drop target. Edits, moves and
 * deletions go out through the diary actions, and the result comes back through the view model.
 * The menu behind each tile reaches the same actions without gestures.
 */
import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useDaySummaryVisible } from '../../../core/appearance/appearance_scopes.tsx';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import { LumIconButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { firstItemFocus, LumMenu } from '../../../ui/components/lum_menu.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import {
  DishThumbnail,
  MealPhotoThumbnail,
  openMealPhotoViewer,
} from '../../../ui/components/meal_photo_views.tsx';
import { useSwipe } from '../../../ui/components/use_swipe.ts';
import { sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { dishPhotoKey, type FoodViewModel } from '../application/food_view_model.ts';
import { offeredMealSlots } from '../application/meal_slots.ts';
import {
  entryTimeLabel,
  type FoodEntry,
  FoodEntrySource,
  isMealSlot,
  type MealSlot,
  mealSlots,
  scaleByEatenPercent,
} from '../domain/food_entry.ts';
import { NutritionDaySummary } from '../domain/nutrition_summary.ts';
import { type FoodFlowContext, showAddMealFlow } from './add_meal_flow.tsx';
import { hasMicronutrientCard, MicronutrientDayCard, RemainingCard } from './day_totals_cards.tsx';
import styles from './diary.module.css';
import { deleteMeal, editMeal, moveMeal } from './diary_actions.tsx';
import { diaryDayLabel, monthKey, periodSlotLabel, weekdayKey } from './food_text.ts';
import { openWeekPage } from './week_page.tsx';

/** The selected day at the current hour and minute: the time a meal added to it gets. */
export function entryTimeForDay(day: Date, now: Date): Date {
  // Built from local calendar parts, with seconds dropped: 3 March selected while the clock reads
  // 14:25:40 gives 3 March, 14:25:00.
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
}

/** The day's entries by slot, each where the diary shows it. */
export function groupBySlot(
  vm: Pick<FoodViewModel, 'slotForEntry'>,
  entries: readonly FoodEntry[],
): ReadonlyMap<MealSlot, readonly FoodEntry[]> {
  // Seeding a list for each of mealSlots lets empty slots appear in the result, and it is what the
  // non-null assertion below rests on: slotForEntry must return a member of mealSlots.
  const groups = new Map<MealSlot, FoodEntry[]>(mealSlots.map((s) => [s, []]));
  // Entries are appended in the order received, so a slot keeps the relative order of the day's
  // list.
  for (const entry of entries) groups.get(vm.slotForEntry(entry))!.push(entry);
  return groups;
}

/**
 * One moment of a running drag. The coordinates are viewport pixels from the pointer event, the
 * same space that elementFromPoint expects.
 */
interface DragState {
  readonly entry: FoodEntry;
  readonly x: number;
  readonly y: number;
  /**
   * Null at the start of the drag and whenever the pointer is outside the slot sections.
   */
  readonly over: MealSlot | null;
}

interface DiaryDrag {
  readonly drag: DragState | null;
  /**
   * Takes over a pointer that is already down; target must be the element under the press, because
   * capture and the listeners go on it.
   */
  start(entry: FoodEntry, target: HTMLElement, pointerId: number, x: number, y: number): void;
}

/**
 * The default has a start that does nothing, so a tile drawn without the provider still renders
 * but cannot be dragged.
 */
const DragContext = createContext<DiaryDrag>({ drag: null, start: () => {} });

/**
 * Hit-tests the point and climbs to the nearest element carrying data-drop-slot, which SlotSection
 * puts on its root. A point outside the sections gives undefined, which isMealSlot turns into
 * null, as it does an attribute that is not a slot name.
 */
function slotUnder(x: number, y: number): MealSlot | null {
  const element = document.elementFromPoint?.(x, y);
  const slot = element?.closest<HTMLElement>('[data-drop-slot]')?.dataset.dropSlot;
  return isMealSlot(slot) ? slot : null;
}

/** The diary of one day: navigator, totals, and the meals by slot. */
export function TodayTab({
  vm,
  ctx,
  onOpenGoalPlanner,
}: {
  vm: FoodViewModel;
  ctx: FoodFlowContext;
  onOpenGoalPlanner: () => void;
}): ReactNode {
  // Redraws the tab when the view model notifies; the plain reads of vm below depend on this
  // subscription.
  useListenable(vm);
  const l10n = useL10n(diaryTexts);
  const showDaySummary = useDaySummaryVisible();
  const [drag, setDrag] = useState<DragState | null>(null);
  // Mirrors the drag state for the pointer listeners, which are created once per drag and would
  // otherwise see the drag value of the render they closed over.
  const dragRef = useRef<DragState | null>(null);
  dragRef.current = drag;
  const state = vm.state;
  const day = vm.selectedDay;
  // Part of each section's React key, so changing the day mounts fresh sections and an expanded
  // slot does not stay open on another day.
  const dayKey = localDayKey(day);
  const now = vm.clock.now();
  // Taken from the clock and not from the selected day, so the highlighted slot follows the
  // present hour on past days too.
  const currentSlot = vm.slotAt(now);
  const groups = groupBySlot(vm, state.entries);
  const unknownKcal = state.summary.unknownKcalCount;

  // While a meal is dragged, the page must not scroll under the finger.
  const dragging = drag !== null;
  // Depends on the boolean and not on the drag object, so the listener is added once per drag
  // instead of at each pointer move.
  useEffect(() => {
    if (!dragging) return;
    const block = (event: TouchEvent) => event.preventDefault();
    // Browsers may treat touch listeners on the document as passive, and preventDefault has no
    // effect there; passive must be false for the block to work.
    document.addEventListener('touchmove', block, { passive: false });
    return () => document.removeEventListener('touchmove', block);
  }, [dragging]);

  // The tiles follow the drag only: a new meal or day totals leave the others as they are.
  const latest = useRef({ ctx, vm });
  latest.current = { ctx, vm };
  const start = useCallback<DiaryDrag['start']>((entry, target, pointerId, x, y) => {
    // Capture sends the later events of this pointer to the tile even when the finger is over
    // another slot. Without it the listeners below would miss the moves and the release.
    target.setPointerCapture?.(pointerId);
    setDrag({ entry, x, y, over: null });
    // The updater form works on the newest state, and a null drag stays null, so a late move
    // cannot bring back a drag that has ended.
    const move = (e: PointerEvent) =>
      setDrag((d) =>
        d ? { ...d, x: e.clientX, y: e.clientY, over: slotUnder(e.clientX, e.clientY) } : d,
      );
    // Serves both release and cancellation. It removes all three listeners first, so one drag ends
    // once and leaves nothing on the tile for the next.
    const end = (e: PointerEvent) => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      target.removeEventListener('pointercancel', end);
      const current = dragRef.current;
      setDrag(null);
      // The slot is looked up again at the release point, since the state may lag behind the last
      // move. A cancelled pointer yields null and therefore moves nothing.
      const over = e.type === 'pointerup' ? slotUnder(e.clientX, e.clientY) : null;
      const { ctx, vm } = latest.current;
      // Dropping a meal on the slot it is already shown in writes nothing.
      if (current && over && vm.slotForEntry(current.entry) !== over) {
        void moveMeal(ctx, vm, current.entry, over);
      }
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
    target.addEventListener('pointercancel', end);
  }, []);
  // The value changes with the drag alone, so consumers redraw while a meal moves but not when
  // TodayTab renders for other reasons.
  const dragApi = useMemo<DiaryDrag>(() => ({ drag, start }), [drag, start]);

  // Hides a slot when its period is switched off and it holds no meals. An inactive slot with one
  // entry stays, so that meal remains visible, and a slot without a period is shown as well.
  const slots = vm.orderedMealSlots.filter((slot) => {
    const period = vm.periodForSlot(slot);
    return !(period && !period.active && (groups.get(slot)?.length ?? 0) === 0);
  });

  return (
    <DragContext value={dragApi}>
      <div className={styles.list} data-key="food-diary">
        <DayNavigator vm={vm} />
        {!state.isReady ? <LumProgress label={l10n.foodTabToday} /> : null}
        {state.settingsWatchFailed ? (
          <LumWatchError onRetry={() => vm.retrySettings()} dataKey="food-settings-failed" />
        ) : null}
        {state.errorMessage ? (
          <div className={styles.loadError} data-key="food-load-error" role="alert">
            <LumLineIcon name="warning" size={20} />
            <span className={`${lumText.bodyMedium} ${styles.grow}`}>{l10n.foodLoadError}</span>
            <LumIconButton
              icon={<LumLineIcon name="refresh" />}
              tooltip={l10n.foodTryAgain}
              dataKey="food-retry-load"
              onClick={() => vm.retrySelectedDay()}
            />
          </div>
        ) : null}
        <RemainingCard state={state} onOpenGoals={onOpenGoalPlanner} />
        {showDaySummary && hasMicronutrientCard(state.micronutrients) ? (
          <MicronutrientDayCard summary={state.micronutrients} />
        ) : null}
        {unknownKcal > 0 ? (
          <p className={`${lumText.bodySmall} ${styles.note}`} data-key="food-no-kcal-note">
            <LumLineIcon name="info" size={16} />
            {l10n.foodNoKcalNote(unknownKcal)}
          </p>
        ) : null}
        {state.entries.length === 0 && state.isReady ? (
          <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="food-empty-hint">
            {l10n.foodEmptyHint}
          </p>
        ) : null}
        {slots.map((slot) => (
          <SlotSection
            key={`${dayKey}-${slot}`}
            vm={vm}
            ctx={ctx}
            slot={slot}
            label={periodSlotLabel(l10n, slot, vm.mealPeriods)}
            meals={groups.get(slot) ?? noMeals}
            current={slot === currentSlot}
            dishPhotos={vm.dishPhotos}
          />
        ))}
      </div>
      {drag ? (
        <div
          className={styles.dragFeedback}
          style={{ left: drag.x, top: drag.y }}
          aria-hidden="true"
          data-key="meal-drag-feedback"
        >
          <LumLineIcon name="dragHandle" size={18} />
          <span className={`${lumText.titleSmall} ${styles.oneLine}`}>{drag.entry.title}</span>
        </div>
      ) : null}
    </DragContext>
  );
}

function DayNavigator({ vm }: { vm: FoodViewModel }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const navigator = useNavigator();
  const [strip, setStrip] = useState(false);
  const day = vm.selectedDay;
  const label = diaryDayLabel(l10n, day);
  const today = vm.isSelectedDayToday;
  // A quick swipe on the strip moves a week: to the left, the next one.
  const weekSwipe = useSwipe({ minDistance: 24, minSpeed: 100 }, (direction) => {
    // A negative direction is a swipe to the left and goes forward. The Date constructor carries
    // overflow into the next month: 28 January plus 7 is day 35, which becomes 4 February.
    const offset = direction < 0 ? 7 : -7;
    // Noon keeps the date clear of midnight, which some time zones skip or repeat on a clock
    // change.
    vm.showDay(new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset, 12));
  });
  // getDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Wednesday is
  // (3 + 6) % 7 = 2, Sunday is (0 + 6) % 7 = 6. Sunday the 10th thus leads to Monday the 4th, and
  // a result below 1 rolls back into the previous month.
  const monday = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() - ((day.getDay() + 6) % 7),
    12,
  );
  // Read once for the whole strip, so the seven chips agree on which day is today even around
  // midnight.
  const now = vm.clock.now();
  return (
    <div className={styles.navigator}>
      <fieldset className={styles.navRow} aria-label={label}>
        <LumIconButton
          icon={<LumLineIcon name="chevronLeft" />}
          tooltip={l10n.foodDayPrevious}
          dataKey="food-day-previous"
          onClick={() => vm.showPreviousDay()}
        />
        <div className={styles.navMiddle}>
          <LumTextButton dataKey="food-toggle-week" onClick={() => setStrip(!strip)}>
            <span className={`${lumText.bodySmall} ${styles.bold}`}>{label}</span>
          </LumTextButton>
          {today ? null : (
            <LumTextButton dataKey="food-day-today" onClick={() => vm.showToday()}>
              {l10n.foodBackToToday}
            </LumTextButton>
          )}
        </div>
        <LumIconButton
          icon={<LumLineIcon name="chevronRight" />}
          tooltip={l10n.foodDayNext}
          dataKey="food-day-next"
          disabled={today}
          onClick={() => vm.showNextDay()}
        />
        <LumIconButton
          icon={<LumLineIcon name="barChart" size={18} />}
          tooltip={l10n.foodWeekButton}
          dataKey="open-week-button"
          onClick={() => void openWeekPage(navigator, vm)}
        />
      </fieldset>
      {strip ? (
        <div className={styles.strip} data-key="food-week-strip" {...weekSwipe}>
          {Array.from({ length: 7 }, (_, i) => {
            // Steps by calendar day and not by 24 hours, so a day of 23 or 25 hours neither
            // repeats nor skips a chip.
            const date = new Date(
              monday.getFullYear(),
              monday.getMonth(),
              monday.getDate() + i,
              12,
            );
            return <DayChip key={localDayKey(date)} vm={vm} date={date} now={now} />;
          })}
        </div>
      ) : null}
    </div>
  );
}

function DayChip({ vm, date, now }: { vm: FoodViewModel; date: Date; now: Date }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const key = localDayKey(date);
  // Days are compared by key, because the dates carry different times of day: the chip's is noon,
  // while now is the current moment.
  const selected = key === localDayKey(vm.selectedDay);
  const isToday = key === localDayKey(now);
  // Relies on day keys sorting in date order. A later day gets a disabled chip.
  const future = key > localDayKey(now);
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''} ${isToday && !selected ? styles.chipToday : ''}`}
      disabled={future}
      aria-pressed={selected}
      aria-label={l10n.foodDayChipLabel(weekdayKey(date), date.getDate(), monthKey(date))}
      data-key={`food-week-day-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
      onClick={() => vm.showDay(date)}
    >
      <span className={`${lumText.labelSmall} ${styles.extraBold}`}>
        {l10n.todayWeekdayShort(weekdayKey(date))}
      </span>
      <span className={lumText.titleSmall} style={{ fontWeight: selected || isToday ? 800 : 500 }}>
        {date.getDate()}
      </span>
    </button>
  );
}

/**
 * Distinguishes an empty slot from one with unknown energy. No meals gives a dash; a total of 620
 * with nothing unknown gives "620 kcal"; a total of 400 with one unknown meal puts the foodAtLeast
 * text before "400 kcal".
 */
function slotKcalText(l10n: DiaryL10n, meals: readonly FoodEntry[]): string {
  if (meals.length === 0) return '—';
  const summary = NutritionDaySummary.fromEntries(meals);
  if (summary.unknownKcalCount === 0) return `${summary.kcal} kcal`;
  // With unknown meals and a sum of zero, "at least 0" would tell the reader nothing, so a
  // question mark stands in for the number.
  return summary.kcal === 0 ? '? kcal' : `${l10n.foodAtLeast} ${summary.kcal} kcal`;
}

/**
 * Shared fallback for a slot missing from the groups, frozen because several sections could hold
 * the same array.
 */
const noMeals: readonly FoodEntry[] = Object.freeze([]);

interface SlotSectionProps {
  readonly vm: FoodViewModel;
  readonly ctx: FoodFlowContext;
  readonly slot: MealSlot;
  readonly label: string;
  readonly meals: readonly FoodEntry[];
  /**
   * True for the slot of the present time; it colours the heading.
   */
  readonly current: boolean;
  /** The own dishes' photos by title, replaced whole when one changes. */
  readonly dishPhotos: ReadonlyMap<string, string>;
}

/**
 * The default shallow comparison would fail on each render, as groupBySlot builds new arrays.
 * Meals are compared one by one by identity instead, so a changed entry must arrive as a new
 * object: one altered in place would not be redrawn. A prop added to SlotSectionProps has to be
 * compared here too, or its changes may not show.
 */
function sameSlotProps(a: SlotSectionProps, b: SlotSectionProps): boolean {
  return (
    a.vm === b.vm &&
    a.ctx === b.ctx &&
    a.slot === b.slot &&
    a.label === b.label &&
    a.current === b.current &&
    a.dishPhotos === b.dishPhotos &&
    a.meals.length === b.meals.length &&
    a.meals.every((meal, i) => meal === b.meals[i])
  );
}

/**
 * A slot is drawn again only when its heading or its meals change: the day's watch keeps
 * the objects of the meals a write left alone.
 */
const SlotSection = memo(function SlotSection({
  vm,
  ctx,
  slot,
  label,
  meals,
  current,
  dishPhotos,
}: SlotSectionProps): ReactNode {
  const l10n = useL10n(diaryTexts);
  // Context bypasses the memo comparison, so the section redraws during a drag even though its
  // props are equal.
  const { drag } = useContext(DragContext);
  const [expanded, setExpanded] = useState(false);
  // Follows the same rule as the drop in TodayTab: the slot the meal already belongs to is not
  // highlighted, since releasing there changes nothing.
  const hovered = drag !== null && drag.over === slot && vm.slotForEntry(drag.entry) !== slot;
  // The selected day and the clock are read when the callback runs, not at render. The memo may
  // keep this section undrawn for a long time, and a time captured at render would be stale.
  const onAdd = () =>
    void vm.addingToSlot(slot, () =>
      showAddMealFlow(ctx, vm, entryTimeForDay(vm.selectedDay, vm.clock.now())),
    );
  const summary = NutritionDaySummary.fromEntries(meals);
  const hasMeals = meals.length > 0;
  return (
    <section
      className={`${styles.slot} ${hovered ? styles.slotHovered : ''}`}
      data-key={`food-slot-${slot}`}
      data-drop-slot={slot}
      aria-label={label}
    >
      <div className={styles.slotHeader}>
        <button
          type="button"
          className={styles.slotSummary}
          data-key={`food-slot-summary-${slot}`}
          aria-expanded={hasMeals ? expanded : undefined}
          onClick={() => {
            // An empty slot has nothing to unfold, so a tap leaves the state alone; aria-expanded
            // is likewise omitted for it.
            if (hasMeals) setExpanded(!expanded);
          }}
        >
          <span
            className={`${lumText.titleSmall} ${styles.bold}`}
            style={current ? { color: lumColor.primary } : undefined}
          >
            {label}
          </span>
          <span
            className={`${lumText.bodySmall} ${styles.muted}`}
            data-key={`food-slot-kcal-${slot}`}
          >
            {slotKcalText(l10n, meals)}
          </span>
          {hasMeals ? (
            <LumLineIcon name={expanded ? 'expandLess' : 'expandMore'} size={20} />
          ) : null}
        </button>
        <LumIconButton
          icon={<LumLineIcon name="plus" size={20} />}
          tooltip={l10n.foodSlotAdd(label)}
          variant="filled"
          compact
          dataKey={`food-slot-add-${slot}`}
          onClick={onAdd}
        />
      </div>
      {expanded && hasMeals ? (
        <MacroChips
          protein={summary.knownProteinG}
          carbs={summary.knownCarbsG}
          fat={summary.knownFatG}
          keyPrefix={`food-slot-macros-${slot}`}
          atLeast={summary.isMacrosIncomplete}
        />
      ) : null}
      {meals.map((entry) => (
        <MealTile
          key={entry.id}
          vm={vm}
          ctx={ctx}
          entry={entry}
          dishPhoto={dishPhotos.get(dishPhotoKey(entry.title)) ?? null}
        />
      ))}
    </section>
  );
}, sameSlotProps);

/**
 * Milliseconds a press must last, without moving more than 10 pixels, before it becomes a drag.
 */
const longPressMs = 500;

/**
 * Tells four gestures apart on one element: a tap opens the meal, a hold starts a drag, a sideways
 * move to the left swipes to delete, and a vertical move is left to scrolling. The pointer
 * handlers share press and suppressClick to decide which one is under way.
 */
const MealTile = memo(function MealTile({
  vm,
  ctx,
  entry,
  dishPhoto,
}: {
  vm: FoodViewModel;
  ctx: FoodFlowContext;
  entry: FoodEntry;
  dishPhoto: string | null;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const hintId = useId();
  const { drag, start } = useContext(DragContext);
  // Matched by id, because the view model may supply a new object for the same meal while it is
  // being dragged.
  const dragged = drag?.entry.id === entry.id;
  // The press being tracked, in a ref because it changes without needing a redraw. Null means no
  // press, or one already handed over to the drag; a null timer inside a press means it has moved
  // sideways and can no longer become a hold.
  const press = useRef<{
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
  } | null>(null);
  // Set when a gesture has used up the press, so that the click the browser sends after the
  // release does not also open the meal.
  const suppressClick = useRef(false);
  // Horizontal shift of the tile in pixels, zero or negative, as the tile slides to the left
  // alone.
  const [offset, setOffset] = useState(0);
  const open = () => void editMeal(ctx, vm, entry);
  const remove = () => void deleteMeal(ctx, vm, entry);
  const kcal = scaleByEatenPercent(entry.kcal, entry.eatenPercent);

  // Clears the timer before forgetting the press; a timer left running would start a drag after
  // the finger has gone. Calling it with no press does nothing.
  const endPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };

  return (
    <div className={styles.tileWrap} data-key={`meal-${entry.id}`}>
      <div className={styles.swipeBackground} aria-hidden="true">
        <LumLineIcon name="delete" size={22} />
      </div>
      {/* Hold to drag and swipe to delete are touch gestures; the menu offers both to keys. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        className={styles.tile}
        style={{
          opacity: dragged ? 0.35 : 1,
          transform: offset ? `translateX(${offset}px)` : undefined,
        }}
        data-key={`meal-drag-${entry.id}`}
        onPointerDown={(event) => {
          // Button 0 is the main mouse button and also what touch contact reports, so right and
          // middle clicks start no gesture.
          if (event.button !== 0 || dragged) return;
          // Copied now because currentTarget is valid only while the event is being dispatched,
          // and the timer fires later.
          const target = event.currentTarget;
          const pointerId = event.pointerId;
          const x = event.clientX;
          const y = event.clientY;
          endPress();
          press.current = {
            x,
            y,
            timer: setTimeout(() => {
              // Dropping the press hands the pointer to the listeners added by start: the tile's
              // own move and release handlers then find null and return, so a drag cannot double
              // as a swipe.
              press.current = null;
              suppressClick.current = true;
              start(entry, target, pointerId, x, y);
            }, longPressMs),
          };
        }}
        onPointerMove={(event) => {
          // Null for a mouse that merely hovers, and after the press has turned into a scroll or a
          // drag.
          const p = press.current;
          if (!p) return;
          const dx = event.clientX - p.x;
          const dy = event.clientY - p.y;
          // More than 10 pixels and steeper than wide counts as scrolling: dx 6 with dy 14 ends
          // the press, while dx 14 with dy 12 goes on to the swipe below.
          if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
            endPress();
            setOffset(0);
            return;
          }
          // Up to 10 pixels is tolerated as finger tremble, and the hold timer keeps running.
          if (Math.abs(dx) > 10) {
            if (p.timer) clearTimeout(p.timer);
            p.timer = null;
            // A move to the right is clamped to 0, so the tile stays in place: dx of 30 gives 0,
            // dx of -30 gives -30.
            setOffset(Math.min(0, dx));
          }
        }}
        onPointerUp={(event) => {
          // Read before endPress, which sets the ref to null.
          const p = press.current;
          endPress();
          if (!p) return;
          const dx = event.clientX - p.x;
          // The fallback of 1 keeps the threshold below from being zero when the element has no
          // measured width.
          const width = event.currentTarget.getBoundingClientRect().width || 1;
          setOffset(0);
          // Deletes after a swipe of more than 40 percent of the tile's width: at 350 pixels the
          // limit is -140, so -150 deletes and -120 lets the tile return to its place.
          if (dx < -width * 0.4) {
            suppressClick.current = true;
            remove();
          }
        }}
        onPointerCancel={() => {
          // Comes, for example, when the browser takes the touch over for scrolling. The tile
          // returns to its place and nothing is deleted, however far it had moved.
          endPress();
          setOffset(0);
        }}
        onContextMenu={(event) => event.preventDefault()}
        onClickCapture={(event) => {
          // Runs in the capture phase, before the click reaches the thumbnail, the main button or
          // the menu button, and swallows one click before resetting itself.
          if (suppressClick.current) {
            suppressClick.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
      >
        {entry.photoPath && vm.photoStore ? (
          <MealPhotoThumbnail
            store={vm.photoStore}
            path={entry.photoPath}
            size={68}
            onTap={() =>
              void openMealPhotoViewer(ctx.navigator, vm.photoStore!, entry.photoPath!, entry.title)
            }
          />
        ) : (
          <DishThumbnail
            store={vm.photoStore}
            photoPath={dishPhoto}
            size={68}
            iconSize={52}
            title={entry.title}
            catalogRecipeId={entry.catalogRecipeId}
          />
        )}
        <button
          type="button"
          className={styles.tileMain}
          aria-label={`${entry.title}, ${entryTimeLabel(entry)}`}
          aria-describedby={hintId}
          data-key={`meal-open-${entry.id}`}
          disabled={dragged}
          onClick={open}
        >
          <span className={`${lumText.bodySmall} ${styles.bold} ${styles.twoLines}`}>
            {entry.title}
          </span>
          <span className={`${lumText.bodySmall} ${styles.timeLine}`}>
            {entryTimeLabel(entry)}
            <span aria-hidden="true">·</span>
            <span className={styles.kcalPill} data-key={`meal-kcal-${entry.id}`}>
              <span aria-hidden="true" data-key={`meal-kcal-value-${entry.id}`}>
                {kcal === null ? '?' : String(kcal)}
              </span>
              <span aria-hidden="true">kcal</span>
              <span className={styles.srOnly}>
                {kcal === null ? l10n.foodKcalUnknown : `${kcal} kcal`}
              </span>
            </span>
          </span>
          {entry.note ? (
            <span className={`${lumText.bodySmall} ${styles.muted} ${styles.oneLine}`}>
              {entry.note}
            </span>
          ) : null}
          {entry.source === FoodEntrySource.drink ? null : (
            <MacroChips
              protein={scaleByEatenPercent(entry.proteinG, entry.eatenPercent)}
              carbs={scaleByEatenPercent(entry.carbsG, entry.eatenPercent)}
              fat={scaleByEatenPercent(entry.fatG, entry.eatenPercent)}
              keyPrefix={`meal-macros-${entry.id}`}
              caption={entry.eatenPercent < 100 ? `${entry.eatenPercent}%` : null}
              dense
            />
          )}
        </button>
        <span id={hintId} hidden>
          {l10n.foodMealHint}
        </span>
        <LumIconButton
          icon={<LumLineIcon name="more" size={20} />}
          tooltip={l10n.foodMealMore}
          dataKey={`meal-menu-${entry.id}`}
          disabled={dragged}
          onClick={() => void openMealMenu(ctx, vm, entry)}
        />
      </div>
    </div>
  );
});

type MealAction = 'edit' | 'move' | 'delete';

/**
 * Shows the actions in a sheet and waits for the choice; moving opens a second sheet for the slot.
 * Each sheet resolves to the value given to route.pop, and a result that matches no action ends
 * the function without a change.
 */
async function openMealMenu(
  ctx: FoodFlowContext,
  vm: FoodViewModel,
  entry: FoodEntry,
): Promise<void> {
  // Texts come from ctx because this runs in an event handler, where the useL10n hook cannot be
  // called.
  const l = ctx.l10n;
  const action = await ctx.navigator.push(
    sheetRoute<MealAction>(
      (route) => (
        <LumMenu className={styles.menu} dataKey={`meal-menu-sheet-${entry.id}`}>
          <MenuEntry
            icon="edit"
            label={l.foodMealEdit}
            dataKey="meal-menu-edit"
            focusFirst
            onClick={() => route.pop('edit')}
          />
          <MenuEntry
            icon="swap"
            label={l.foodMealMove}
            dataKey="meal-menu-move"
            onClick={() => route.pop('move')}
          />
          <MenuEntry
            icon="delete"
            label={l.foodMealDelete}
            dataKey="meal-menu-delete"
            danger
            onClick={() => route.pop('delete')}
          />
        </LumMenu>
      ),
      { key: 'meal-menu', label: entry.title },
    ),
  );
  if (action === 'edit') await editMeal(ctx, vm, entry);
  else if (action === 'delete') await deleteMeal(ctx, vm, entry);
  else if (action === 'move') {
    // Looked up after the first sheet has closed, so it reflects the slot the meal is in when the
    // second one opens.
    const current = vm.slotForEntry(entry);
    const slots = offeredMealSlots(vm.mealPeriods);
    // The current slot is disabled and cannot take the focus, so the first other one does: if the
    // meal is in the first offered slot, the second is focused.
    const first = slots.find((slot) => slot !== current);
    const target = await ctx.navigator.push(
      sheetRoute<MealSlot>(
        (route) => (
          <TitledMenu title={l.foodMealMoveTitle(entry.title)} dataKey="meal-move-sheet">
            {slots.map((slot) => (
              <MenuEntry
                key={slot}
                icon={slot === current ? 'clock' : 'chevronRight'}
                label={periodSlotLabel(l, slot, vm.mealPeriods)}
                dataKey={`meal-move-slot-${slot}`}
                disabled={slot === current}
                focusFirst={slot === first}
                onClick={() => route.pop(slot)}
              />
            ))}
          </TitledMenu>
        ),
        { key: 'meal-move', label: l.foodMealMove },
      ),
    );
    // Without a chosen slot the meal stays where it is.
    if (target) await moveMeal(ctx, vm, entry, target);
  }
}

/** A menu under its heading: a menu holds only its entries, so the heading names it from outside. */
function TitledMenu({
  title,
  dataKey,
  children,
}: {
  title: string;
  dataKey: string;
  children: ReactNode;
}): ReactNode {
  // Generated per instance, so the heading and the menu's label reference stay paired even if two
  // such menus are mounted at once.
  const titleId = useId();
  return (
    <div className={styles.menu} data-key={dataKey}>
      <h2 id={titleId} className={`${lumText.titleMedium} ${styles.menuTitle}`}>
        {title}
      </h2>
      <LumMenu className={styles.menuEntries} labelledBy={titleId}>
        {children}
      </LumMenu>
    </div>
  );
}

function MenuEntry({
  icon,
  label,
  dataKey,
  danger = false,
  disabled = false,
  focusFirst = false,
  onClick,
}: {
  /**
   * Derived from the props of LumLineIcon, so an unknown icon name fails at compile time and the
   * list of names is not repeated here.
   */
  icon: Parameters<typeof LumLineIcon>[0]['name'];
  label: string;
  dataKey: string;
  danger?: boolean;
  disabled?: boolean;
  /** The item that has the focus when the menu opens. */
  focusFirst?: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="menuitem"
      {...(focusFirst ? firstItemFocus : {})}
      className={`${styles.menuEntry} ${danger ? styles.menuDanger : ''}`}
      data-key={dataKey}
      disabled={disabled}
      onClick={onClick}
    >
      <LumLineIcon name={icon} size={22} />
      <span className={lumText.bodyLarge}>{label}</span>
    </button>
  );
}
