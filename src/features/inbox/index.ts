export { InboxState, InboxViewModel } from './application/inbox_view_model.ts';
export {
  groupInbox,
  type InboxGroup,
  type InboxItem,
  InboxKind,
  inboxDayLabel,
} from './domain/inbox_item.ts';
