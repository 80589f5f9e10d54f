/*
 * Draws the sheet where a day's water and drinks are logged and holds the functions its buttons
 * call. An add goes through the past-day question, then the model call wrapped in logHydration,
 * then a snack bar whose undo hands the saved id to undoWater. Removals skip the question and end
 * in a plain snack bar. The page can vanish during an await, so isShown is asked again before a
 * result is shown, while a save already made stays. The panel redraws when the model notifies, so
 * the functions pass nothing back to it.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import type { HydrationL10n } from '../../../l10n/hydration_messages.ts';
import type { TodayMessages } from '../../../l10n/today_messages.ts';
import type { UiL10n } from '../../../l10n/ui_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumFitText } from '../../../ui/components/lum_fit_text.tsx';
import { lumGlassDecoration } from '../../../ui/components/lum_glass_card.tsx';
import { LumGlassGroup } from '../../../ui/components/lum_glass_group.ts';
import { LumGlassIcon, LumGlassStrip } from '../../../ui/components/lum_glass_strip.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  builtInDrinkCatalog,
  type Drink,
  type DrinkRepository,
  drinkCatalogById,
} from '../../hydration/index.ts';
import { DrinkIllustration, logHydration, showDrinkPicker } from '../../hydration/views.ts';
import type { TodayState } from '../application/today_state.ts';
import type { TodayViewModel } from '../application/today_view_model.ts';
import styles from './today.module.css';

/**
 * One quick drink: a tile laid out at its own width (82 px at the reader's text size) and
 * scaled down as a whole, never up, to fit its cell of the grid.
 */
function DrinkTile({
  dataKey,
  onTap,
  children,
}: {
  dataKey: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const cell = useRef<HTMLButtonElement>(null);
  const tile = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = cell.current;
    const content = tile.current;
    if (!box || !content) return;
    const scaleToCell = () => {
      // offsetWidth and offsetHeight ignore transforms, so they give the tile's natural size even
      // after it was scaled, and the scale never feeds back into its own measurement.
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      // A tile without layout measures 0, and 0 / 0 below would put NaN into the transform; the
      // previous transform is kept instead.
      if (width === 0 || height === 0) return;
      // The tighter side decides: a tile of 82 by 90 px in a cell of 70 by 90 px gives min(1,
      // 0.85, 1), so about 0.85. In a cell of 100 by 120 px the 1 wins and the tile keeps its
      // size.
      const scale = Math.min(1, box.clientWidth / width, box.clientHeight / height);
      const transform = `translate(-50%, -50%) scale(${scale})`;
      if (content.style.transform !== transform) content.style.transform = transform;
    };
    // The observer's first report comes after layout and before paint.
    if (typeof ResizeObserver === 'undefined') {
      // Without an observer the tile is fitted once on mount and does not follow later size
      // changes.
      scaleToCell();
      return;
    }
    const observer = new ResizeObserver(scaleToCell);
    // Both boxes are watched because either can change alone: the cell with the grid, the tile
    // with its label or text size.
    observer.observe(box);
    observer.observe(content);
    // Ends the observation on unmount. The effect has no dependencies, so one observer serves the
    // tile for its whole life.
    return () => observer.disconnect();
  }, []);
  return (
    <button
      ref={cell}
      type="button"
      className={styles.drinkCell}
      data-key={dataKey}
      onClick={onTap}
    >
      <span
        ref={tile}
        className={styles.drinkTile}
        style={lumGlassDecoration(lumColor.primary, 12, 1)}
      >
        {children}
      </span>
    </button>
  );
}

/** What the hydration actions need of the Today page. */
export interface HydrationActionsContext {
  readonly navigator: AppNavigator;
  readonly l10n: HydrationL10n & UiL10n;
  readonly t: TodayMessages;
  readonly model: TodayViewModel;
  /**
   * findDrink calls readOwn; the picker receives the whole object.
   */
  readonly drinks: Pick<DrinkRepository, 'watchOwn' | 'add' | 'readOwn'>;
  /** False once the page is gone: nothing is shown then. */
  isShown(): boolean;
}

/**
 * Carried by each snack bar of showUndoSnackBar, whether water, a drink or a note was added.
 */
export const undoSnackKey = 'today-undo-snack';

/** The quick drinks of the panel, by catalogue id, with their labels by language. */
const quickDrinks: readonly { id: string; pl: string; en: string }[] = [
  { id: 'coffee-black', pl: 'Kawa', en: 'Coffee' },
  { id: 'tea', pl: 'Herbata', en: 'Tea' },
  { id: 'coffee-milk', pl: 'Z mlekiem', en: 'White coffee' },
  { id: 'juice-orange', pl: 'Sok', en: 'Juice' },
  { id: 'cola', pl: 'Cola', en: 'Cola' },
  { id: 'energy', pl: 'Energetyk', en: 'Energy' },
];

