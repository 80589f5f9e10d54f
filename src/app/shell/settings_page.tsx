import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import type { AccountViewModel } from '../../features/account/application/account_view_model.ts';
import { pillars } from '../../features/onboarding/presentation/pillar_copy.ts';
import { journalTexts } from '../../l10n/journal_messages.ts';
import { remindersMessages } from '../../l10n/reminders_messages.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';
import { LumAppBar } from '../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../ui/components/lum_line_icons.tsx';
import { DaySummaryTile, LanguageTile, ThemeTile } from '../settings/appearance_tiles.tsx';
import styles from '../settings/settings.module.css';
import {
  AccountTile,
  CoachSoonTile,
  MarketingTile,
  SettingsNavTile,
  SettingsSectionLabel,
} from '../settings/settings_tiles.tsx';

/** The pages the settings page opens; the shell provides them. */
export interface SettingsPageActions {
  readonly openAccount: () => unknown;
  readonly openHealth: () => unknown;
  readonly openSetup: () => unknown;
  readonly openGoalPlanner: () => unknown;
  readonly openDayGoals: () => unknown;
  readonly openProductLibrary: () => unknown;
  readonly openDishes: () => unknown;
  readonly openMealPeriods: () => unknown;
  readonly openFasting: () => unknown;
  readonly openReminders: () => unknown;
  readonly openAllergens: () => unknown;
  readonly openBody: () => unknown;
  readonly openJournalQuestions: () => unknown;
  /** Null when the build has no marketing transport: the tile is left out. */
  readonly openMarketing: (() => unknown) | null;
  readonly openAbout: () => unknown;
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
  const l10n = useL10n(journalTexts, settingsTexts);
  const reminders = remindersMessages(l10n.localeName);
  const openMarketing = actions.openMarketing;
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
        <SettingsNavTile
          title={l10n.settingsHealth}
          subtitle={l10n.settingsHealthSubtitle}
          icon={<LumLineIcon name="watch" />}
          onTap={actions.openHealth}
          dataKey="settings-health-tile"
        />
        <SettingsNavTile
          title={l10n.settingsSetup}
          subtitle={l10n.settingsSetupSubtitle}
          icon={<LumLineIcon name="tune" />}
          onTap={actions.openSetup}
          dataKey="settings-setup-tile"
        />
        <SettingsNavTile
          title={l10n.settingsGoalPlanner}
          subtitle={l10n.settingsGoalPlannerSubtitle}
          icon={<LumLineIcon name="insights" />}
          onTap={actions.openGoalPlanner}
          dataKey="settings-goal-planner-tile"
        />
        <SettingsNavTile
          title={l10n.settingsDayGoals}
          subtitle={l10n.settingsDayGoalsSubtitle}
          icon={<LumLineIcon name="flag" />}
          onTap={actions.openDayGoals}
          dataKey="settings-goals-tile"
        />

        <SettingsSectionLabel text={l10n.settingsSectionFood} dataKey="settings-section-food" />
        <SettingsNavTile
          title={l10n.settingsProducts}
          subtitle={l10n.settingsProductsSubtitle}
          icon={<LumLineIcon name="barcode" />}
          onTap={actions.openProductLibrary}
          dataKey="settings-products-tile"
        />
        <SettingsNavTile
          title={l10n.settingsDishes}
          subtitle={l10n.settingsDishesSubtitle}
          icon={<LumLineIcon name="restaurant" />}
          onTap={actions.openDishes}
          dataKey="settings-dishes-tile"
        />
        <SettingsNavTile
          title={l10n.settingsMealPeriods}
          subtitle={l10n.settingsMealPeriodsSubtitle}
          icon={<LumLineIcon name="calendar" />}
          onTap={actions.openMealPeriods}
          dataKey="settings-meal-periods-tile"
        />
        <SettingsNavTile
          title={l10n.settingsFasting}
          subtitle={l10n.settingsFastingSubtitle}
          icon={<LumLineIcon name="moon" />}
          onTap={actions.openFasting}
          dataKey="settings-fasting-tile"
        />
        <SettingsNavTile
          title={l10n.settingsAllergens}
          subtitle={l10n.settingsAllergensSubtitle}
          icon={<LumLineIcon name="rule" />}
          onTap={actions.openAllergens}
          dataKey="settings-allergens-tile"
        />
        <SettingsNavTile
          title={l10n.settingsBody}
          subtitle={l10n.settingsBodySubtitle}
          icon={<LumLineIcon name="ruler" />}
          onTap={actions.openBody}
          dataKey="settings-body-tile"
        />
        <SettingsNavTile
          title={l10n.settingsJournal}
          subtitle={l10n.settingsJournalSubtitle}
          icon={<LumLineIcon name="book" />}
          onTap={actions.openJournalQuestions}
          dataKey="settings-journal-tile"
        />
        <SettingsNavTile
          title={reminders.remindersTitle}
          subtitle={reminders.remindersSettingsSubtitle}
          icon={<LumLineIcon name="clock" />}
          onTap={actions.openReminders}
          dataKey="settings-reminders-tile"
        />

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
        <CoachSoonTile />

        <SettingsSectionLabel
          text={l10n.settingsSectionPrivacy}
          dataKey="settings-section-privacy"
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
