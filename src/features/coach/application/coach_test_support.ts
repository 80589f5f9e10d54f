import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { appFlagsTable } from '../../../core/database/tables/app_flags_table.ts';
import { coachAssignmentsTable } from '../../../core/database/tables/coach/coach_assignments_table.ts';
import {
  coachLinksTable,
  coachMessagesTable,
  consentLogTable,
} from '../../../core/database/tables/coach/coach_tables.ts';
import { openTestDatabase } from '../../../core/database/test_support/test_database.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import type { SessionPresence } from '../../account/index.ts';
import { SqlAssignmentRepository } from '../data/sql_assignment_repository.ts';
import { SqlCoachRepository } from '../data/sql_coach_repository.ts';
import type { CoachTransport, TransportResult } from '../domain/coach_transport.ts';
import { transportResults } from '../domain/coach_transport.ts';

// What the coach's view model tests share: the stores over a fresh database and a transport
// whose answers each test sets per call.

type Method = Exclude<keyof CoachTransport, 'isConfigured' | 'presence'>;

/**
 * Makes the change notification callable from a test.
 */
export class FakeAccount extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

/** Answers each call with the next queued result for its name, else with `fallback`. */
export class FakeCoachTransport implements CoachTransport {
  /**
   * Writable on purpose: a test can sign the user out or in between two calls.
   */
  isConfigured = true;
  presence: SessionPresence = 'signedIn';
  readonly calls: { readonly method: Method; readonly args: readonly unknown[] }[] = [];
  readonly #queued = new Map<Method, TransportResult<unknown>[]>();
  fallback: TransportResult<unknown> = transportResults.ok(null);

  /**
   * Adds to the results already queued for the method, so several calls to `answer` are used up in
   * the order they were made.
   */
  answer(method: Method, ...results: TransportResult<unknown>[]): void {
    this.#queued.set(method, [...(this.#queued.get(method) ?? []), ...results]);
  }

  #next(method: Method, args: readonly unknown[]) {
    this.calls.push({ method, args });
    // `shift` removes the result from the stored queue, so each one is given once; an empty queue
    // yields undefined and the fallback steps in. The call is recorded before that, whatever the
    // answer.
    const queue = this.#queued.get(method) ?? [];
    // biome-ignore lint/suspicious/noExplicitAny: each call answers its own kind of value
    return Promise.resolve((queue.shift() ?? this.fallback) as TransportResult<any>);
  }

  called(method: Method): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  /**
   * These are instance properties, so a test can replace one on a single transport, for example
   * with a promise that does not settle.
   */
  sendInvite = (...args: unknown[]) => this.#next('sendInvite', args);
  redeemCode = (...args: unknown[]) => this.#next('redeemCode', args);
  pollLink = (...args: unknown[]) => this.#next('pollLink', args);
  changeScopes = (...args: unknown[]) => this.#next('changeScopes', args);
  share = (...args: unknown[]) => this.#next('share', args);
  fetchMessages = (...args: unknown[]) => this.#next('fetchMessages', args);
  sendMessage = (...args: unknown[]) => this.#next('sendMessage', args);
  fetchAssignments = (...args: unknown[]) => this.#next('fetchAssignments', args);
  sendDecision = (...args: unknown[]) => this.#next('sendDecision', args);
  revokeAndWipe = (...args: unknown[]) => this.#next('revokeAndWipe', args);
}

/**
 * Pass null as the code for a refusal that names no reason. The `never` lets the result stand in
 * for any method's value type.
 */
export const refused = (status: number, code: string | null = 'refused') =>
  transportResults.rejected<never>(new ApiRefusal({ code }), status);

export async function coachStores(now = '2026-05-12T09:00:00') {
  const db = await openTestDatabase([
    appFlagsTable,
    coachLinksTable,
    consentLogTable,
    coachMessagesTable,
    coachAssignmentsTable,
  ]);
  const clock = new TestClock(now);
  const links = new SqlCoachRepository(db, { clock });
  const assignments = new SqlAssignmentRepository(db, { clock });
  // Gives the consent log in insertion order as "event:detail"; a missing detail leaves the colon
  // at the end.
  const log = async () =>
    (await db.select('SELECT event, detail FROM consent_log ORDER BY rowid')).map(
      (row) => `${row.event}:${row.detail ?? ''}`,
    );
  return { db, clock, links, assignments, log };
}
