/*
 * Draws the plan card: a picture header with a progress bar for the recorded share, then one row
 * for each activity in the plan. The plan decides which rows appear, the progress supplies the
 * counts and each row's status, and the openers decide which rows can be pressed. The components
 * keep no state of their own; what they show follows from these props and the current texts.
 */
import type { ReactNode } from 'react';
import landscapeUrl from '../../../../assets/design/mental-day-landscape.png';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { LumFilledButton } from '../../../ui/components/lum_buttons.tsx';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MentalCheckInPlan, MentalDayActivity } from '../domain/mental_check_in_plan.ts';
import {
  activitiesInMemberOrder,
  type MentalActivityEvidence,
  type MentalPlanProgress,
} from '../domain/mental_plan_progress.ts';
import styles from './journal.module.css';
import { ActivityIcon, activityColors, MentalActivityArt } from './mental_activity_look.tsx';

/** Opens a planned activity; an activity whose screen the app lacks has none. */
export type PlanActivityOpeners = Partial<Record<MentalDayActivity, () => void>>;

/** The morning plan on the Mental tab: how much of it is recorded, and a way to each activity. */
export function MentalDayPlan({
  plan,
  progress,
  openers,
}: {
  plan: MentalCheckInPlan;
  progress: MentalPlanProgress;
  openers: PlanActivityOpeners;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  // An empty plan would divide 0 by 0, and NaN would reach the bar's width and its aria value.
  // Otherwise 1 of 3 recorded gives a width of 33.33…%, an announced value of 33, and the
  // unrounded fraction in data-value.
  const share = progress.total === 0 ? 0 : progress.recorded / progress.total;
  const recordedText = l10n.mentalPlanRecorded(progress.recorded, progress.total);
  return (
    <section className={styles.planCard} data-key="mental-day-plan">
      <div className={styles.planPicture} style={{ backgroundImage: `url(${landscapeUrl})` }}>
        <div className={styles.planShade}>
          <h2 className={`${lumText.titleMedium} ${styles.bold}`}>{l10n.mentalPlanReady}</h2>
          <div
            className={styles.planTrack}
            role="progressbar"
            aria-label={recordedText}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            data-key="mental-plan-progress"
            data-value={share}
          >
            <span className={styles.planBar} style={{ width: `${share * 100}%` }} />
          </div>
          <span className={lumText.bodySmall}>{recordedText}</span>
          {progress.unavailable > 0 ? (
            <span className={lumText.bodySmall} data-key="mental-plan-unavailable">
              {l10n.mentalPlanUnavailable(progress.unavailable)}
            </span>
          ) : null}
        </div>
      </div>
      <h2 className={lumText.titleMedium}>{l10n.mentalPlanTodayActivities}</h2>
      {activitiesInMemberOrder(plan).map((activity) => (
        <PlanActivity
          key={activity}
          activity={activity}
          evidence={progress.evidence.get(activity) ?? null}
          onOpen={openers[activity] ?? null}
        />
      ))}
    </section>
  );
}

/**
 * One row of the plan. It holds no logic about what opening means: it runs the callback it was
 * given, from the row or from the button.
 */
function PlanActivity({
  activity,
  evidence,
  onOpen,
}: {
  activity: MentalDayActivity;
  /**
   * Null leaves the status line out altogether. That differs from 'unavailable', which has a text
   * of its own.
   */
  evidence: MentalActivityEvidence | null;
  /**
   * Null takes away the button, the click handler and the tappable style together, so the row
   * never looks pressable without doing something.
   */
  onOpen: (() => void) | null;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const color = activityColors[activity];
  // Keyed by the evidence value itself, so a new kind of evidence needs an entry here for the
  // lookup below to find a text.
  const status = {
    recorded: l10n.mentalPlanStatusRecorded,
    notRecorded: l10n.mentalPlanStatusNotRecorded,
    unavailable: l10n.mentalPlanStatusUnavailable,
  };
  // The button's wording follows what the activity asks for: meditation and breathing are started,
  // gratitude gets an entry, and the remaining activities are simply opened.
  const action =
    activity === 'meditation' || activity === 'breathing'
      ? l10n.mentalPlanStart
      : activity === 'gratitude'
        ? l10n.mentalPlanAddEntry
        : l10n.mentalPlanOpen;
  // Meditation and gratitude have drawn art, picked by frame 0 and 1; other activities fall back
  // to the line of icons. The badge is hidden from screen readers because the label next to it
  // already names the activity.
  const content = (
    <>
      <span
        className={styles.planBadge}
        style={{ background: withAlpha(color, 0.2) }}
        aria-hidden="true"
      >
        {activity === 'meditation' ? (
          <MentalActivityArt frame={0} size={32} />
        ) : activity === 'gratitude' ? (
          <MentalActivityArt frame={1} size={32} />
        ) : (
          <ActivityIcon activity={activity} size={24} />
        )}
      </span>
      <span className={styles.activityText}>
        <span className={`${lumText.titleSmall} ${styles.bold}`}>
          {l10n.mentalActivityLabel(activity)}
        </span>
        {evidence ? (
          <span
            className={lumText.bodySmall}
            style={{
              color: evidence === 'recorded' ? lumColor.primary : lumColor.onSurfaceVariant,
            }}
            data-key={`mental-plan-status-${activity}`}
          >
            {status[evidence]}
          </span>
        ) : null}
      </span>
    </>
  );
  // The whole row opens the activity; its button is the way in for the keyboard and screen
  // readers, and a tap on the button opens it once.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's button is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: the row's button is the keyboard's way in
    <div
      className={`${styles.planRow} ${onOpen ? styles.tappable : ''}`}
      style={{ background: withAlpha(color, 0.15) }}
      data-key={`mental-plan-${activity}`}
      onClick={
        onOpen
          ? (event) => {
              // A click on the button runs its own onClick and then bubbles up to the row. Looking
              // for the closest button also catches clicks on elements inside it; without this
              // check onOpen would run twice for one press.
              if (!(event.target as HTMLElement).closest('button')) onOpen();
            }
          : undefined
      }
    >
      {content}
      {onOpen ? (
        <LumFilledButton
          className={styles.planAction}
          dataKey={`mental-plan-action-${activity}`}
          onClick={onOpen}
        >
          {action}
        </LumFilledButton>
      ) : null}
    </div>
  );
}
