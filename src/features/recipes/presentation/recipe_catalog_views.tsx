import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import {
  type RecipeViewsMessages,
  recipeViewsMessagesFor,
} from '../../../l10n/recipe_views_messages.ts';
import { type RecipesL10n, recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import {
  LumMacroEnergyRing,
  macroEnergyShares,
} from '../../../ui/components/lum_macro_energy_ring.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { LumFavoriteButton } from '../../favorites/views.ts';
import type { RecipeCatalogController } from '../application/recipe_catalog_controller.ts';
import type { CatalogRecipe } from '../domain/catalog_recipe.ts';
import {
  CatalogMediaHost,
  type CatalogMediaSource,
  CatalogRecipePhoto,
} from './catalog_picture.tsx';
import { preferredMacroValues } from './recipe_page_sections.tsx';
import styles from './recipes.module.css';

/** The recipe views' texts in the app's language. */
export function useRecipeViewsTexts(): RecipeViewsMessages {
  return recipeViewsMessagesFor(useL10n().localeName);
}

/** A card's tags: trimmed, blank and repeated ones dropped, at most the first two. */
export function recipeCardTags(recipe: CatalogRecipe): string[] {
  const tags: string[] = [];
  for (const raw of recipe.tags) {
    const tag = raw.trim();
    if (tag !== '' && !tags.includes(tag)) tags.push(tag);
    if (tags.length === 2) break;
  }
  return tags;
}

/** The energy ring's shares of a card, or null when its numbers do not add up. */
function cardShares(recipe: CatalogRecipe) {
  const preferred = preferredMacroValues(recipe);
  if (!preferred) return null;
  const v = preferred.values;
  return macroEnergyShares(v.kcal, v.protein, v.carbs, v.fat);
}

function minutesOf(recipe: CatalogRecipe): number | null {
  return recipe.minutes !== null && recipe.minutes > 0 ? recipe.minutes : null;
}

/** The facts line of a card: minutes, then the macro letters (with the ring) or kcal per serving. */
export function recipeCardSubtitle(
  t: RecipeViewsMessages,
  l10n: Pick<RecipesL10n, 'recipeMinutes'>,
  recipe: CatalogRecipe,
  withRing: boolean,
): string {
  const parts: string[] = [];
  const minutes = minutesOf(recipe);
  if (minutes !== null) parts.push(l10n.recipeMinutes(minutes));
  const preferred = preferredMacroValues(recipe);
  if (preferred) {
    const v = preferred.values;
    parts.push(
      withRing
        ? t.macroLetters(
            roundHalfAwayFromZero(v.protein),
            roundHalfAwayFromZero(v.carbs),
            roundHalfAwayFromZero(v.fat),
          )
        : t.kcalPerServing(roundHalfAwayFromZero(v.kcal), preferred.estimated),
    );
  }
  return parts.length === 0 ? t.noNumbers : parts.join(' • ');
}

/** What a card with a ring says to a screen reader: its grams in words, the minutes first. */
export function recipeCardSpoken(
  t: RecipeViewsMessages,
  l10n: Pick<RecipesL10n, 'recipeMinutes'>,
  recipe: CatalogRecipe,
): string {
  const v = preferredMacroValues(recipe)?.values;
  const grams = v
    ? t.macrosSpoken(
        roundHalfAwayFromZero(v.protein),
        roundHalfAwayFromZero(v.carbs),
        roundHalfAwayFromZero(v.fat),
      )
    : '';
  const minutes = minutesOf(recipe);
  return minutes === null ? grams : `${l10n.recipeMinutes(minutes)}. ${grams}`;
}

/** The root font size against the browser's 16 px: the text scale the user chose. */
function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** The card's ring: as tall as two lines of its facts (11 px at 1.3), never under 36 px. */
export function recipeCardRingDiameter(textScale: number): number {
  return Math.max(36, Math.round(2 * 11 * 1.3 * textScale));
}

/** One recipe of a shelf, grid or carousel: photo, heart, name, energy ring, facts and tags. */
export function RecipeCard({
  recipe,
  onOpen,
  width = 180,
}: {
  recipe: CatalogRecipe;
  onOpen: () => void;
  /** The width the photo is decoded at. */
  width?: number;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  const t = useRecipeViewsTexts();
  const id = recipe.id;
  const preferred = preferredMacroValues(recipe);
  const shares = cardShares(recipe);
  const subtitle = recipeCardSubtitle(t, l10n, recipe, shares !== null);
  const tags = recipeCardTags(recipe);
  return (
    <div className={styles.card} data-key={`recipe-card-${id}`}>
      <span className={styles.cardPhoto}>
        <CatalogRecipePhoto photo={recipe.thumb?.path ?? recipe.photo?.path} alt="" width={width} />
      </span>
      <span className={styles.cardHeart}>
        <LumFavoriteButton kind="catalogDish" targetId={String(id)} compact onImage />
      </span>
      {/* The name's button covers the whole card, so a tap anywhere opens the recipe. */}
      <button type="button" className={styles.cardOpen} onClick={onOpen}>
        <span className={`${lumText.bodySmall} ${styles.cardTitle}`} data-key="catalog-card-name">
          {recipe.name}
        </span>
      </button>
      <span className={styles.cardFacts}>
        {shares && preferred ? (
          <LumMacroEnergyRing
            shares={shares}
            kcal={roundHalfAwayFromZero(preferred.values.kcal)}
            size={recipeCardRingDiameter(rootTextScale())}
            approximate={preferred.estimated}
            dataKey={`recipe-card-ring-${id}`}
            paintKey={`recipe-card-ring-${id}-paint`}
          />
        ) : null}
        <span
          className={`${lumText.labelSmall} ${styles.cardDetail}`}
          data-key={`recipe-card-meta-${id}`}
        >
          {shares ? (
            <>
              <span aria-hidden="true">{subtitle}</span>
              <span className={styles.srOnly}>{recipeCardSpoken(t, l10n, recipe)}</span>
            </>
          ) : (
            subtitle
          )}
        </span>
      </span>
      {/* Other tags are other boxes to measure. */}
      {tags.length > 0 ? (
        <CardTags key={tags.join('\n')} tags={tags} dataKey={`recipe-card-tags-${id}`} />
      ) : null}
    </div>
  );
}

/**
 * The card's one row of tags, each as wide as its word: the second only when it fits whole
 * beside the first, the first cut with an ellipsis only when it is wider than the whole row.
 */
function CardTags({ tags, dataKey }: { tags: readonly string[]; dataKey: string }): ReactNode {
  const row = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = row.current;
    const [first, second] = box ? [...box.children] : [];
    if (!box || !(first instanceof HTMLElement) || !(second instanceof HTMLElement)) return;
    // A tag left out keeps its width (out of the row's flow, unseen), so it is measured
    // whether it is shown or not, and showing or hiding it never changes the answer.
    const place = () => {
      const gap = Number.parseFloat(getComputedStyle(box).columnGap) || 0;
      const fits = first.offsetWidth + gap + second.offsetWidth <= box.clientWidth;
      second.toggleAttribute('data-left-out', !fits);
    };
    if (typeof ResizeObserver === 'undefined') {
      place();
      return;
    }
    // Follows the card's width, the tags' words and the reader's text size; its first
    // report comes after the frame's layout and before its paint, like the fitted texts'.
    const observer = new ResizeObserver(place);
    observer.observe(box);
    observer.observe(first);
    observer.observe(second);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={row} className={styles.cardTags} data-key={dataKey}>
      {tags.map((tag) => (
        <span key={tag} className={`${lumText.labelSmall} ${styles.cardTag}`} title={tag}>
          {tag}
        </span>
      ))}
    </span>
  );
}

/** A titled row of recipe cards with its "see all"; nothing without recipes. */
export function RecipeShelfRow({
  title,
  recipes,
  onOpen,
  onSeeAll,
  dataKey,
}: {
  title: string;
  recipes: readonly CatalogRecipe[];
  onOpen: (recipe: CatalogRecipe) => void;
  onSeeAll: () => void;
  dataKey?: string;
}): ReactNode {
  const t = useRecipeViewsTexts();
  if (recipes.length === 0) return null;
  return (
    <section className={styles.shelf} data-key={dataKey} aria-label={title}>
      <div className={styles.shelfHeader}>
        <h2 className={`${lumText.titleSmall} ${styles.shelfTitle}`}>{title}</h2>
        <LumTextButton dataKey={`recipe-shelf-all-${title}`} onClick={onSeeAll}>
          {t.seeAll}
        </LumTextButton>
      </div>
      <div className={styles.shelfRow}>
        {recipes.map((recipe) => (
          <RecipeCard key={recipe.id} recipe={recipe} onOpen={() => onOpen(recipe)} />
        ))}
      </div>
    </section>
  );
}

/** What the notice over the recipe list tells of the local copy, or null when it is whole. */
export function recipeCatalogNoticeText(
  t: RecipeViewsMessages,
  formatDate: (date: Date) => string,
  controller: Pick<RecipeCatalogController, 'lastResult' | 'cursor' | 'shown' | 'stored'>,
): string | null {
  const { cursor, lastResult } = controller;
  const hasCopy = cursor.revision !== '0';
  if (lastResult === 'offline' && hasCopy) {
    return cursor.syncedAt === null
      ? t.noticeOffline
      : t.noticeOfflineFrom(formatDate(cursor.syncedAt));
  }
  if (lastResult === 'notReady' && controller.shown.length > 0) return t.noticeNotReady;
  if (hasCopy && !cursor.complete) return t.noticeIncomplete;
  const stored = controller.stored;
  if (stored > 0 && stored < cursor.serverCount) return t.noticePartial(stored, cursor.serverCount);
  return null;
}

/** How complete the phone's copy of the catalog is, when that needs saying. */
export function RecipeCatalogNotice({
  controller,
}: {
  controller: RecipeCatalogController;
}): ReactNode {
  useListenable(controller);
  const t = useRecipeViewsTexts();
  const formats = useFormats();
  const text = recipeCatalogNoticeText(t, (d) => formats.date(d), controller);
  if (text === null) return null;
  return (
    <p className={`${lumText.bodySmall} ${styles.notice}`} data-key="recipe-catalog-notice">
      <LumLineIcon
        name={controller.lastResult === 'offline' ? 'wifiOff' : 'importExport'}
        size={16}
        color={lumColor.onSurfaceVariant}
      />
      <span>{text}</span>
    </p>
  );
}

/** Every recipe of a category or shelf in a grid, under its title and count. */
export function RecipeCategoryPage({
  title,
  recipes,
  onOpen,
  onBack,
}: {
  title: string;
  recipes: readonly CatalogRecipe[];
  onOpen: (recipe: CatalogRecipe) => void;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  return (
    <div className={styles.page} data-key="recipe-category-page">
      <LumAppBar
        title={title}
        onBack={onBack}
        backLabel={l10n.navBack}
        backKey="recipe-category-back"
      />
      <p
        className={`${lumText.bodySmall} ${styles.muted} ${styles.categoryCount}`}
        data-key="recipe-category-count"
      >
        {l10n.recipeCategoryCount(recipes.length)}
      </p>
      <div className={styles.categoryGrid} data-key="recipe-category-grid">
        {recipes.map((recipe) => (
          <RecipeCard key={recipe.id} recipe={recipe} onOpen={() => onOpen(recipe)} />
        ))}
      </div>
    </div>
  );
}

export function openRecipeCategoryPage(
  navigator: AppNavigator,
  media: CatalogMediaSource,
  title: string,
  recipes: readonly CatalogRecipe[],
  onOpen: (recipe: CatalogRecipe) => void,
): Promise<void> {
  return navigator.push(
    pageRoute<void>(
      (route) => (
        <CatalogMediaHost {...media}>
          <RecipeCategoryPage
            title={title}
            recipes={recipes}
            onOpen={onOpen}
            onBack={() => route.pop()}
          />
        </CatalogMediaHost>
      ),
      { key: 'recipe-category-route' },
    ),
  );
}
