/*
 * Draws the list of published diets and the page of one diet, both over a single shared view
 * model. Tapping a card starts `vm.open` and pushes the detail page, which watches the same
 * `vm.state` for the loaded diet or the failure. From there a planner made by the view model goes
 * to the plan page, and the day key that page answers leaves through `actions.openMealPlan`.
 * Account, recipe and picture handling are passed in as `DietLibraryActions`, so the pages stay
 * free of those screens.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type DietsMessages, dietsMessagesFor } from '../../../l10n/diets_messages.ts';
import { LumEmptyState, LumNoPhoto } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumDivider, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CatalogRecipe } from '../../recipes/index.ts';
import type { DietLibraryViewModel } from '../application/diet_library_view_model.ts';
import type { DietPlanViewModel } from '../application/diet_plan_view_model.ts';
import type { DietCover } from '../domain/diet_cover.ts';
import type { DietLibraryFailure, DietSummary, PublishedDiet } from '../domain/diet_library.ts';
import { openDietPlanPage } from './diet_plan_page.tsx';
import styles from './diets.module.css';

/**
 * Fixes the view model's type parameter to the planner the plan page takes, so what
 * `createPlanner` returns can go straight to `openDietPlanPage`.
 */
export type DietLibrary = DietLibraryViewModel<DietPlanViewModel>;

/** What the library's pages hand on to the rest of the app. */
export interface DietLibraryActions {
  /** Pushes the account page; completes when it is closed. */
  readonly openAccount: () => Promise<void>;
  /** Opens a recipe's page, able to swipe to the others given. */
  readonly openRecipe: (recipe: CatalogRecipe, recipes: readonly CatalogRecipe[]) => void;
  /** A recipe picture at a width, with what shows until it is there. */
  readonly photo: (path: string | null, width: number, placeholder?: ReactNode) => ReactNode;
  /** Puts a pushed page where the pictures can be read. */
  readonly host?: (page: ReactNode) => ReactNode;
  /** Opens the meal plan on a day. */
  readonly openMealPlan?: (dayKey: string) => void;
}

/**
 * Depends on the l10n scope above the component, so it can be called only while rendering, like
 * any hook.
 */
export function useDietsMessages(): DietsMessages {
  return dietsMessagesFor(useL10n().localeName);
}

/**
 * Answers a formatter rather than a text, so one hook call serves many numbers. In Polish 1800
 * stays "1800" and 2000.5 becomes "2000,5". The detail page uses the same formatter for portions,
 * where 1.5 reads "1,5".
 */
function useKcal(): (kcal: number) => string {
  const formats = useFormats();
  return (kcal) => formats.trimmed(kcal, 2);
}

/**
 * The key is plain text from the diet's summary, so it may be one the messages do not list;
 * `paleo` then appears as "paleo" instead of an empty label.
 */
export function categoryLabel(t: DietsMessages, key: string): string {
  return t.categories[key] ?? key;
}

/** The recipe in the language shown: catalogue recipes carry their English texts. */
export function shownRecipe(recipe: CatalogRecipe, language: string): CatalogRecipe {
  // For `pl` the same object comes back untouched; every other language goes through
  // `localizedTo`.
  return language === 'pl' ? recipe : recipe.localizedTo(language, new Map());
}

/** Each recipe of the diet once, at its first use, days and positions in order. */
export function dietRecipes(diet: PublishedDiet): CatalogRecipe[] {
  // Recipes are told apart by id, not by object, because the same recipe may be parsed anew for
  // each meal. With ids 11, 12 on day 1 and 11, 13 on day 2 the result is 11, 12, 13.
  const seen = new Set<number>();
  const out: CatalogRecipe[] = [];
  // Days count from 1 up to and including `dayCount`; starting at 0 or stopping short would lose
  // the last day's recipes.
  for (let day = 1; day <= diet.dayCount; day++) {
    for (const meal of diet.mealsOfDay(day)) {
      if (seen.has(meal.recipe.id)) continue;
      seen.add(meal.recipe.id);
      out.push(meal.recipe);
    }
  }
  return out;
}