/** Shows a confirmation with an undo, replacing the snack bar on screen. */
export function showUndoSnackBar(
  ctx: Pick<HydrationActionsContext, 'navigator' | 't'>,
  message: string,
  undo: () => Promise<void>,
): void {
  // Closed before the new one is shown, so that after two quick adds the message and the undo on
  // screen belong to the second.
  ctx.navigator.snackBar?.close('dismiss');
  ctx.navigator.showSnackBar({
    message,
    key: undoSnackKey,
    action: { label: ctx.t.undo, onPressed: () => void undo().catch(() => {}) },
  });
}

/**
 * For removals and failed removals, which offer no undo.
 */
function showPlainSnackBar(ctx: HydrationActionsContext, message: string): void {
  ctx.navigator.snackBar?.close('dismiss');
  ctx.navigator.showSnackBar({ message, key: 'today-hydration-snack' });
}

/** Yes at once unless a past day is shown; then only when the user agrees on that same day. */
export async function confirmPastHydration(ctx: HydrationActionsContext): Promise<boolean> {
  const state = ctx.model.state;
  if (!state.isPastDay) return true;
  // Kept before the dialog opens, because the page may move to another day while the question
  // waits.
  const day = state.dayKey;
  const answer = await showAlertDialog<boolean>(ctx.navigator, {
    title: ctx.t.fillHydrationTitle,
    message: ctx.t.fillHydrationText,
    key: 'today-fill-hydration',
    actions: [
      { label: ctx.t.cancel, value: false, key: 'today-fill-hydration-cancel' },
      { label: ctx.t.fillDay, value: true, primary: true, key: 'today-fill-hydration-confirm' },
    ],
  });
  // A dialog left without an answer counts as no. So does a yes given for 2026-03-09 when the page
  // shows 2026-03-10 by then, as the entry would land on a day nobody was asked about.
  return answer === true && ctx.isShown() && ctx.model.state.dayKey === day;
}

/**
 * The kcal are worked out for the amount drunk, not per 100 ml: 250 ml of cola reads as 105 kcal.
 * Quick capture uses the same text.
 */
export function drinkAddedText(t: TodayMessages, drink: Drink, ml: number): string {
  return t.drinkAdded(drink.name, ml, drink.kcalFor(ml));
}

export async function addWater(ctx: HydrationActionsContext, ml: number): Promise<void> {
  if (!(await confirmPastHydration(ctx))) return;
  // The amount is logged inside a callback so that logHydration can deal with a refused or failed
  // save; here that only shows as a null id.
  const id = await logHydration(ctx, () => ctx.model.addWater(ml));
  // A null id leaves nothing to confirm or undo. If the page went away after the save, the water
  // stays logged and just the snack bar is dropped.
  if (id === null || !ctx.isShown()) return;
  showUndoSnackBar(ctx, ctx.t.waterAdded(ml), () => ctx.model.undoWater(id));
}

/**
 * The shared end of pickDrink and addGlass, both of which already hold a drink and an amount. Undo
 * goes through undoWater as for plain water, since it works by entry id.
 */
async function addDrinkConfirmed(ctx: HydrationActionsContext, drink: Drink, ml: number) {
  if (!(await confirmPastHydration(ctx))) return;
  const id = await logHydration(ctx, () => ctx.model.addDrink(ml, drink));
  if (id === null || !ctx.isShown()) return;
  showUndoSnackBar(ctx, drinkAddedText(ctx.t, drink, ml), () => ctx.model.undoWater(id));
}

export async function pickDrink(
  ctx: HydrationActionsContext,
  initial: Drink | null,
): Promise<void> {
  // The picker comes before the past-day question, which addDrinkConfirmed asks, so leaving the
  // picker ends the matter without a question.
  const choice = await showDrinkPicker(ctx, ctx.drinks, initial);
  if (!choice || !ctx.isShown()) return;
  await addDrinkConfirmed(ctx, choice.drink, choice.amountMl);
}

/**
 * Finds a drink by exact name, because a logged entry is matched here by its name alone. The
 * built-in catalogue is searched first, so it wins over an own drink of the same name and spares
 * the read of the repository.
 */
async function findDrink(ctx: HydrationActionsContext, name: string): Promise<Drink | null> {
  const builtIn = builtInDrinkCatalog.find((d) => d.name === name);
  if (builtIn) return builtIn;
  // A failed read counts as having no own drinks, so the caller gets null rather than an
  // exception.
  const own = await ctx.drinks.readOwn().catch(() => []);
  return own.find((d) => d.name === name) ?? null;
}

