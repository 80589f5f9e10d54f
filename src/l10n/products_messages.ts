import type { AppLocalizations } from './app_localizations.ts';
import type { MessagePart } from './message_parts.ts';
import { productsMessagesEn } from './products_messages_en.ts';
import { type ProductsMessages, productsMessagesPl } from './products_messages_pl.ts';

export type { ProductsMessages };

/** The texts of products and the product library, in both languages; they load with its screens. */
export const productsTexts: MessagePart<ProductsMessages> = {
  pl: productsMessagesPl,
  en: productsMessagesEn,
};

/** The app's texts with those of products and the product library. */
export type ProductsL10n = AppLocalizations & ProductsMessages;
