import type { AppLocalizations } from './app_localizations.ts';
import { type MessagePart, messagePart } from './message_parts.ts';
import { type UiMessages, uiMessagesPl } from './ui_messages_pl.ts';

export type { UiMessages };

/** The texts of the shared rings and the glass strip. */
export const uiTexts: MessagePart<UiMessages> = messagePart('ui', uiMessagesPl);

/** The app's texts with those of the shared rings and the glass strip. */
export type UiL10n = AppLocalizations & UiMessages;
