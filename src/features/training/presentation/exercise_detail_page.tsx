/*
 * Builds the full page of one exercise: its picture, progress, logging button, spine load, steps,
 * cues, mistakes, variants and tags. The page is pushed as a route with a fixed set of options,
 * and tapping a variant pushes another such page with the same repository, workouts and metric
 * callback. A metric changed while logging is kept in local state and laid over the given
 * exercise, so the page reflects it without being reopened. Parts that have no data or no service
 * behind them are left out.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { TextLanguage } from '../../../core/text/text_language.ts';
import { type ExerciseMessages, exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { DataText, langOf } from '../../../ui/components/polish_only.tsx';
import { useCommunityEntryPoints } from '../../../ui/components/service_scopes.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColorOn, lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { LumFavoriteButton } from '../../favorites/views.ts';
import { exerciseHasFrames } from '../data/catalog/exercise_catalog.ts';
import type { CatalogExerciseRepository } from '../data/catalog_exercise_repository.ts';
import type { SqlWorkoutRepository } from '../data/sql_workout_repository.ts';
import { exerciseStepsLanguage } from '../domain/custom_training.ts';
import {
  type Exercise,
  type ExerciseMetric,
  exerciseTextLanguage,
  isFromLibrary,
  type MuscleGroup,
  type SpineLoad,
  withMetric,
} from '../domain/exercise.ts';
import { ExerciseAnimation } from './exercise_animation.tsx';
import { equipmentLabel, levelLabel, spineLoadText } from './exercise_labels.ts';
import { ExerciseProgressCard } from './exercise_progress_card.tsx';
import styles from './exercise_screens.module.css';
import { ExerciseFigureView } from './figure_view.tsx';
import { LogSetButton } from './log_set_button.tsx';
import type { OnMetricChanged } from './set_logger_sheet.tsx';
import type { TrainingCommunityViews } from './training_community.ts';
import { muscleLabel } from './training_texts.ts';

export interface ExerciseDetailOptions {
  readonly exercise: Exercise;
  readonly repository: CatalogExerciseRepository;
  /** With it the page shows the progress and logs sets. */
  readonly workouts?: SqlWorkoutRepository | null;
  /**
   * Without it the log button receives no metric handler at all, so the page neither changes nor
   * stores a metric.
   */
  readonly onSetMetric?: OnMetricChanged | null;
}

/** Pushes the page of one exercise. */
export function openExerciseDetail(
  navigator: AppNavigator,
  options: ExerciseDetailOptions,
): Promise<void> {
  // The theme is applied inside the route, so a page opened from anywhere gets the training look.
  // The route key carries the exercise id, which tells stacked variant pages apart. The promise
  // resolves when the page is left.
  return navigator
    .push(
      pageRoute<void>(
        () => (
          <LumTrainingTheme>
            <ExerciseDetailPage {...options} />
          </LumTrainingTheme>
        ),
        { key: `exercise-page-${options.exercise.id}` },
      ),
    )
    .then(() => {});
}

/** The photos or figure of an exercise, whichever it has. */
export function ExerciseShowcase({
  exerciseId,
  group,
}: {
  exerciseId: string;
  group: MuscleGroup;
}): ReactNode {
  // Frames win over a figure: the figure is drawn only for an exercise that has one and has no
  // frames. An exercise with neither would also fall through to the animation below, so the page
  // checks for a picture before using this component.
  if (!exerciseHasFrames(exerciseId) && ExerciseFigureView.has(exerciseId)) {
    return (
      <div className={styles.figureBox} data-key={`figure-${exerciseId}`}>
        <ExerciseFigureView exerciseId={exerciseId} />
      </div>
    );
  }
  return <ExerciseAnimation exerciseId={exerciseId} group={group} />;
}

/**
 * Typed as a full Record, so adding a spine load without a colour and an icon does not compile.
 */
const spineLook: Readonly<Record<SpineLoad, { color: string; icon: LumLineIconName }>> = {
  low: { color: lumColor.tertiary, icon: 'checkCircle' },
  moderate: { color: lumColor.secondary, icon: 'info' },
  high: { color: lumColor.error, icon: 'warning' },
};

