import { accountMessagesEn } from './account_messages_en.ts';
import { type AccountMessages, accountMessagesPl } from './account_messages_pl.ts';
import type { AppLocalizations } from './app_localizations.ts';
import type { MessagePart } from './message_parts.ts';

export type { AccountMessages };

/** The texts of the account pages, in both languages; they load with its screens. */
export const accountTexts: MessagePart<AccountMessages> = {
  pl: accountMessagesPl,
  en: accountMessagesEn,
};

/** The app's texts with those of the account pages. */
export type AccountL10n = AppLocalizations & AccountMessages;
