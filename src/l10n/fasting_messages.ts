import type { AppLocalizations } from './app_localizations.ts';
import { fastingMessagesEn } from './fasting_messages_en.ts';
import { type FastingMessages, fastingMessagesPl } from './fasting_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { FastingMessages };

/** The texts of fasting, in both languages; they load with its screens. */
export const fastingTexts: MessagePart<FastingMessages> = {
  pl: fastingMessagesPl,
  en: fastingMessagesEn,
};

/** The app's texts with those of fasting. */
export type FastingL10n = AppLocalizations & FastingMessages;