/**
 * Repeats the latest glass of a group with the same amount: a group whose last glass is 300 ml of
 * tea gets another 300 ml of tea, without opening the picker.
 */
export async function addGlass(ctx: HydrationActionsContext, group: LumGlassGroup): Promise<void> {
  const last = group.last;
  if (!last) return;
  // The group gives the id and the amount; the drink's name is read from the day's entry with that
  // id.
  const entry = ctx.model.state.hydrationEntries.find((e) => e.id === last.id);
  // An entry without a drink name is water. One that is no longer in the state takes this path
  // too.
  if (!entry || entry.drinkName === null) {
    await addWater(ctx, last.amountMl);
    return;
  }
  const drink = await findDrink(ctx, entry.drinkName);
  // When no catalogue has the name any more, nothing is added.
  if (drink && ctx.isShown()) await addDrinkConfirmed(ctx, drink, last.amountMl);
}

/**
 * Removes by amount, unlike removeGlass, which names one entry. The hold on a water button ends
 * here.
 */
export async function removeWater(ctx: HydrationActionsContext, ml: number): Promise<void> {
  let removed = false;
  try {
    // False means there was no glass of this amount to take away, which gets its own message
    // below; a rejected call is reported as a failed save instead.
    removed = await ctx.model.removeLastWater(ml);
  } catch {
    if (ctx.isShown()) showPlainSnackBar(ctx, ctx.l10n.hydrationSaveFailed);
    return;
  }
  if (!ctx.isShown()) return;
  showPlainSnackBar(ctx, removed ? ctx.t.removedMl(ml) : ctx.t.noGlassToUndo(ml));
}

export async function removeGlass(
  ctx: HydrationActionsContext,
  group: LumGlassGroup,
): Promise<void> {
  const last = group.last;
  if (!last) return;
  try {
    // The id picks out exactly the group's latest glass, even if other groups hold the same
    // amount.
    await ctx.model.undoWater(last.id);
  } catch {
    if (ctx.isShown()) showPlainSnackBar(ctx, ctx.l10n.hydrationSaveFailed);
    return;
  }
  if (!ctx.isShown()) return;
  // The group is the object passed in at the tap, so its label and amount can still be read after
  // the entry is gone.
  showPlainSnackBar(ctx, ctx.t.removedGlass(group.displayLabel(ctx.l10n), last.amountMl));
}

/** The hydration sheet; on a past day it asks first. */
export async function openHydration(ctx: HydrationActionsContext): Promise<void> {
  // The question answers yes at once for a day that is not past, without looking at isShown, hence
  // the second check.
  if (!(await confirmPastHydration(ctx)) || !ctx.isShown()) return;
  await showModalSheet(ctx.navigator, (route) => <HydrationPanel ctx={ctx} route={route} />, {
    key: 'hydration-sheet',
    label: ctx.t.hydrationTitle,
  });
}

function percentText(state: TodayState): string {
  // A day with no known record shows a dash, not 0%, which would claim that nothing was drunk. A
  // progress of 0.754 reads 75%.
  return state.isHydrationKnown ? `${Math.round(state.waterProgress * 100)}%` : '—';
}

