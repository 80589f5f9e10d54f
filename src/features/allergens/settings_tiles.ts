import type { SettingsScreenOf, SettingsTile } from '../../core/feature/settings_tile.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';
import type { allergensManifest } from './manifest.ts';

type Tile = SettingsTile<SettingsScreenOf<typeof allergensManifest>>;

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk. A tile opens a screen of the manifest by its name.

const allergensTile: Tile = {
  section: 'food',
  order: 50,
  opens: 'allergens',
  key: 'settings-allergens-tile',
  icon: 'rule',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsAllergens, texts.settingsAllergensSubtitle];
  },
};

export const settingsTiles: readonly Tile[] = [allergensTile];
