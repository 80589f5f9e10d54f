import { wireValueProblem } from '../../../../contract/wire_text.ts';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { ArgumentError, StateError } from '../../../core/base/errors.ts';
import { DatabaseClosedError } from '../../../core/database/database.ts';
import type { SqlExecutor } from '../../../core/database/executor.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { PlannedMeal } from '../../meal_plan/index.ts';
import type { ShoppingItem } from '../../shopping/index.ts';
import { applyHouseholdLink } from '../data/sql_household_repository.ts';
import {
  type HouseholdConflict,
  type HouseholdConflictChoice,
  type HouseholdConflictRepository,
  type HouseholdSyncStateRepository,
  type HouseholdTombstoneRepository,
  serverRevision,
  winningRevision,
} from '../domain/household_conflict.ts';
import {
  type HouseholdLink,
  HouseholdLinkStatus,
  HouseholdScope,
  householdScopes,
  sharingScopes,
} from '../domain/household_link.ts';
import {
  householdMealPlanAtRevision,
  householdMealPlanJson,
  householdMealPlanRecordFromJson,
  sameHouseholdMealPlanRecord,
  sameHouseholdMealPlanValue,
} from '../domain/household_meal_plan_sync.ts';
import {
  deletionRecord,
  HouseholdConflictKind,
  type HouseholdSharedConflict,
  type HouseholdSharedMerge,
  type HouseholdSharedRecord,
  type HouseholdSyncedRevision,
  liveRecord,
  mergeHouseholdShared,
  type SameValue,
  type WireObject,
} from '../domain/household_shared_sync.ts';
import {
  householdShoppingAtRevision,
  householdShoppingJson,
  householdShoppingRecordFromJson,
  sameHouseholdShoppingEdit,
  sameHouseholdShoppingRecord,
} from '../domain/household_shopping_sync.ts';
import type {
  HouseholdPullResponse,
  HouseholdSyncResponse,
  HouseholdTransport,
  HouseholdTransportOutcome,
  HouseholdTransportResult,
} from '../domain/household_transport.ts';
import type { HouseholdListsCoordinator } from './household_lists_coordinator.ts';
import { pullHouseholdPages, pushHouseholdInBatches } from './household_paging.ts';

/** What one link's (or one scope's) synchronisation brought. */
export interface HouseholdSyncResult {
  readonly outcome: HouseholdTransportOutcome;
  readonly applied: number;
  readonly conflicts: number;
  readonly overriddenTitles: readonly string[];
  /** Partner records this phone could not store: left out, the rest synced. */
  readonly skipped: number;
  readonly refusal: ApiRefusal | null;
}

export const HouseholdRefreshState = {
  changed: 'changed',
  upToDate: 'upToDate',
  noHousehold: 'noHousehold',
  offline: 'offline',
  rejected: 'rejected',
  notConfigured: 'notConfigured',
  signedOut: 'signedOut',
  failed: 'failed',
} as const;
export type HouseholdRefreshState =
  (typeof HouseholdRefreshState)[keyof typeof HouseholdRefreshState];

const successStates: ReadonlySet<HouseholdRefreshState> = new Set([
  HouseholdRefreshState.changed,
  HouseholdRefreshState.upToDate,
  HouseholdRefreshState.noHousehold,
]);

/** The result of a run, or of a refresh request that could not run. */
export class HouseholdRefreshReport {
  constructor(
    readonly state: HouseholdRefreshState,
    readonly applied = 0,
    readonly conflicts = 0,
    readonly overriddenTitles: readonly string[] = [],
    readonly refusal: ApiRefusal | null = null,
    readonly skipped = 0,
  ) {
    Object.freeze(this);
  }

  static readonly failed = new HouseholdRefreshReport('failed');
  static readonly noHousehold = new HouseholdRefreshReport('noHousehold');
  static readonly rejected = new HouseholdRefreshReport('rejected');
  static readonly notConfigured = new HouseholdRefreshReport('notConfigured');
  static readonly signedOut = new HouseholdRefreshReport('signedOut');

  get isSuccess(): boolean {
    return successStates.has(this.state);
  }

  static of(result: HouseholdSyncResult): HouseholdRefreshReport {
    const state: HouseholdRefreshState =
      result.outcome === 'ok' ? (result.applied >= 1 ? 'changed' : 'upToDate') : result.outcome;
    return new HouseholdRefreshReport(
      state,
      result.applied,
      result.conflicts,
      result.overriddenTitles,
      result.refusal,
      result.skipped,
    );
  }

