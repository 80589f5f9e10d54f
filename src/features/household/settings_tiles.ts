import type { SettingsScreenOf, SettingsTile } from '../../core/feature/settings_tile.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';
import type { householdManifest } from './manifest.ts';

type Tile = SettingsTile<SettingsScreenOf<typeof householdManifest>>;

// This feature's tile on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk. A tile opens a screen of the manifest by its name.

const householdTile: Tile = {
  section: 'food',
  order: 35,
  opens: 'household',
  key: 'settings-household-tile',
  icon: 'groups',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsHousehold, texts.settingsHouseholdSubtitle];
  },
};

export const settingsTiles: readonly Tile[] = [householdTile];