/**
 * Stands both for a cover not yet known and for a picture still loading, so the card looks the
 * same through the two waits. It is hidden from screen readers because the card's title and meta
 * line already say what matters.
 */
function CoverPending(): ReactNode {
  return (
    <span className={styles.coverPending} data-key="diet-card-cover-pending" aria-hidden="true">
      <LumLineIcon name="restaurant" size={32} />
    </span>
  );
}

/**
 * Chooses between three looks: waiting, settled without a picture, and a picture. The pending test
 * comes before the null path test, so "no photo" appears only once the cover is settled.
 */
function DietCardPhoto({
  cover,
  width,
  photo,
}: {
  /**
   * Undefined when the view model's cover map has no entry for this diet, which is treated like a
   * pending cover.
   */
  cover: DietCover | undefined;
  width: number;
  photo: DietLibraryActions['photo'];
}): ReactNode {
  if (!cover || cover.pending) return <CoverPending />;
  if (cover.photoPath === null) return <LumNoPhoto />;
  return photo(cover.photoPath, width, <CoverPending />);
}

/**
 * The whole card is one button, so its parts are spans: HTML allows no block elements or headings
 * inside a button.
 */
function DietCard({
  summary,
  cover,
  width,
  photo,
  onTap,
}: {
  summary: DietSummary;
  cover: DietCover | undefined;
  width: number;
  photo: DietLibraryActions['photo'];
  onTap: () => void;
}): ReactNode {
  const t = useDietsMessages();
  const l10n = useL10n();
  const kcal = useKcal();
  const id = summary.programId;
  return (
    <button type="button" className={styles.card} onClick={onTap} data-key={`diet-card-${id}`}>
      <span className={styles.cardPhoto}>
        <DietCardPhoto cover={cover} width={width} photo={photo} />
      </span>
      <span className={`${lumText.titleMedium} ${styles.cardTitle}`}>
        {summary.titleIn(l10n.localeName)}
      </span>
      <span
        className={`${lumText.bodyMedium} ${styles.cardMeta}`}
        data-key={`diet-card-meta-${id}`}
      >
        {categoryLabel(t, summary.category)} · {t.variant(kcal(summary.targetKcal))}
      </span>
    </button>
  );
}

/** Why the diets cannot be shown, with the way out. */
function DietFailurePanel({
  failure,
  onRetry,
  openAccount,
}: {
  failure: DietLibraryFailure;
  onRetry: () => void;
  openAccount: () => Promise<void>;
}): ReactNode {
  const t = useDietsMessages();
  // Both of these are solved on the account page, so they get the button that opens it. The retry
  // is passed for success and for rejection alike, so the diets are asked for again however that
  // page ends. Other failures get a plain retry button.
  const signIn = failure === 'signIn' || failure === 'passwordRequired';
  return (
    <div className={styles.failure} role="alert" data-key={`diet-failure-${failure}`}>
      <p className={lumText.bodyLarge}>{t.failures[failure]}</p>
      {signIn ? (
        <LumFilledButton
          dataKey="diet-failure-sign-in"
          onClick={() => void openAccount().then(onRetry, onRetry)}
        >
          <LumLineIcon name="lock" size={18} /> {t.signIn}
        </LumFilledButton>
      ) : (
        <LumTextButton dataKey="diet-failure-retry" className={styles.outlined} onClick={onRetry}>
          <LumLineIcon name="refresh" size={18} /> {t.tryAgain}
        </LumTextButton>
      )}
    </div>
  );
}

/**
 * Screen width capped at 720, less 32, and never negative: a 360 wide window gives 328, a 1280
 * wide one 688, and a 20 wide one 0. Without a `window` it counts with 360.
 */
const photoWidth = () =>
  Math.max(0, Math.min(typeof window === 'undefined' ? 360 : window.innerWidth, 720) - 32);