  /**
   * This round followed by a later one of the same run. What came in adds up, but what waits
   * for the user is a state: each round counts every conflict still waiting, so the later
   * round's count stands (the earlier one's when the later could not sync).
   */
  followedBy(later: HouseholdRefreshReport): HouseholdRefreshReport {
    const both = this.merge(later);
    return new HouseholdRefreshReport(
      both.state,
      both.applied,
      later.isSuccess ? later.conflicts : this.conflicts,
      both.overriddenTitles,
      both.refusal,
      both.skipped,
    );
  }

  /** Two links' (or scopes') reports of one round: different records, so the counts add up. */
  merge(other: HouseholdRefreshReport): HouseholdRefreshReport {
    const applied = this.applied + other.applied;
    let state: HouseholdRefreshState;
    if (this.isSuccess && other.isSuccess) {
      state =
        applied >= 1
          ? 'changed'
          : this.state === 'noHousehold' && other.state === 'noHousehold'
            ? 'noHousehold'
            : 'upToDate';
    } else {
      state = this.isSuccess ? other.state : this.state;
    }
    return new HouseholdRefreshReport(
      state,
      applied,
      this.conflicts + other.conflicts,
      [...this.overriddenTitles, ...other.overriddenTitles],
      this.refusal ?? other.refusal,
      this.skipped + other.skipped,
    );
  }
}

function syncResult(
  outcome: HouseholdTransportOutcome,
  fields: Partial<Omit<HouseholdSyncResult, 'outcome'>> = {},
): HouseholdSyncResult {
  return Object.freeze({
    applied: 0,
    conflicts: 0,
    overriddenTitles: [],
    skipped: 0,
    refusal: null,
    ...fields,
    outcome,
  });
}

/** What the coordinator needs of the shopping items. */
export interface HouseholdShoppingStore {
  readAll(): Promise<readonly ShoppingItem[]>;
  /** Stores the item at the revision it names: the household agreed on it. */
  applyShared(item: ShoppingItem): Promise<void>;
  delete(id: string): Promise<void>;
  /**
   * Writes in one transaction, so a round over thousands of items is one commit; `within` is
   * that transaction, for what must commit with the items.
   */
  batch?<T>(
    work: (
      batch: {
        applyShared(item: ShoppingItem): Promise<void>;
        deleteMany(ids: readonly string[]): Promise<void>;
      },
      within?: SqlExecutor,
    ) => Promise<T>,
  ): Promise<T>;
}

/**
 * Per link and scope, the revision of each shared record this phone last agreed on with the
 * server: a local copy still at it has not changed since.
 */
export interface HouseholdSyncedRevisionStore {
  read(linkId: string, scope: HouseholdScope): Promise<ReadonlyMap<string, number>>;
  save(
    linkId: string,
    scope: HouseholdScope,
    revisions: readonly HouseholdSyncedRevision[],
    within?: SqlExecutor,
  ): Promise<void>;
}

/** What the coordinator needs of the meal plan. */
export interface HouseholdMealPlanStore {
  readShareable(now: Date): Promise<readonly PlannedMeal[]>;
  applyShared(meal: PlannedMeal): Promise<void>;
  remove(id: string): Promise<void>;
  /** As the shopping store's `batch`: one merge's writes in one transaction, `within` it. */
  batch?<T>(
    work: (
      batch: {
        applyShared(meal: PlannedMeal): Promise<void>;
        removeMany(ids: readonly string[]): Promise<void>;
      },
      within?: SqlExecutor,
    ) => Promise<T>,
  ): Promise<T>;
}

export interface HouseholdLinkStore {
  readAll(): Promise<readonly HouseholdLink[]>;
  save(link: HouseholdLink): Promise<void>;
  delete(id: string): Promise<void>;
}

export interface HouseholdSyncCoordinatorOptions {
  readonly transport: HouseholdTransport;
  readonly shopping: HouseholdShoppingStore;
  readonly syncStates: HouseholdSyncStateRepository;
  readonly tombstones: HouseholdTombstoneRepository;
  readonly conflicts: HouseholdConflictRepository;
  readonly syncedRevisions: HouseholdSyncedRevisionStore;
  /** The meal plan's store, whose code may load on first use. */
  readonly mealPlan: () => Promise<HouseholdMealPlanStore>;
  readonly lists: HouseholdListsCoordinator;
  readonly links: HouseholdLinkStore;
  readonly clock: AppClock;
  readonly newDeviceId?: () => string;
  /** Where a partner record this phone could not store is told; the console by default. */
  readonly onSkipped?: (scope: HouseholdScope, recordId: string, error: unknown) => void;
  /** Where a record of this phone that cannot be sent is told; the console by default. */
  readonly onUnsendable?: (scope: HouseholdScope, recordId: string) => void;
}

