/*
 * Draws the parts a recipe's page is put together from: the photo, the swipe position, the row of
 * facts, the nutrition card, steps, headings and the attribution. The components work from their
 * props and hold no state of their own, so moving to another recipe goes back to the parent
 * through callbacks. MetaRow and RecipeMacroCard both read their numbers through
 * preferredMacroValues, which keeps the energy and the estimate mark the same in both places. The
 * full-screen photo is the one path that leaves the page, by way of the navigator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { recipesTexts } from '../../../l10n/recipes_messages.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import {
  LumMacroEnergyRing,
  macroEnergyShares,
} from '../../../ui/components/lum_macro_energy_ring.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import { openPhotoViewer } from '../../../ui/components/meal_photo_views.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor, macroColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type {
  CatalogAttribution,
  CatalogMacroValues,
  CatalogRecipe,
} from '../domain/catalog_recipe.ts';
import {
  CatalogMediaHost,
  type CatalogMediaSource,
  CatalogRecipePhoto,
} from './catalog_picture.tsx';
import styles from './recipes.module.css';

/** The values a recipe's numbers show (per serving), and whether they are the author's guess. */
export function preferredMacroValues(
  recipe: CatalogRecipe,
): { values: CatalogMacroValues; estimated: boolean } | null {
  // A recipe without macros gives null, which MetaRow turns into a missing energy fact and
  // RecipeMacroCard into its notice.
  const macro = recipe.macro;
  if (!macro) return null;
  return { values: macro.counting, estimated: macro.preferred === 'estimated' };
}

/** The thumb's place on a track of any width: at least 24 px wide, flush at both ends. */
export function swipeThumbStyle(count: number, index: number): CSSProperties {
  // On a 300 px track, 5 recipes give a thumb of 60 px; 30 recipes would give 10 px, so the max
  // lifts it to 24 px. The outer min keeps it inside a track narrower than that. The count is a
  // divisor, so it is expected to be at least 1.
  const width = `min(100%, max(24px, calc(100% / ${count})))`;
  // Runs from 0 to 1: index 2 of 5 is 2 / 4 = 0.5. A single recipe would divide by zero here, so
  // it stays at 0.
  const share = count > 1 ? index / (count - 1) : 0;
  // The share applies to the space the thumb leaves free, not to the whole track. With 300 px and
  // a 60 px thumb, index 2 of 5 starts at 120 px and index 4 at 240 px, which ends exactly at the
  // right edge.
  return { width, left: `calc((100% - ${width}) * ${share})` };
}

