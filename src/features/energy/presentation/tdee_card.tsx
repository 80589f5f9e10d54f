/*
 * Draws the expenditure estimate held by the view model, or explains what is missing. The card
 * listens to the view model and picks one of two bodies by whether the estimate has a figure. The
 * result body turns intake and weight change into a sentence, a few facts and a button that hands
 * the figure to the caller. The blocked body names the reason and the thresholds, which come from
 * the same constants the estimator checks.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { energyTexts } from '../../../l10n/energy_messages.ts';
import { LumIconBadge, LumIncompleteBanner } from '../../../ui/components/lum_blocks.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { type EnergyViewModel, energyDayCount } from '../application/energy_view_model.ts';
import {
  type TdeeEstimate,
  tdeeBlockerMessage,
  tdeeMinLoggedDays,
  tdeeMinWeightsPerHalf,
} from '../domain/adaptive_tdee.ts';
import styles from './tdee_card.module.css';

/** The expenditure estimate from the user's own intake and weigh-ins, or what it still needs. */
export function TdeeCard({
  viewModel,
  onUseAsGoal,
}: {
  viewModel: EnergyViewModel;
  /**
   * Receives the rounded kcal figure itself, not its displayed text. The button discards whatever
   * it returns.
   */
  onUseAsGoal: (kcal: number) => unknown;
}): ReactNode {
  // The values below are plain getter reads, so the component depends on this subscription to
  // render again when the view model changes.
  useListenable(viewModel);
  const l10n = useL10n(energyTexts);
  // Used in two places: alone while nothing is ready, and above the body once there is an
  // estimate, so a failed watch does not hide figures already present.
  const failed = viewModel.watchFailed ? (
    <LumWatchError dataKey="tdee-watch-error" onRetry={() => viewModel.retry()} />
  ) : null;
  if (!viewModel.isReady) return failed ?? <div className={styles.empty} />;
  const estimate = viewModel.estimate;
  // The initial estimate has a day count of 0; the heading then names the full period rather than
  // "0 days".
  const days = estimate.dayCount === 0 ? energyDayCount : estimate.dayCount;
  return (
    <LumGlassCard color={lumColor.tertiary} radius={20} padding={16} tapKey="tdee-card">
      <div className={styles.header}>
        <LumIconBadge icon={<LumLineIcon name="flame" />} color={lumColor.tertiary} hidden />
        <div>
          <h2 className={`${lumText.titleMedium} ${styles.title}`} {...polishOnly}>
            {l10n.tdeeTitle}
          </h2>
          <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.tdeeFromDays(days)}</p>
        </div>
      </div>
      {failed}
      {estimate.tdeeKcal === null ? (
        <Blocked estimate={estimate} />
      ) : (
        <Result estimate={estimate} tdeeKcal={estimate.tdeeKcal} onUseAsGoal={onUseAsGoal} />
      )}
    </LumGlassCard>
  );
}

/**
 * Takes the figure as a separate non-null number, because the caller's null check does not narrow
 * the field inside `estimate`.
 */
function Result({
  estimate,
  tdeeKcal,
  onUseAsGoal,
}: {
  estimate: TdeeEstimate;
  tdeeKcal: number;
  onUseAsGoal: (kcal: number) => unknown;
}): ReactNode {
  const l10n = useL10n(energyTexts);
  const formats = useFormats();
  const change = estimate.weightChangeKg;
  const intake = estimate.averageIntakeKcal;
  let explanation: ReactNode;
  // The steady limit fits the one-decimal display: a change of 0.04 kg would otherwise be
  // announced as a move of 0.0 kg. `estimateTdee` sets the change whenever it sets the figure, but
  // the type allows null, so that case has its own text.
  if (change === null) {
    explanation = l10n.tdeeNoWeights;
  } else if (Math.abs(change) < 0.05) {
    explanation = <span {...polishOnly}>{l10n.tdeeSteady}</span>;
  } else {
    // Direction and size travel separately: -0.5 becomes `true` and 0.5, so the sentence can
    // choose its verb and print no minus sign.
    explanation = (
      <span {...polishOnly}>
        {l10n.tdeeMoved(change < 0, formats.decimal(Math.abs(change), 1), intake ?? 0)}
      </span>
    );
  }
  // Intake minus expenditure, so eating 2200 against 2750 gives -550, a deficit. The sign picks
  // the label and only the absolute value is printed; 0 is labelled a surplus.
  const balance = intake === null ? null : intake - tdeeKcal;
  return (
    <>
      <p className={styles.value}>
        <span className={styles.number} data-key="tdee-value">
          {tdeeKcal}
        </span>
        <span className={lumText.bodyLarge} {...polishOnly}>
          {l10n.tdeePerDay}
        </span>
      </p>
      <p className={`${lumText.bodyMedium} ${styles.explain}`} data-key="tdee-explain">
        {explanation}
      </p>
      <div className={styles.facts} {...polishOnly}>
        {intake !== null ? <Fact label={l10n.tdeeEats} value={l10n.tdeeKcal(intake)} /> : null}
        {balance !== null ? (
          <Fact
            label={balance < 0 ? l10n.tdeeDeficit : l10n.tdeeSurplus}
            value={l10n.tdeeKcalPerDay(Math.abs(balance))}
            dataKey="tdee-balance"
          />
        ) : null}
        <Fact
          label={l10n.tdeeCountedDays}
          value={l10n.tdeeDaysOf(estimate.loggedDayCount, estimate.dayCount)}
        />
      </div>
      <button
        type="button"
        className={styles.outlined}
        onClick={() => void onUseAsGoal(tdeeKcal)}
        data-key="tdee-use-as-goal"
        {...polishOnly}
      >
        <LumLineIcon name="flag" size={20} />
        {l10n.tdeeUseAsGoal}
      </button>
    </>
  );
}

/**
 * Covers every estimate without a figure, both those with a blocker and the initial one, which has
 * none.
 */
function Blocked({ estimate }: { estimate: TdeeEstimate }): ReactNode {
  const l10n = useL10n(energyTexts);
  // A null blocker here means nothing was estimated yet, so the general no-data text stands in for
  // a specific reason.
  const message = estimate.blocker ? tdeeBlockerMessage[estimate.blocker] : l10n.tdeeNoData;
  return (
    <div className={styles.blocked} {...polishOnly}>
      <LumIncompleteBanner message={message} dataKey="tdee-blocker" />
      <p className={lumText.bodyMedium} data-key="tdee-missing">
        {l10n.tdeeMissing(tdeeMinLoggedDays, tdeeMinWeightsPerHalf, estimate.loggedDayCount)}
      </p>
      {estimate.averageIntakeKcal !== null ? (
        <div className={styles.facts}>
          <Fact label={l10n.tdeeEats} value={l10n.tdeeKcal(estimate.averageIntakeKcal)} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One label and value pair. Without `dataKey` React leaves the attribute out, so such a row can
 * only be found through its parent.
 */
function Fact({
  label,
  value,
  dataKey,
}: {
  label: string;
  value: string;
  dataKey?: string;
}): ReactNode {
  return (
    <div className={styles.fact} data-key={dataKey}>
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue}>{value}</span>
    </div>
  );
}