interface ScopeSteps<T> {
  readonly scope: HouseholdScope;
  pull(cursor: string, linkId: string): Promise<HouseholdTransportResult<HouseholdPullResponse<T>>>;
  push(
    base: string,
    deviceId: string,
    linkId: string,
    batch: readonly HouseholdSharedRecord<T>[],
  ): Promise<HouseholdTransportResult<HouseholdSyncResponse<T>>>;
  local(): Promise<HouseholdSharedRecord<T>[]>;
  sameValue: SameValue<T>;
  sameRecord(a: HouseholdSharedRecord<T>, b: HouseholdSharedRecord<T>): boolean;
  remove(id: string): Promise<void>;
  write(value: T): Promise<void>;
  /** Runs the writes of one merge in one transaction, the removals together, when it can. */
  together?<R>(
    work: (
      write: (value: T) => Promise<void>,
      removeAll: (ids: readonly string[]) => Promise<void>,
      within?: SqlExecutor,
    ) => Promise<R>,
  ): Promise<R>;
  json(record: HouseholdSharedRecord<T>): WireObject;
  title(value: T): string;
}

/** A refusal by a store of one record's content, as opposed to a failing database. */
function isRecordRefusal(error: unknown): boolean {
  if (error instanceof DatabaseClosedError) return false;
  return error instanceof ArgumentError || error instanceof StateError;
}

/** Work that meets a closed database ends quietly: whoever held it has let it go. */
function warnUnlessClosed(what: string, error: unknown): void {
  if (error instanceof DatabaseClosedError) return;
  console.warn(what, error);
}

const SIXTY_SECONDS_MS = 60_000;

/**
 * Keeps the shared shopping list and meal plan in step with the partner's phone. Runs never
 * overlap: a request during a run asks it for one more round.
 */
export class HouseholdSyncCoordinator {
  readonly #o: HouseholdSyncCoordinatorOptions;
  #running: Promise<HouseholdRefreshReport> | null = null;
  #repeat = false;
  #lastSuccess: number | null = null;
  #applying = false;
  #suspended = false;
  #tracked = 0;
  #idle: { promise: Promise<void>; resolve: () => void } | null = null;
  /** Whether a pull to refresh waits for the run in progress, and so tells its report. */
  #told = false;
  readonly #overrideListeners = new Set<(titles: readonly string[]) => void>();

  constructor(options: HouseholdSyncCoordinatorOptions) {
    this.#o = options;
  }

