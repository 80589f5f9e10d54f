import type { AppLocalizations } from './app_localizations.ts';
import { type MessagePart, messagePart } from './message_parts.ts';
import { type SupplementsMessages, supplementsMessagesPl } from './supplements_messages_pl.ts';

export type { SupplementsMessages };

/** The texts of supplements; they load with its screens. */
export const supplementsTexts: MessagePart<SupplementsMessages> = messagePart(
  'supplements',
  supplementsMessagesPl,
);

/** The app's texts with those of supplements. */
export type SupplementsL10n = AppLocalizations & SupplementsMessages;
