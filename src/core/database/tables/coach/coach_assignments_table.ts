import { boolean, dateTime, defineTable, text } from '../../table.ts';

/**
 * Plans that coaches send through a link, with the user's decision and whether it has
 * reached the server. `link_id` has no reference: removing a link keeps its assignments.
 */
export const coachAssignmentsTable = defineTable({
  name: 'coach_assignments',
  declaredName: 'CoachAssignments',
  rowName: 'CoachAssignmentRecord',
  columns: {
    id: text(),
    linkId: text(),
    kind: text(),
    title: text(),
    note: text().nullable(),
    authorName: text().nullable(),
    /** The assigned plan as JSON; "{}" when the assignment carries none. */
    planJson: text(),
    status: text().withDefault('sent'),
    sentAt: dateTime(),
    receivedAt: dateTime(),
    decidedAt: dateTime().nullable(),
    decisionSynced: boolean().withDefault(true),
    outcome: text().nullable(),
  },
  primaryKey: ['id'],
});
