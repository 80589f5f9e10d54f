import { apiErrorTextsEn } from '../core/api/api_error_sentences_en.ts';
import { backupMessagesEn } from './backup_messages_en.ts';
import { communityMessagesEn } from './community_messages_en.ts';
import { settingsMessagesEn } from './settings_messages_en.ts';
import { uiMessagesEn } from './ui_messages_en.ts';

// The English catalogue and the English texts of the parts that belong to no feature; a
// feature's own come from the texts_en.ts in its folder, which the app hands the catalogues'
// loader (`provideFeatureEnglishTexts`). Only that loader imports this module, so they reach the
// browser together and never in a screen's chunk.

export { messagesEn } from './app_localizations_en.ts';

export const englishTexts = {
  apiErrors: apiErrorTextsEn,
  backup: backupMessagesEn,
  community: communityMessagesEn,
  settings: settingsMessagesEn,
  ui: uiMessagesEn,
};

export type { EnglishTexts } from '../core/l10n/message_parts.ts';
