import type { SettingsTile } from '../../core/feature/feature_manifest.ts';
import { journalTexts } from '../../l10n/journal_messages.ts';
import { withTexts } from '../../l10n/message_parts.ts';

// This feature's tiles on the settings page: the page finds this file in every feature's folder
// and loads it with its own chunk.

const journalTile: SettingsTile = {
  section: 'food',
  order: 70,
  opens: 'openJournalQuestions',
  key: 'settings-journal-tile',
  icon: 'book',
  texts: (l10n) => {
    const texts = withTexts(l10n, journalTexts);
    return [texts.settingsJournal, texts.settingsJournalSubtitle];
  },
};

export const settingsTiles: readonly SettingsTile[] = [journalTile];
