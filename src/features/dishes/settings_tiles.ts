import type { SettingsScreenOf, SettingsTile } from '../../core/feature/settings_tile.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';
import type { dishesManifest } from './manifest.ts';

type Tile = SettingsTile<SettingsScreenOf<typeof dishesManifest>>;

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk. A tile opens a screen of the manifest by its name.

const dishesTile: Tile = {
  section: 'food',
  order: 20,
  opens: 'dishes',
  key: 'settings-dishes-tile',
  icon: 'restaurant',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsDishes, texts.settingsDishesSubtitle];
  },
};

export const settingsTiles: readonly Tile[] = [dishesTile];
