/*
 * Draws the sheet that offers the ways of adding a meal and hands back a single `QuickMealChoice`
 * through its route. It saves nothing itself: a tap pops the route with a choice, while the close
 * and cancel buttons pop it with no value. Recent meals, dishes and favourite products come in as
 * props, and the helper functions turn them into tiles and a photo lookup before drawing.
 * RecentTile separates a tap from a hold, which lead to different choices for the same meal.
 */
import { type ReactNode, useRef, useState } from 'react';
import captureIllustrationUrl from '../../../../assets/design/meal-photo-capture.webp';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { diaryTexts } from '../../../l10n/diary_messages.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import { DishThumbnail } from '../../../ui/components/meal_photo_views.tsx';
import { PolishOnly } from '../../../ui/components/polish_only.tsx';
import type { RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { Dish } from '../../dishes/index.ts';
import {
  type FavoritesView,
  FavoritesWatchError,
  LumFavoritesHeader,
  useFavorites,
} from '../../favorites/views.ts';
import { MealPhotoOrigin } from '../../nutrition/index.ts';
import type { Product } from '../../products/index.ts';
import type { MealPhotoFiles } from '../application/food_view_model.ts';
import { type FoodEntry, type FoodEntryDraft, FoodEntrySource } from '../domain/food_entry.ts';
import styles from './quick_meal.module.css';

/** The one answer of the quick meal sheet; the caller acts on it. */
export type QuickMealChoice =
  | { readonly kind: 'scan' }
  | { readonly kind: 'photo'; readonly origin: MealPhotoOrigin }
  | { readonly kind: 'productSearch' }
  /** An own dish to log, or none to pick one on the recipe list first. */
  | { readonly kind: 'dish'; readonly dish: Dish | null }
  | { readonly kind: 'product'; readonly product: Product }
  | { readonly kind: 'repeat'; readonly entry: FoodEntry }
  | { readonly kind: 'manual'; readonly draft: FoodEntryDraft | null }
  | { readonly kind: 'water'; readonly ml: number }
  | { readonly kind: 'drink' }
  | { readonly kind: 'note' };

/** The form's prefill of a recent meal held down: its whole stored values, nothing else. */
export function recentMealDraft(entry: FoodEntry): FoodEntryDraft {
  // The numbers are copied unscaled, and the entry's note, feeling, eaten share and time are left
  // behind, since they belong to that one occasion. With `items` empty, the stored totals are not
  // tied to ingredient lines; an empty list is also the case in which the form's Ingredients part
  // offers typed number fields.
  return {
    title: entry.title,
    kcal: entry.kcal,
    proteinG: entry.proteinG,
    carbsG: entry.carbsG,
    fatG: entry.fatG,
    source: FoodEntrySource.template,
    items: [],
    catalogRecipeId: entry.catalogRecipeId,
    estimate: entry.estimate,
  };
}

/** The trimmed, lower-cased title: links a recent meal to the own dish of that name. */
export function titleKey(title: string): string {
  // " Zupa Krem " becomes "zupa krem"; spaces inside the title are kept. Both sides of a lookup
  // must go through this function, or differences in case and outer spaces would break the link.
  return title.trim().toLowerCase();
}

/** Own dish photos by title key; a later dish of the same key replaces an earlier one. */
export function dishPhotosByTitle(dishes: readonly Dish[]): ReadonlyMap<string, string> {
  // Dishes without a photo are skipped before the map is written, so a later one of the same name
  // does not wipe out a photo found earlier. Among dishes that do have photos, the last one wins.
  const photos = new Map<string, string>();
  for (const dish of dishes) if (dish.photoPath) photos.set(titleKey(dish.name), dish.photoPath);
  return photos;
}

/**
 * A favourite dish or product reduced to what a tile needs. The answer is prepared in advance, so
 * the click handler does not have to know which of the two it is.
 */
interface FavoriteTileData {
  /**
   * Serves as both React key and data key. The "dish" and "product" prefixes keep two tiles apart
   * even if their ids are equal.
   */
  readonly key: string;
  readonly name: string;
  readonly photoPath: string | null;
  readonly choice: QuickMealChoice;
}

/**
 * The favourite tiles: the favourite own dishes, newest favourite first, skipping any that
 * no longer exist; then the favourite products in the store's order.
 */
export function favoriteTiles(
  favorites: FavoritesView | null,
  dishes: readonly Dish[],
  favoriteProducts: readonly Product[],
): readonly FavoriteTileData[] {
  const tiles: FavoriteTileData[] = [];
  // Null favourites skip the dish part alone; the favourite products come in as their own list and
  // are still added below.
  if (favorites) {
    // Indexing by id lets the loop follow the order of the favourites, which sets the order of the
    // tiles, without searching the dish list again for each id.
    const byId = new Map(dishes.map((d) => [d.id, d]));
    for (const id of favorites.idsOf('dish')) {
      const dish = byId.get(id);
      // The id is still a favourite, but its dish is not in the list, so there is nothing to name
      // or to log.
      if (!dish) continue;
      tiles.push({
        key: `quick-favorite-dish-${dish.id}`,
        name: dish.name,
        photoPath: dish.photoPath,
        choice: { kind: 'dish', dish },
      });
    }
  }
  // Products carry no picture here, so their tiles pass a null photo path to the thumbnail.
  for (const product of favoriteProducts) {
    tiles.push({
      key: `quick-favorite-product-${product.id}`,
      name: product.name,
      photoPath: null,
      choice: { kind: 'product', product },
    });
  }
  return tiles;
}

/** The first step of every way of adding a meal; a snapshot of its lists when opened. */
export function QuickMealSheet({
  route,
  recent,
  favoriteProducts,
  dishes = [],
  photos = null,
  quickCapture = false,
  offerDishes = false,
  offerPhoto = false,
}: {
  route: RouteHandle<QuickMealChoice>;
  recent: readonly FoodEntry[];
  favoriteProducts: readonly Product[];
  /** Every own dish (empty when they cannot be read). */
  dishes?: readonly Dish[];
  /** The photo files the dish pictures are read from. */
  photos?: Pick<MealPhotoFiles, 'bytesOf'> | null;
  /**
   * Adds the water amounts and the other-drink option to the shortcuts, plus the note tile under
   * them. The shortcuts section then appears even when there are no recent meals.
   */
  quickCapture?: boolean;
  /**
   * Controls the option that leads to the recipe list. Favourite dishes are shown regardless of
   * it.
   */
  offerDishes?: boolean;
  /** The flow can take and store a photo. */
  offerPhoto?: boolean;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  const favorites = useFavorites();
  // Closed at first. Unlike a hidden element, the body is not rendered at all until it is opened,
  // so the recent tiles and their thumbnails are not mounted before that.
  const [shortcutsOpen, setShortcutsOpen] = useState(false);
  const tiles = favoriteTiles(favorites, dishes, favoriteProducts);
  // Looked up by title key for each recent meal; a meal with no match passes null to its tile.
  const dishPhotos = dishPhotosByTitle(dishes);
  // Answering and closing are one step: popping the route with the choice is what ends the sheet,
  // so a choice is not collected and confirmed later.
  const choose = (choice: QuickMealChoice) => route.pop(choice);
  // A plain function returning a button, not a component, so it is called directly inside the
  // markup and must not use hooks. The choice is fixed when the button is drawn.
  const option = (icon: LumLineIconName, label: string, key: string, choice: QuickMealChoice) => (
    <button type="button" className={styles.option} data-key={key} onClick={() => choose(choice)}>
      <LumLineIcon name={icon} size={22} />
      <span className={lumText.labelLarge}>{label}</span>
    </button>
  );
  return (
    <div className={styles.sheet} data-key="quick-meal-sheet">
      <div className={styles.header}>
        <h2 className={`${lumText.titleLarge} ${styles.title}`}>{l10n.quickMealTitle}</h2>
        <LumIconButton
          icon={<LumLineIcon name="close" />}
          tooltip={l10n.foodCancel}
          dataKey="quick-meal-close"
          onClick={() => route.pop()}
        />
      </div>
      {offerPhoto ? (
        <img
          className={styles.illustration}
          src={captureIllustrationUrl}
          alt={l10n.quickMealIllustration}
          width={720}
          height={176}
        />
      ) : null}
      <p className={`${lumText.bodyMedium} ${styles.muted}`}>{l10n.quickMealCaption}</p>
      <FavoritesWatchError />
      {offerPhoto ? (
        <div className={styles.photoRow}>
          <LumFilledButton
            className={styles.photoButton}
            dataKey="add-meal-photo"
            onClick={() => choose({ kind: 'photo', origin: MealPhotoOrigin.camera })}
          >
            <LumLineIcon name="camera" size={20} />
            {l10n.mealFormTakePhoto}
          </LumFilledButton>
          <LumIconButton
            icon={<LumLineIcon name="gallery" />}
            tooltip={l10n.mealFormPhotoFromGallery}
            dataKey="add-meal-gallery"
            variant="tonal"
            onClick={() => choose({ kind: 'photo', origin: MealPhotoOrigin.gallery })}
          />
        </div>
      ) : null}
      {tiles.length > 0 ? (
        <>
          <PolishOnly>
            <LumFavoritesHeader
              label={l10n.quickMealFavorites}
              showHeart
              dataKey="quick-meal-favorites"
            />
          </PolishOnly>
          <div className={styles.strip}>
            {tiles.map((tile) => (
              <button
                key={tile.key}
                type="button"
                className={styles.favorite}
                data-key={tile.key}
                onClick={() => choose(tile.choice)}
              >
                <DishThumbnail
                  store={photos}
                  photoPath={tile.photoPath}
                  size={56}
                  title={tile.name}
                />
                <span className={`${lumText.labelMedium} ${styles.favoriteName}`}>{tile.name}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
      <div className={styles.options}>
        {option('barcode', l10n.quickMealScan, 'add-meal-scan', { kind: 'scan' })}
        {option('box', l10n.quickMealProduct, 'add-meal-product', { kind: 'productSearch' })}
        {option('note', l10n.quickMealManual, 'add-meal-manual', { kind: 'manual', draft: null })}
        {offerDishes
          ? option('restaurant', l10n.quickMealRecipe, 'add-meal-dish', {
              kind: 'dish',
              dish: null,
            })
          : null}
      </div>
      {quickCapture || recent.length > 0 ? (
        <section className={styles.shortcuts} data-key="quick-meal-shortcuts">
          <button
            type="button"
            className={styles.shortcutsHead}
            aria-expanded={shortcutsOpen}
            data-key="quick-meal-shortcuts-toggle"
            onClick={() => setShortcutsOpen(!shortcutsOpen)}
          >
            <LumLineIcon name="bolt" size={22} />
            <span className={styles.shortcutsText}>
              <span className={`${lumText.titleSmall} ${styles.bold}`}>
                {l10n.quickMealShortcuts}
              </span>
              <span className={`${lumText.bodySmall} ${styles.muted}`}>
                {quickCapture ? l10n.quickMealShortcutsCapture : l10n.quickMealRecent}
              </span>
            </span>
            <LumLineIcon name={shortcutsOpen ? 'expandLess' : 'expandMore'} size={20} />
          </button>
          {shortcutsOpen ? (
            <div className={styles.shortcutsBody}>
              {quickCapture ? (
                <>
                  <span className={`${lumText.labelLarge} ${styles.label}`}>
                    {l10n.quickMealDrinks}
                  </span>
                  <div className={styles.waterRow}>
                    <LumFilledButton
                      tonal
                      className={styles.water}
                      dataKey="capture-water-250"
                      onClick={() => choose({ kind: 'water', ml: 250 })}
                    >
                      <LumLineIcon name="drop" size={20} />
                      +250 ml
                    </LumFilledButton>
                    <LumFilledButton
                      tonal
                      className={styles.water}
                      dataKey="capture-water-500"
                      onClick={() => choose({ kind: 'water', ml: 500 })}
                    >
                      <LumLineIcon name="drop" size={20} filled />
                      +500 ml
                    </LumFilledButton>
                  </div>
                  {option('cup', l10n.quickMealOtherDrink, 'capture-drink-option', {
                    kind: 'drink',
                  })}
                </>
              ) : null}
              {recent.length > 0 ? (
                <>
                  <span className={`${lumText.labelLarge} ${styles.label}`}>
                    {l10n.quickMealRecent}
                  </span>
                  <span className={`${lumText.bodySmall} ${styles.muted}`}>
                    {l10n.quickMealRecentHint}
                  </span>
                  <div className={styles.recent}>
                    {recent.map((entry) => (
                      <RecentTile
                        key={entry.id}
                        entry={entry}
                        photos={photos}
                        dishPhoto={dishPhotos.get(titleKey(entry.title)) ?? null}
                        onTap={() => choose({ kind: 'repeat', entry })}
                        onLongPress={() =>
                          choose({ kind: 'manual', draft: recentMealDraft(entry) })
                        }
                      />
                    ))}
                  </div>
                </>
              ) : null}
            </div>
          ) : null}
        </section>
      ) : null}
      {quickCapture ? (
        <button
          type="button"
          className={styles.noteTile}
          data-key="capture-text-option"
          onClick={() => choose({ kind: 'note' })}
        >
          <LumLineIcon name="note" size={22} />
          <span className={styles.shortcutsText}>
            <span className={lumText.bodyLarge}>{l10n.quickMealNote}</span>
            <span
              className={`${lumText.bodySmall} ${styles.muted}`}
              data-key="capture-text-subtitle"
            >
              {l10n.quickMealNoteSubtitle}
            </span>
          </span>
        </button>
      ) : null}
      <LumTextButton dataKey="quick-meal-cancel" onClick={() => route.pop()}>
        {l10n.foodCancel}
      </LumTextButton>
    </div>
  );
}

/** A recent meal: a tap adds it again at once, holding it (or its menu key) opens the form. */
function RecentTile({
  entry,
  photos,
  dishPhoto,
  onTap,
  onLongPress,
}: {
  entry: FoodEntry;
  /**
   * Narrowed to `bytesOf`, because the tile merely reads pictures and has no business changing the
   * stored files.
   */
  photos: Pick<MealPhotoFiles, 'bytesOf'> | null;
  dishPhoto: string | null;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  // The pending hold timer, or null. It is a ref because it must outlive a render, while changing
  // it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Records that the hold has already been answered for this press. The browser still sends a
  // click after a long press is released, and this flag is what stops that click from adding the
  // meal as well.
  const held = useRef(false);
  // May be called when no timer is running, which matters because releasing and leaving the tile
  // can both trigger it for one press.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A press starts a 500 ms timer. Released after 200 ms, the timer is cleared and the click that
  // follows runs `onTap`. Released after 700 ms, the timer has already set `held` and run
  // `onLongPress`, so the click is ignored. Sliding off the tile or a cancelled pointer clears the
  // timer too.
  return (
    <button
      type="button"
      className={styles.recentTile}
      data-key={`recent-meal-${entry.id}`}
      onPointerDown={() => {
        // Reset at the start of each press; otherwise an earlier hold would swallow the click of a
        // later tap.
        held.current = false;
        // Clears a leftover timer before its handle is overwritten, since a lost handle could no
        // longer be cancelled.
        stop();
        timer.current = setTimeout(() => {
          // Set before the callback, so the flag is already in place for whatever event comes
          // next.
          held.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening over the tile; a long touch can raise this
        // event as well as a right click or the menu key.
        event.preventDefault();
        // Cancels a hold still being timed, so that the same press is not answered a second time
        // when the 500 ms run out.
        stop();
        // The event may arrive before or after the timer fires. If the timer came first, `held` is
        // already true and nothing more happens; if this came first, it takes over the role of the
        // hold. Either order gives one `onLongPress`.
        if (!held.current) {
          held.current = true;
          onLongPress();
        }
      }}
      onClick={() => {
        // Swallows the click that ends a hold; a short tap gets past it with the flag still false.
        if (held.current) return;
        onTap();
      }}
    >
      <DishThumbnail
        store={photos}
        photoPath={dishPhoto}
        size={52}
        title={entry.title}
        catalogRecipeId={entry.catalogRecipeId}
      />
      <span className={styles.recentText}>
        <span className={`${lumText.bodyMedium} ${styles.bold} ${styles.oneLine}`}>
          {entry.title}
        </span>
        <MacroChips
          protein={entry.proteinG}
          carbs={entry.carbsG}
          fat={entry.fatG}
          keyPrefix={`recent-macros-${entry.id}`}
          dense
        />
      </span>
      <span className={`${lumText.labelMedium} ${styles.muted}`}>
        {entry.kcal === null ? '? kcal' : `${entry.kcal} kcal`}
      </span>
    </button>
  );
}
