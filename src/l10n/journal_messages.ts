import type { AppLocalizations } from './app_localizations.ts';
import { journalMessagesPl } from './journal_messages_pl.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

type JournalMessages = typeof journalMessagesPl;

export type { JournalMessages };

/** The texts of the journal and the Mental tab; they load with its screens. */
export const journalTexts: MessagePart<JournalMessages> = messagePart('journal', journalMessagesPl);

/** The app's texts with those of the journal and the Mental tab. */
export type JournalL10n = AppLocalizations & JournalMessages;
