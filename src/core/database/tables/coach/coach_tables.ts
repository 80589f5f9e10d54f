import { boolean, dateTime, defineTable, text } from '../../table.ts';

// Links with coaches, their consent history and the chat. `link_id` is plain text on
// purpose: removing a link row removes nothing else.

export const coachLinksTable = defineTable({
  name: 'coach_links',
  declaredName: 'CoachLinks',
  rowName: 'CoachLinkRecord',
  columns: {
    id: text(),
    email: text().length(5, 254),
    displayName: text().nullable(),
    status: text().withDefault('invited'),
    /** Shared scope storage names joined by ","; empty once the link is revoked. */
    scopes: text().withDefault('food'),
    invitedAt: dateTime(),
    acceptedAt: dateTime().nullable(),
    revokedAt: dateTime().nullable(),
    lastSharedAt: dateTime().nullable(),
    expiresAt: dateTime().nullable(),
  },
  primaryKey: ['id'],
});

export const consentLogTable = defineTable({
  name: 'consent_log',
  declaredName: 'ConsentLog',
  rowName: 'ConsentLogRecord',
  columns: {
    id: text(),
    linkId: text(),
    event: text(),
    detail: text().nullable(),
    at: dateTime(),
  },
  primaryKey: ['id'],
});

export const coachMessagesTable = defineTable({
  name: 'coach_messages',
  declaredName: 'CoachMessages',
  rowName: 'CoachMessageRecord',
  columns: {
    id: text(),
    linkId: text(),
    author: text(),
    body: text().length(1, 2000),
    sentAt: dateTime(),
    /** False while one of the user's own messages still waits for delivery. */
    isDelivered: boolean().withDefault(false),
  },
  primaryKey: ['id'],
});
