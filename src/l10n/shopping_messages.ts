import { messagePart, partTextsIn } from './message_parts.ts';
import { type ShoppingMessages, shoppingMessagesPl } from './shopping_messages_pl.ts';

export type { ShoppingMessages };

/** The texts of these screens; they load with them. */
export const shoppingTexts = messagePart('shopping', shoppingMessagesPl);

/** The shopping page's texts of a language; Polish for every language but English. */
export function shoppingMessagesFor(languageCode: string): ShoppingMessages {
  return partTextsIn(shoppingTexts, languageCode);
}