  get #canRun(): boolean {
    return this.#o.transport.isConfigured && this.#o.transport.presence === 'signedIn';
  }

  /** A run, or one more round of the run in progress; nothing while it may not run. */
  async syncAll(): Promise<void> {
    if (this.#suspended || this.#applying || !this.#canRun) return;
    if (this.#running !== null) {
      this.#repeat = true;
      return;
    }
    await this.#start();
  }

  /**
   * What a store's change asks for, inside the change's transaction: a run once it has
   * committed, and nothing for the writes the coordinator itself is making.
   */
  requestSync(): void {
    if (this.#applying || this.#suspended) return;
    setTimeout(() => {
      this.syncAll().catch((error: unknown) => warnUnlessClosed('Household sync failed', error));
    }, 0);
  }

  /**
   * Hears the titles of edited records that a run removed for the partner's deletion, for
   * every run whose report no pull to refresh shows (a change, the return to the foreground,
   * the network back, a conflict settled): an edit is never deleted without a word.
   */
  followOverrides(listen: (titles: readonly string[]) => void): () => void {
    this.#overrideListeners.add(listen);
    return () => this.#overrideListeners.delete(listen);
  }

  /** A run now, or the one in progress; the caller tells the user its report. */
  refresh(): Promise<HouseholdRefreshReport> {
    return this.#refresh(true);
  }

  #refresh(told: boolean): Promise<HouseholdRefreshReport> {
    if (this.#suspended) return Promise.resolve(HouseholdRefreshReport.rejected);
    if (!this.#o.transport.isConfigured)
      return Promise.resolve(HouseholdRefreshReport.notConfigured);
    if (this.#o.transport.presence !== 'signedIn') {
      return Promise.resolve(HouseholdRefreshReport.signedOut);
    }
    if (this.#running !== null) {
      this.#repeat = true;
      if (told) this.#told = true;
      return this.#running;
    }
    const run = this.#start();
    this.#told = told;
    return run;
  }

  /**
   * A refresh when the last successful run is a minute old or more, or there was none. Its
   * report is not shown, so what it removed is told as a run's of its own.
   */
  async refreshIfStale(): Promise<HouseholdRefreshReport | null> {
    const now = this.#o.clock.now().getTime();
    if (this.#lastSuccess !== null && now - this.#lastSuccess < SIXTY_SECONDS_MS) return null;
    return this.#refresh(false);
  }

  sync(link: HouseholdLink): Promise<HouseholdSyncResult> {
    if (this.#suspended) {
      return Promise.resolve(
        syncResult('rejected', { refusal: new ApiRefusal({ code: 'invalid_request' }) }),
      );
    }
    return this.#track(() => this.#sync(link));
  }

  /** Writes the chosen side above both versions, forgets the conflict and syncs. */
  async resolve(conflict: HouseholdConflict, choice: HouseholdConflictChoice): Promise<void> {
    if (this.#suspended) return;
    await this.#track(async () => {
      let done: boolean;
      if (conflict.scope === HouseholdScope.mealPlan)
        done = await this.#resolveMealPlan(conflict, choice);
      else if (conflict.scope === HouseholdScope.shopping)
        done = await this.#resolveShopping(conflict, choice);
      else return;
      if (!done) return;
      // The partner's version is now taken into account: a later one meets the choice as a
      // conflict again, a late copy of it changes nothing.
      await this.#o.syncedRevisions.save(conflict.linkId, conflict.scope, [
        { id: conflict.recordId, revision: serverRevision(conflict) },
      ]);
      await this.#o.conflicts.forget(conflict.linkId, conflict.scope, conflict.recordId);
      await this.syncAll();
    });
  }

  /** Waits for running household work, then drops the link's shared shopping-list state. */
  async forgetLink(linkId: string): Promise<void> {
    await this.#settled();
    await this.#track(() => this.#o.lists.forgetLink(linkId));
  }

  async suspendForLocalErase(): Promise<void> {
    this.#suspended = true;
    this.#repeat = false;
    if (this.#running !== null) await this.#running;
    while (this.#idle !== null) await this.#idle.promise;
  }

  resumeAfterLocalErase(): void {
    this.#lastSuccess = null;
    this.#suspended = false;
  }

  async #settled(): Promise<void> {
    if (this.#running !== null) await this.#running.catch(() => {});
    while (this.#idle !== null) await this.#idle.promise;
  }

  async #track<T>(work: () => Promise<T>): Promise<T> {
    this.#tracked += 1;
    if (this.#tracked === 1) {
      let resolve = () => {};
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      this.#idle = { promise, resolve };
    }
    try {
      return await work();
    } finally {
      this.#tracked -= 1;
      if (this.#tracked === 0) {
        const idle = this.#idle;
        this.#idle = null;
        idle?.resolve();
      }
    }
  }

  #start(): Promise<HouseholdRefreshReport> {
    this.#told = false;
    const run = this.#pump().finally(() => {
      this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #pump(): Promise<HouseholdRefreshReport> {
    this.#repeat = false;
    let report = await this.#round();
    while (this.#repeat) {
      this.#repeat = false;
      report = report.followedBy(await this.#round());
    }
    if (report.isSuccess) this.#lastSuccess = this.#o.clock.now().getTime();
    const titles = report.overriddenTitles;
    if (!this.#told && titles.length > 0) {
      for (const listen of this.#overrideListeners) {
        try {
          listen(titles);
        } catch (error) {
          console.warn('Telling of removed household records failed', error);
        }
      }
    }
    return report;
  }

  async #round(): Promise<HouseholdRefreshReport> {
    const fetched = await this.#o.transport.fetchLinks();
    if (fetched.outcome === 'ok' && fetched.value !== null) {
      await applyServerLinks(
        this.#o.links,
        fetched.value,
        (id) => this.#forgetRevokedLink(id),
        false,
      );
    }
    try {
      await this.#o.tombstones.purgeExpired(this.#o.clock.now());
    } catch {
      // A purge that fails waits for the next round.
    }
    let report: HouseholdRefreshReport | null = null;
    for (const link of await this.#o.links.readAll()) {
      if (link.status !== HouseholdLinkStatus.active || sharingScopes(link).length === 0) continue;
      let linkReport: HouseholdRefreshReport;
      try {
        linkReport = HouseholdRefreshReport.of(await this.sync(link));
      } catch (error) {
        warnUnlessClosed('Household sync of a link failed', error);
        linkReport = HouseholdRefreshReport.failed;
      }
      report = report === null ? linkReport : report.merge(linkReport);
    }
    return report ?? HouseholdRefreshReport.noHousehold;
  }

  async #forgetRevokedLink(linkId: string): Promise<void> {
    await this.#o.lists.forgetLink(linkId);
    await this.#o.conflicts.forgetLink(linkId);
  }

  async #sync(link: HouseholdLink): Promise<HouseholdSyncResult> {
    const scopes = link.status === HouseholdLinkStatus.active ? sharingScopes(link) : [];
    if (scopes.length === 0) {
      return syncResult('rejected', {
        refusal: new ApiRefusal({ code: 'household_scope_inactive' }),
      });
    }
    const states = await this.#o.syncStates.read(link.id);
    const deviceId = states[0]?.deviceId ?? (this.#o.newDeviceId ?? (() => crypto.randomUUID()))();
    const cursorOf = (scope: HouseholdScope) =>
      states.find((state) => state.scope === scope)?.cursor ?? '0';
    let applied = 0;
    let conflicts = 0;
    let skipped = 0;
    const titles: string[] = [];
    let failing: HouseholdSyncResult | null = null;
    for (const scope of householdScopes) {
      if (!scopes.includes(scope)) continue;
      let result: HouseholdSyncResult;
      if (scope === HouseholdScope.shopping) {
        result = await this.#syncShoppingScope(link.id, deviceId, cursorOf(scope));
      } else if (scope === HouseholdScope.mealPlan) {
        result = await this.#syncScope(
          await this.#mealPlanSteps(),
          link.id,
          deviceId,
          cursorOf(scope),
        );
      } else {
        continue;
      }
      applied += result.applied;
      conflicts += result.conflicts;
      skipped += result.skipped;
      titles.push(...result.overriddenTitles);
      if (result.outcome !== 'ok' && failing === null) failing = result;
    }
    return syncResult(failing?.outcome ?? 'ok', {
      applied,
      conflicts,
      skipped,
      overriddenTitles: Object.freeze(titles),
      refusal: failing?.refusal ?? null,
    });
  }

  async #syncShoppingScope(
    linkId: string,
    deviceId: string,
    cursor: string,
  ): Promise<HouseholdSyncResult> {
    const lists = await this.#o.lists.sync(deviceId, linkId);
    if (lists.outcome !== 'ok') {
      return syncResult(lists.outcome, {
        applied: lists.applied,
        overriddenTitles: lists.overriddenTitles,
        refusal: lists.refusal,
      });
    }
    const items = await this.#syncScope(this.#shoppingSteps(), linkId, deviceId, cursor);
    let deletesFailed: { outcome: HouseholdTransportOutcome; refusal: ApiRefusal | null } | null =
      null;
    if (lists.deletes !== null) {
      const pushed = await this.#o.lists.pushDeletes(lists.deletes, deviceId, linkId);
      if (pushed.outcome === 'rejected' && !pushed.listNotEmpty) deletesFailed = pushed;
    }
    return syncResult(
      items.outcome === 'ok' && deletesFailed !== null ? deletesFailed.outcome : items.outcome,
      {
        applied: lists.applied + items.applied,
        conflicts: items.conflicts,
        skipped: items.skipped,
        overriddenTitles: Object.freeze([...lists.overriddenTitles, ...items.overriddenTitles]),
        refusal: items.refusal ?? deletesFailed?.refusal ?? null,
      },
    );
  }

  async #syncScope<T>(
    steps: ScopeSteps<T>,
    linkId: string,
    deviceId: string,
    cursor: string,
  ): Promise<HouseholdSyncResult> {
    const pulled = await pullHouseholdPages(cursor, (at) => steps.pull(at, linkId));
    const page = pulled.value;
    if (pulled.outcome !== 'ok' || page === null) {
      return syncResult(pulled.outcome, { refusal: pulled.refusal });
    }
    const agreed = new Map(await this.#o.syncedRevisions.read(linkId, steps.scope));
    const local = await steps.local();
    const merge = mergeHouseholdShared(local, page.records, steps.sameValue, agreed);
    const { applied, skipped, inStep } = await this.#apply(steps, linkId, local, merge);
    for (const { id, revision } of inStep) agreed.set(id, Math.max(agreed.get(id) ?? 0, revision));
    const again = latestById(await steps.local());

    // A conflict waits for the user until a later pull settles it (the same content on both
    // sides) or brings a newer one. Found before the cursor moves, so no restart loses it.
    const detectedAt = this.#o.clock.now();
    const pending = new Map<string, HouseholdConflict>();
    const settled = new Set(inStep.map((entry) => entry.id));
    const fresh = new Set(merge.conflicts.map((c) => c.id));
    const stored = (await this.#o.conflicts.readAll(steps.scope)).filter(
      (c) => c.linkId === linkId,
    );
    for (const waiting of stored) {
      if (settled.has(waiting.recordId) || fresh.has(waiting.recordId)) continue;
      const now = again.get(waiting.recordId);
      pending.set(waiting.recordId, now ? { ...waiting, mine: steps.json(now) } : waiting);
    }
    const record = (found: HouseholdSharedConflict<T>): HouseholdConflict =>
      Object.freeze({
        linkId,
        scope: steps.scope,
        recordId: found.id,
        mine: steps.json(found.local),
        theirs: steps.json(found.server),
        detectedAt,
      });
    for (const found of merge.conflicts) {
      if (found.kind === HouseholdConflictKind.bothEdited) pending.set(found.id, record(found));
    }
    if (pending.size > 0 || stored.length > 0) {
      await this.#o.conflicts.replace(linkId, steps.scope, [...pending.values()]);
    }
    await this.#o.syncStates.save({
      linkId,
      scope: steps.scope,
      cursor: page.cursor,
      deviceId,
      updatedAt: this.#o.clock.now(),
    });

    // A record in conflict stays here until the user chooses: pushed now, it would replace the
    // partner's version on the partner's phone without anyone having chosen.
    // A record with a text the server refuses (kept from before its store checked texts) would
    // fail every push of the link: it stays here, told, and the rest go.
    const outgoing = [...again.values()].filter((r) => {
      if (pending.has(r.id)) return false;
      if (wireValueProblem(steps.json(r)) === null) return true;
      (this.#o.onUnsendable ?? logUnsendable)(steps.scope, r.id);
      return false;
    });
    const pushed = await pushHouseholdInBatches(page.cursor, outgoing, (batch, base) =>
      steps.push(base, deviceId, linkId, batch),
    );
    const titles = overriddenTitles(merge.conflicts, steps.title);
    const answer = pushed.value;
    if (pushed.outcome !== 'ok' || answer === null) {
      return syncResult(pushed.outcome, {
        applied,
        skipped,
        conflicts: pending.size,
        overriddenTitles: titles,
        refusal: pushed.refusal,
      });
    }
    const sent = new Map(outgoing.map((r) => [r.id, r.revision]));
    await this.#o.syncedRevisions.save(
      linkId,
      steps.scope,
      answer.accepted.flatMap((id) => {
        const revision = sent.get(id);
        return revision === undefined || revision === agreed.get(id) ? [] : [{ id, revision }];
      }),
    );
    // A copy this phone left alone that the server holds newer is no conflict: the next pull
    // brings the newer one.
    const refused = answer.conflicts.filter(
      (c) => !pending.has(c.id) && sent.has(c.id) && sent.get(c.id) !== agreed.get(c.id),
    );
    if (refused.length > 0) {
      for (const found of refused) pending.set(found.id, record(found));
      await this.#o.conflicts.replace(linkId, steps.scope, [...pending.values()]);
    }
    return syncResult('ok', {
      applied,
      skipped,
      conflicts: pending.size,
      overriddenTitles: titles,
    });
  }

  /**
   * Writes the merge into the phone's store: where the store can, the whole merge in one
   * transaction with its tombstones and agreements, so a failure leaves nothing of it (the
   * unsaved cursor pulls it again). A partner record the store refuses is left out and told,
   * so one bad record never holds back the rest or the cursor.
   */
  async #apply<T>(
    steps: ScopeSteps<T>,
    linkId: string,
    local: readonly HouseholdSharedRecord<T>[],
    merge: HouseholdSharedMerge<T>,
  ): Promise<{ applied: number; skipped: number; inStep: readonly HouseholdSyncedRevision[] }> {
    const byId = new Map<string, HouseholdSharedRecord<T>>();
    for (const record of local) byId.set(record.id, record);
    const agreements = new Map(merge.synced.map((entry) => [entry.id, entry.revision]));
    let applied = 0;
    let skipped = 0;
    const inStep: HouseholdSyncedRevision[] = [];
    let saved = false;
    const run = async (
      write: (value: T) => Promise<void>,
      removeAll: (ids: readonly string[]) => Promise<void>,
      within?: SqlExecutor,
    ) => {
      const removals: string[] = [];
      const deletions: HouseholdSharedRecord<T>[] = [];
      for (const record of merge.records) {
        const revision = agreements.get(record.id);
        const agree = () => {
          if (revision !== undefined) inStep.push({ id: record.id, revision });
        };
        const mine = byId.get(record.id);
        if (mine !== undefined && steps.sameRecord(mine, record)) {
          agree();
          continue;
        }
        if (!record.deleted) {
          if (record.value === null) continue;
          try {
            await write(record.value);
            applied += 1;
            agree();
          } catch (error) {
            if (!isRecordRefusal(error)) throw error;
            skipped += 1;
            (this.#o.onSkipped ?? logSkipped)(steps.scope, record.id, error);
          }
          continue;
        }
        agree();
        if (mine === undefined) continue;
        if (!mine.deleted) removals.push(record.id);
        deletions.push(record);
      }
      await removeAll(removals);
      applied += removals.length;
      // The store's own tombstones are at the row's revision plus 1; the merged revision, where
      // higher, is kept.
      const now = this.#o.clock.now();
      await this.#o.tombstones.recordMany(
        deletions.map((record) => ({
          scope: steps.scope,
          recordId: record.id,
          revision: record.revision,
          deletedAt: now,
        })),
        within,
      );
      if (within !== undefined) {
        await this.#o.syncedRevisions.save(linkId, steps.scope, inStep, within);
        saved = true;
      }
    };
    this.#applying = true;
    try {
      if (steps.together) await steps.together(run);
      else {
        await run(steps.write, async (ids) => {
          for (const id of ids) await steps.remove(id);
        });
      }
      if (!saved) await this.#o.syncedRevisions.save(linkId, steps.scope, inStep);
    } finally {
      this.#applying = false;
    }
    return { applied, skipped, inStep };
  }

  async #applyChoice<T>(
    record: HouseholdSharedRecord<T>,
    scope: HouseholdScope,
    remove: (id: string) => Promise<void>,
    write: (value: T) => Promise<void>,
  ): Promise<void> {
    this.#applying = true;
    try {
      if (record.deleted || record.value === null) {
        await remove(record.id);
        await this.#o.tombstones.record({
          scope,
          recordId: record.id,
          revision: record.revision,
          deletedAt: this.#o.clock.now(),
        });
      } else {
        await write(record.value);
      }
    } finally {
      this.#applying = false;
    }
  }

  async #resolveShopping(
    conflict: HouseholdConflict,
    choice: HouseholdConflictChoice,
  ): Promise<boolean> {
    const side = choice === 'mine' ? conflict.mine : conflict.theirs;
    const record = householdShoppingRecordFromJson(side);
    if (record === null) return false;
    const moved = householdShoppingAtRevision(record, winningRevision(conflict));
    await this.#applyChoice(
      moved,
      HouseholdScope.shopping,
      (id) => this.#o.shopping.delete(id),
      (item) => this.#o.shopping.applyShared(item),
    );
    return true;
  }

  async #resolveMealPlan(
    conflict: HouseholdConflict,
    choice: HouseholdConflictChoice,
  ): Promise<boolean> {
    const side = choice === 'mine' ? conflict.mine : conflict.theirs;
    const record = householdMealPlanRecordFromJson(side);
    if (record === null) return false;
    const moved = householdMealPlanAtRevision(record, winningRevision(conflict));
    const plan = await this.#o.mealPlan();
    await this.#applyChoice(
      moved,
      HouseholdScope.mealPlan,
      (id) => plan.remove(id),
      (meal) => plan.applyShared(meal),
    );
    return true;
  }

  #shoppingSteps(): ScopeSteps<ShoppingItem> {
    const { transport, shopping, tombstones } = this.#o;
    return {
      scope: HouseholdScope.shopping,
      pull: (cursor, linkId) => transport.pullShopping(cursor, linkId),
      push: (base, device, linkId, batch) => transport.syncShopping(base, device, linkId, batch),
      local: async () => [
        ...(await shopping.readAll()).map((item) => liveRecord(item.id, item.revision, item)),
        ...(await tombstones.readAll(HouseholdScope.shopping)).map((t) =>
          deletionRecord<ShoppingItem>(t.recordId, t.revision),
        ),
      ],
      sameValue: sameHouseholdShoppingEdit,
      sameRecord: sameHouseholdShoppingRecord,
      remove: (id) => shopping.delete(id),
      write: (item) => shopping.applyShared(item),
      ...(shopping.batch
        ? {
            together: <R>(
              work: (
                write: (item: ShoppingItem) => Promise<void>,
                removeAll: (ids: readonly string[]) => Promise<void>,
                within?: SqlExecutor,
              ) => Promise<R>,
            ) =>
              shopping.batch!((batch, within) =>
                work(
                  (item) => batch.applyShared(item),
                  (ids) => batch.deleteMany(ids),
                  within,
                ),
              ),
          }
        : {}),
      json: householdShoppingJson,
      title: (item) => item.name,
    };
  }

  async #mealPlanSteps(): Promise<ScopeSteps<PlannedMeal>> {
    const { transport, tombstones, clock } = this.#o;
    const plan = await this.#o.mealPlan();
    return {
      scope: HouseholdScope.mealPlan,
      pull: (cursor, linkId) => transport.pullPlan(cursor, linkId),
      push: (base, device, linkId, batch) => transport.syncPlan(base, device, linkId, batch),
      local: async () => [
        ...(await plan.readShareable(clock.now())).map((meal) =>
          liveRecord(meal.id, meal.revision, meal),
        ),
        ...(await tombstones.readAll(HouseholdScope.mealPlan)).map((t) =>
          deletionRecord<PlannedMeal>(t.recordId, t.revision),
        ),
      ],
      sameValue: sameHouseholdMealPlanValue,
      sameRecord: sameHouseholdMealPlanRecord,
      remove: (id) => plan.remove(id),
      write: (meal) => plan.applyShared(meal),
      ...(plan.batch
        ? {
            together: <R>(
              work: (
                write: (meal: PlannedMeal) => Promise<void>,
                removeAll: (ids: readonly string[]) => Promise<void>,
                within?: SqlExecutor,
              ) => Promise<R>,
            ) =>
              plan.batch!((batch, within) =>
                work(
                  (meal) => batch.applyShared(meal),
                  (ids) => batch.removeMany(ids),
                  within,
                ),
              ),
          }
        : {}),
      json: householdMealPlanJson,
      title: (meal) => meal.title,
    };
  }
}