/** The recipe's photo; a tap opens it full screen, contained rather than cropped. */
export function HeaderPhoto({
  photo,
  name,
  media,
}: {
  photo: string;
  name: string;
  /** The viewer is a route of its own, so it needs the media again. */
  media: CatalogMediaSource | null;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  const navigator = useNavigator();
  // The button carries the accessible name, so the photo inside has an empty alt and the badge is
  // hidden from screen readers. The width is the window's, or 430 when that reads 0.
  return (
    <button
      type="button"
      className={styles.headerPhoto}
      aria-label={l10n.recipeOpenPhoto}
      data-key="recipe-photo-open"
      onClick={() => void openRecipePhotoViewer(navigator, photo, name, media)}
    >
      <CatalogRecipePhoto photo={photo} alt="" width={window.innerWidth || 430} />
      <span className={styles.zoomBadge} aria-hidden="true">
        <LumLineIcon name="search" size={16} color="#ffffff" />
      </span>
    </button>
  );
}

export function openRecipePhotoViewer(
  navigator: AppNavigator,
  photo: string,
  name: string,
  media: CatalogMediaSource | null,
): Promise<void> {
  // No labelled button surrounds the picture in the viewer, so here the recipe's name becomes its
  // alt text.
  const image = <CatalogRecipePhoto photo={photo} alt={name} fit="contain" />;
  return openPhotoViewer(
    navigator,
    name,
    media ? <CatalogMediaHost {...media}>{image}</CatalogMediaHost> : image,
  );
}

/** Where the shown recipe sits among the ones to swipe through. */
export function SwipeTrack({
  index,
  count,
  onPrevious,
  onNext,
}: {
  /**
   * Counted from zero, while the label for screen readers counts from one.
   */
  index: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  // With a single recipe both ends are true at once: both chevrons are off and the thumb fills the
  // track.
  const first = index === 0;
  const last = index === count - 1;
  const label = l10n.recipeSwipe(index + 1, count);
  // A chevron at its end turns transparent instead of being removed, so it keeps its room in the
  // row. It is disabled as well, since opacity alone would leave it open to clicks and keyboard
  // focus.
  return (
    <div className={styles.swipeTrack}>
      {/* The chevrons step by one for those who cannot swipe; the hint speaks for the row. */}
      <button
        type="button"
        className={styles.chevron}
        style={{ opacity: first ? 0 : 1 }}
        disabled={first}
        aria-label={l10n.recipePrevious}
        onClick={onPrevious}
        data-key="recipe-previous"
      >
        <LumLineIcon name="chevronLeft" size={18} />
      </button>
      <div className={styles.track} role="img" aria-label={label} data-key="recipe-swipe-hint">
        <span className={styles.thumb} style={swipeThumbStyle(count, index)} />
      </div>
      <button
        type="button"
        className={styles.chevron}
        style={{ opacity: last ? 0 : 1 }}
        disabled={last}
        aria-label={l10n.recipeNext}
        onClick={onNext}
        data-key="recipe-next"
      >
        <LumLineIcon name="chevronRight" size={18} />
      </button>
    </div>
  );
}

/** Time, energy and servings, each only when the recipe knows it. */
export function MetaRow({ recipe }: { recipe: CatalogRecipe }): ReactNode {
  const l10n = useL10n(recipesTexts);
  const preferred = preferredMacroValues(recipe);
  // The order of the pushes is the order on screen. Each icon is pushed at most once, which is
  // what lets it serve as the React key below.
  const facts: { icon: 'clock' | 'flame' | 'restaurant'; text: string }[] = [];
  if (recipe.minutes !== null && recipe.minutes > 0) {
    facts.push({ icon: 'clock', text: l10n.recipeMinutes(recipe.minutes) });
  }
  if (preferred) {
    facts.push({
      icon: 'flame',
      text: l10n.recipeKcal(Math.round(preferred.values.kcal), preferred.estimated),
    });
  }
  // Portions are text rather than a number, so a recipe that doesn't know them has an empty
  // string, not null.
  if (recipe.portions !== '') {
    facts.push({ icon: 'restaurant', text: l10n.recipePortionsLine(recipe.portions) });
  }
  return (
    <div className={`${lumText.bodySmall} ${styles.meta}`} data-key="recipe-metadata">
      {facts.map((fact) => (
        <span key={fact.icon} className={styles.fact}>
          <LumLineIcon name={fact.icon} size={14} color={lumColor.onSurfaceVariant} />
          {fact.text}
        </span>
      ))}
    </div>
  );
}

/** One serving's numbers, with where they come from; a recipe without them says so. */
export function RecipeMacroCard({ recipe }: { recipe: CatalogRecipe }): ReactNode {
  const l10n = useL10n(recipesTexts);
  const preferred = preferredMacroValues(recipe);
  const macro = recipe.macro;
  // The first value is null exactly when the macro is, so the second test adds no case of its own;
  // it lets TypeScript treat `macro` as present further down.
  if (!preferred || !macro) {
    return (
      <div className={styles.macroCard} data-key="recipe-macro">
        <div data-key="recipe-macro-missing">
          <LumGlassCard color={lumColor.surfaceContainerHighest} radius={8} padding={14}>
            <span className={styles.fact}>
              <LumLineIcon name="question" size={18} color={lumColor.onSurfaceVariant} />
              <span className={`${lumText.bodySmall} ${styles.muted}`}>
                {l10n.recipeMacroMissing}
              </span>
            </span>
          </LumGlassCard>
        </div>
      </div>
    );
  }
  const { values, estimated } = preferred;
  const kcal = Math.round(values.kcal);
  const protein = Math.round(values.protein);
  const carbs = Math.round(values.carbs);
  const fat = Math.round(values.fat);
  // Worked out from the unrounded values, because whole grams would shift the split, most visibly
  // in small servings. The rounded numbers are only for display. When no shares come back, chips
  // show the same grams in place of the ring.
  const shares = macroEnergyShares(values.kcal, values.protein, values.carbs, values.fat);
  // The set `preferred` did not name: the calculated one beside an estimate, the author's estimate
  // beside a calculation. It can be absent, and then the comparison line is left out.
  const other = estimated ? macro.calculated : macro.estimated;
  return (
    <div className={styles.macroCard} data-key="recipe-macro">
      <h2 className={`${lumText.labelLarge} ${styles.strong}`}>{l10n.recipeMacroInOneServing}</h2>
      {shares ? (
        <div className={styles.macroRow}>
          <LumMacroEnergyRing
            shares={shares}
            kcal={kcal}
            size={88}
            approximate={estimated}
            textClassName={lumText.titleLarge}
            caption="kcal"
            dataKey="recipe-macro-ring"
            paintKey="recipe-macro-ring-paint"
          />
          <MacroGrams protein={protein} carbs={carbs} fat={fat} />
        </div>
      ) : (
        <MacroChips protein={protein} carbs={carbs} fat={fat} keyPrefix="recipe-macro" />
      )}
      <p className={`${lumText.labelSmall} ${styles.muted}`} data-key="recipe-macro-source">
        {estimated ? l10n.recipeMacroEstimatedSource : l10n.recipeMacroCalculatedSource}
      </p>
      {other ? (
        <p className={`${lumText.bodySmall} ${styles.faint}`} data-key="recipe-macro-other">
          {estimated
            ? l10n.recipeMacroWeightsGive(Math.round(other.kcal))
            : l10n.recipeMacroAuthorEstimated(Math.round(other.kcal))}
        </p>
      ) : null}
    </div>
  );
}

/** Protein, carbs and fat in whole grams, one coloured row each. */
export function MacroGrams({
  protein,
  carbs,
  fat,
}: {
  /**
   * Printed as given, so rounding is the caller's part, as RecipeMacroCard does.
   */
  protein: number;
  carbs: number;
  fat: number;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  // The array order is the row order. Each key is also the end of a data-key, such as
  // "recipe-macro-protein", so renaming one changes what a lookup by that attribute finds.
  const rows = [
    { key: 'protein', label: l10n.recipeMacroProtein, grams: protein, color: macroColor.protein },
    { key: 'carbs', label: l10n.recipeMacroCarbs, grams: carbs, color: macroColor.carbs },
    { key: 'fat', label: l10n.recipeMacroFat, grams: fat, color: macroColor.fat },
  ] as const;
  return (
    <div className={styles.grow}>
      {rows.map((row) => (
        <div key={row.key} className={styles.gramRow}>
          <span className={styles.dot} style={{ background: row.color }} />
          <span className={`${lumText.bodySmall} ${styles.muted} ${styles.ellipsis}`}>
            {row.label}
          </span>
          <span
            className={`${lumText.bodySmall} ${styles.strong}`}
            data-key={`recipe-macro-${row.key}`}
          >
            {row.grams} g
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The root is a list item, so it belongs inside a list. The number is hidden from screen readers
 * and also ends the data-key, as in "recipe-step-1", which needs it to differ between the steps of
 * a recipe.
 */
export function StepRow({ number, text }: { number: number; text: string }): ReactNode {
  return (
    <li className={`${lumText.bodyMedium} ${styles.step}`} data-key={`recipe-step-${number}`}>
      <span className={`${lumText.labelMedium} ${styles.stepNumber}`} aria-hidden="true">
        {number}
      </span>
      <span className={styles.grow}>{text}</span>
    </li>
  );
}

/**
 * Uses the same heading level as the nutrition and attribution cards, so the sections stay
 * siblings in the page's outline.
 */
export function SectionTitle({ text }: { text: string }): ReactNode {
  return <h2 className={`${lumText.titleSmall} ${styles.sectionTitle}`}>{text}</h2>;
}

/** Who the recipe comes from and under which licence; the links are text to copy, not to open. */
export function RecipeAttributionCard({
  attribution,
}: {
  attribution: CatalogAttribution;
}): ReactNode {
  const l10n = useL10n(recipesTexts);
  // The source and licence line is there in every case; the address and the authors are dropped
  // when empty, so no blank paragraph is left behind.
  return (
    <div data-key="recipe-attribution">
      <LumGlassCard color={lumColor.tertiary} radius={8} padding={14}>
        <h2 className={`${lumText.titleSmall} ${styles.strong}`}>{l10n.recipeSourceTitle}</h2>
        <p className={lumText.bodySmall} style={{ marginTop: 4 }}>
          {l10n.recipeSourceLine(attribution.source, attribution.license)}
        </p>
        {attribution.url ? (
          <CopyText dataKey="recipe-attribution-url" text={attribution.url} />
        ) : null}
        {attribution.authors ? (
          <CopyText dataKey="recipe-attribution-authors" text={attribution.authors} />
        ) : null}
      </LumGlassCard>
    </div>
  );
}

/**
 * The text goes in as a React child, so markup inside it would show as plain characters.
 */
function CopyText({ dataKey, text }: { dataKey: string; text: string }): ReactNode {
  return (
    <p className={`${lumText.bodySmall} ${styles.selectable}`} data-key={dataKey}>
      {text}
    </p>
  );
}
