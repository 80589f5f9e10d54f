import { type ReactNode, useEffect } from 'react';
import type { SettingsSection, SettingsTile } from '../../core/feature/settings_tile.ts';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import type { AccountViewModel } from '../../features/account/application/account_view_model.ts';
import type { CoachViewModel } from '../../features/coach/index.ts';
import { pillars } from '../../features/onboarding/presentation/pillar_copy.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';
import { LumAppBar } from '../../ui/components/lum_controls.tsx';
import { LumLineIcon, type LumLineIconName } from '../../ui/components/lum_line_icons.tsx';
import { DaySummaryTile, LanguageTile, ThemeTile } from '../settings/appearance_tiles.tsx';
import styles from '../settings/settings.module.css';
import {
  AccountTile,
  CoachSoonTile,
  CoachTile,
  MarketingTile,
  SettingsNavTile,
  SettingsSectionLabel,
} from '../settings/settings_tiles.tsx';
import type { SettingsScreen } from './shell_actions.ts';
import type { ShellServices } from './shell_services.ts';

/** The pages the settings page opens; the shell provides them. */
export interface SettingsPageActions {
  readonly openAccount: () => unknown;
  /** Null when the build has no marketing transport: the tile is left out. */
  readonly openMarketing: (() => unknown) | null;
  readonly openAbout: () => unknown;
  readonly openPrivacy: () => unknown;
  /** Null when the build has no coach service: the tile then says what is coming. */
  readonly openCoach?: (() => unknown) | null;
  readonly coachViewModel?: () => Promise<CoachViewModel>;
  /** A feature's page its tile names by its screen (see `SettingsTile.opens`). */
  readonly openScreen: (screen: SettingsScreen) => unknown;
  /** The shell's services: once the page closes, the assistant's cards are read again. */
  readonly services?: Pick<ShellServices, 'assistant'>;
}

/**
 * The features' tiles, from the settings_tiles.ts of each feature's folder, in their order. Each
 * file types its tiles by its own manifest, which the app lists, so each names a settings screen.
 */
export const featureTiles: readonly SettingsTile<SettingsScreen>[] = Object.values(
  import.meta.glob<readonly SettingsTile<SettingsScreen>[]>('../../features/*/settings_tiles.ts', {
    eager: true,
    import: 'settingsTiles',
  }),
)
  .flat()
  .sort((a, b) => a.order - b.order);

/** The tiles of one section, each opening its page. */
function FeatureTiles({
  section,
  actions,
}: {
  section: SettingsSection;
  actions: SettingsPageActions;
}): ReactNode {
  const l10n = useL10n();
  return featureTiles
    .filter((entry) => entry.section === section)
    .map((tile) => {
      const [title, subtitle] = tile.texts(l10n);
      return (
        <SettingsNavTile
          key={tile.key}
          title={title}
          subtitle={subtitle}
          icon={<LumLineIcon name={tile.icon as LumLineIconName} />}
          onTap={() => actions.openScreen(tile.opens)}
          dataKey={tile.key}
        />
      );
    });
}

/**
 * The one list that reaches every configuration page. It keeps no state: the account tiles
 * follow the account view model, the appearance tiles their controllers.
 */
export function SettingsPage({
  account,
  actions,
  onBack,
}: {
  account: AccountViewModel;
  actions: SettingsPageActions;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n(settingsTexts);
  const openMarketing = actions.openMarketing;
  const services = actions.services;
  // What changed here (goals, the profile, an erase) may make or end a suggestion card.
  useEffect(
    () => () =>
      void services?.assistant().then(
        (assistant) => assistant.cards.refresh(),
        () => {},
      ),
    [services],
  );
  return (
    <div className={styles.page}>
      {/* The bar is see-through on dark palettes: the list must not show through it. */}
      <div className={styles.bar}>
        <LumAppBar title={l10n.shellSettings} onBack={onBack} backLabel={l10n.navBack} />
      </div>
      <div className={styles.list} data-key="settings-list">
        <AccountTile account={account} onOpen={actions.openAccount} />

        <SettingsSectionLabel
          text={l10n.settingsSectionPlanning}
          dataKey="settings-section-planning"
        />
        <FeatureTiles section="planning" actions={actions} />

        <SettingsSectionLabel text={l10n.settingsSectionFood} dataKey="settings-section-food" />
        <FeatureTiles section="food" actions={actions} />

        <SettingsSectionLabel
          text={l10n.settingsSectionAppearance}
          dataKey="settings-section-appearance"
        />
        <LanguageTile />
        <ThemeTile />
        <DaySummaryTile />

        <SettingsSectionLabel
          text={l10n.settingsSectionGuidance}
          dataKey="settings-section-guidance"
        />
        {actions.openCoach && actions.coachViewModel ? (
          <CoachTile coach={actions.coachViewModel} onOpen={actions.openCoach} />
        ) : (
          <CoachSoonTile />
        )}

        <SettingsSectionLabel
          text={l10n.settingsSectionPrivacy}
          dataKey="settings-section-privacy"
        />
        <SettingsNavTile
          title={l10n.settingsPrivacy}
          subtitle={l10n.settingsPrivacySubtitle}
          icon={<LumLineIcon name="lock" />}
          onTap={actions.openPrivacy}
          dataKey="settings-privacy-tile"
        />
        {openMarketing ? <MarketingTile account={account} onOpen={openMarketing} /> : null}
        <SettingsNavTile
          title={l10n.settingsAbout}
          subtitle={l10n.settingsAboutSubtitle(pillars.length)}
          icon={<LumLineIcon name="info" />}
          onTap={actions.openAbout}
          dataKey="settings-about-tile"
        />
      </div>
    </div>
  );
}