/** One record per id, a tombstone standing for a live row of its id. */
function latestById<T>(
  records: readonly HouseholdSharedRecord<T>[],
): Map<string, HouseholdSharedRecord<T>> {
  const byId = new Map<string, HouseholdSharedRecord<T>>();
  for (const record of records) {
    if (!byId.has(record.id) || record.deleted) byId.set(record.id, record);
  }
  return byId;
}

function logUnsendable(scope: HouseholdScope, recordId: string): void {
  console.warn(`A shared ${scope} record (${recordId}) holds a text the server refuses; not sent`);
}

function logSkipped(scope: HouseholdScope, recordId: string, error: unknown): void {
  console.warn(
    `A shared ${scope} record (${recordId}) could not be stored and was left out`,
    error,
  );
}

/** The titles of edited records a deletion removed. */
function overriddenTitles<T>(
  conflicts: readonly HouseholdSharedConflict<T>[],
  title: (value: T) => string,
): readonly string[] {
  const titles: string[] = [];
  for (const conflict of conflicts) {
    if (conflict.kind !== HouseholdConflictKind.deletedVsEdited) continue;
    const live = conflict.local.deleted ? conflict.server : conflict.local;
    if (live.value !== null) titles.push(title(live.value));
  }
  return Object.freeze(titles);
}

/**
 * The server's list of links over the phone's: each is applied in the server's order, and a
 * link the server no longer lists is dropped with its state, since it would fail every round.
 * `stopOnFailure`: the page's refresh reports the first failure; a round goes on.
 */
export async function applyServerLinks(
  store: HouseholdLinkStore,
  links: readonly HouseholdLink[],
  forget: (linkId: string) => Promise<void>,
  stopOnFailure: boolean,
): Promise<void> {
  for (const link of links) {
    try {
      await applyHouseholdLink(store, link, forget);
    } catch (error) {
      if (stopOnFailure) throw error;
    }
  }
  const listed = new Set(links.map((link) => link.id));
  for (const known of await store.readAll()) {
    if (listed.has(known.id)) continue;
    try {
      await store.delete(known.id);
      await forget(known.id);
    } catch (error) {
      if (stopOnFailure) throw error;
    }
  }
}
