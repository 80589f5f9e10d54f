import type { AppLocalizations } from './app_localizations.ts';
import { type BodyMessages, bodyMessagesPl } from './body_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { BodyMessages };

/** The texts of body measurements; they load with its screens. */
export const bodyTexts: MessagePart<BodyMessages> = messagePart('body', bodyMessagesPl);

/** The app's texts with those of body measurements. */
export type BodyL10n = AppLocalizations & BodyMessages;
