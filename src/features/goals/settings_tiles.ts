import type { SettingsTile } from '../../core/feature/feature_manifest.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk.

const goalPlannerTile: SettingsTile = {
  section: 'planning',
  order: 30,
  opens: 'openGoalPlanner',
  key: 'settings-goal-planner-tile',
  icon: 'insights',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsGoalPlanner, texts.settingsGoalPlannerSubtitle];
  },
};

const dayGoalsTile: SettingsTile = {
  section: 'planning',
  order: 40,
  opens: 'openDayGoals',
  key: 'settings-goals-tile',
  icon: 'flag',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsDayGoals, texts.settingsDayGoalsSubtitle];
  },
};

export const settingsTiles: readonly SettingsTile[] = [goalPlannerTile, dayGoalsTile];
