import { pantryMessagesEn } from './pantry_messages_en.ts';
import { type PantryMessages, pantryMessagesPl } from './pantry_messages_pl.ts';

export type { PantryMessages };

/** The pantry page's texts of a language; Polish for every language but English. */
export function pantryMessagesFor(languageCode: string): PantryMessages {
  return languageCode === 'en' ? pantryMessagesEn : pantryMessagesPl;
}
