import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import { LumAppBar, LumListTile } from '../widgets/lum_controls.tsx';
import styles from './lumeno_shell.module.css';
import { ShellIcon } from './shell_icons.tsx';
import type { ShellOpeners } from './shell_openers.tsx';

/** The settings entries that exist so far. */
export function SettingsPage({
  openers,
  onBack,
}: {
  openers: ShellOpeners;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n();
  const chevron = <ShellIcon name="chevron" size={20} />;
  return (
    <div className={styles.settingsPage}>
      <LumAppBar title={l10n.shellSettings} onBack={onBack} backLabel={l10n.navBack} />
      <div className={styles.settingsList}>
        <LumListTile
          title={l10n.settingsAccount}
          leading={<ShellIcon name="lock" />}
          trailing={chevron}
          onTap={() => void openers.openAccount()}
          dataKey="settings-account"
        />
        <LumListTile
          title={l10n.settingsDayGoals}
          leading={<ShellIcon name="flag" />}
          trailing={chevron}
          onTap={() => void openers.openDayGoals()}
          dataKey="settings-day-goals"
        />
        <LumListTile
          title={l10n.settingsGoalPlanner}
          leading={<ShellIcon name="insights" />}
          trailing={chevron}
          onTap={openers.openGoalPlanner}
          dataKey="settings-goal-planner"
        />
        <LumListTile
          title={l10n.settingsSetup}
          leading={<ShellIcon name="tune" />}
          trailing={chevron}
          onTap={openers.openSetup}
          dataKey="settings-setup"
        />
        <LumListTile
          title={l10n.settingsProducts}
          leading={<ShellIcon name="barcode" />}
          trailing={chevron}
          onTap={openers.openProductLibrary}
          dataKey="settings-products"
        />
        <LumListTile
          title={l10n.settingsDishes}
          leading={<ShellIcon name="restaurant" />}
          trailing={chevron}
          onTap={openers.openDishes}
          dataKey="settings-dishes"
        />
        <LumListTile
          title={l10n.settingsAllergens}
          leading={<ShellIcon name="rule" />}
          trailing={chevron}
          onTap={openers.openAllergens}
          dataKey="settings-allergens"
        />
        <LumListTile
          title={l10n.fastingTitle}
          leading={<ShellIcon name="moon" />}
          trailing={chevron}
          onTap={() => void openers.openFasting()}
          dataKey="settings-fasting"
        />
        <LumListTile
          title={l10n.mealPeriodsTitle}
          leading={<ShellIcon name="calendar" />}
          trailing={chevron}
          onTap={() => void openers.openMealPeriods()}
          dataKey="settings-meal-periods"
        />
        <LumListTile
          title={l10n.settingsAbout}
          leading={<ShellIcon name="globe" />}
          trailing={chevron}
          onTap={openers.openAbout}
          dataKey="settings-about"
        />
      </div>
    </div>
  );
}