/** The day's water against the goal, the glasses, 250 and 500 ml and the quick drinks. */
function HydrationPanel({
  ctx,
  route,
}: {
  ctx: HydrationActionsContext;
  route: RouteHandle<void>;
}): ReactNode {
  // Subscribes the panel to the model, so totals, glasses and the lock follow changes while the
  // sheet is open.
  const model = useListenable(ctx.model);
  const state = model.state;
  const t = ctx.t;
  const goal = state.goals.waterMl;
  // An offset of -1 or 0 allows logging, and so does null; 1 replaces the buttons with the lock
  // reason and takes the add action off the glasses. Removing a glass stays possible in either
  // case.
  const canLog = state.dayOffset === null || state.dayOffset <= 0;
  const catalog = drinkCatalogById();
  // The quick drinks carry two labels, so every locale other than en gets the Polish one.
  const english = ctx.l10n.localeName === 'en';
  return (
    <div className={styles.sheet} data-key="hydration-panel">
      <div className={styles.row}>
        <LumLineIcon name="drop" size={24} color={lumColor.secondary} />
        <div className={styles.grow}>
          {/* Scaled down, never into the percentage, where the row is narrow. */}
          <h2 className={lumText.titleLarge} style={{ margin: 0, fontWeight: 800 }}>
            <LumFitText align="start">{t.hydrationTitle}</LumFitText>
          </h2>
          {state.isPastDay ? <p className={styles.muted}>{t.pastDayLine}</p> : null}
          <p className={styles.muted} data-key="water-total">
            {state.isHydrationKnown ? `${state.waterMl} / ${goal} ml` : `${t.noRecordGoal(goal)}`}
          </p>
        </div>
        <span className={lumText.titleMedium} data-key="water-percent">
          {percentText(state)}
        </span>
        <LumIconButton
          icon={<LumLineIcon name="close" />}
          tooltip={t.close}
          dataKey="hydration-close"
          onClick={() => route.pop()}
        />
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={t.hydrationProgress(state.waterMl, goal)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(state.waterProgress * 100)}
      >
        <div
          className={styles.barFill}
          style={{ width: `${state.waterProgress * 100}%`, background: lumColor.secondary }}
        />
      </div>
      {state.hasHydrationEntries ? (
        <LumGlassStrip
          groups={LumGlassGroup.fromEntries(state.hydrationEntries)}
          onAdd={canLog ? (group) => void addGlass(ctx, group) : null}
          onRemove={(group) => void removeGlass(ctx, group)}
        />
      ) : null}
      {state.drinkKcal > 0 ? (
        <p className={styles.muted} data-key="hydration-kcal-note">
          {t.drinkKcalNote(state.drinkKcal)}
        </p>
      ) : null}
      {canLog ? (
        <>
          <div className={styles.twoColumns}>
            {[250, 500].map((ml) => (
              <WaterButton key={ml} ctx={ctx} ml={ml} />
            ))}
          </div>
          <p className={styles.muted} style={{ textAlign: 'center' }}>
            {t.holdToUndo}
          </p>
          <h3 className={lumText.titleSmall} style={{ margin: 0 }}>
            {t.otherDrinks}
          </h3>
          <div className={styles.drinkGrid}>
            {quickDrinks.map((q) => {
              const drink = catalog.get(q.id);
              // An id that the catalogue does not have drops its tile and leaves the others in
              // place.
              if (!drink) return null;
              return (
                <DrinkTile
                  key={q.id}
                  dataKey={`hydration-quick-${q.id}`}
                  onTap={() => void pickDrink(ctx, drink)}
                >
                  <DrinkIllustration drink={drink} size={36} />
                  <span className={styles.ellipsis}>{english ? q.en : q.pl}</span>
                  <LumFitText className={`${lumText.labelSmall} ${styles.drinkKcal}`}>
                    {drink.kcalPer100ml > 0 ? t.kcalPer100(drink.kcalPer100ml) : t.noKcal}
                  </LumFitText>
                </DrinkTile>
              );
            })}
            <DrinkTile dataKey="other-drink-button" onTap={() => void pickDrink(ctx, null)}>
              <LumLineIcon name="plus" size={22} />
              <span className={styles.ellipsis}>{t.moreDrinks}</span>
            </DrinkTile>
          </div>
        </>
      ) : (
        <p className={styles.muted} data-key="hydration-lock-reason">
          {t.hydrationLocked}
        </p>
      )}
      <LumFilledButton dataKey="hydration-done" tonal onClick={() => route.pop()}>
        <LumLineIcon name="checkCircle" size={18} /> {t.done}
      </LumFilledButton>
    </div>
  );
}

/** A tap adds the amount; holding it removes the latest glass of that amount. */
function WaterButton({ ctx, ml }: { ctx: HydrationActionsContext; ml: number }): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click that follows a release whether the hold already did its work. A ref, since it
  // must be readable at once and needs no redraw.
  const held = useRef(false);
  const start = () => {
    // A pointer that slid off after a hold brings no click to clear the flag, so each press starts
    // afresh.
    held.current = false;
    // A press of 300 ms is stopped before the timer fires, and its click adds water. One of 700 ms
    // removes a glass at 550 ms, while the finger is still down, and its click is then ignored.
    timer.current = setTimeout(() => {
      held.current = true;
      void removeWater(ctx, ml);
    }, 550);
  };
  // Runs on release and on leaving the button, often both in turn; a second call finds null and
  // does nothing.
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ alignItems: 'center', minHeight: 56, cursor: 'pointer' }}
      data-key={`water-${ml}-button`}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (!held.current) void addWater(ctx, ml);
        // Cleared after use, so that a later click without a press, as from the keyboard, adds
        // water again.
        held.current = false;
      }}
    >
      <LumGlassIcon kind="water" amountMl={ml} size={22} fill={0.85} />
      <span style={{ fontWeight: 700 }}>{ml === 250 ? ctx.t.add250 : ctx.t.add500}</span>
    </button>
  );
}
