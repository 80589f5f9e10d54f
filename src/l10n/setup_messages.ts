import type { AppLocalizations } from './app_localizations.ts';
import type { MessagePart } from './message_parts.ts';
import { setupMessagesEn } from './setup_messages_en.ts';
import { type SetupMessages, setupMessagesPl } from './setup_messages_pl.ts';

export type { SetupMessages };

/** The texts of the starting setup, in both languages; they load with its screens. */
export const setupTexts: MessagePart<SetupMessages> = { pl: setupMessagesPl, en: setupMessagesEn };

/** The app's texts with those of the starting setup. */
export type SetupL10n = AppLocalizations & SetupMessages;
