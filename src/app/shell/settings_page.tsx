import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { LumAppBar, LumListTile } from '../../ui/components/lum_controls.tsx';
import { LumLineIcon, type LumLineIconName } from '../../ui/components/lum_line_icons.tsx';
import styles from './lumeno_shell.module.css';
import type { ShellOpeners } from './shell_openers.tsx';

interface SettingsEntry {
  readonly key: string;
  readonly title: (l10n: AppLocalizations) => string;
  readonly icon: LumLineIconName;
  readonly open: (openers: ShellOpeners) => unknown;
}

/** The settings entries that exist so far, in their order on the page. */
const entries: readonly SettingsEntry[] = [
  {
    key: 'settings-account',
    title: (l) => l.settingsAccount,
    icon: 'lock',
    open: (o) => o.openAccount(),
  },
  {
    key: 'settings-day-goals',
    title: (l) => l.settingsDayGoals,
    icon: 'flag',
    open: (o) => o.openDayGoals(),
  },
  {
    key: 'settings-goal-planner',
    title: (l) => l.settingsGoalPlanner,
    icon: 'insights',
    open: (o) => o.openGoalPlanner(),
  },
  {
    key: 'settings-setup',
    title: (l) => l.settingsSetup,
    icon: 'tune',
    open: (o) => o.openSetup(),
  },
  {
    key: 'settings-products',
    title: (l) => l.settingsProducts,
    icon: 'barcode',
    open: (o) => o.openProductLibrary(),
  },
  {
    key: 'settings-dishes',
    title: (l) => l.settingsDishes,
    icon: 'restaurant',
    open: (o) => o.openDishes(),
  },
  {
    key: 'settings-allergens',
    title: (l) => l.settingsAllergens,
    icon: 'rule',
    open: (o) => o.openAllergens(),
  },
  {
    key: 'settings-fasting',
    title: (l) => l.fastingTitle,
    icon: 'moon',
    open: (o) => o.openFasting(),
  },
  {
    key: 'settings-meal-periods',
    title: (l) => l.mealPeriodsTitle,
    icon: 'calendar',
    open: (o) => o.openMealPeriods(),
  },
  {
    key: 'settings-about',
    title: (l) => l.settingsAbout,
    icon: 'globe',
    open: (o) => o.openAbout(),
  },
];

export function SettingsPage({
  openers,
  onBack,
}: {
  openers: ShellOpeners;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.settingsPage}>
      <LumAppBar title={l10n.shellSettings} onBack={onBack} backLabel={l10n.navBack} />
      <div className={styles.settingsList}>
        {entries.map((entry) => (
          <LumListTile
            key={entry.key}
            title={entry.title(l10n)}
            leading={<LumLineIcon name={entry.icon} />}
            trailing={<LumLineIcon name="chevronRight" size={20} />}
            onTap={() => void entry.open(openers)}
            dataKey={entry.key}
          />
        ))}
      </div>
    </div>
  );
}
