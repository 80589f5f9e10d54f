import type { SettingsTile } from '../../core/feature/feature_manifest.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk.

const setupTile: SettingsTile = {
  section: 'planning',
  order: 20,
  opens: 'openSetup',
  key: 'settings-setup-tile',
  icon: 'tune',
  texts: (l10n) => {
    const texts = withTexts(l10n, settingsTexts);
    return [texts.settingsSetup, texts.settingsSetupSubtitle];
  },
};

export const settingsTiles: readonly SettingsTile[] = [setupTile];
