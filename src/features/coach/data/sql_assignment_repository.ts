/*
 * Stores the plans received from coaches and records what the user decides about them. Incoming
 * plans are inserted once by id, and later deliveries can only move a pending row to another
 * status. A decision re-reads the row inside a transaction, runs the caller's writes, and then
 * saves the outcome and a consent log entry. Decisions stay marked as unsynced until the caller
 * confirms delivery. Reads that return plans pass through one mapper that drops unreadable rows.
 */
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import type { Stream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { RowOfTable } from '../../../core/database/table.ts';
import { coachAssignmentsTable } from '../../../core/database/tables/coach/coach_assignments_table.ts';
import { consentLogTable } from '../../../core/database/tables/coach/coach_tables.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  AssignmentFormatError,
  AssignmentKind,
  AssignmentStatus,
  assignmentKindFromStorage,
  assignmentStatusFromStorage,
  type CoachAssignment,
  planJsonOf,
  readMealPlan,
  readTrainingPlan,
} from '../domain/coach_assignment.ts';
import { ConsentEvent } from '../domain/coach_link.ts';

export interface AssignmentRepository {
  watchAll(): Stream<readonly CoachAssignment[]>;
  /**
   * Resolves to the number of new plans still awaiting a decision, not to the number of rows
   * written.
   */
  receive(linkId: string, assignments: readonly CoachAssignment[]): Promise<number>;
  decide(
    id: string,
    status: AssignmentStatus,
    options?: { readonly apply?: (scope: Database) => Promise<string> },
  ): Promise<void>;
  unsyncedDecisions(): Promise<readonly CoachAssignment[]>;
  markDecisionSynced(id: string): Promise<void>;
  find(id: string): Promise<CoachAssignment | null>;
  deleteAll(): Promise<void>;
}

/**
 * The store of the plans coaches sent and of the user's decisions. A decision and what
 * accepting it writes into the user's plans commit together: `apply` runs inside the
 * decision's transaction and gets the handle bound to it, for the stores it writes through;
 * every other call on the database waits for the decision's end.
 */
export class SqlAssignmentRepository implements AssignmentRepository {
  readonly #db: Database;
  readonly #clock: AppClock;
  readonly #newId: () => string;

  constructor(
    db: Database,
    options: { readonly clock?: AppClock; readonly newId?: () => string } = {},
  ) {
    this.#db = db;
    this.#clock = options.clock ?? SystemAppClock;
    // Used for log rows only; assignments keep the id they arrive with.
    this.#newId = options.newId ?? (() => crypto.randomUUID().toLowerCase());
  }

