import type { AppLocalizations } from './app_localizations.ts';
import { type MessagePart, messagePart } from './message_parts.ts';
import { type SetupMessages, setupMessagesPl } from './setup_messages_pl.ts';

export type { SetupMessages };

/** The texts of the starting setup; they load with its screens. */
export const setupTexts: MessagePart<SetupMessages> = messagePart('setup', setupMessagesPl);

/** The app's texts with those of the starting setup. */
export type SetupL10n = AppLocalizations & SetupMessages;
