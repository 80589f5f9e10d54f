/*
 * Draws a workout plan as a card and leaves opening, starting and editing to callbacks from the
 * parent. What appears depends on three things: whether the id is the back plan's, whether it
 * belongs to an own plan, and whether a favourites scope surrounds the card. The back plan takes
 * its name and description from the localised messages, own plans hide level and category, and
 * favourites replace the start button with a bookmark. The card itself handles just the bookmark,
 * including the message when saving it fails.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type PlanMessages, planMessagesFor } from '../../../l10n/plan_messages.ts';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { useFavorites } from '../../favorites/views.ts';
import { planPhotoExercise } from '../application/plan_photo.ts';
import { planDescriptionLanguage } from '../domain/custom_training.ts';
import { isCustomPlanId, planTextLanguage } from '../domain/exercise.ts';
import { SpineSafety, type WorkoutPlan } from '../domain/workout_plan.ts';
import { PlanPhoto } from './plan_art.tsx';
import { PlanIcon } from './plan_icons.tsx';
import styles from './plans.module.css';

/**
 * Must equal the plan's id in the catalogue; a mismatch would make the card fall back to the
 * catalogue's texts.
 */
export const backPlanId = 'back-rehab-daily';

/** The name a card shows: the back plan keeps its own, whatever the catalogue holds. */
export function planCardName(m: PlanMessages, plan: WorkoutPlan): string {
  return plan.id === backPlanId ? m.backPlanName : plan.name;
}

/**
 * Follows the same rule as the name, so both texts of the back plan change language together.
 */
export function planCardDescription(m: PlanMessages, plan: WorkoutPlan): string {
  return plan.id === backPlanId ? m.backPlanDescription : plan.description;
}

function Fact({ icon, text, dataKey }: { icon: ReactNode; text: string; dataKey?: string }) {
  return (
    <span className={`${lumText.labelMedium} ${styles.fact}`} data-key={dataKey}>
      <span className={styles.factIcon}>{icon}</span>
      <span className={styles.factText}>{text}</span>
    </span>
  );
}

