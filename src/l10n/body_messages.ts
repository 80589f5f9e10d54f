import type { AppLocalizations } from './app_localizations.ts';
import { bodyMessagesEn } from './body_messages_en.ts';
import { type BodyMessages, bodyMessagesPl } from './body_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

export type { BodyMessages };

/** The texts of body measurements, in both languages; they load with its screens. */
export const bodyTexts: MessagePart<BodyMessages> = { pl: bodyMessagesPl, en: bodyMessagesEn };

/** The app's texts with those of body measurements. */
export type BodyL10n = AppLocalizations & BodyMessages;
