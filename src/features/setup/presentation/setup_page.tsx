/*
 * Shows the setup page: a title bar, a possible error notice and a row for each step. The page
 * follows the view model and passes taps on a row upwards as a step; the opener translates the
 * step into a screen name, so the page knows nothing about other features' screens. The view model
 * comes from the day services and is shared with them, so leaving the page does not dispose it.
 */
import { type ReactNode, useEffect } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { setupTexts } from '../../../l10n/setup_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SetupViewModel } from '../application/setup_view_model.ts';
import { type SetupProgress, type SetupStep, setupSteps } from '../domain/setup_progress.ts';
import styles from './setup.module.css';
import { setupStepColor, setupStepCopy } from './setup_step_copy.ts';

/** The screen each step opens, by its name in its feature's manifest. */
const stepScreens = {
  plan: 'goalPlanner',
  dayGoals: 'dayGoals',
  measurements: 'body',
} as const satisfies Readonly<Record<SetupStep, string>>;

/** Opened from its settings tile and the Today card; a step opens its feature's screen. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: { dayServices(): Promise<{ readonly setup: SetupViewModel }> },
  open: (screen: (typeof stepScreens)[SetupStep]) => unknown,
): Promise<void> {
  // The view model has to be there before the route is pushed, so the page can draw from it
  // straight away.
  const { setup } = await services.dayServices();
  await navigator.push(
    pageRoute<void>(
      (route) => (
        <SetupPage
          viewModel={setup}
          onOpenStep={(step) => void open(stepScreens[step])}
          onBack={() => route.pop()}
        />
      ),
      { key: 'setup-page-route' },
    ),
  );
}

/** The three steps of the starting setup and how far the user got. */
export function SetupPage({
  viewModel,
  onOpenStep,
  onBack,
}: {
  viewModel: SetupViewModel;
  /**
   * Receives the step, not a screen name. From settings, a tap on plan becomes goalPlanner and one
   * on measurements becomes body.
   */
  onOpenStep: (step: SetupStep) => void;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n(setupTexts);
  useEffect(() => {
    // Makes the page work even if nobody has started the view model yet; if it is already started,
    // the call does nothing.
    void viewModel.start();
  }, [viewModel]);
  const { progress, watchFailed } = useListenable(viewModel);
  // A failure before the first facts arrived shows the error alone, since a progress indicator
  // would promise a result that is not coming. A failure after that shows the error above the last
  // known steps. Without a failure, it is either the indicator or the list.
  return (
    <div className={styles.page}>
      <LumAppBar title={l10n.setupTitle} onBack={onBack} backLabel={l10n.navBack} />
      {watchFailed ? (
        <LumWatchError dataKey="setup-watch-error" onRetry={() => void viewModel.retry()} />
      ) : null}
      {watchFailed && progress.loading ? null : progress.loading ? (
        <div className={styles.loading}>
          <LumProgress label={l10n.setupTitle} />
        </div>
      ) : (
        <div className={styles.list} data-key="setup-page">
          <p className={lumText.bodyMedium} data-key="setup-page-lead">
            {progress.isComplete ? l10n.setupLeadComplete : l10n.setupLead}
          </p>
          <p className={lumText.labelLarge}>{l10n.setupDoneCount(progress.doneCount)}</p>
          <SetupSteps progress={progress} onOpenStep={onOpenStep} />
        </div>
      )}
    </div>
  );
}

/**
 * Lists the steps in setupSteps order and looks each one up in the done set, so finished steps
 * keep their place instead of moving to the end.
 */
export function SetupSteps({
  progress,
  onOpenStep,
}: {
  progress: SetupProgress;
  onOpenStep: (step: SetupStep) => void;
}): ReactNode {
  return (
    <>
      {setupSteps.map((step) => (
        <SetupStepRow
          key={step}
          step={step}
          done={progress.done.has(step)}
          onTap={() => onOpenStep(step)}
        />
      ))}
    </>
  );
}

/**
 * Draws one step as a tappable card. A finished step stays tappable, so the user can go back and
 * change what was entered.
 */
function SetupStepRow({
  step,
  done,
  onTap,
}: {
  step: SetupStep;
  done: boolean;
  onTap: () => void;
}): ReactNode {
  const l10n = useL10n(setupTexts);
  const copy = setupStepCopy(l10n, step);
  const color = setupStepColor(step);
  // A done card is drawn at strength 0.5 and gets a check mark. The label puts the same state into
  // words next to the title, so it does not depend on seeing the colour or the icon.
  return (
    <LumGlassCard
      color={color}
      radius={16}
      strength={done ? 0.5 : 1}
      onTap={onTap}
      tapKey={`setup-step-${step}`}
      label={`${copy.title}, ${done ? l10n.setupStepDone : l10n.setupStepToDo}`}
      className={done ? styles.done : undefined}
    >
      <div className={styles.row}>
        <LumIconBadge icon={<LumLineIcon name={copy.icon} />} color={color} hidden />
        <div>
          <p className={`${lumText.titleSmall} ${styles.rowTitle}`}>
            {copy.title}
            {done ? <LumLineIcon name="checkCircle" size={18} color={color} /> : null}
          </p>
          <p className={lumText.bodySmall}>{copy.description}</p>
        </div>
        <LumLineIcon name="chevronRight" size={20} />
      </div>
    </LumGlassCard>
  );
}
