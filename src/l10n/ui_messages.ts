import type { AppLocalizations } from './app_localizations.ts';
import type { MessagePart } from './message_parts.ts';
import { uiMessagesEn } from './ui_messages_en.ts';
import { type UiMessages, uiMessagesPl } from './ui_messages_pl.ts';

export type { UiMessages };

/** The texts of the shared rings and the glass strip, in both languages. */
export const uiTexts: MessagePart<UiMessages> = { pl: uiMessagesPl, en: uiMessagesEn };

/** The app's texts with those of the shared rings and the glass strip. */
export type UiL10n = AppLocalizations & UiMessages;
