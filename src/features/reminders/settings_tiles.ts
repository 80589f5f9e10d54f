import type { SettingsTile } from '../../core/feature/feature_manifest.ts';
import { remindersMessages } from '../../l10n/reminders_messages.ts';

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk.

const remindersTile: SettingsTile = {
  section: 'food',
  order: 80,
  opens: 'openReminders',
  key: 'settings-reminders-tile',
  icon: 'clock',
  texts: (l10n) => {
    const texts = remindersMessages(l10n.localeName);
    return [texts.remindersTitle, texts.remindersSettingsSubtitle];
  },
};

export const settingsTiles: readonly SettingsTile[] = [remindersTile];
