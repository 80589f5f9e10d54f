import type { SettingsScreenOf, SettingsTile } from '../../core/feature/settings_tile.ts';
import { remindersMessages } from '../../l10n/reminders_messages.ts';
import type { remindersManifest } from './manifest.ts';

type Tile = SettingsTile<SettingsScreenOf<typeof remindersManifest>>;

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk. A tile opens a screen of the manifest by its name.

const remindersTile: Tile = {
  section: 'food',
  order: 80,
  opens: 'reminders',
  key: 'settings-reminders-tile',
  icon: 'clock',
  texts: (l10n) => {
    const texts = remindersMessages(l10n.localeName);
    return [texts.remindersTitle, texts.remindersSettingsSubtitle];
  },
};

export const settingsTiles: readonly Tile[] = [remindersTile];
