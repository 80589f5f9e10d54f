import { pantryMessagesEn } from '../../l10n/pantry_messages_en.ts';
import { shoppingMessagesEn } from '../../l10n/shopping_messages_en.ts';

// The English halves of this feature's texts, by part id. The English catalogue finds this file
// in every feature's folder and loads it with itself, so a Polish user never fetches it.
export const englishTexts = {
  pantry: pantryMessagesEn,
  shopping: shoppingMessagesEn,
};
