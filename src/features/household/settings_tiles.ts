import type { SettingsTile } from '../../core/feature/feature_manifest.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';

// This feature's tile on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk.

const householdTile: SettingsTile = {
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

export const settingsTiles: readonly SettingsTile[] = [householdTile];
