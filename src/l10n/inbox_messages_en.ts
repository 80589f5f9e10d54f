import type { InboxMessages } from './inbox_messages_pl.ts';

// The English day headings of the Inbox page and texts of its Today card.
export const inboxMessagesEn: InboxMessages = {
  dayToday: 'Today',
  dayYesterday: 'Yesterday',
  cardEmpty: 'Inbox empty',
  cardTitle: 'Inbox',
  cardCount: (n: number): string =>
    n === 1 ? `${n} item waiting to be completed` : `${n} items waiting to be completed`,
};
