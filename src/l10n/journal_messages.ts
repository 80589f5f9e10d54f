import type { AppLocalizations } from './app_localizations.ts';
import { journalMessagesEn } from './journal_messages_en.ts';
import { journalMessagesPl } from './journal_messages_pl.ts';
import type { MessagePart } from './message_parts.ts';

type JournalMessages = typeof journalMessagesPl;

export type { JournalMessages };

/** The texts of the journal and the Mental tab, in both languages; they load with its screens. */
export const journalTexts: MessagePart<JournalMessages> = {
  pl: journalMessagesPl,
  en: journalMessagesEn,
};

/** The app's texts with those of the journal and the Mental tab. */
export type JournalL10n = AppLocalizations & JournalMessages;
