import { type InboxMessages, inboxMessagesPl } from './inbox_messages_pl.ts';
import { messagePart } from './message_parts.ts';

export { inboxPageTexts } from './inbox_messages_pl.ts';
export type { InboxMessages };

/** The texts of the Inbox page and its Today card; they load with them. */
export const inboxTexts = messagePart('inbox', inboxMessagesPl);
