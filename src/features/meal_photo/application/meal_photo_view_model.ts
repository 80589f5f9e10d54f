/*
 * Holds the state of one photo's estimate and the rules for changing it. A start checks
 * configuration and presence, asks the queue and otherwise the direct route for its status, reads
 * the stored consent, and ends ready or blocked; on the queue route it then picks up a remembered
 * job. Sending gets the consent first, then reads the photo, and either waits for the direct
 * answer or leaves a queued job to be read by a later start. State is replaced as a whole through
 * one private setter, and a run number lets an overtaken start stop.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import {
  AiConsentScope,
  type AiConsentStore,
  type AiEngineOption,
  type AiModelConsent,
} from '../../assistant/index.ts';
import type { MealPhotoProposal } from '../domain/meal_photo_proposal.ts';
import {
  knowsPhotoRoutes,
  type MealPhotoAvailability,
  type MealPhotoJob,
  type MealPhotoOutcome,
  type MealPhotoQueueAvailability,
  type MealPhotoQueueOutcome,
  type MealPhotoStatus,
  type MealPhotoUpload,
  mealPhotoOutcome,
  unansweredAvailability,
  usableEngines,
  withRemainingToday,
} from '../domain/meal_photo_records.ts';

export type SessionPresence = 'checking' | 'signedIn' | 'signedOut' | 'expired';

/** The services the view model uses; the app builds one when it has an API base address. */
export interface MealPhotoAi {
  readonly vision: {
    readonly isConfigured: boolean;
    availability(): Promise<MealPhotoAvailability>;
    recognize(
      upload: MealPhotoUpload,
      consent: AiModelConsent,
      engine: AiEngineOption,
    ): Promise<MealPhotoOutcome>;
  };
  readonly consents: AiConsentStore;
  readonly source: { read(path: string): Promise<MealPhotoUpload | null> };
  readonly queue: {
    readonly isConfigured: boolean;
    availability(): Promise<MealPhotoQueueAvailability>;
    enqueue(
      upload: MealPhotoUpload,
      consent: AiModelConsent,
      engine: AiEngineOption,
    ): Promise<MealPhotoQueueOutcome>;
    read(jobId: string): Promise<MealPhotoQueueOutcome>;
  };
  readonly jobs: {
    remember(photoPath: string, jobId: string): Promise<void>;
    read(photoPath: string): Promise<string | null>;
    forget(photoPath: string): Promise<void>;
  };
  /** The account's presence, the build's developer token counted. */
  readonly presence: () => SessionPresence;
}

export type MealPhotoStage = 'checking' | 'blocked' | 'ready' | 'sending' | 'waiting' | 'done';
export type MealPhotoRoute = 'direct' | 'queue';
export type MealPhotoBlock =
  | 'notConfigured'
  | 'signedOut'
  | 'noAnswer'
  | 'dailyLimit'
  | 'pendingLimit'
  | 'unknownProcessor'
  | 'engineMissing'
  | 'engineOffline'
  | 'visionModelMissing'
  | 'noUsableEngine';

/** Why no estimate can be asked for now, the first that applies; none when one can. */
export function decideMealPhotoBlock(
  availability: MealPhotoAvailability,
  queue: { readonly pending: number | null; readonly pendingLimit: number | null } | null,
): MealPhotoBlock | null {
  // The order decides which reason wins. With 0 left today and an empty engine list the answer is
  // dailyLimit, not engineMissing. An unknown remainingToday (null) doesn't block.
  if (!availability.answered) return 'noAnswer';
  if (availability.remainingToday === 0) return 'dailyLimit';
  // Both numbers must be known for this block. With a limit of 3, 3 pending jobs block and 2
  // don't; if either number is null the check is skipped.
  if (
    queue !== null &&
    queue.pending !== null &&
    queue.pendingLimit !== null &&
    queue.pending >= queue.pendingLimit
  ) {
    return 'pendingLimit';
  }
  const engines = availability.engines;
  if (engines === null) return 'unknownProcessor';
  if (engines.length === 0) return 'engineMissing';
  if (!knowsPhotoRoutes(availability)) return 'unknownProcessor';
  if (usableEngines(availability).length > 0) return null;
  // From here no engine is usable, and the rest only finds the reason. Engines that don't support
  // photos are left out, so they can't hide a reason shared by the others.
  const kept = engines
    .map((engine) => engine.mealPhoto)
    .filter((support) => support?.supported === true);
  // This must come before the every() checks, which are true for an empty list and would report
  // engineOffline.
  if (kept.length === 0) return 'engineMissing';
  if (kept.every((support) => support?.unavailable === 'offline')) return 'engineOffline';
  if (kept.every((support) => support?.unavailable === 'visionModelMissing')) {
    return 'visionModelMissing';
  }
  return 'noUsableEngine';
}

