/*
 * Shows the health card as a page of its own, pushed on the navigator. The opening functions wrap
 * the page in a route and tie its back button to that route. The page listens to the view model it
 * is given, so it can change between the card and the "unavailable" tile while open.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { healthTexts } from '../../../l10n/health_messages.ts';
import { LumAppBar, LumListTile } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { HealthViewModel } from '../application/health_view_model.ts';
import styles from './health.module.css';
import { HealthCard } from './health_card.tsx';

export interface HealthSettingsPageProps {
  readonly viewModel: HealthViewModel;
  /** None: today. */
  readonly dayKey?: string | null;
}

export async function openHealthSettingsPage(
  navigator: AppNavigator,
  props: HealthSettingsPageProps,
): Promise<void> {
  // The back handler comes after the spread props and closes this very route, so the page needs no
  // navigator of its own.
  await navigator.push(
    pageRoute<void>((route) => <HealthSettingsPage {...props} onBack={() => route.pop()} />, {
      key: 'health-settings-page',
    }),
  );
}

/** Opened from its settings tile, with the view model of the day's services. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: { dayServices(): Promise<{ readonly healthViewModel: HealthViewModel }> },
): Promise<void> {
  // The services are awaited first: the page is pushed once the view model exists, and not at all
  // if loading them fails. No day is passed, so the card shows today.
  await openHealthSettingsPage(navigator, {
    viewModel: (await services.dayServices()).healthViewModel,
  });
}

/** The page that holds the health card, or says that this device has no Health Connect. */
export function HealthSettingsPage({
  viewModel,
  dayKey = null,
  onBack,
}: HealthSettingsPageProps & { onBack: () => void }): ReactNode {
  // Without this subscription the choice between tile and card would stay as it was at the first
  // render.
  useListenable(viewModel);
  const l10n = useL10n(healthTexts);
  return (
    <div className={styles.page} data-key="health-settings-page-body">
      <LumAppBar title={l10n.healthSettingsTitle} onBack={onBack} backLabel={l10n.navBack} />
      <div className={styles.body}>
        {dayKey !== null ? <p className={lumText.bodyMedium}>{dayKey}</p> : null}
        {viewModel.state.availability === 'unavailable' ? (
          <LumListTile
            leading={<LumLineIcon name="watchOff" />}
            title={l10n.healthStatusUnavailable}
            dataKey="health-unavailable"
          />
        ) : (
          <HealthCard viewModel={viewModel} dayKey={dayKey} />
        )}
      </div>
    </div>
  );
}