/** The diet library section: published diets as cards, a page at a time. */
export function DietLibraryPage({
  vm,
  actions,
}: {
  vm: DietLibrary;
  actions: DietLibraryActions;
}): ReactNode {
  useListenable(vm);
  const t = useDietsMessages();
  const navigator = useNavigator();
  useEffect(() => {
    // The first load waits for the next animation frame, so the page can paint before the view
    // model starts changing state.
    const frame = requestAnimationFrame(() => void vm.refresh());
    // A page removed before that frame starts no request, and an effect that is run twice in a row
    // refreshes once.
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // A failure does not hide cards already listed, since `items` are drawn in either case. The
  // empty note needs all three: no loading, no failure and no items. Covers are looked up by
  // `coverKey`, while the cards themselves are keyed by `programId`.
  const { items, loading, failure, covers } = vm.state;
  const width = photoWidth();
  return (
    <div className={styles.list} data-key="diet-library">
      <div className={styles.header}>
        <h2 className={lumText.titleLarge}>{t.title}</h2>
        <LumIconButton
          icon={<LumLineIcon name="refresh" />}
          tooltip={t.refresh}
          disabled={loading}
          onClick={() => void vm.refresh()}
          dataKey="diet-library-refresh"
        />
      </div>
      {loading ? <LumProgress label={t.loading} /> : null}
      {failure ? (
        <DietFailurePanel
          failure={failure}
          onRetry={() => void vm.refresh()}
          openAccount={actions.openAccount}
        />
      ) : null}
      {!loading && !failure && items.length === 0 ? (
        <LumEmptyState
          icon={<LumLineIcon name="restaurant" />}
          title={t.emptyTitle}
          message={t.emptyText}
          fill={false}
          dataKey="diet-library-empty"
        />
      ) : null}
      {items.map((summary) => (
        <DietCard
          key={summary.programId}
          summary={summary}
          cover={covers.get(summary.coverKey)}
          width={width}
          photo={actions.photo}
          onTap={() => {
            // Started before the push and not awaited: the detail page only reads the state and
            // never asks for the diet on mounting, so without this call it would have nothing to
            // show.
            void vm.open(summary.programId);
            void openDietDetailPage(navigator, vm, summary.programId, actions);
          }}
        />
      ))}
      {vm.hasMore && !loading ? (
        <LumTextButton dataKey="diet-library-more" onClick={() => void vm.loadMore()}>
          {t.loadMore}
        </LumTextButton>
      ) : null}
    </div>
  );
}

/**
 * The caller must have started `vm.open(programId)` already; this only pushes the page. The
 * promise is the navigator's own and carries no value.
 */
export function openDietDetailPage(
  navigator: AppNavigator,
  vm: DietLibrary,
  programId: string,
  actions: DietLibraryActions,
): Promise<void> {
  return navigator.push(
    pageRoute<void>(
      (route) => {
        const page = (
          <DietDetailPage
            vm={vm}
            programId={programId}
            actions={actions}
            onBack={() => route.pop()}
          />
        );
        // The wrapping happens here because a pushed page is built by the route, not inside the
        // library page's own tree. Without a `host` the page is used as it is.
        return actions.host ? actions.host(page) : page;
      },
      { key: 'diet-detail-page' },
    ),
  );
}

/**
 * Keeps no copy of the diet: what it shows is derived from the shared view model on each render,
 * so a refresh here or an answer arriving late needs no extra wiring.
 */
function DietDetailPage({
  vm,
  programId,
  actions,
  onBack,
}: {
  vm: DietLibrary;
  programId: string;
  actions: DietLibraryActions;
  onBack: () => void;
}): ReactNode {
  useListenable(vm);
  const t = useDietsMessages();
  const l10n = useL10n();
  const navigator = useNavigator();
  const kcal = useKcal();
  const [mounted] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [mounted],
  );
  // A failed refresh may leave a diet in place, and then the panel and the diet are both drawn.
  // With nothing opening, no failure and no diet for this id, the page shows the `unavailable`
  // panel instead of an empty body.
  const { opening, openFailure, selected } = vm.state;
  // Asks for this diet alone; the list behind the page is not refreshed. The app bar button and
  // both failure panels share it.
  const retry = () => void vm.open(programId);
  // The view model is shared, so `selected` can belong to another diet; comparing ids keeps that
  // one from showing under this page.
  const diet = selected && selected.programId === programId ? selected : null;
  const language = l10n.localeName;
  // Each call makes a new planner, because the plan page disposes the one it was given when it
  // closes.
  const plan = async (shown: PublishedDiet) => {
    const dayKey = await openDietPlanPage(navigator, vm.createPlanner(shown));
    // Closing the plan page with the back button answers no key, and then nothing more opens. The
    // answer can also come after this page has gone, hence the second test.
    if (dayKey && mounted.current) actions.openMealPlan?.(dayKey);
  };
  // The set to swipe through when a meal is tapped, in the language shown. A recipe used on
  // several days is in it once.
  const recipes = diet ? dietRecipes(diet).map((r) => shownRecipe(r, language)) : [];
  return (
    <div className={styles.page} data-key="diet-detail">
      <LumAppBar
        title={t.title}
        onBack={onBack}
        backLabel={l10n.navBack}
        actions={
          <LumIconButton
            icon={<LumLineIcon name="refresh" />}
            tooltip={t.refresh}
            disabled={opening}
            onClick={retry}
            dataKey="diet-detail-refresh"
          />
        }
      />
      <div className={styles.body}>
        {opening ? <LumProgress label={t.loading} /> : null}
        {!opening && !diet && !openFailure ? (
          <DietFailurePanel
            failure="unavailable"
            onRetry={retry}
            openAccount={actions.openAccount}
          />
        ) : null}
        {openFailure ? (
          <DietFailurePanel
            failure={openFailure}
            onRetry={retry}
            openAccount={actions.openAccount}
          />
        ) : null}
        {diet ? (
          <>
            <h2 className={lumText.headlineSmall} data-key="diet-detail-title">
              {diet.summary.titleIn(language)}
            </h2>
            <p className={lumText.bodyMedium}>{diet.descriptionIn(language)}</p>
            <LumFilledButton dataKey="diet-plan-open" onClick={() => void plan(diet)}>
              <LumLineIcon name="calendar" size={18} /> {t.planThis}
            </LumFilledButton>
            <p className={lumText.bodyMedium}>{t.variant(kcal(diet.summary.targetKcal))}</p>
            {diet.gaps.length > 0 ? (
              <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="diet-gaps-note">
                {t.gapsNote}
              </p>
            ) : null}
            {Array.from({ length: diet.dayCount }, (_, index) => index + 1).map((day) => (
              <section key={day} className={styles.day} aria-labelledby={`diet-day-${day}`}>
                <h3 id={`diet-day-${day}`} className={lumText.titleMedium}>
                  {t.day(day)}
                </h3>
                {diet.mealsOfDay(day).map((meal) => {
                  // Worked out per row, so a recipe planned on two days has two rows although
                  // `recipes` holds it once. The row's picture prefers the thumb, then the photo,
                  // then null.
                  const recipe = shownRecipe(meal.recipe, language);
                  return (
                    <div key={meal.position}>
                      <button
                        type="button"
                        className={styles.mealRow}
                        data-key={`diet-meal-${day}-${meal.position}`}
                        onClick={() => actions.openRecipe(recipe, recipes)}
                      >
                        <span className={styles.mealPhoto}>
                          {actions.photo(recipe.thumb?.path ?? recipe.photo?.path ?? null, 72)}
                        </span>
                        <span className={styles.mealText}>
                          <span className={lumText.bodyLarge}>{recipe.name}</span>
                          <span className={`${lumText.bodyMedium} ${styles.muted}`}>
                            {t.plannedServings(kcal(meal.portions))}
                          </span>
                        </span>
                        <LumLineIcon name="chevronRight" size={20} />
                      </button>
                      <LumDivider />
                    </div>
                  );
                })}
              </section>
            ))}
          </>
        ) : null}
      </div>
    </div>
  );
}
