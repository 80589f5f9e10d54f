/*
 * Lists the user's own plans above the ready-made catalogue and lets them be searched, narrowed,
 * opened, started and edited. The page keeps a PlanFilter and a few flags in local state; on each
 * render listedPlans turns these, the own plans and the favourites into two lists, from which the
 * headings, counts and empty message are derived. The filter is replaced, not changed in place:
 * chips build a new one with copyWith and pass it to setFilter. The flags live outside the filter,
 * so each chip handler must itself reset the ones that clash with its choice.
 */
import { type ReactNode, useState } from 'react';
import emptyPicture from '../../../../assets/design/training-empty-state.svg';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type PlanMessages, planMessagesFor } from '../../../l10n/plan_messages.ts';
import { LumEmptyState } from '../../../ui/components/lum_blocks.tsx';
import { LumIconButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import { useCommunityEntryPoints } from '../../../ui/components/service_scopes.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { type FavoritesView, useFavorites } from '../../favorites/views.ts';
import type { TrainingServices } from '../application/training_services.ts';
import { planCatalog } from '../data/catalog/plan_catalog.ts';
import { isCustomPlanId } from '../domain/exercise.ts';
import { activePlanFilterCount, PlanFilter } from '../domain/plan_filter.ts';
import {
  PlanCategory,
  PlanLevel,
  PlanSetup,
  spineFriendlyFromExercises,
  type WorkoutPlan,
} from '../domain/workout_plan.ts';
import { openPlanBuilder } from './plan_builder_page.tsx';
import { backPlanId, PlanCard } from './plan_card.tsx';
import { openPlanDetail, startPlanSession } from './plan_detail_page.tsx';
import { PlanIcon } from './plan_icons.tsx';
import { type PlanScreenLinks, planScreenLinks } from './plan_links.tsx';
import styles from './plans.module.css';
import type { TrainingCommunityViews } from './training_community.ts';

export function openPlansPage(
  navigator: AppNavigator,
  services: TrainingServices,
  links: PlanScreenLinks = planScreenLinks,
): Promise<void> {
  // Settles when the push promise does and drops its value, so callers can wait for the page
  // without getting a result.
  return navigator
    .push(
      pageRoute<void>(
        (route) => (
          <LumTrainingTheme>
            <PlansPage route={route} services={services} links={links} />
          </LumTrainingTheme>
        ),
        { key: 'plans-page' },
      ),
    )
    .then(() => {});
}

/** The flags beside the filter that decide which plans are listed. */
export interface PlanListFlags {
  /**
   * Empties the ready-made list; own plans still have to pass the filter.
   */
  readonly ownOnly: boolean;
  /**
   * Applies to both lists, on top of the filter.
   */
  readonly savedOnly: boolean;
}

/**
 * Sets the order of the category chips. A category missing here gets no chip even if the catalogue
 * has plans in it, so a new category must be added to this list as well.
 */
const categoryOrder: readonly PlanCategory[] = [
  PlanCategory.spine,
  PlanCategory.kalistenika,
  PlanCategory.weights,
  PlanCategory.progression,
  PlanCategory.core,
  PlanCategory.conditioning,
  PlanCategory.recovery,
  PlanCategory.habit,
  PlanCategory.accent,
];

/** The catalogue with the back plan first, the rest in catalogue order. */
export function readyPlanOrder(catalog: readonly WorkoutPlan[]): readonly WorkoutPlan[] {
  // Filtering instead of finding means a catalogue without the back plan simply comes back in its
  // own order. With ids a, back, b the result is back, a, b; the input array is not changed.
  const back = catalog.filter((plan) => plan.id === backPlanId);
  return [...back, ...catalog.filter((plan) => plan.id !== backPlanId)];
}

/** The own and the ready-made plans the page lists. */
export function listedPlans(
  own: readonly WorkoutPlan[],
  catalog: readonly WorkoutPlan[],
  filter: PlanFilter,
  flags: PlanListFlags,
  favorites: Pick<FavoritesView, 'contains'> | null,
): { readonly own: readonly WorkoutPlan[]; readonly ready: readonly WorkoutPlan[] } {
  // Null favourites count as nothing saved, so savedOnly then rejects every plan instead of being
  // ignored.
  const passes = (plan: WorkoutPlan) =>
    filter.accepts(plan) &&
    (!flags.savedOnly || (favorites?.contains('workoutPlan', plan.id) ?? false));
  // Any category hides all own plans, and ownOnly hides all ready-made ones, so both together
  // would list nothing. The chip handlers in PlansPage avoid that pair by clearing one when they
  // set the other.
  return {
    own: filter.category === null ? own.filter(passes) : [],
    ready: flags.ownOnly ? [] : readyPlanOrder(catalog).filter(passes),
  };
}

/** Why nothing is listed, naming every narrowing in force. */
export function emptyPlansReason(
  m: PlanMessages,
  filter: PlanFilter,
  flags: PlanListFlags,
): string {
  // Saved-only is answered first and alone, so the other narrowings are not named even when they
  // are in force.
  if (flags.savedOnly) return m.emptySaved;
  const parts: string[] = [];
  if (filter.category !== null) parts.push(m.partCategory(m.category[filter.category].label));
  if (flags.ownOnly) parts.push(m.partOwnOnly);
  if (filter.level !== null) parts.push(m.partLevel(m.level[filter.level]));
  if (filter.setup !== null) parts.push(m.partSetup(m.setup[filter.setup]));
  // The text takes no number and speaks of 20 minutes, which fits because 20 is the one limit the
  // panel sets. Another limit would need new texts here and in activePlanSummary.
  if (filter.maxMinutes !== null) parts.push(m.partShort);
  if (filter.spineFriendlyOnly) parts.push(m.partSpine);
  // A query of blanks trims to nothing and is not named as a narrowing.
  const query = filter.query.trim();
  if (query !== '') parts.push(m.partQuery(query));
  if (parts.length === 0) return m.emptyNothing;
  // Tested before the extreme level, so own-only with level extreme gives the message about own
  // plans having no level.
  if (flags.ownOnly && filter.level !== null) return m.emptyOwnLevel(m.level[filter.level]);
  // This message replaces the whole list of parts, so a search text or equipment chosen as well is
  // not mentioned.
  if (filter.level === PlanLevel.extreme) return m.emptyExtreme;
  // For own-only, gym, 20 minutes and gentle on the back, the English parts read: your plans only,
  // equipment "Gym", up to 20 min, gentle on the back.
  return m.emptyNarrowed(parts.join(', '));
}

/** The panel's filters in force, as one line. */
export function activePlanSummary(m: PlanMessages, filter: PlanFilter): string {
  // Category and search text are left out, since the chip row and the search field already show
  // them. Level advanced with no equipment gives "Zaawansowany · Bez sprzętu" in Polish; with no
  // panel filter the result is an empty string.
  const parts: string[] = [];
  if (filter.level !== null) parts.push(m.level[filter.level]);
  if (filter.setup !== null) parts.push(m.setup[filter.setup]);
  if (filter.maxMinutes !== null) parts.push(m.upTo20Short);
  if (filter.spineFriendlyOnly) parts.push(m.gentleBack);
  return parts.join(' · ');
}

function SectionLabel({
  title,
  count,
  dataKey,
}: {
  title: string;
  count: string;
  dataKey?: string;
}) {
  // The spaces are written as a string expression because they separate title and count in the
  // text content, as in "Twoje plany  1 plan".
  return (
    <h2 className={`${lumText.titleSmall} ${styles.sectionLabel}`} data-key={dataKey}>
      <span className={styles.heavy}>{title}</span>
      {'  '}
      <span className={styles.primaryText}>{count}</span>
    </h2>
  );
}

function CategoryChip({
  label,
  count,
  selected,
  onTap,
  dataKey,
  icon,
  lang,
}: {
  label: string;
  count?: string | null;
  selected: boolean;
  onTap: () => void;
  dataKey: string;
  icon?: ReactNode;
  lang?: string;
}) {
  // The count is not drawn on the chip; it appears only in the tooltip and the accessible name,
  // for example "Twoje plany, 1 plan". A missing, null or empty count leaves the label alone.
  const tooltip = count ? `${label}, ${count}` : label;
  return (
    <button
      type="button"
      className={`${lumText.labelLarge} ${styles.choiceChip}`}
      aria-pressed={selected}
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
      data-key={dataKey}
      lang={lang}
    >
      {icon}
      {label}
    </button>
  );
}

function FilterGroup({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children?: ReactNode;
}) {
  // A fieldset with a legend ties the title to its chips, so assistive technology can announce
  // them as one group.
  return (
    <fieldset className={styles.filterGroup}>
      <legend className={`${lumText.labelLarge} ${styles.filterGroupTitle}`}>
        {icon}
        {title}
      </legend>
      <div className={styles.chipRow}>{children}</div>
    </fieldset>
  );
}

/**
 * Holds no state of its own. Each tap derives a new filter from the one passed in and hands it to
 * onChanged, so the list behind the panel updates at once and there is no apply step.
 */
function PlanFiltersPanel({
  filter,
  onChanged,
  onClear,
  m,
  activeText,
}: {
  filter: PlanFilter;
  onChanged: (filter: PlanFilter) => void;
  onClear: () => void;
  m: PlanMessages;
  activeText: string;
}) {
  // Zero disables the clear button and swaps the active text for m.noFilters.
  const active = activePlanFilterCount(filter);
  // Level and equipment hold one value each: tapping another chip replaces the value, and tapping
  // the selected one removes it through the matching clear flag of copyWith. The time chip tests
  // for any limit, not for 20, so it would also switch off a limit of another length.
  return (
    <div className={styles.filtersPanel} data-key="plans-filters-panel">
      <div className={styles.headingRow}>
        <span className={lumText.bodyMedium}>{active === 0 ? m.noFilters : activeText}</span>
        <LumTextButton dataKey="plans-filters-clear" disabled={active === 0} onClick={onClear}>
          <PlanIcon name="filterOff" size={18} /> {m.clear}
        </LumTextButton>
      </div>
      <FilterGroup icon={<PlanIcon name="signalBars" size={18} />} title={m.groupLevel}>
        {Object.values(PlanLevel).map((level) => (
          <CategoryChip
            key={level}
            label={m.level[level]}
            selected={filter.level === level}
            dataKey={`plans-level-${level}`}
            onTap={() =>
              onChanged(
                filter.level === level
                  ? filter.copyWith({ clearLevel: true })
                  : filter.copyWith({ level }),
              )
            }
          />
        ))}
      </FilterGroup>
      <FilterGroup icon={<LumLineIcon name="fitness" size={18} />} title={m.groupSetup}>
        {Object.values(PlanSetup).map((setup) => (
          <CategoryChip
            key={setup}
            label={m.setup[setup]}
            selected={filter.setup === setup}
            dataKey={`plans-filter-${setup}`}
            onTap={() =>
              onChanged(
                filter.setup === setup
                  ? filter.copyWith({ clearSetup: true })
                  : filter.copyWith({ setup }),
              )
            }
          />
        ))}
      </FilterGroup>
      <FilterGroup icon={<LumLineIcon name="heartPulse" size={18} />} title={m.groupTime}>
        <CategoryChip
          label={m.upTo20}
          icon={<LumLineIcon name="timer" size={16} />}
          selected={filter.maxMinutes !== null}
          dataKey="plans-filter-short"
          onTap={() =>
            onChanged(
              filter.maxMinutes !== null
                ? filter.copyWith({ clearMinutes: true })
                : filter.copyWith({ maxMinutes: 20 }),
            )
          }
        />
        <CategoryChip
          label={m.gentleBack}
          selected={filter.spineFriendlyOnly}
          dataKey="plans-filter-spine"
          onTap={() => onChanged(filter.copyWith({ spineFriendlyOnly: !filter.spineFriendlyOnly }))}
        />
      </FilterGroup>
    </div>
  );
}

/** The plan browser: own plans and the ready-made ones, searched, narrowed and opened. */
export function PlansPage({
  route,
  services,
  links,
}: {
  route: RouteHandle<void>;
  services: TrainingServices;
  links: PlanScreenLinks;
}): ReactNode {
  const l10n = useL10n();
  const m = planMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const favorites = useFavorites();
  const vm = useListenable(services.viewModel);
  // The initializer function keeps a new PlanFilter from being built on each render.
  const [filter, setFilter] = useState(() => new PlanFilter());
  const [ownOnly, setOwnOnly] = useState(false);
  const [savedOnly, setSavedOnly] = useState(false);
  const [communityChosen, setCommunity] = useState(false);
  const community = useCommunityEntryPoints<TrainingCommunityViews>();
  // The community view needs the scope as well as the choice. Should the scope become null, the
  // page falls back to the normal list although the choice is still set, so use communityMode, not
  // communityChosen.
  const communityMode = communityChosen && community !== null;
  const [panelOpen, setPanelOpen] = useState(false);
  const flags = { ownOnly, savedOnly };
  const customPlans = vm.customPlans;
  // Worked out afresh on each render, so a saved plan or a changed favourite needs no extra step
  // to show up here.
  const listed = listedPlans(customPlans, planCatalog, filter, flags, favorites);
  const total = listed.own.length + listed.ready.length;
  const activeCount = activePlanFilterCount(filter);
  const byId = (id: string) => services.exercises.byId(id);
  // Counts cover the whole catalogue whatever the filter, so category chips do not vanish while
  // the user narrows the list. Plans with a null category are skipped.
  const counts = new Map<PlanCategory, number>();
  for (const plan of planCatalog) {
    if (plan.category !== null) counts.set(plan.category, (counts.get(plan.category) ?? 0) + 1);
  }

  // Serves both creating and editing: a null existing plan opens the builder for a new one,
  // optionally filled with initial items.
  const build = (existing: WorkoutPlan | null, initialItems = [] as WorkoutPlan['items']) =>
    void openPlanBuilder(navigator, services, { existing, initialItems, links });
  const ask = links.askCustomExercise;
  const addOwnExercise = async () => {
    // The button is drawn only when ask exists; this test narrows the type for the call below.
    if (!ask) return;
    const draft = await ask(navigator);
    // A null draft means the sheet was closed without one. If the page has gone by now, nothing is
    // saved either.
    if (!draft || !stillShown()) return;
    const exercise = await services.viewModel.addCustomExercise(draft);
    // Checked again because saving is a second wait. The exercise has been handed to the view
    // model by then, so leaving here skips only the message.
    if (!stillShown()) return;
    navigator.snackBar?.close();
    // The name is trimmed for the message because the draft still has the text as typed. The
    // action is offered only when addCustomExercise returned an exercise, since its id is needed
    // to fill the builder.
    navigator.showSnackBar({
      message: m.ownExerciseSaved(draft.name.trim()),
      key: 'plans-own-exercise-saved',
      action: exercise
        ? {
            label: m.buildWithIt,
            key: 'plans-own-exercise-to-plan',
            onPressed: () =>
              build(null, [{ exerciseId: exercise.id, sets: 3, note: null, exerciseName: null }]),
          }
        : undefined,
    });
  };
  // Starts from a new filter and carries over just category and search text, so level, equipment,
  // time limit and the back option all return to their defaults. A field added to PlanFilter is
  // cleared here too unless it is copied.
  const clearFilters = () =>
    setFilter(new PlanFilter({ category: filter.category, query: filter.query }));
  // Starting from a card closes one route, this page, whereas the detail page passes 2 because it
  // lies on top. The spine warning needs a strict false, as in the detail, and only own plans get
  // an edit handler.
  const card = (plan: WorkoutPlan) => (
    <PlanCard
      key={plan.id}
      plan={plan}
      spineWarning={spineFriendlyFromExercises(plan, byId) === false}
      onTap={() => void openPlanDetail(navigator, services, plan, links)}
      onStart={() =>
        void startPlanSession(navigator, m, plan, 1, services).catch(() => {
          navigator.snackBar?.close();
          navigator.showSnackBar({ message: m.actionFailed, key: 'plan-start-failed' });
        })
      }
      onEdit={isCustomPlanId(plan.id) ? () => build(plan) : null}
    />
  );

  // Level counts because the Start chip sits in the same row. Equipment, time, back option and
  // search text do not, so "all" can look selected while the panel still narrows the list. The
  // chip's data-key also changes with this value.
  const allSelected =
    filter.category === null && filter.level === null && !ownOnly && !savedOnly && !communityMode;
  // The last two tests matter only without saved-only: a category names the header next, then own
  // plans, whether chosen or merely listed; the ready-made title is left for the rest.
  let headerTitle = m.readyPlans;
  if (savedOnly) headerTitle = m.saved;
  else if (filter.category !== null) headerTitle = m.category[filter.category].label;
  else if (ownOnly || listed.own.length > 0) headerTitle = m.yourPlans;
  // With own plans listed, the header stands over them alone: one own and 81 ready-made plans give
  // 1 here and 81 in the second label. Otherwise it counts everything, and under a category that
  // is the ready-made list, since own plans are then empty.
  const headerCount = filter.category === null && listed.own.length > 0 ? listed.own.length : total;

  // The open panel and the closed panel's summary are branches of one condition, so their clear
  // buttons can share a data-key. The community browser replaces the whole list and gets the
  // search text. The picture in the empty state appears only with no panel filter and no own-only,
  // so a search or category that finds nothing can still show it.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={m.plansTitle}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
        actions={
          <>
            <LumIconButton
              icon={<LumLineIcon name="note" />}
              tooltip={m.createPlan}
              onClick={() => build(null)}
              dataKey="plans-add-own"
            />
            {ask ? (
              <LumIconButton
                icon={<LumLineIcon name="plusCircle" />}
                tooltip={m.createExercise}
                onClick={() => void addOwnExercise()}
                dataKey="plans-add-own-exercise"
              />
            ) : null}
          </>
        }
      />
      <div className={styles.list}>
        <div className={styles.searchRow}>
          <LumSearchField
            className={styles.grow}
            label={m.searchPlans}
            value={filter.query}
            onChange={(text) => {
              // Text equal to the current query is ignored, which avoids a new filter object and a
              // redraw for nothing.
              if (text !== filter.query) setFilter(filter.copyWith({ query: text }));
            }}
            clearLabel={m.clearSearch}
            clearKey="plans-search-clear"
            clearCompact
            dataKey="plans-search-field"
          />
          <span className={styles.filtersButton}>
            <LumIconButton
              icon={<LumLineIcon name="tune" />}
              tooltip={m.filters}
              variant="tonal"
              selected={panelOpen || activeCount > 0}
              onClick={() => setPanelOpen((open) => !open)}
              dataKey="plans-filters-toggle"
            />
            {activeCount > 0 ? (
              <span className={styles.countBadge} data-key="plans-filters-count" aria-hidden="true">
                {activeCount}
              </span>
            ) : null}
          </span>
        </div>
        {panelOpen ? (
          <PlanFiltersPanel
            filter={filter}
            onChanged={setFilter}
            onClear={clearFilters}
            m={m}
            activeText={l10n.trainingPlansFiltersActive(activeCount)}
          />
        ) : activeCount > 0 ? (
          <div className={styles.summary}>
            <PlanIcon name="filter" size={18} />
            <span
              className={`${lumText.bodyMedium} ${styles.ellipsis}`}
              data-key="plans-filters-summary"
            >
              {activePlanSummary(m, filter)}
            </span>
            <LumTextButton dataKey="plans-filters-clear" onClick={clearFilters}>
              {m.clear}
            </LumTextButton>
          </div>
        ) : null}
        <fieldset
          className={styles.categoryRow}
          data-key="plans-category-row"
          aria-label={m.categories}
        >
          <CategoryChip
            label={m.all}
            selected={allSelected}
            dataKey={allSelected ? 'plans-category-all' : 'plans-category-clear'}
            onTap={() => {
              setOwnOnly(false);
              setSavedOnly(false);
              setCommunity(false);
              // Level is cleared along with the category, otherwise the Start chip would stay
              // selected and allSelected would remain false. Equipment, time, back option and
              // search text are kept.
              setFilter(filter.copyWith({ clearCategory: true, clearLevel: true }));
            }}
          />
          {community !== null ? (
            <CategoryChip
              label={m.fromCommunity}
              selected={communityMode}
              dataKey="plans-category-community"
              onTap={() => {
                setCommunity(!communityMode);
                setSavedOnly(false);
                setOwnOnly(false);
                // The category goes because its chip would stay selected beside this one. The
                // search text is kept, as the community browser is given it.
                setFilter(filter.copyWith({ clearCategory: true }));
              }}
            />
          ) : null}
          {favorites ? (
            <CategoryChip
              label={m.saved}
              icon={<PlanIcon name="bookmark" size={16} filled={savedOnly} />}
              selected={savedOnly}
              dataKey="plans-filter-saved"
              onTap={() => {
                // Saved-only combines with a category, a level or own-only, so these are left as
                // they are; only the community view, which would cover the list, is switched off.
                setSavedOnly(!savedOnly);
                setCommunity(false);
              }}
            />
          ) : null}
          <CategoryChip
            label={m.start}
            selected={filter.level === PlanLevel.start}
            dataKey="plans-quick-start"
            onTap={() => {
              // Own plans carry no level, so own-only together with a level would leave the list
              // empty.
              setOwnOnly(false);
              setFilter(
                filter.level === PlanLevel.start
                  ? filter.copyWith({ clearLevel: true })
                  : filter.copyWith({ level: PlanLevel.start }),
              );
            }}
          />
          {customPlans.length > 0 ? (
            <CategoryChip
              label={m.yourPlans}
              count={l10n.trainingPlanCount(customPlans.length)}
              selected={ownOnly}
              dataKey="plans-category-own"
              onTap={() => {
                setOwnOnly(!ownOnly);
                setCommunity(false);
                // Needed for own-only to show anything, because listedPlans returns no own plans
                // while a category is set.
                setFilter(filter.copyWith({ clearCategory: true }));
              }}
            />
          ) : null}
          {categoryOrder
            .filter((category) => (counts.get(category) ?? 0) > 0)
            .map((category) => (
              <CategoryChip
                key={category}
                label={m.category[category].label}
                count={l10n.trainingPlanCount(counts.get(category) ?? 0)}
                selected={filter.category === category}
                dataKey={`plans-category-${category}`}
                onTap={() => {
                  // Own-only would hide the ready-made plans, the only ones a category can list.
                  // Saved-only stays, so saved plans can be viewed within one category.
                  setOwnOnly(false);
                  setCommunity(false);
                  // Tapping the selected category clears it; tapping another replaces it, so there
                  // is at most one at a time.
                  setFilter(
                    filter.category === category
                      ? filter.copyWith({ clearCategory: true })
                      : filter.copyWith({ category }),
                  );
                }}
              />
            ))}
        </fieldset>
        {communityMode && community !== null ? (
          community.browser('plan', filter.query, { scrollable: false })
        ) : (
          <>
            <SectionLabel
              title={headerTitle}
              count={m.planCount(headerCount)}
              dataKey="plans-list-header"
            />
            {filter.category !== null ? (
              <p
                className={`${lumText.bodyMedium} ${styles.muted}`}
                data-key="plans-category-description"
              >
                {m.category[filter.category].description}
              </p>
            ) : null}
            {total === 0 ? (
              <LumEmptyState
                icon={<PlanIcon name="searchOff" />}
                title={m.nothingMatches}
                message={emptyPlansReason(m, filter, flags)}
                imageAsset={activeCount === 0 && !ownOnly ? emptyPicture : null}
                fill={false}
                dataKey="plans-empty"
              />
            ) : (
              <>
                {listed.own.map(card)}
                {listed.own.length > 0 && listed.ready.length > 0 ? (
                  <SectionLabel
                    title={m.readyPlans}
                    count={m.planCount(listed.ready.length)}
                    dataKey="plans-ready-label"
                  />
                ) : null}
                {listed.ready.map(card)}
                <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="plans-footnote">
                  {m.footnote}
                </p>
              </>
            )}
          </>
        )}
      </div>
    </div>
  );
}