interface State {
  readonly stage: MealPhotoStage;
  readonly route: MealPhotoRoute;
  readonly job: MealPhotoJob | null;
  readonly expiresAfterMinutes: number | null;
  readonly pendingLimit: number | null;
  readonly workerOnline: boolean;
  readonly availability: MealPhotoAvailability;
  readonly block: MealPhotoBlock | null;
  readonly engine: AiEngineOption | null;
  readonly consentTicked: boolean;
  readonly consent: AiModelConsent | null;
  readonly outcome: MealPhotoOutcome | null;
}

/**
 * Outcomes that use up one of today's estimates. A time-out and an unreadable answer count as well
 * as a success; offline or a missing consent don't.
 */
const counted: ReadonlySet<MealPhotoStatus> = new Set(['ok', 'engineTimeout', 'engineAnswer']);

/**
 * The state behind the meal photo panel for one photo: whether and by which route an
 * estimate can be asked for, the engine and consent, the sending and the wait for a queued
 * job, and the outcome. When two starts overlap, the latest one started decides.
 */
export class MealPhotoViewModel extends ChangeNotifier {
  readonly ai: MealPhotoAi;
  readonly photoPath: string;
  #state: State = {
    stage: 'checking',
    route: 'direct',
    job: null,
    expiresAfterMinutes: null,
    pendingLimit: null,
    workerOnline: false,
    availability: unansweredAvailability,
    block: null,
    engine: null,
    consentTicked: false,
    consent: null,
    outcome: null,
  };
  /**
   * Raised by each start. A start keeps its own number and compares it after awaiting a service; a
   * different number means a newer start has taken over.
   */
  #run = 0;

  constructor(ai: MealPhotoAi, photoPath: string) {
    super();
    this.ai = ai;
    this.photoPath = photoPath;
  }

  get stage(): MealPhotoStage {
    return this.#state.stage;
  }
  get route(): MealPhotoRoute {
    return this.#state.route;
  }
  get job(): MealPhotoJob | null {
    return this.#state.job;
  }
  get expiresAfterMinutes(): number | null {
    return this.#state.expiresAfterMinutes;
  }
  get pendingLimit(): number | null {
    return this.#state.pendingLimit;
  }
  get workerOnline(): boolean {
    return this.#state.workerOnline;
  }
  get availability(): MealPhotoAvailability {
    return this.#state.availability;
  }
  get block(): MealPhotoBlock | null {
    return this.#state.block;
  }
  get engine(): AiEngineOption | null {
    return this.#state.engine;
  }
  get consentTicked(): boolean {
    return this.#state.consentTicked;
  }
  get consent(): AiModelConsent | null {
    return this.#state.consent;
  }
  get outcome(): MealPhotoOutcome | null {
    return this.#state.outcome;
  }

  /**
   * A stored consent counts only if it belongs to the meal photo scope and is current for the
   * engine now selected, so choosing another engine can make this false.
   */
  get hasConsentFor(): boolean {
    const { engine, consent } = this.#state;
    return (
      engine !== null &&
      consent !== null &&
      consent.scope === AiConsentScope.mealPhoto &&
      consent.isCurrentFor(engine)
    );
  }

  get showConsentCheckbox(): boolean {
    return this.#state.engine !== null && !this.hasConsentFor;
  }

  get canSend(): boolean {
    return (
      this.#state.stage === 'ready' &&
      this.#state.engine !== null &&
      (this.hasConsentFor || this.#state.consentTicked)
    );
  }

  /**
   * Merges the patch into a new state object. Pass false for notify when another change follows at
   * once, so listeners don't see the step between.
   */
  #set(patch: Partial<State>, notify = true): void {
    this.#state = { ...this.#state, ...patch };
    if (notify) this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.start();
  }

  async start(): Promise<void> {
    const run = ++this.#run;
    // Results of the previous run are cleared, but availability, engine and consent stay until new
    // values are read.
    this.#set({ stage: 'checking', block: null, outcome: null, job: null });
    if (!this.ai.vision.isConfigured) {
      this.#set({ block: 'notConfigured', stage: 'blocked' });
      return;
    }
    const presence = this.ai.presence();
    // Only signedOut and expired block. While presence is still checking, the start goes on to the
    // status calls.
    if (presence === 'signedOut' || presence === 'expired') {
      this.#set({ block: 'signedOut', stage: 'blocked' });
      return;
    }
    let queue: MealPhotoQueueAvailability | null = null;
    if (this.ai.queue.isConfigured) {
      const status = await this.ai.queue.availability();
      // A queue that answers but isn't configured leaves this null, and the direct route is asked
      // instead.
      if (status.queueConfigured) queue = status;
    }
    if (run !== this.#run) return;
    const availability = queue ? queue.availability : await this.ai.vision.availability();
    if (run !== this.#run) return;
    // A consent that can't be read is treated as none, so the user is asked again and the start
    // doesn't fail.
    const consent = await this.ai.consents.read().catch(() => null);
    if (run !== this.#run) return;
    const block = decideMealPhotoBlock(availability, queue);
    const base: Partial<State> = {
      route: queue ? 'queue' : 'direct',
      availability,
      expiresAfterMinutes: queue?.expiresAfterMinutes ?? null,
      pendingLimit: queue?.pendingLimit ?? null,
      workerOnline: queue?.workerOnline ?? false,
      consent,
    };
    if (block === null) {
      const usable = usableEngines(availability);
      // A single usable engine is taken as it is. With several, the one the stored consent is
      // current for comes first, so no new tick is needed; otherwise the first in the list is
      // taken.
      const engine =
        usable.length === 1
          ? (usable[0] ?? null)
          : (usable.find(
              (e) =>
                consent !== null &&
                consent.scope === AiConsentScope.mealPhoto &&
                consent.isCurrentFor(e),
            ) ??
            usable[0] ??
            null);
      // Listeners aren't told yet: a remembered job may turn ready into waiting or done, and
      // showing ready first would briefly offer a second send.
      this.#set({ ...base, engine, consentTicked: false, stage: 'ready' }, false);
      const settled = queue ? await this.#resume(run) : false;
      // When a job settled the stage, #resume has already notified. An overtaken run stays silent.
      if (!settled && run === this.#run) this.notifyListeners();
      return;
    }
    this.#set({ ...base, block, stage: 'blocked' });
    // A block stops new requests only. A job sent earlier is still read, and the stage can go from
    // blocked to done or waiting while the block is kept.
    if (queue) await this.#resume(run);
  }

  /** Picks up the job remembered for the photo; true when it settled the stage. */
  async #resume(run: number): Promise<boolean> {
    if (this.photoPath === '') return false;
    const id = await this.ai.jobs.read(this.photoPath).catch(() => null);
    if (id === null || run !== this.#run) return false;
    const answer = await this.ai.queue.read(id);
    // A newer start owns the state now. True tells the caller to do nothing more, and the
    // remembered id is left alone.
    if (run !== this.#run) return true;
    const job = answer.job;
    if (job === null) {
      // The id is kept when offline, so the next start can ask again. With any other refusal it is
      // dropped.
      if (answer.status !== 'offline') await this.#forget();
      // Results picked up here are never counted: start() has just read today's remaining number,
      // and #enqueue lowered it when the job was accepted.
      this.#finish(mealPhotoOutcome(answer.status ?? 'rejected'), false);
      return true;
    }
    this.#set({ job }, false);
    if (job.state === 'failed' || job.state === 'expired') {
      await this.#forget();
      // With the job gone from the state, again() can return straight to ready or blocked without
      // another start.
      this.#set({ job: null }, false);
      this.#finish(
        mealPhotoOutcome(job.state === 'expired' ? 'jobExpired' : (job.failure ?? 'rejected')),
        false,
      );
      return true;
    }
    if (job.state === 'done') {
      if (job.proposal === null) {
        await this.#forget();
        this.#set({ job: null }, false);
        this.#finish(mealPhotoOutcome('engineAnswer'), false);
      } else {
        // The job and its remembered id stay, so the estimate comes back if the panel is opened
        // again. accepted() or again() removes them.
        this.#finish(mealPhotoOutcome('ok', { proposal: job.proposal }), false);
      }
      return true;
    }
    // For a queued or running job. Nothing here polls; refresh() or again() starts a new run that
    // reads the job once more.
    this.#set({ stage: 'waiting' });
    return true;
  }

  async #forget(): Promise<void> {
    // A failure to clear the flag is ignored, so it can't stop an outcome from being shown.
    await this.ai.jobs.forget(this.photoPath).catch(() => {});
  }

  /**
   * Ends a request with an outcome and, if count is true and the status is a counted one, lowers
   * today's number by one. With 2 left, engineTimeout gives 1 and offline leaves 2. A number that
   * is null or already 0 isn't changed.
   */
  #finish(outcome: MealPhotoOutcome, count: boolean): MealPhotoOutcome {
    const availability = this.#state.availability;
    const remaining = availability.remainingToday;
    const lowered =
      count && remaining !== null && remaining > 0 && counted.has(outcome.status)
        ? withRemainingToday(availability, remaining - 1)
        : availability;
    this.#set({ outcome, stage: 'done', availability: lowered });
    return outcome;
  }

  /**
   * The engine is taken once at the beginning, so the consent and the upload concern the same
   * engine even if the selection changes during the awaits.
   */
  async send(photoPath: string): Promise<MealPhotoOutcome> {
    const engine = this.#state.engine;
    if (engine === null || !this.canSend)
      return this.#finish(mealPhotoOutcome('consentMissing'), true);
    this.#set({ stage: 'sending' });
    let consent: AiModelConsent;
    if (this.hasConsentFor && this.#state.consent !== null) consent = this.#state.consent;
    else {
      try {
        // The ticked box becomes a stored consent before the photo is read or sent. If storing
        // fails, nothing is uploaded.
        consent = await this.ai.consents.give(engine);
      } catch {
        return this.#finish(mealPhotoOutcome('consentMissing'), false);
      }
      // Kept in the state so that a second send for this engine needs neither a new tick nor
      // another call to give().
      this.#set({ consent }, false);
    }
    const upload = await this.ai.source.read(photoPath).catch(() => null);
    if (upload === null) return this.#finish(mealPhotoOutcome('photoUnreadable'), true);
    if (this.#state.route === 'queue') return this.#enqueue(photoPath, upload, consent, engine);
    return this.#finish(await this.ai.vision.recognize(upload, consent, engine), true);
  }

  /**
   * Hands the photo to the queue. On success the returned outcome is ok without a proposal and
   * means only that the job was accepted; the state's own outcome stays null while the stage is
   * waiting.
   */
  async #enqueue(
    photoPath: string,
    upload: MealPhotoUpload,
    consent: AiModelConsent,
    engine: AiEngineOption,
  ): Promise<MealPhotoOutcome> {
    const answer = await this.ai.queue.enqueue(upload, consent, engine);
    if (answer.job === null) {
      return this.#finish(
        mealPhotoOutcome(answer.status ?? 'rejected', {
          dailyLimit: answer.dailyLimit,
          pendingLimit: answer.pendingLimit,
          maxBytes: answer.maxBytes,
        }),
        true,
      );
    }
    // If the id can't be stored, the wait goes on with the job in the state, but a later start
    // won't find it.
    await this.ai.jobs.remember(photoPath, answer.job.id).catch(() => {});
    const availability = this.#state.availability;
    const remaining = availability.remainingToday;
    // Today's number falls when the job is accepted, not when it finishes: 5 left becomes 4 here,
    // and reading the result later doesn't count again.
    this.#set({
      job: answer.job,
      outcome: null,
      stage: 'waiting',
      availability:
        remaining !== null && remaining > 0
          ? withRemainingToday(availability, remaining - 1)
          : availability,
    });
    return mealPhotoOutcome('ok');
  }

  async again(): Promise<void> {
    const job = this.#state.job;
    if (job === null) {
      // With no job there is nothing to read again, so the panel returns to its earlier stage
      // without a request.
      this.#set({ outcome: null, stage: this.#state.block === null ? 'ready' : 'blocked' });
      return;
    }
    // A finished job must be forgotten first, or start() would pick it up and show the same
    // result. One still queued or running keeps its id, so start() reads its progress.
    if (job.state !== 'queued' && job.state !== 'running') {
      await this.#forget();
      this.#set({ job: null }, false);
    }
    await this.start();
  }

  /**
   * Drops the job and its remembered id once the estimate has been taken over. The stage and
   * outcome stay as they are, and listeners aren't notified.
   */
  async accepted(): Promise<void> {
    if (this.photoPath === '') return;
    await this.#forget();
    this.#set({ job: null }, false);
  }

  select(engineId: string): void {
    if (this.#state.engine?.id === engineId) return;
    const engine = usableEngines(this.#state.availability).find((e) => e.id === engineId);
    if (!engine) return;
    // The tick is cleared because it was given for the engine selected before.
    this.#set({ engine, consentTicked: false });
  }

  tickConsent(value: boolean): void {
    if (value === this.#state.consentTicked) return;
    this.#set({ consentTicked: value });
  }
}

export type { MealPhotoProposal };
