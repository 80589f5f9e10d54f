/*
 * Draws one meal slot of a day with its planned meals, and turns gestures and menus on a meal into
 * calls on the callbacks it was given. A press held on a tile becomes a drag, which is published
 * through a shared context so that the other slot sections can light up as targets; a sideways
 * pull becomes a removal. The tile's menu reaches the same move and remove callbacks without a
 * gesture. Nothing here changes the plan itself: a null callback or a day that cannot be planned
 * switches the matching control off. The day's own menu only returns the chosen action.
 */
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import type { MealPlanMessages } from '../../../l10n/meal_plan_messages.ts';
import { LumIconButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { firstItemFocus, LumMenu } from '../../../ui/components/lum_menu.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import { DishThumbnail } from '../../../ui/components/meal_photo_views.tsx';
import { type AppNavigator, sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MealSlot } from '../../diary/index.ts';
import { type Dish, portionWord } from '../../dishes/index.ts';
import type { MacroTotals } from '../../nutrition/index.ts';
import type { CatalogRecipe } from '../../recipes/index.ts';
import {
  type MealPlanDayView,
  mealsIn,
  plannedMacros,
} from '../application/meal_plan_view_model.ts';
import { type PlannedMeal, PlannedSourceKind } from '../domain/planned_meal.ts';
import styles from './meal_plan.module.css';
import { slotIcons } from './plan_target_sheet.tsx';

/** The meal being dragged, where the finger is, and the slot under it. */
export interface PlanDrag {
  readonly meal: PlannedMeal;
  /**
   * Viewport coordinates, as the pointer event gives them. The floating title is drawn 8 px right
   * of and below them, so a finger at 100, 200 puts it at 108, 208.
   */
  readonly x: number;
  readonly y: number;
  /**
   * Starts as the meal's own slot and turns null while the finger is over nothing that accepts a
   * drop.
   */
  readonly over: MealSlot | null;
}

/**
 * The provider has to sit above all the slot sections of a day, since the tile that writes the
 * drag and the section that reacts to it are different components. Under the default value setDrag
 * does nothing, so no section would ever highlight.
 */
export const PlanDragContext = createContext<{
  drag: PlanDrag | null;
  setDrag: (drag: PlanDrag | null) => void;
}>({ drag: null, setDrag: () => {} });

/**
 * What a slot may do with its meals. Null means the action is not on offer and its control is not
 * drawn; the callbacks that cannot be null are available on every tile.
 */
export interface SlotCallbacks {
  readonly add: (() => void) | null;
  readonly eat: ((meal: PlannedMeal) => void) | null;
  /**
   * Null switches off three things together: the long-press drag, the section's mark as a drop
   * target and the move entry in the tile's menu.
   */
  readonly move: ((meal: PlannedMeal, slot: MealSlot) => void) | null;
  readonly remove: (meal: PlannedMeal) => void;
  readonly copy: (meal: PlannedMeal) => void;
  readonly open: (meal: PlannedMeal) => void;
  /**
   * Looked up while rendering, so it has to answer at once; null leaves the tile with the ordinary
   * dish thumbnail.
   */
  readonly recipeOf: (meal: PlannedMeal) => CatalogRecipe | null;
}

/**
 * The section hands this whole object on to its tiles and their menus, so some fields, such as
 * activeSlots and navigator, are not used by the section itself.
 */
export interface SlotSectionProps {
  readonly slot: MealSlot;
  /**
   * The choices of the move sheet, in the order shown there.
   */
  readonly activeSlots: readonly MealSlot[];
  readonly title: string;
  readonly day: MealPlanDayView;
  readonly dishes: ReadonlyMap<string, Dish>;
  readonly catalog: ReadonlyMap<string, CatalogRecipe>;
  readonly callbacks: SlotCallbacks;
  readonly texts: MealPlanMessages;
  readonly formats: AppFormats;
  readonly navigator: AppNavigator;
  /**
   * Draws the picture of a catalog recipe. When it is absent, or returns null for a recipe, the
   * tile falls back to DishThumbnail.
   */
  readonly recipeThumb?: ((recipe: CatalogRecipe) => ReactNode) | null;
  readonly photoStore?: Parameters<typeof DishThumbnail>[0]['store'];
}

/** One meal slot of the shown day: its title, add control and tiles; a drop target. */
export function SlotSection(props: SlotSectionProps): ReactNode {
  const { slot, day, callbacks, texts } = props;
  const { drag } = useContext(PlanDragContext);
  const meals = mealsIn(day, slot);
  // A section takes a drop only from another slot of the same day. The meal's own slot is left
  // out, so it does not light up when a drag begins, although over points at it then.
  const accepts =
    callbacks.move !== null &&
    drag !== null &&
    drag.meal.slot !== slot &&
    drag.meal.dayKey === day.dayKey;
  const hovered = accepts && drag?.over === slot;
  // Above 1.5 times the default text size the worded add button gives way to the icon button,
  // which is also used once the slot has meals. The window check keeps textScale from running
  // where there is no DOM.
  const largeText = typeof window !== 'undefined' && textScale() > 1.5;
  return (
    <section
      className={`${styles.section} ${hovered ? styles.dropTarget : ''}`}
      data-key={`plan-slot-${slot}`}
      data-drop-slot={callbacks.move ? slot : undefined}
      aria-label={props.title}
    >
      <div className={styles.row}>
        <h2 className={`${lumText.titleSmall} ${styles.sectionTitle} ${styles.grow}`}>
          {props.title}
        </h2>
        {callbacks.add ? (
          meals.length === 0 && !largeText ? (
            <LumTextButton dataKey={`plan-add-${slot}`} onClick={callbacks.add}>
              <LumLineIcon name="plus" size={18} />
              {texts.addMeal}
            </LumTextButton>
          ) : (
            <LumIconButton
              icon={<LumLineIcon name="plus" size={20} />}
              tooltip={texts.planFor(props.title.toLowerCase())}
              dataKey={`plan-add-${slot}`}
              onClick={callbacks.add}
            />
          )
        ) : null}
      </div>
      {meals.length === 0 ? (
        <div className={styles.sectionRule} />
      ) : (
        meals.map((meal) => <TileFrame key={meal.id} {...props} meal={meal} />)
      )}
    </section>
  );
}

/** How much larger the user's text is than the default, from the root font size. */
function textScale(): number {
  // Assumes a default root size of 16 px: 24 px gives 1.5, which does not yet count as large
  // above, while 28 px gives 1.75 and does. An unreadable or zero size counts as 1.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * How long a press must stay nearly still before it becomes a drag.
 */
const LONG_PRESS_MS = 500;
/**
 * The part of the tile's width a swipe has to cover to remove the meal.
 */
const SWIPE_SHARE = 0.4;

/** A tile with its long-press drag and its swipe to remove. */
function TileFrame(props: SlotSectionProps & { meal: PlannedMeal }): ReactNode {
  const { meal, day, callbacks } = props;
  const { drag, setDrag } = useContext(PlanDragContext);
  const canDrag = callbacks.move !== null;
  // A meal with a food entry, shown as eaten, cannot be swiped away, nor can one on a day closed
  // to planning. The menu's remove entry does not depend on this.
  const canSwipe = meal.foodEntryId === null && day.canPlan;
  const [offset, setShownOffset] = useState(0);
  // Read on release, which may come before the last move has been drawn.
  const offsetRef = useRef(0);
  // Writes both copies together: the ref is read on release, the state moves the tile. Setting
  // only one would let the decision and the picture disagree.
  const setOffset = (value: number) => {
    offsetRef.current = value;
    setShownOffset(value);
  };
  // The press in progress, or null between presses. It starts as pending and becomes drag, swipe
  // or none once; after that the mode stays until release or cancel. It is a ref because changes
  // to it need no redraw.
  const press = useRef<{
    x: number;
    y: number;
    id: number;
    timer: ReturnType<typeof setTimeout> | null;
    mode: 'pending' | 'drag' | 'swipe' | 'none';
  } | null>(null);
  // A drag or a swipe ends with a click on the tile, which must not open it.
  const swallowClick = useRef(false);
  // A tile can disappear while a press is waiting; without this cleanup the timer would still fire
  // and could start a drag for a tile that is no longer there.
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  // Finds the slot by position, not by the event's target, because a captured pointer keeps
  // reporting the dragged tile. Sections without a move callback carry no drop mark, so they yield
  // null.
  const overSlot = (x: number, y: number): MealSlot | null => {
    const element = document.elementFromPoint(x, y);
    const target = element?.closest<HTMLElement>('[data-drop-slot]');
    return (target?.dataset.dropSlot as MealSlot | undefined) ?? null;
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A gesture may end without a click, which would leave the flag set; clearing it at each new
    // press keeps it from eating the next real tap.
    swallowClick.current = false;
    const target = event.currentTarget;
    const { clientX: x, clientY: y, pointerId: id } = event;
    const state = {
      x,
      y,
      id,
      timer: null as ReturnType<typeof setTimeout> | null,
      mode: 'pending' as const,
    };
    press.current = state;
    if (canDrag) {
      state.timer = setTimeout(() => {
        // The press is still this one only if the same object is in the ref. A release puts null
        // there and a movement past the threshold puts a new object, so a late timer does nothing.
        if (press.current !== state || state.mode !== 'pending') return;
        press.current = { ...state, mode: 'drag', timer: null };
        try {
          // Capture keeps the move and release events coming to this tile while the finger travels
          // over other sections; without it the drag would lose them on leaving the tile.
          target.setPointerCapture(id);
        } catch {
          // The pointer may be gone already; the drag then ends on its own.
        }
        setDrag({ meal, x, y, over: meal.slot });
      }, LONG_PRESS_MS);
    }
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const state = press.current;
    // Ignores movement with no press, such as a hovering mouse, and movement of a second finger.
    if (!state || state.id !== event.pointerId) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (state.mode === 'drag') {
      setDrag({
        meal,
        x: event.clientX,
        y: event.clientY,
        over: overSlot(event.clientX, event.clientY),
      });
      return;
    }
    // Small trembling does not count: 6 px across and 5 px down is about 7.8 and stays pending, 10
    // across and 3 down is about 10.4 and decides the mode. Deciding also stops the long-press
    // timer, so a moving finger never turns into a drag.
    if (state.mode === 'pending' && Math.hypot(dx, dy) > 8) {
      if (state.timer) clearTimeout(state.timer);
      // Only a pull to the right that is more horizontal than vertical becomes a swipe. Anything
      // else becomes none, and the rest of that press is ignored.
      press.current = {
        ...state,
        timer: null,
        mode: canSwipe && Math.abs(dx) > Math.abs(dy) && dx > 0 ? 'swipe' : 'none',
      };
    }
    // Read from the ref again, since the lines above may just have replaced it; the first movement
    // that counts then already shifts the tile. Pulling back past the start stops at 0.
    if (press.current?.mode === 'swipe') setOffset(Math.max(0, dx));
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const state = press.current;
    press.current = null;
    if (state?.timer) clearTimeout(state.timer);
    if (!state) return;
    // Set before any callback runs, because the browser sends the click after the release. A plain
    // tap leaves it false and opens the meal.
    swallowClick.current = state.mode === 'drag' || state.mode === 'swipe';
    if (state.mode === 'drag') {
      // Looked up afresh at the release point, since the last drag state may be one movement
      // behind. Dropping outside a slot or on the meal's own slot changes nothing.
      const over = overSlot(event.clientX, event.clientY);
      setDrag(null);
      if (over !== null && over !== meal.slot && callbacks.move) callbacks.move(meal, over);
      return;
    }
    if (state.mode === 'swipe') {
      // For a tile 360 px wide the limit is 144 px: a pull of 150 removes the meal, one of 120
      // slides back. The fallback of 1 keeps the limit above zero if the width is reported as 0,
      // so an unmoved tile is not removed.
      const width = event.currentTarget.offsetWidth || 1;
      if (offsetRef.current >= width * SWIPE_SHARE) callbacks.remove(meal);
      else setOffset(0);
    }
  };
  // Runs when the browser takes the pointer away, for example to scroll. Neither move nor remove
  // is called; the mode has to be read before the ref is cleared, or the shared drag would stay
  // on.
  const cancel = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    if (press.current?.mode === 'drag') setDrag(null);
    press.current = null;
    setOffset(0);
  };
  const dragging = drag?.meal.id === meal.id;
  return (
    <div className={styles.tileWrap} data-key={canSwipe ? `plan-dismiss-${meal.id}` : undefined}>
      {offset > 0 ? (
        <div className={styles.swipeBack} aria-hidden>
          <LumLineIcon name="delete" size={22} />
        </div>
      ) : null}
      <div
        data-key={canDrag ? `plan-drag-${meal.id}` : undefined}
        className={dragging ? styles.dragging : undefined}
        style={offset > 0 ? { transform: `translateX(${offset}px)` } : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClickCapture={(event) => {
          // Runs in the capture phase, ahead of the buttons inside the tile, so stopping the event
          // here keeps it from opening the meal, marking it eaten or opening the menu. The flag is
          // used up by one click.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        <PlannedTile {...props} meal={meal} />
      </div>
      {dragging && drag ? (
        <div
          className={`${lumText.bodyMedium} ${styles.ghost}`}
          style={{ left: drag.x + 8, top: drag.y + 8 }}
        >
          {meal.title}
        </div>
      ) : null}
    </div>
  );
}

/** "1,5 porcji": at most one decimal, Polish portion word in both languages. */
export function portionText(formats: AppFormats, portions: number): string {
  return `${formats.trimmed(portions, 1)} ${portionWord(portions)}`;
}

/** The line under a tile's title, or none for a note. */
export function tileSubtitle(
  meal: PlannedMeal,
  dish: Dish | null,
  recipe: CatalogRecipe | null,
  macros: MacroTotals | null,
  texts: MealPlanMessages,
  formats: AppFormats,
): string | null {
  // The order of the cases matters: a note has neither portions nor values, so it must leave
  // before the portion text is made.
  if (meal.sourceKind === PlannedSourceKind.note) return null;
  const portions = portionText(formats, meal.portions);
  // A catalog dish needs both its recipe and its macros for a figure, as in "1,5 porcji • 420
  // kcal"; while either is missing the line says the values are unknown, not that the recipe was
  // deleted.
  if (meal.sourceKind === PlannedSourceKind.catalogDish && meal.sourceId !== null) {
    return `${portions} • ${recipe && macros ? `${macros.kcal} kcal` : texts.valuesUnknown}`;
  }
  if (dish) return `${portions} • ${macros ? `${macros.kcal} kcal` : texts.valuesUnknown}`;
  // Must come before the last case: a partner's dish that is not among the dishes at hand would
  // otherwise be reported as a deleted recipe.
  if (meal.fromPartner) return texts.partnerDish;
  return `${portions} • ${texts.recipeDeleted}`;
}

function PlannedTile(props: SlotSectionProps & { meal: PlannedMeal }): ReactNode {
  const { meal, day, callbacks, texts, formats } = props;
  // Today keeps its full colours even when it can no longer be planned; other days closed to
  // planning are toned down.
  const muted = !day.canPlan && !day.isToday;
  // Stays null when the id is no longer in the map, which tileSubtitle then puts into words and
  // the thumbnail meets with a null photo path.
  const dish =
    meal.sourceKind === PlannedSourceKind.dish && meal.dishId !== null
      ? (props.dishes.get(meal.dishId) ?? null)
      : null;
  const recipe = callbacks.recipeOf(meal);
  const macros = plannedMacros(meal, props.dishes, props.catalog);
  const subtitle = tileSubtitle(meal, dish, recipe, macros, texts, formats);
  // A meal that already has a food entry loses the button, so it cannot be marked eaten a second
  // time from here.
  const eat = callbacks.eat && meal.foodEntryId === null ? callbacks.eat : null;
  const thumb = recipe && props.recipeThumb ? props.recipeThumb(recipe) : null;
  return (
    <div className={styles.tile} data-key={`plan-entry-${meal.id}`}>
      <button
        type="button"
        className={styles.open}
        data-key={`plan-open-${meal.id}`}
        aria-description={texts.openHint}
        onClick={() => callbacks.open(meal)}
      >
        <span className={`${styles.thumb} ${muted ? styles.mutedThumb : ''}`} aria-hidden>
          {thumb ?? (
            <DishThumbnail
              store={props.photoStore ?? null}
              photoPath={dish?.photoPath ?? null}
              size={56}
              title={meal.title}
            />
          )}
        </span>
        <span className={styles.tileText}>
          <span
            className={`${lumText.bodyMedium} ${styles.tileTitle} ${muted ? styles.muted : ''}`}
          >
            {meal.title}
          </span>
          {subtitle ? (
            <span className={`${lumText.bodySmall} ${styles.muted}`}>{subtitle}</span>
          ) : null}
          {meal.foodEntryId !== null ? (
            <span
              className={`${lumText.bodySmall} ${styles.eaten}`}
              data-key={`plan-eaten-${meal.id}`}
            >
              {texts.eaten}
            </span>
          ) : null}
          {macros ? (
            <MacroChips
              protein={macros.proteinG}
              carbs={macros.carbsG}
              fat={macros.fatG}
              keyPrefix={`plan-meal-macros-${meal.id}`}
              dense
            />
          ) : null}
          {meal.fromPartner ? (
            <span
              className={`${lumText.labelSmall} ${styles.muted}`}
              data-key={`plan-shared-${meal.id}`}
            >
              <LumLineIcon name="groups" size={14} /> {texts.fromHousehold}
            </span>
          ) : null}
        </span>
      </button>
      {eat ? (
        <LumTextButton dataKey={`plan-eat-${meal.id}`} onClick={() => eat(meal)}>
          {texts.ate}
        </LumTextButton>
      ) : null}
      <LumIconButton
        icon={<LumLineIcon name="more" size={20} />}
        tooltip={texts.more}
        dataKey={`plan-menu-${meal.id}`}
        onClick={() => void openTileMenu(props, meal)}
      />
    </div>
  );
}

type TileAction = 'copy' | 'move' | 'remove';

/**
 * Shows the tile's menu and carries out the choice only after the sheet has closed, so the slot
 * sheet of a move opens after it, not on top. Closing without a choice gives undefined, which
 * matches no branch.
 */
async function openTileMenu(props: SlotSectionProps & { meal: PlannedMeal }, meal: PlannedMeal) {
  const { navigator, texts, callbacks } = props;
  // Held in a constant so that the entry shown and the call made after both sheets rely on the
  // same callback, already checked for null.
  const move = callbacks.move;
  const action = await navigator.push(
    sheetRoute<TileAction>(
      (route) => (
        <LumMenu className={styles.menu} dataKey="plan-tile-menu">
          <button
            type="button"
            role="menuitem"
            {...firstItemFocus}
            className={styles.menuEntry}
            data-key="plan-menu-copy"
            onClick={() => route.pop('copy')}
          >
            <LumLineIcon name="copy" size={20} />
            {texts.menuCopy}
          </button>
          {move ? (
            <button
              type="button"
              role="menuitem"
              className={styles.menuEntry}
              data-key="plan-menu-move"
              onClick={() => route.pop('move')}
            >
              <LumLineIcon name="swap" size={20} />
              {texts.menuMove}
            </button>
          ) : null}
          <button
            type="button"
            role="menuitem"
            className={styles.menuEntry}
            data-key="plan-menu-remove"
            onClick={() => route.pop('remove')}
          >
            <LumLineIcon name="delete" size={20} />
            {texts.menuRemove}
          </button>
        </LumMenu>
      ),
      { key: 'plan-tile-menu', label: meal.title },
    ),
  );
  if (action === 'copy') callbacks.copy(meal);
  else if (action === 'remove') callbacks.remove(meal);
  else if (action === 'move' && move) {
    const slot = await pickSlot(props, meal);
    if (slot !== undefined) move(meal, slot);
  }
}

/** The active slots with the built-in labels; the meal's own slot is checked and disabled. */
function pickSlot(props: SlotSectionProps, meal: PlannedMeal): Promise<MealSlot | undefined> {
  const { navigator, texts } = props;
  // The meal's own slot is disabled and cannot take the focus, so it goes to the first other one.
  // With slots breakfast, lunch and dinner and a meal at breakfast, lunch is focused.
  const firstOther = props.activeSlots.find((s) => s !== meal.slot);
  return navigator.push(
    sheetRoute<MealSlot>(
      (route) => (
        <div className={styles.sheet}>
          <LumMenu className={styles.menu} dataKey="plan-move-sheet">
            {props.activeSlots.map((slot) => (
              <button
                key={slot}
                type="button"
                role="menuitemradio"
                aria-checked={slot === meal.slot}
                {...(slot === firstOther ? firstItemFocus : {})}
                disabled={slot === meal.slot}
                className={styles.menuEntry}
                data-key={`plan-move-to-${slot}`}
                onClick={() => route.pop(slot)}
              >
                <LumLineIcon
                  name={slot === meal.slot ? 'checkCircle' : slotIcons[slot]}
                  size={20}
                />
                {texts.slotLabels[slot] ?? slot}
              </button>
            ))}
          </LumMenu>
        </div>
      ),
      { key: 'plan-move-sheet', label: texts.menuMove },
    ),
  );
}

export type DayAction = 'copyNext' | 'copyTo' | 'saveTemplate' | 'addShopping' | 'clear';

/** The day options; entries the day does not allow are shown disabled. */
export function openDayActions(
  navigator: AppNavigator,
  texts: MealPlanMessages,
  enabled: { readonly copyNext: boolean; readonly clear: boolean },
): Promise<DayAction | undefined> {
  // One row per action, in the order shown. Only copying to the next day and clearing depend on
  // the caller's flags; the other three are always on.
  const entries: {
    action: DayAction;
    key: string;
    label: string;
    icon: Parameters<typeof LumLineIcon>[0]['name'];
    on: boolean;
  }[] = [
    {
      action: 'copyNext',
      key: 'plan-copy-next',
      label: texts.copyNext,
      icon: 'copy',
      on: enabled.copyNext,
    },
    { action: 'copyTo', key: 'plan-copy-to', label: texts.copyTo, icon: 'calendar', on: true },
    {
      action: 'saveTemplate',
      key: 'plan-save-template',
      label: texts.saveTemplate,
      icon: 'save',
      on: true,
    },
    {
      action: 'addShopping',
      key: 'plan-add-shopping',
      label: texts.addShopping,
      icon: 'cart',
      on: true,
    },
    {
      action: 'clear',
      key: 'plan-clear-day',
      label: texts.clearDay,
      icon: 'delete',
      on: enabled.clear,
    },
  ];
  // Focus must not land on a disabled entry: with copyNext off it goes to copyTo, which is always
  // on, so an entry is always found.
  const first = entries.find((e) => e.on)?.action;
  return navigator.push(
    sheetRoute<DayAction>(
      (route) => (
        <LumMenu className={styles.menu} dataKey="plan-day-menu">
          {entries.map((entry) => (
            <button
              key={entry.action}
              type="button"
              role="menuitem"
              {...(entry.action === first ? firstItemFocus : {})}
              disabled={!entry.on}
              className={styles.menuEntry}
              data-key={entry.key}
              onClick={() => route.pop(entry.action)}
            >
              <LumLineIcon name={entry.icon} size={20} />
              {entry.label}
            </button>
          ))}
        </LumMenu>
      ),
      { key: 'plan-day-menu', label: texts.dayOptions },
    ),
  );
}
