import type { AppLocalizations } from './app_localizations.ts';
import { healthMessagesEn } from './health_messages_en.ts';
import { type HealthMessages, healthMessagesPl } from './health_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { HealthMessages };

/** The texts of health data, in both languages; they load with its screens. */
export const healthTexts: MessagePart<HealthMessages> = {
  pl: healthMessagesPl,
  en: healthMessagesEn,
};

/** The app's texts with those of health data. */
export type HealthL10n = AppLocalizations & HealthMessages;
