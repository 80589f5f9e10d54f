import { messagePart, partTextsIn } from './message_parts.ts';
import { type PantryMessages, pantryMessagesPl } from './pantry_messages_pl.ts';

export type { PantryMessages };

/** The texts of these screens; they load with them. */
export const pantryTexts = messagePart('pantry', pantryMessagesPl);

/** The pantry page's texts of a language; Polish for every language but English. */
export function pantryMessagesFor(languageCode: string): PantryMessages {
  return partTextsIn(pantryTexts, languageCode);
}
