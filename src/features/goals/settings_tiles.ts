import type { SettingsScreenOf, SettingsTile } from '../../core/feature/settings_tile.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';
import type { goalsManifest } from './manifest.ts';

type Tile = SettingsTile<SettingsScreenOf<typeof goalsManifest>>;

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk. A tile opens a screen of the manifest by its name.

const goalPlannerTile: Tile = {
  section: 'planning',
  order: 30,
  opens: 'goalPlanner',
  key: 'settings-goal-planner-tile',
  icon: 'insights',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsGoalPlanner, texts.settingsGoalPlannerSubtitle];
  },
};

const dayGoalsTile: Tile = {
  section: 'planning',
  order: 40,
  opens: 'dayGoals',
  key: 'settings-goals-tile',
  icon: 'flag',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsDayGoals, texts.settingsDayGoalsSubtitle];
  },
};

export const settingsTiles: readonly Tile[] = [goalPlannerTile, dayGoalsTile];
