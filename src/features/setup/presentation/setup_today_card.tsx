/*
 * Draws the invitation card on Today while the setup is unfinished and not dismissed. Its
 * visibility, count and next step come from the view model's progress, so a finished step or a
 * dismissal elsewhere updates it too. Tapping the card opens the setup; the smaller button puts
 * the card away and offers an undo in a snack bar.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { setupTexts } from '../../../l10n/setup_messages.ts';
import { LumIconBadge } from '../../../ui/components/lum_blocks.tsx';
import { LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { SetupViewModel } from '../application/setup_view_model.ts';
import styles from './setup.module.css';
import { setupStepColor, setupStepCopy } from './setup_step_copy.ts';

/** Invites to the starting setup on Today until it is done or put away. */
export function SetupTodayCard({
  viewModel,
  onOpenSetup,
}: {
  viewModel: SetupViewModel;
  onOpenSetup: () => void;
}): ReactNode {
  const l10n = useL10n(setupTexts);
  const navigator = useNavigator();
  const { progress } = useListenable(viewModel);
  // Covers loading as well, so the card does not flash up before the stored dismissal is known.
  // The hooks stand above this return because React needs them called in the same order on every
  // render.
  if (!progress.showsCard) return null;
  const next = progress.next;

  const dismiss = async () => {
    // Waits for the flag to be stored first: if that fails, no message claims the card was hidden.
    await viewModel.dismiss();
    // It answers the tap: whatever was showing (the sign-in message) gives way at once.
    navigator.snackBar?.close();
    // The message belongs to the navigator, not to this card, so it outlives the card that has
    // just disappeared. Its undo clears the flag through the view model, and the card renders
    // again.
    navigator.showSnackBar({
      message: l10n.setupCardHidden,
      action: { label: l10n.setupUndo, onPressed: () => void viewModel.restore() },
    });
  };

  // The row with the next step and the button sits beside the glass card, not inside it, so
  // tapping the button does not also open the setup. With plan open, that row shows the plan's
  // icon, colour and title.
  return (
    <div data-key="setup-card">
      <LumGlassCard
        color={lumColor.primary}
        radius={16}
        onTap={onOpenSetup}
        tapKey="setup-card-open"
      >
        <div className={styles.cardHead}>
          <LumIconBadge icon={<LumLineIcon name="tune" />} color={lumColor.primary} hidden />
          <div>
            <h2 className={lumText.titleSmall}>{l10n.setupCardTitle}</h2>
            <p className={lumText.bodySmall} data-key="setup-card-progress">
              {l10n.setupDoneCount(progress.doneCount)}
            </p>
          </div>
          <LumLineIcon name="chevronRight" size={20} />
        </div>
        <p className={lumText.bodySmall}>{l10n.setupLead}</p>
      </LumGlassCard>
      {next ? (
        <div className={styles.nextRow}>
          <span className={`${styles.nextText} ${lumText.labelLarge}`} data-key="setup-card-next">
            <LumLineIcon
              name={setupStepCopy(l10n, next).icon}
              size={18}
              color={setupStepColor(next)}
            />
            {l10n.setupCardNext(setupStepCopy(l10n, next).title)}
          </span>
          <LumTextButton dataKey="setup-card-later" onClick={() => void dismiss()}>
            {l10n.setupCardLater}
          </LumTextButton>
        </div>
      ) : null}
    </div>
  );
}
