import { assistantMessagesEn } from '../../l10n/assistant_messages_en.ts';

// The English halves of this feature's texts, by part id. The English catalogue finds this file
// in every feature's folder and loads it with itself, so a Polish user never fetches it.
export const englishTexts = {
  assistant: assistantMessagesEn,
};
