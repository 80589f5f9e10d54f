export { appFlagsTable } from '../app_flags_table.ts';
export { aiHistoryEntriesTable, deleteAiHistoryOlderThan } from './ai_history_table.ts';
export { captureItemsTable } from './capture_items_table.ts';
export { coachAssignmentsTable } from './coach_assignments_table.ts';
export { coachLinksTable, coachMessagesTable, consentLogTable } from './coach_tables.ts';
export {
  communityHeartsTable,
  communityItemsTable,
  communitySubmissionsTable,
  communitySyncMarksTable,
} from './community_tables.ts';
export { favoritesTable } from './favorites_table.ts';
export {
  type HouseholdLinkRecord,
  householdLinksTable,
  idxHouseholdOpenEmail,
  upsertHouseholdLink,
} from './household_links_table.ts';
