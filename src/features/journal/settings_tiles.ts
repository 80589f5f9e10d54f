import type { SettingsScreenOf, SettingsTile } from '../../core/feature/settings_tile.ts';
import { journalTexts } from '../../l10n/journal_messages.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import type { journalManifest } from './manifest.ts';

type Tile = SettingsTile<SettingsScreenOf<typeof journalManifest>>;

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk. A tile opens a screen of the manifest by its name.

const journalTile: Tile = {
  section: 'food',
  order: 70,
  opens: 'journalQuestions',
  key: 'settings-journal-tile',
  icon: 'book',
  texts: (l10n) => {
    const texts = withTexts(l10n, journalTexts);
    return [texts.settingsJournal, texts.settingsJournalSubtitle];
  },
};

export const settingsTiles: readonly Tile[] = [journalTile];
