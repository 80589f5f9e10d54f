import { shoppingMessagesEn } from './shopping_messages_en.ts';
import { type ShoppingMessages, shoppingMessagesPl } from './shopping_messages_pl.ts';

export type { ShoppingMessages };

/** The shopping page's texts of a language; Polish for every language but English. */
export function shoppingMessagesFor(languageCode: string): ShoppingMessages {
  return languageCode === 'en' ? shoppingMessagesEn : shoppingMessagesPl;
}
