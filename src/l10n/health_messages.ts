import type { AppLocalizations } from './app_localizations.ts';
import { type HealthMessages, healthMessagesPl } from './health_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { HealthMessages };

/** The texts of health data; they load with its screens. */
export const healthTexts: MessagePart<HealthMessages> = messagePart('health', healthMessagesPl);

/** The app's texts with those of health data. */
export type HealthL10n = AppLocalizations & HealthMessages;
