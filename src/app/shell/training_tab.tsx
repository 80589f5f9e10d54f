/*
 * Shows the training page once its services have loaded, with progress before that and an alert
 * with a retry button after a failure. The effect asks for the services and stores either the
 * result or the failure, and the render picks its view from those two states. The retry button
 * raises the attempt counter, which runs the effect again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { ShareScope } from '../../features/coach/index.ts';
import type { TrainingServices } from '../../features/training/application/training_services.ts';
import { TrainingPage } from '../../features/training/presentation/training_page.tsx';
import { LumFilledButton } from '../../ui/components/lum_buttons.tsx';
import { LumProgress } from '../../ui/components/lum_controls.tsx';
import { lumText } from '../../ui/theme/typography.ts';
import { AssistantCardSlot } from './assistant_cards.tsx';
import { GuidanceBadgeSlot } from './coach_slots.tsx';
import type { ShellActions } from './shell_actions.ts';
import type { ShellController } from './shell_controller.ts';
import type { ShellServices } from './shell_services.ts';

/** What the Training tab uses. */
export type TrainingTabServices = Pick<ShellServices, 'training' | 'assistant' | 'coach'>;

/** The Training tab's content, once the training services (built on first use) are up. */
export function TrainingTab({
  services,
  shell,
  openers,
}: {
  services: TrainingTabServices;
  shell: ShellController;
  openers: ShellActions;
}): ReactNode {
  const l10n = useL10n();
  const [training, setTraining] = useState<TrainingServices | null>(null);
  // Only a trigger: its value is never shown, but a change makes the effect ask again.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt asks again
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a late answer to an earlier
    // request, or one after unmount, sets no state.
    let live = true;
    // Takes the alert away during a retry, so progress shows until the new answer.
    setFailed(false);
    services.training().then(
      (s) => live && setTraining(s),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [services, attempt]);
  // Tested before the failure: services once loaded are not cleared, so the page stays up even if
  // a later request fails.
  if (training) {
    return (
      <>
        <GuidanceBadgeSlot services={services} openers={openers} scope={ShareScope.training} />
        <AssistantCardSlot services={services} openers={openers} tab="training" gap={12} />
        <TrainingPage services={training} planTabRequest={shell.trainingResets} />
      </>
    );
  }
  if (failed) {
    return (
      <div role="alert" data-key="training-load-failed" style={{ padding: 16 }}>
        <p className={lumText.bodyMedium}>{l10n.screenLoadFailed}</p>
        <LumFilledButton onClick={() => setAttempt((n) => n + 1)}>
          {l10n.snackBarRetry}
        </LumFilledButton>
      </div>
    );
  }
  return <LumProgress label={l10n.screenLoading} />;
}