/** The one card of a workout plan wherever plans are listed. */
export function PlanCard({
  plan,
  spineWarning,
  onTap,
  onStart,
  onEdit,
}: {
  plan: WorkoutPlan;
  /**
   * Decided by the caller and shown as a warning icon. It is separate from plan.spineSafety, which
   * gives the line of text at the bottom.
   */
  spineWarning: boolean;
  onTap: () => void;
  /**
   * Has no visible effect inside a favourites scope, where the bookmark takes the start button's
   * place.
   */
  onStart?: (() => void) | null;
  /**
   * The edit button appears whenever this is given; the card doesn't check that the plan is an own
   * one.
   */
  onEdit?: (() => void) | null;
}): ReactNode {
  const l10n = useL10n();
  const m = planMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // Empty outside a favourites scope, in which case no bookmark is drawn.
  const favorites = useFavorites();
  const own = isCustomPlanId(plan.id);
  // An own plan still carries a level value, but it isn't shown. Null here removes the level fact
  // below.
  const level = own ? null : plan.level;
  const name = planCardName(m, plan);
  const description = planCardDescription(m, plan);
  // The back plan's texts come in the screen's language.
  const language = plan.id === backPlanId ? null : planTextLanguage(plan);
  // Without favourites a plan counts as not saved.
  const saved = favorites?.contains('workoutPlan', plan.id) ?? false;
  // Doesn't wait for the toggle; only a failure needs handling. The message is skipped if the card
  // has gone by then, and an earlier snack bar is closed so that the new one takes its place.
  const toggleSaved = () => {
    if (!favorites) return;
    favorites.toggle('workoutPlan', plan.id).catch(() => {
      if (!stillShown()) return;
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: m.favoriteFailed, key: 'plan-favorite-failed' });
    });
  };
  // The tap area is an empty button beside the content, not around it, because HTML doesn't allow
  // the action buttons to sit inside another button. It carries the plan name as its label, having
  // no text of its own. The gentle and null values of spineSafety print no line, so only values
  // that call for attention do.
  return (
    <div className={styles.card} data-key={`plan-${plan.id}`}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={name}
        onClick={onTap}
        data-key={`plan-open-${plan.id}`}
      />
      <div className={styles.cardRow}>
        <span className={styles.cardPhoto}>
          <PlanPhoto
            exerciseId={planPhotoExercise(plan)}
            category={own ? null : plan.category}
            fit="contain"
          />
          {own ? (
            <span className={styles.ownBadge} aria-hidden="true">
              <LumLineIcon name="edit" size={16} />
            </span>
          ) : null}
        </span>
        <div className={styles.cardText}>
          <div className={styles.cardHead}>
            <div className={styles.cardTitles}>
              <span className={`${lumText.titleSmall} ${styles.bold}`} {...langOf(language)}>
                {name}
              </span>
              {own ? (
                <span className={`${lumText.labelMedium} ${styles.primaryText}`}>{m.yourPlan}</span>
              ) : null}
              <span
                className={`${lumText.bodySmall} ${styles.muted} ${styles.clamp}`}
                title={description}
                {...langOf(plan.id === backPlanId ? null : planDescriptionLanguage(plan))}
              >
                {description}
              </span>
            </div>
            <div className={styles.cardActions}>
              {onEdit ? (
                <LumIconButton
                  icon={<LumLineIcon name="tune" size={18} />}
                  tooltip={m.editExercises}
                  compact
                  onClick={onEdit}
                  dataKey={`edit-${plan.id}`}
                />
              ) : null}
              {favorites ? (
                <LumIconButton
                  icon={<PlanIcon name="bookmark" size={18} filled={saved} />}
                  tooltip={saved ? m.unsavePlan : m.savePlanMark}
                  compact
                  selected={saved}
                  onClick={toggleSaved}
                  dataKey={`favorite-workoutPlan-${plan.id}`}
                />
              ) : null}
              {spineWarning ? (
                <span
                  className={styles.warning}
                  role="img"
                  aria-label={m.spineSafety.unsuitable}
                  title={m.spineSafety.unsuitable}
                >
                  <LumLineIcon name="warning" size={18} color={lumColor.error} />
                </span>
              ) : null}
              {onStart && !favorites ? (
                <LumIconButton
                  icon={<LumLineIcon name="playCircle" size={20} />}
                  tooltip={m.startNow}
                  compact
                  onClick={onStart}
                  dataKey={`plan-start-${plan.id}`}
                />
              ) : null}
            </div>
          </div>
          <div className={styles.facts}>
            {level !== null ? (
              <Fact
                icon={<PlanIcon name="signalBars" size={16} />}
                text={m.level[level]}
                dataKey={`plan-level-${plan.id}`}
              />
            ) : null}
            <Fact icon={<LumLineIcon name="timer" size={16} />} text={`~${plan.minutes} min`} />
          </div>
          <div className={styles.facts}>
            <Fact
              icon={<LumLineIcon name="fitness" size={16} />}
              text={l10n.trainingExerciseCount(plan.items.length)}
            />
            <Fact icon={<PlanIcon name="gymnastics" size={16} />} text={m.setup[plan.setup]} />
          </div>
          {plan.spineSafety !== null && plan.spineSafety !== SpineSafety.gentle ? (
            <span
              className={`${lumText.labelMedium} ${styles.errorText}`}
              data-key={`plan-spine-${plan.id}`}
            >
              {m.spineSafety[plan.spineSafety]}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The back plan's card under its heading, for the Today screen. */
export function BackPlanRecommendation({
  plan,
  spineWarning,
  onTap,
}: {
  plan: WorkoutPlan;
  spineWarning: boolean;
  onTap: () => void;
}): ReactNode {
  const l10n = useL10n();
  const m = planMessagesFor(l10n.localeName);
  // Passes neither onStart nor onEdit, so this card offers opening and, inside a favourites scope,
  // the bookmark. The visible heading and the section's label share one text.
  return (
    <section className={styles.recommendation} aria-label={m.backHealth}>
      <h2 className={`${lumText.titleMedium} ${styles.flush}`}>{m.backHealth}</h2>
      <PlanCard plan={plan} spineWarning={spineWarning} onTap={onTap} />
    </section>
  );
}
