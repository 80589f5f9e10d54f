/*
 * Puts a step count's origin into words and an icon, and lets the user choose which source counts.
 * The sheet lists the choices with what each would give today, read from the view model's
 * breakdown. A tap hands the choice to the view model and closes the sheet; screens listening to
 * that view model then show the new count. The label function is shared by the caption and the
 * sheet, so both name an origin alike.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type HealthL10n, healthTexts } from '../../../l10n/health_messages.ts';
import { LumIcon } from '../../../ui/components/lum_icons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { HealthViewModel } from '../application/health_view_model.ts';
import { healthAppName } from '../domain/health_apps.ts';
import { type StepsOrigin, type StepsSourceChoice, stepsSourceChoices } from '../domain/steps.ts';
import styles from './health.module.css';

/** Where a count came from: "z Health Connect", "z telefonu", "z Mi Fitness". */
export function stepsOriginLabel(l10n: HealthL10n, origin: StepsOrigin): string {
  // A missing package name means a merged count, and it must be ruled out first because the last
  // line looks an app up by that name. The phone is tested before that lookup, so it is called a
  // phone and not an app.
  if (origin.packageName === null) return l10n.stepsOriginMerged;
  if (origin.isPhone) return l10n.stepsOriginPhone;
  return l10n.stepsOriginApp(healthAppName(origin.packageName));
}

/** The small line under a step count that says where it came from. */
export function StepsOriginCaption({ origin }: { origin: StepsOrigin }): ReactNode {
  const l10n = useL10n(healthTexts);
  // Tests the cases in the same order as stepsOriginLabel, so the icon and the words agree.
  const icon = origin.packageName === null ? 'merge' : origin.isPhone ? 'smartphone' : 'watch';
  return (
    <span className={`${lumText.labelSmall} ${styles.caption}`} data-key="steps-origin-caption">
      <LumLineIcon name={icon} size={12} />
      <span className={styles.captionText}>{stepsOriginLabel(l10n, origin)}</span>
    </span>
  );
}

/**
 * There is no default branch: under strict type checks, a choice added to the union fails to
 * compile here until it gets a label.
 */
export function stepsChoiceLabel(l10n: HealthL10n, choice: StepsSourceChoice): string {
  switch (choice) {
    case 'auto':
      return l10n.stepsChoiceAuto;
    case 'watch':
      return l10n.stepsChoiceWatch;
    case 'phone':
      return l10n.stepsChoicePhone;
  }
}

/**
 * Needs an entry for each choice, since the sheet looks its icons up by choice.
 */
const choiceIcon = { auto: 'sparkle', watch: 'watch', phone: 'smartphone' } as const;

function StepsSourceSheet({
  route,
  viewModel,
}: {
  route: RouteHandle<void>;
  viewModel: HealthViewModel;
}): ReactNode {
  useListenable(viewModel);
  const l10n = useL10n(healthTexts);
  const { state } = viewModel;
  // Taken from today, whichever day the screen behind the sheet is showing.
  const breakdown = state.today.stepsBreakdown;
  return (
    <div className={styles.sheet} data-key="steps-source-sheet">
      <h2 className={`${lumText.titleLarge} ${styles.title}`}>{l10n.stepsSourceTitle}</h2>
      <p className={`${lumText.bodyMedium} ${styles.muted}`}>{l10n.stepsSourceNote}</p>
      {stepsSourceChoices.map((choice) => {
        // Null both when today has no breakdown and when the breakdown holds nothing for this
        // choice.
        const reading = breakdown?.resolve(choice) ?? null;
        // A reading gives, for example, "6000 kroków · z telefonu". Without one, the automatic
        // choice explains that steps are not counted twice, while watch and phone say they have
        // none.
        const subtitle =
          reading !== null
            ? `${l10n.stepsCount(reading.steps)} · ${stepsOriginLabel(l10n, reading.origin)}`
            : choice === 'auto'
              ? l10n.stepsNoDoubleCounting
              : l10n.stepsNoneFromSource;
        const selected = choice === state.stepsChoice;
        return (
          <button
            key={choice}
            type="button"
            className={`${styles.choice} ${selected ? styles.choiceSelected : ''}`}
            aria-pressed={selected}
            data-key={`steps-source-${choice}`}
            onClick={() => {
              // Not awaited, so the sheet closes at once; the new count reaches the screens
              // through the view model's notification.
              void viewModel.chooseStepsSource(choice);
              route.pop();
            }}
          >
            <LumLineIcon name={choiceIcon[choice]} />
            <span className={styles.choiceText}>
              <span className={lumText.bodyLarge}>{stepsChoiceLabel(l10n, choice)}</span>
              <span className={`${lumText.bodyMedium} ${styles.muted}`}>{subtitle}</span>
            </span>
            {selected ? <LumIcon name="check" color={lumColor.primary} /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** Lets the user choose which steps the app shows; completes when closed. */
export async function showStepsSourceSheet(
  navigator: AppNavigator,
  l10n: HealthL10n,
  viewModel: HealthViewModel,
): Promise<void> {
  // The texts come in as an argument because this is a plain function, where the useL10n hook
  // cannot be called.
  await showModalSheet<void>(
    navigator,
    (route) => <StepsSourceSheet route={route} viewModel={viewModel} />,
    { key: 'steps-source-sheet-route', label: l10n.stepsSourceTitle },
  );
}
