import type { AppLocalizations } from './app_localizations.ts';
import type { MessagePart } from './message_parts.ts';
import { supplementsMessagesEn } from './supplements_messages_en.ts';
import { type SupplementsMessages, supplementsMessagesPl } from './supplements_messages_pl.ts';

export type { SupplementsMessages };

/** The texts of supplements, in both languages; they load with its screens. */
export const supplementsTexts: MessagePart<SupplementsMessages> = {
  pl: supplementsMessagesPl,
  en: supplementsMessagesEn,
};

/** The app's texts with those of supplements. */
export type SupplementsL10n = AppLocalizations & SupplementsMessages;