/**
 * States how much an exercise loads the spine. Library exercises get a second line saying that the
 * rating is an estimate; others show the rating alone.
 */
function SpineNote({
  load,
  fromLibrary,
  m,
}: {
  load: SpineLoad;
  fromLibrary: boolean;
  m: ExerciseMessages;
}): ReactNode {
  const { color, icon } = spineLook[load];
  // The text colour is derived from the accent because the background is a 12% tint of that same
  // accent.
  const text = accentTextColorOn(color);
  return (
    <div className={styles.spineNote} style={{ background: withAlpha(color, 0.12) }}>
      <LumLineIcon name={icon} size={20} color={text} />
      <div>
        <p
          className={lumText.bodyMedium}
          style={{ fontWeight: 700, color: text }}
          data-key="exercise-spine-load"
        >
          {spineLoadText(m, load)}
        </p>
        {fromLibrary ? (
          <p className={lumText.bodySmall} data-key="exercise-spine-estimated">
            {m.spineEstimated}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * A titled list shared by steps, cues and mistakes. The language belongs to the texts and not to
 * the title, because the title follows the app's locale while the texts may be in another
 * language.
 */
function Section({
  icon,
  title,
  color,
  texts,
  language,
  numbered,
  dataKey,
}: {
  icon: LumLineIconName;
  title: string;
  color: string;
  texts: readonly string[];
  language: TextLanguage;
  numbered: boolean;
  dataKey: string;
}): ReactNode {
  // The tag carries the order for assistive technology. The visible number or dot is a separate
  // span hidden from it, so a step is not announced with its number twice.
  const List = numbered ? 'ol' : 'ul';
  return (
    <section className={styles.section} data-key={dataKey}>
      <h2 className={`${lumText.titleSmall} ${styles.sectionTitle}`}>
        <LumIconBadge icon={<LumLineIcon name={icon} size={20} />} color={color} hidden />
        {title}
      </h2>
      <List className={styles.sectionList} {...langOf(language)}>
        {texts.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a step is its place in the list
          <li key={i} className={styles.sectionItem}>
            <span
              className={numbered ? styles.sectionNumber : styles.sectionDot}
              style={numbered ? { color: accentTextColorOn(color) } : { background: color }}
              aria-hidden="true"
            >
              {numbered ? `${i + 1}.` : null}
            </span>
            <span className={lumText.bodyMedium}>{text}</span>
          </li>
        ))}
      </List>
    </section>
  );
}

/**
 * Background and text come from one accent colour: a 14% tint and the matching readable shade.
 */
function Tag({ label, color }: { label: string; color: string }): ReactNode {
  return (
    <span
      className={`${lumText.labelMedium} ${styles.tag}`}
      style={{ background: withAlpha(color, 0.14), color: accentTextColorOn(color) }}
    >
      {label}
    </span>
  );
}

/** Everything about one exercise, and the quickest way to log a set of it. */
export function ExerciseDetailPage({
  exercise: given,
  repository,
  workouts = null,
  onSetMetric = null,
}: ExerciseDetailOptions): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const route = useRoute();
  const stillShown = useStillShown();
  // The options were fixed when the route was pushed, so a new metric does not come back through
  // the props. Null means that the exercise's own metric still applies.
  const [metricOverride, setMetricOverride] = useState<ExerciseMetric | null>(null);
  const community = useCommunityEntryPoints<TrainingCommunityViews>();
  // Use this one for display and logging. The original is kept for the favourite button, the
  // stored metric's id and publishing, which therefore do not see the override.
  const exercise = metricOverride === null ? given : withMetric(given, metricOverride);
  // Updates the page first and then passes the change on to be stored. The stillShown check guards
  // the state update alone: if the page has been left meanwhile, the metric is still stored. The
  // id from the logger is ignored in favour of the given exercise's.
  const changeMetric: OnMetricChanged = async (_id, metric, options) => {
    if (stillShown()) setMetricOverride(metric);
    if (onSetMetric) await onSetMetric(given.id, metric, options);
  };
  // Holds at most two entries, the easier one first. An exercise may name no variant, or one that
  // the repository does not find; both give an empty list that flatMap drops, so no dead button is
  // drawn.
  const variants = (
    [
      [exercise.easierId, m.easier, 'trendingDown'],
      [exercise.harderId, m.harder, 'trendingUp'],
    ] as const
  ).flatMap(([id, label, icon]) => {
    const variant = id === null ? null : repository.byId(id);
    return variant === null ? [] : [{ variant, label, icon }];
  });
  // The same two lookups that ExerciseShowcase makes. When both fail the component is not mounted,
  // so own exercises without a picture get no empty box.
  const showcase = exerciseHasFrames(exercise.id) || ExerciseFigureView.has(exercise.id);
  // Steps are shown whatever they hold, while cues, mistakes and variants need at least one entry.
  // Progress and logging depend on workouts being given. The publish tile needs both a community
  // scope and an id starting with 'own-', so catalog exercises are not offered for publishing.
  return (
    <div className={styles.page} data-key="exercise-detail">
      <LumAppBar
        title={<DataText language={exerciseTextLanguage(exercise)}>{exercise.name}</DataText>}
        onBack={() => route?.pop()}
        backLabel={l10n.navBack}
        actions={<LumFavoriteButton kind="exercise" targetId={given.id} />}
      />
      <div className={styles.detailBody}>
        {showcase ? <ExerciseShowcase exerciseId={exercise.id} group={exercise.group} /> : null}
        {workouts ? (
          <>
            <ExerciseProgressCard exercise={exercise} workouts={workouts} />
            <LogSetButton
              exercise={exercise}
              workouts={workouts}
              onMetricChanged={onSetMetric ? changeMetric : null}
            />
          </>
        ) : null}
        <SpineNote load={exercise.spineLoad} fromLibrary={isFromLibrary(exercise.id)} m={m} />
        <Section
          icon="list"
          title={m.stepsTitle}
          color={lumColor.primary}
          texts={exercise.steps}
          language={exerciseStepsLanguage(exercise)}
          numbered
          dataKey="exercise-steps"
        />
        {exercise.cues.length > 0 ? (
          <Section
            icon="sparkle"
            title={m.cuesTitle}
            color={lumColor.tertiary}
            texts={exercise.cues}
            language={exerciseTextLanguage(exercise)}
            numbered={false}
            dataKey="exercise-cues"
          />
        ) : null}
        {exercise.mistakes.length > 0 ? (
          <Section
            icon="danger"
            title={m.mistakesTitle}
            color={lumColor.error}
            texts={exercise.mistakes}
            language={exerciseTextLanguage(exercise)}
            numbered={false}
            dataKey="exercise-mistakes"
          />
        ) : null}
        {variants.length > 0 ? (
          <section className={styles.section}>
            <h2 className={`${lumText.titleSmall} ${styles.sectionTitle}`}>{m.variantsTitle}</h2>
            {variants.map(({ variant, label, icon }) => (
              <button
                key={variant.id}
                type="button"
                className={styles.variant}
                data-key={`variant-${variant.id}`}
                onClick={() =>
                  void openExerciseDetail(navigator, {
                    exercise: variant,
                    repository,
                    workouts,
                    onSetMetric,
                  })
                }
              >
                <LumLineIcon name={icon} size={20} />
                <span className={styles.variantText}>
                  <span className={lumText.labelSmall} style={{ fontWeight: 700 }}>
                    {label}
                  </span>
                  <span
                    className={lumText.titleSmall}
                    style={{ fontWeight: 700 }}
                    {...langOf(exerciseTextLanguage(variant))}
                  >
                    {variant.name}
                  </span>
                </span>
                <LumLineIcon name="chevronRight" size={20} />
              </button>
            ))}
          </section>
        ) : null}
        <div className={styles.tags} data-key="exercise-tags">
          <Tag label={muscleLabel(l10n.localeName, exercise.group)} color={lumColor.primary} />
          <Tag label={equipmentLabel(m, exercise.equipment)} color={lumColor.secondary} />
          <Tag label={levelLabel(m, exercise.level)} color={lumColor.tertiary} />
        </div>
        {community !== null && given.id.startsWith('own-')
          ? community.publishTile({ type: 'exercise', exercise: given })
          : null}
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{m.closingNote}</p>
      </div>
    </div>
  );
}