  watchAll(): Stream<readonly CoachAssignment[]> {
    return this.#db.watch(async (reader) =>
      readable(
        await reader.selectWhere(coachAssignmentsTable, {}, [
          { field: 'sentAt', descending: true },
        ]),
      ),
    );
  }

  /**
   * The batch shares one transaction, so a failure part way stores none of it. If an id occurs
   * twice in a batch, the second occurrence finds the row just inserted and is handled as an
   * update.
   */
  async receive(linkId: string, assignments: readonly CoachAssignment[]): Promise<number> {
    if (assignments.length === 0) return 0;
    const now = this.#clock.now();
    return this.#db.transaction(async (tx) => {
      let count = 0;
      for (const assignment of assignments) {
        const [row] = await tx.selectWhere(coachAssignmentsTable, { id: assignment.id });
        // Plans are stored whatever their status, but one that arrives already withdrawn or
        // decided is neither counted nor logged, since there is nothing left for the user to
        // decide.
        if (row === undefined) {
          await tx.insert(coachAssignmentsTable, {
            id: assignment.id,
            linkId,
            kind: assignment.kind.storage,
            title: assignment.title,
            note: assignment.note,
            authorName: assignment.authorName,
            planJson: planJsonOf(assignment),
            status: assignment.status.storage,
            sentAt: assignment.sentAt,
            receivedAt: now,
            decidedAt: assignment.decidedAt,
          });
          if (assignment.status === AssignmentStatus.pending) {
            count += 1;
            await this.#log(
              tx,
              linkId,
              ConsentEvent.assignmentReceived,
              `${assignment.kind.label}: ${assignment.title}`,
            );
          }
          continue;
        }
        // Ids are the server's; a row another link brought is never touched by this one.
        if (row.linkId !== linkId) continue;
        // From here only the status and its date can change. The title and plan of the first
        // delivery stay as they are, even if the new copy differs.
        const stored = assignmentStatusFromStorage(row.status);
        // Pending is the only state that gives way. A plan accepted on this device therefore stays
        // accepted when the server still reports it as sent. A status without a date gets the time
        // of this receipt.
        if (stored === AssignmentStatus.pending && assignment.status !== AssignmentStatus.pending)
          await tx.update(
            coachAssignmentsTable,
            { status: assignment.status.storage, decidedAt: assignment.decidedAt ?? now },
            { id: assignment.id },
          );
      }
      return count;
    });
  }

  /**
   * Settles a plan exactly once. An error from apply, the update or the log insert rolls
   * everything back, so the plan remains pending and can be decided again.
   */
  async decide(
    id: string,
    status: AssignmentStatus,
    options: { readonly apply?: (scope: Database) => Promise<string> } = {},
  ): Promise<void> {
    // Withdrawn and pending are not the user's to choose, and they are refused before the database
    // is touched.
    if (status !== AssignmentStatus.accepted && status !== AssignmentStatus.declined)
      throw new ArgumentError('status', 'Decyzja to przyjęcie albo odrzucenie.', status);
    const now = this.#clock.now();
    await this.#db.boundTransaction(async (db) => {
      // Read inside the transaction, so a withdrawal or another decision cannot slip in between
      // this check and the update.
      const [row] = await db.selectWhere(coachAssignmentsTable, { id });
      if (row === undefined) throw new StateError('Nie ma już tego planu.');
      const stored = assignmentStatusFromStorage(row.status);
      // Tested before the general check below, which would also catch it but with a less precise
      // message.
      if (stored === AssignmentStatus.withdrawn)
        throw new StateError('Trener wycofał ten plan - nic nie trafiło do Twojego planu.');
      if (stored !== AssignmentStatus.pending)
        throw new StateError('Ten plan jest już rozstrzygnięty.');
      // Runs after the state checks, so nothing is written for a plan that is no longer open.
      // Writes belong to the decision only if they go through the given handle. It runs for either
      // status when supplied, and without it the outcome is null.
      const outcome = options.apply ? await options.apply(db) : null;
      // Clearing decisionSynced puts the row into unsyncedDecisions until markDecisionSynced is
      // called.
      await db.update(
        coachAssignmentsTable,
        { status: status.storage, decidedAt: now, decisionSynced: false, outcome },
        { id },
      );
      // Uses the same handle, so the log cannot record a decision that was rolled back. An outcome
      // is appended to the title, as in 'Tydzień • 2 pozycje'; without one the title stands alone.
      await this.#log(
        db,
        row.linkId,
        status === AssignmentStatus.accepted
          ? ConsentEvent.assignmentAccepted
          : ConsentEvent.assignmentDeclined,
        outcome === null ? row.title : `${row.title} • ${outcome}`,
      );
    });
  }

  /**
   * Passes through the same mapper as the other reads, so a decision whose plan can no longer be
   * read does not appear here.
   */
  async unsyncedDecisions(): Promise<readonly CoachAssignment[]> {
    return readable(await this.#db.selectWhere(coachAssignmentsTable, { decisionSynced: false }));
  }

  /**
   * To be called once the server has taken the decision; calling it again changes nothing.
   */
  async markDecisionSynced(id: string): Promise<void> {
    await this.#db.update(coachAssignmentsTable, { decisionSynced: true }, { id });
  }

  /**
   * Null means either that no such row exists or that its content cannot be read.
   */
  async find(id: string): Promise<CoachAssignment | null> {
    return readable(await this.#db.selectWhere(coachAssignmentsTable, { id }))[0] ?? null;
  }

  /**
   * Removes the plans only; the consent log is left as it is.
   */
  async deleteAll(): Promise<void> {
    await this.#db.delete(coachAssignmentsTable, 'all');
  }

  /**
   * Takes the caller's executor instead of using the store's own handle, which keeps the entry
   * inside the transaction that caused it.
   */
  async #log(tx: SqlExecutor, linkId: string, event: ConsentEvent, detail: string): Promise<void> {
    await tx.insert(consentLogTable, {
      id: this.#newId(),
      linkId,
      event: event.storage,
      detail,
      at: this.#clock.now(),
    });
  }
}

type StoredAssignment = RowOfTable<typeof coachAssignmentsTable>;

/** The rows that read as assignments; one whose kind or plan cannot be read is left out. */
function readable(rows: readonly StoredAssignment[]): CoachAssignment[] {
  const read: CoachAssignment[] = [];
  for (const row of rows) {
    const assignment = mapRow(row);
    if (assignment !== null) read.push(assignment);
  }
  return read;
}

/**
 * Returns null for stored data that cannot be understood, so one bad row does not break a whole
 * list or a watched query.
 */
function mapRow(row: StoredAssignment): CoachAssignment | null {
  const kind = assignmentKindFromStorage(row.kind);
  if (kind === null) return null;
  let plan: unknown;
  try {
    plan = JSON.parse(row.planJson);
  } catch {
    return null;
  }
  // JSON such as '[1]' or 'null' parses without error but is not a plan object, so it has to be
  // ruled out separately.
  if (typeof plan !== 'object' || plan === null || Array.isArray(plan)) return null;
  try {
    // At most one of the two plan fields is set, chosen by the kind; the other is null.
    return Object.freeze({
      id: row.id,
      linkId: row.linkId,
      kind,
      title: row.title,
      note: row.note,
      authorName: row.authorName,
      sentAt: row.sentAt,
      status: assignmentStatusFromStorage(row.status),
      decidedAt: row.decidedAt,
      mealPlan: kind === AssignmentKind.mealPlan ? readMealPlan(plan) : null,
      trainingPlan: kind === AssignmentKind.trainingPlan ? readTrainingPlan(plan) : null,
      outcome: row.outcome,
    });
  } catch (error) {
    // Only a plan of the wrong format makes the row unreadable. Other errors are passed on, so a
    // programming mistake does not look like missing data.
    if (error instanceof AssignmentFormatError) return null;
    throw error;
  }
}
