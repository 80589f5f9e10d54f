import { type AccountMessages, accountMessagesPl } from './account_messages_pl.ts';
import type { AppLocalizations } from './app_localizations.ts';
import { type MessagePart, messagePart } from './message_parts.ts';

export type { AccountMessages };

/** The texts of the account pages; they load with its screens. */
export const accountTexts: MessagePart<AccountMessages> = messagePart('account', accountMessagesPl);

/** The app's texts with those of the account pages. */
export type AccountL10n = AppLocalizations & AccountMessages;
