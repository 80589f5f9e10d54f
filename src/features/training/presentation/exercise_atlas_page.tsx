/*
 * Shows the searchable exercise library, which doubles as a picker when the caller passes a
 * callback for the chosen exercise. Text, group, equipment and spine choices live in one filter
 * object that the repository searches on each render; the favourites choice then narrows that
 * result. A separate community choice swaps the list for a browser supplied from outside. Adding
 * and deleting own exercises go through the view model, whose changes render the page again and so
 * refresh the search. Work that resumes after waiting first checks that the page is still shown.
 */
import { memo, type ReactNode, useId, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type ExerciseMessages, exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { LumEmptyState } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { LumSearchField } from '../../../ui/components/lum_search_field.tsx';
import { LumWindowedList } from '../../../ui/components/lum_windowed_list.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { useCommunityEntryPoints } from '../../../ui/components/service_scopes.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { FavoritesWatchError, LumFavoriteButton, useFavorites } from '../../favorites/views.ts';
import type { TrainingServices } from '../application/training_services.ts';
import type { ExerciseDeletionImpact } from '../domain/custom_training.ts';
import {
  copyExerciseFilter,
  type Equipment,
  type Exercise,
  type ExerciseFilter,
  emptyExerciseFilter,
  equipments,
  exerciseTextLanguage,
  isCustomExerciseId,
  type MuscleGroup,
  muscleGroups,
  SpineLoad,
} from '../domain/exercise.ts';
import { showCustomExerciseSheet } from './custom_exercise_sheet.tsx';
import { openExerciseDetail } from './exercise_detail_page.tsx';
import { atlasEmptyHint, deletionLines, equipmentLabel, levelLabel } from './exercise_labels.ts';
import styles from './exercise_screens.module.css';
import { ExerciseThumbnail } from './exercise_thumbnail.tsx';
import type { TrainingCommunityViews } from './training_community.ts';
import { muscleLabel } from './training_texts.ts';

/**
 * The Record type demands an entry for each group, so a new muscle group does not compile until it
 * has an icon here.
 */
const groupIcons: Readonly<Record<MuscleGroup, LumLineIconName>> = {
  chest: 'fitness',
  back: 'bed',
  shoulders: 'compareArrows',
  biceps: 'bolt',
  triceps: 'flame',
  legs: 'steps',
  glutes: 'spa',
  core: 'mind',
  fullBody: 'heartPulse',
};

/**
 * Complete for the same reason as the group icons; the equipment chips look their icon up here
 * without a fallback.
 */
const equipmentIcons: Readonly<Record<Equipment, LumLineIconName>> = {
  bodyweight: 'heartPulse',
  pullUpBar: 'expandLess',
  dumbbell: 'fitness',
  barbell: 'minus',
  kettlebell: 'cup',
  band: 'loop',
  bench: 'rule',
  machine: 'settings',
};

export interface ExerciseAtlasOptions {
  readonly services: TrainingServices;
  /** Inside the training hub's tab: no app bar. */
  readonly embedded?: boolean;
  /**
   * Read once, when the page mounts. Changing it later does not move a filter the user may have
   * altered; null starts with no group chosen.
   */
  readonly initialGroup?: MuscleGroup | null;
  /** Present: the page picks an exercise for its caller instead of opening it. */
  readonly onPick?: ((exercise: Exercise) => void) | null;
}

/** Pushes the atlas, opened on a group or on every exercise. */
export function openExerciseAtlas(
  navigator: AppNavigator,
  services: TrainingServices,
  initialGroup: MuscleGroup | null = null,
): Promise<void> {
  // The last step drops whatever the route returned, so callers can wait for the page but get no
  // value from it.
  return navigator
    .push(
      pageRoute<void>(
        () => (
          <LumTrainingTheme>
            <ExerciseAtlasPage services={services} initialGroup={initialGroup} />
          </LumTrainingTheme>
        ),
        { key: 'exercise-atlas-page' },
      ),
    )
    .then(() => {});
}

/**
 * The atlas as a picker: completes with the exercise chosen (an own one made on the way
 * included), or nothing when the user went back.
 */
export function pickExerciseFromAtlas(
  navigator: AppNavigator,
  services: TrainingServices,
): Promise<Exercise | undefined> {
  // Popping the route with an exercise closes the page and settles the promise returned here. The
  // app bar's back button pops without a value, which gives undefined.
  return navigator.push(
    pageRoute<Exercise>(
      (route) => (
        <LumTrainingTheme>
          <ExerciseAtlasPage services={services} onPick={(exercise) => route.pop(exercise)} />
        </LumTrainingTheme>
      ),
      { key: 'exercise-atlas-picker' },
    ),
  );
}

/** The own-exercise delete question; true only for "Usuń". */
function confirmDeletion(
  navigator: AppNavigator,
  m: ExerciseMessages,
  name: string,
  impact: ExerciseDeletionImpact,
): Promise<boolean> {
  // A dialog closed without an answer yields no boolean. Comparing with true turns that into a
  // refusal, so only an explicit confirmation deletes.
  return navigator
    .push(
      dialogRoute<boolean>(
        (route) => <DeleteDialog route={route} m={m} name={name} impact={impact} />,
        { key: 'atlas-delete-dialog', label: m.deleteTitle(name) },
      ),
    )
    .then((answer) => answer === true);
}

/**
 * Both buttons answer by popping the route, which is what confirmDeletion waits for. The lines are
 * keyed by their text, so deletionLines must not return the same text twice.
 */
function DeleteDialog({
  route,
  m,
  name,
  impact,
}: {
  route: RouteHandle<boolean>;
  m: ExerciseMessages;
  name: string;
  impact: ExerciseDeletionImpact;
}): ReactNode {
  const titleId = useId();
  return (
    <div role="alertdialog" aria-labelledby={titleId} className={styles.dialog}>
      <h2 id={titleId} className={lumText.headlineSmall} style={{ margin: 0 }}>
        {m.deleteTitle(name)}
      </h2>
      {deletionLines(m, impact).map((line) => (
        <p key={line.text} className={`${lumText.bodyMedium} ${styles.muted}`} data-key={line.key}>
          {line.text}
        </p>
      ))}
      <div className={styles.dialogActions}>
        <LumTextButton onClick={() => route.pop(false)}>{m.keep}</LumTextButton>
        <LumFilledButton dataKey="atlas-delete-confirm" onClick={() => route.pop(true)}>
          {m.delete}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: a click reports the opposite of selected, and the chip changes only
 * when the page renders it with a new value. The same state is exposed as aria-pressed, so it does
 * not rest on colour alone.
 */
function FilterChip({
  dataKey,
  label,
  selected,
  icon,
  onChange,
}: {
  dataKey: string;
  label: string;
  selected: boolean;
  icon: LumLineIconName;
  onChange: (selected: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.filterChip} ${selected ? styles.chipSelected : ''}`}
      aria-pressed={selected}
      data-key={dataKey}
      onClick={() => onChange(!selected)}
    >
      <LumLineIcon
        name={icon}
        size={18}
        color={selected ? lumColor.onSecondaryContainer : lumColor.onSurfaceVariant}
      />
      {label}
    </button>
  );
}

/** One row; the list shows hundreds, so a row renders again only when its own props change. */
const ExerciseTile = memo(function ExerciseTile({
  exercise,
  m,
  language,
  onOpen,
  onDelete,
}: {
  exercise: Exercise;
  m: ExerciseMessages;
  language: string;
  /**
   * Must be the same function from one render to the next, since a new one would defeat the memo
   * and draw each mounted row again.
   */
  onOpen: (exercise: Exercise) => void;
  /**
   * Null in picker mode, which hides the delete button even on own exercises.
   */
  onDelete: ((exercise: Exercise) => void) | null;
}): ReactNode {
  // Own exercises are told apart by the form of their id alone; this decides both the badge and
  // whether deletion can be offered.
  const own = isCustomExerciseId(exercise.id);
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.tileMain}
        data-key={`exercise-${exercise.id}`}
        onClick={() => onOpen(exercise)}
      >
        <ExerciseThumbnail exercise={exercise} size={56} />
        <span className={styles.tileText}>
          <span
            className={`${lumText.titleSmall} ${styles.tileName}`}
            {...langOf(exerciseTextLanguage(exercise))}
          >
            {exercise.name}
            {own ? (
              <span className={`${lumText.labelSmall} ${styles.ownBadge}`} lang="pl">
                Twoje
              </span>
            ) : null}
          </span>
          <span className={`${lumText.bodySmall} ${styles.muted}`}>
            {[
              muscleLabel(language, exercise.group),
              equipmentLabel(m, exercise.equipment),
              levelLabel(m, exercise.level),
            ].join(' • ')}
          </span>
        </span>
      </button>
      {own && onDelete ? (
        <LumIconButton
          icon={<LumLineIcon name="delete" size={22} />}
          tooltip={m.delete}
          color={lumColor.error}
          dataKey={`delete-${exercise.id}`}
          onClick={() => onDelete(exercise)}
        />
      ) : null}
      {exercise.spineLoad === SpineLoad.high ? (
        <span
          className={styles.spineWarning}
          role="img"
          aria-label={m.highSpineLoad}
          title={m.highSpineLoad}
        >
          <LumLineIcon name="warning" size={18} color={lumColor.error} />
        </span>
      ) : null}
      <LumFavoriteButton kind="exercise" targetId={exercise.id} compact />
      <span className={styles.chevron} aria-hidden="true">
        <LumLineIcon name="chevronRight" size={20} />
      </span>
    </div>
  );
});

/** The library of every exercise: search, filters, own exercises; also the exercise picker. */
export function ExerciseAtlasPage({
  services,
  embedded = false,
  initialGroup = null,
  onPick = null,
}: ExerciseAtlasOptions): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const route = useRoute();
  // Asked after each wait below, because the user may have left the page while a sheet, a save or
  // a deletion was pending.
  const stillShown = useStillShown();
  const vm = useListenable(services.viewModel);
  const favorites = useFavorites();
  // The initial filter is built in a function so that it is made only on the first render.
  const [filter, setFilter] = useState<ExerciseFilter>(() =>
    initialGroup === null
      ? emptyExerciseFilter
      : copyExerciseFilter(emptyExerciseFilter, { group: initialGroup }),
  );
  // Kept outside the filter because the repository searches exercises only; favourites are matched
  // by id afterwards.
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [communityOnlyChosen, setCommunityOnly] = useState(false);
  const repository = services.exercises;
  const picker = onPick !== null;
  const community = useCommunityEntryPoints<TrainingCommunityViews>();
  const showCommunityChip = !picker && community !== null;
  // The stored choice counts only while its chip can be shown. If the community views go away, the
  // page falls back to the ordinary list and does not stay in a mode with no chip to leave it.
  const communityOnly = showCommunityChip && communityOnlyChosen;
  // Searched anew on each render, so a change heard from the view model above refreshes the list
  // as well as a change of filter.
  const found = repository.search(filter);
  // The chip appears with the first favourite but stays while the filter is on, even after the
  // last favourite is removed. Otherwise an active filter would have no switch to turn it off.
  const showFavoritesChip = favorites !== null && (favoritesOnly || favorites.hasAny('exercise'));
  const shown =
    showFavoritesChip && favoritesOnly
      ? found.filter((exercise) => favorites.contains('exercise', exercise.id))
      : found;

  // With a callback the exercise goes straight to the caller and nothing is opened; otherwise the
  // detail page is pushed.
  const open = (exercise: Exercise) => {
    if (onPick) {
      onPick(exercise);
      return;
    }
    void openExerciseDetail(navigator, {
      exercise,
      repository,
      workouts: services.workouts,
      // Metric changes made on the detail page come back through this page's view model.
      onSetMetric: (id, metric, options) => vm.setMetric(id, metric, options),
    });
  };
  // Asks for a draft, saves it, then either hands the new exercise to the picker's caller or
  // announces it in a snack bar. The save comes before the check that the page is still shown, so
  // leaving early skips only that last step, not the exercise.
  const addOwn = async () => {
    const query = filter.query.trim();
    // A query becomes the proposed name only if the search finds nothing: "  Wiosło z ręcznikiem "
    // without a match proposes "Wiosło z ręcznikiem", while a query with matches proposes an empty
    // name. The search includes the chips in the filter but not the favourites choice.
    const proposed = query !== '' && repository.search(filter).length === 0 ? query : '';
    const draft = await showCustomExerciseSheet(navigator, proposed);
    // The sheet was closed without a draft, so nothing is saved.
    if (!draft) return;
    const created = await vm.addCustomExercise(draft);
    if (!stillShown()) return;
    // In picker mode the exercise just made counts as the choice, so the user need not look for it
    // in the list.
    if (onPick && created) {
      onPick(created);
      return;
    }
    navigator.showSnackBar({ message: m.nowInAtlas(draft.name.trim()), key: 'atlas-added' });
  };
  // The view model works out which plans are affected and calls back with that impact before it
  // deletes. If the page has gone by then, the answer is false and no dialog is opened over
  // another page.
  const confirmDelete = (exercise: Exercise) =>
    void vm.deleteCustomExercise(exercise.id, (impact) =>
      stillShown() ? confirmDeletion(navigator, m, exercise.name, impact) : Promise.resolve(false),
    );

  // Rows get handlers that stay the same object, so a keystroke leaves unchanged rows alone.
  const handlers = useRef({ open, confirmDelete });
  // Written on each render, so a click runs the latest closures, with the current callback and
  // services, although the rows hold older functions.
  handlers.current = { open, confirmDelete };
  // The state initializer runs once and its setter is discarded, so this function keeps its
  // identity for the life of the page. It reads the ref when called, not when created.
  const [openLatest] = useState(() => (exercise: Exercise) => handlers.current.open(exercise));
  const [deleteLatest] = useState(
    () => (exercise: Exercise) => handlers.current.confirmDelete(exercise),
  );

  // Filter chips replace one field and leave the rest of the filter alone. A group chip overrides
  // the previous group: with chest on, tapping back leaves only back, and tapping back again
  // clears the group.
  const chips = (
    <>
      {showCommunityChip ? (
        <FilterChip
          dataKey="atlas-filter-community"
          label={m.communityChip}
          selected={communityOnly}
          icon="groups"
          onChange={(on) => {
            // Community and favourites exclude each other, so turning one on turns the other off.
            // The spine chip is hidden in community mode, yet its setting stays in the filter and
            // applies again once that mode ends.
            setCommunityOnly(on);
            if (on) setFavoritesOnly(false);
          }}
        />
      ) : null}
      {showFavoritesChip ? (
        <FilterChip
          dataKey="atlas-filter-favorites"
          label={m.favoritesChip}
          selected={favoritesOnly}
          icon="heart"
          onChange={(on) => {
            // The other half of the exclusion. Without it the community browser would keep
            // covering the list that favourites narrows.
            setFavoritesOnly(on);
            if (on) setCommunityOnly(false);
          }}
        />
      ) : null}
      {communityOnly ? null : (
        <FilterChip
          dataKey="atlas-filter-spine"
          label={m.spineChip}
          selected={filter.spineSafeOnly}
          icon="checkCircle"
          onChange={(on) => setFilter(copyExerciseFilter(filter, { spineSafeOnly: on }))}
        />
      )}
      {muscleGroups.map((group) => (
        <FilterChip
          key={group}
          dataKey={`atlas-filter-${group}`}
          label={muscleLabel(l10n.localeName, group)}
          selected={filter.group === group}
          icon={groupIcons[group]}
          onChange={(on) =>
            setFilter(copyExerciseFilter(filter, on ? { group } : { clearGroup: true }))
          }
        />
      ))}
    </>
  );
  // The body below the chips is one of three: the community browser, the empty hint, or the list
  // with its count. The count comes from the whole result, not from the rows the windowed list has
  // mounted, and is absent when nothing matches.
  return (
    <div className={embedded ? styles.atlasEmbedded : styles.page} data-key="atlas-page">
      {embedded ? null : (
        <LumAppBar
          title={picker ? m.pickerTitle : m.atlasTitle}
          onBack={() => route?.pop()}
          backLabel={l10n.navBack}
        />
      )}
      <div className={styles.atlasScroll} data-key="atlas-scroll">
        <FavoritesWatchError />
        <LumSearchField
          label={m.searchHint}
          value={filter.query}
          onChange={(query) => setFilter(copyExerciseFilter(filter, { query }))}
          clearLabel={m.clearSearch}
          clearKey="atlas-search-clear"
          dataKey="atlas-search-field"
        />
        <section className={styles.chipAxis} aria-label={m.muscleGroupCaption}>
          <h2 className={`${lumText.labelMedium} ${styles.muted} ${styles.axisLabel}`}>
            {m.muscleGroupCaption}
          </h2>
          <div className={styles.chipRow}>{chips}</div>
        </section>
        <section className={styles.chipAxis} aria-label={m.equipmentCaption}>
          <h2 className={`${lumText.labelMedium} ${styles.muted} ${styles.axisLabel}`}>
            {m.equipmentCaption}
          </h2>
          <div className={styles.chipRow}>
            {equipments.map((equipment) => (
              <FilterChip
                key={equipment}
                dataKey={`atlas-equipment-${equipment}`}
                label={equipmentLabel(m, equipment)}
                selected={filter.equipment === equipment}
                icon={equipmentIcons[equipment]}
                onChange={(on) =>
                  setFilter(
                    copyExerciseFilter(filter, on ? { equipment } : { clearEquipment: true }),
                  )
                }
              />
            ))}
          </div>
        </section>
        {communityOnly && community !== null ? (
          community.browser('exercise', filter.query, {
            bottomPadding: 96,
            scrollable: false,
            // The query is passed to the browser separately, so only group and equipment are
            // tested here. An item without an exercise is dropped, and a null group or equipment
            // lets each remaining item through.
            where: (item) =>
              item.exercise !== null &&
              (filter.group === null || item.exercise.group === filter.group) &&
              (filter.equipment === null || item.exercise.equipment === filter.equipment),
          })
        ) : shown.length === 0 ? (
          <div data-key="atlas-empty">
            <LumEmptyState
              icon={<LumLineIcon name="search" />}
              title={m.nothingMatches}
              message={atlasEmptyHint(filter, favoritesOnly)}
              fill={false}
            />
          </div>
        ) : (
          <>
            <LumWindowedList
              items={shown}
              itemKey={(exercise) => exercise.id}
              estimatedRowHeight={88}
              gap={8}
              label={picker ? m.pickerTitle : m.atlasTitle}
              dataKey="atlas-list"
              renderItem={(exercise) => (
                <ExerciseTile
                  exercise={exercise}
                  m={m}
                  language={l10n.localeName}
                  onOpen={openLatest}
                  onDelete={picker ? null : deleteLatest}
                />
              )}
            />
            <p className={`${lumText.bodySmall} ${styles.count}`} data-key="atlas-count">
              {l10n.trainingAtlasCount(shown.length)}
            </p>
          </>
        )}
      </div>
      <div className={styles.fabRow}>
        <button
          type="button"
          className={styles.extendedFab}
          data-key="atlas-add-own"
          onClick={() => void addOwn()}
        >
          <LumLineIcon name="plus" size={20} />
          {m.addOwn}
        </button>
      </div>
    </div>
  );
}
