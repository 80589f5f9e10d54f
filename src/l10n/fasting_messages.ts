import type { AppLocalizations } from './app_localizations.ts';
import { type FastingMessages, fastingMessagesPl } from './fasting_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { FastingMessages };

/** The texts of fasting; they load with its screens. */
export const fastingTexts: MessagePart<FastingMessages> = messagePart('fasting', fastingMessagesPl);

/** The app's texts with those of fasting. */
export type FastingL10n = AppLocalizations & FastingMessages;
