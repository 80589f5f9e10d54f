import type { AppLocalizations } from './app_localizations.ts';
import { type MessagePart, messagePart } from './message_parts.ts';
import { type ProductsMessages, productsMessagesPl } from './products_messages_pl.ts';

export type { ProductsMessages };

/** The texts of products and the product library; they load with its screens. */
export const productsTexts: MessagePart<ProductsMessages> = messagePart(
  'products',
  productsMessagesPl,
);

/** The app's texts with those of products and the product library. */
export type ProductsL10n = AppLocalizations & ProductsMessages;
