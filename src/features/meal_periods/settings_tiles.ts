import type { SettingsTile } from '../../core/feature/feature_manifest.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk.

const mealPeriodsTile: SettingsTile = {
  section: 'food',
  order: 30,
  opens: 'openMealPeriods',
  key: 'settings-meal-periods-tile',
  icon: 'calendar',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsMealPeriods, texts.settingsMealPeriodsSubtitle];
  },
};

export const settingsTiles: readonly SettingsTile[] = [mealPeriodsTile];
