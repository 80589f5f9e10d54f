import type { SettingsScreenOf, SettingsTile } from '../../core/feature/settings_tile.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';
import type { setupManifest } from './manifest.ts';

type Tile = SettingsTile<SettingsScreenOf<typeof setupManifest>>;

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk. A tile opens a screen of the manifest by its name.

const setupTile: Tile = {
  section: 'planning',
  order: 20,
  opens: 'setup',
  key: 'settings-setup-tile',
  icon: 'tune',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsSetup, texts.settingsSetupSubtitle];
  },
};

export const settingsTiles: readonly Tile[] = [setupTile];
