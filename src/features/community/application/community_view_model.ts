/*
 * Drives the community screens from one object that stands between the server, the local cache and
 * the user's own diary and training data. Items, hearts and submissions flow one way: server
 * answers are written to the cache, the cache's streams deliver them back through `#follow`, and
 * the getters serve those copies. `start` has to run once before the lists fill. The profile and
 * progress flags live in memory only. User actions take the session token first where they need
 * one, mark a busy key, and answer with an outcome and a message.
 */
import { apiErrorTextOrNull } from '../../../core/api/api_error_text.ts';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { followAll, type Stream, type Unsubscribe } from '../../../core/base/stream.ts';
import { countPl } from '../../../core/l10n/message_forms.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { FoodEntryDraft } from '../../diary/index.ts';
import type {
  CustomExerciseDraft,
  CustomPlanDraft,
  Exercise,
  PlanItem,
} from '../../training/index.ts';
import {
  type CommunityItem,
  type CommunityKind,
  type CommunityProfile,
  type CommunitySubmission,
  communityKinds,
  SubmissionStatus,
} from '../domain/community_records.ts';
import type {
  CommunityOutcome,
  CommunityResult,
  CommunityTransport,
} from '../domain/community_transport.ts';
import { communityResult } from '../domain/community_transport.ts';
import { collapseDisplayName } from '../domain/display_name.ts';
import {
  communityExerciseDraft,
  communityRecipeMeal,
  type PublishTarget,
  planCommunityImport,
  planItemNote,
  type SubmissionDraft,
  targetClientRef,
  targetKind,
} from '../domain/publish_targets.ts';

/** The cache as the view model uses it. */
export interface CommunityCachePort {
  /**
   * The three watches are the only way items, hearts and submissions get into the view model; the
   * write methods below show their effect through them.
   */
  watchItems(kind: CommunityKind): Stream<readonly CommunityItem[]>;
  watchHearted(): Stream<ReadonlySet<string>>;
  watchSubmissions(): Stream<readonly CommunitySubmission[]>;
  /**
   * Called once for each page of a sync, and with no items and a single removed id after a
   * withdrawal.
   */
  applyPage(items: readonly CommunityItem[], removedIds: readonly string[]): Promise<void>;
  /**
   * Called at the end of a full sync with the ids from all its pages; cached items of that kind
   * outside the set are to go.
   */
  retainOnly(kind: CommunityKind, ids: ReadonlySet<string>): Promise<void>;
  markSynced(kind: CommunityKind, until: Date): Promise<void>;
  /**
   * The server time of the last complete sync. Null means there was none, which makes the next
   * sync a full one.
   */
  syncedUntil(kind: CommunityKind): Promise<Date | null>;
  replaceHearted(ids: Iterable<string>): Promise<void>;
  setHearted(itemId: string, marked: boolean): Promise<void>;
  updateHearts(itemId: string, count: number): Promise<void>;
  replaceSubmissions(submissions: readonly CommunitySubmission[]): Promise<void>;
  saveSubmission(submission: CommunitySubmission): Promise<void>;
  removeSubmission(id: string): Promise<void>;
  clearAccountData(): Promise<void>;
}

/** The own exercises and plans, and the exercises a plan can name. */
export interface CommunityTrainingPort {
  /**
   * Resolves to the new exercise's id, which `savePlan` of the view model puts into the plans it
   * saves.
   */
  addExercise(draft: CustomExerciseDraft): Promise<string>;
  savePlan(draft: CustomPlanDraft): Promise<string>;
  exerciseById(id: string): Promise<Exercise | null>;
  allExercises(): Promise<readonly Exercise[]>;
}

export interface CommunityAccountPort {
  /**
   * Null means there is no usable session; actions that need one then answer 'unauthorized'
   * without a request.
   */
  sessionToken(): Promise<string | null>;
  /** 'checking', 'signedIn', 'signedOut' or 'expired'. */
  readonly presence?: string;
}

/** The record every user action answers; its message is shown as it is. */
export interface CommunityActionResult {
  readonly message: string;
  readonly outcome: CommunityOutcome;
  /**
   * The id `addMeal` returned, to be given to `deleteMeal` for an undo. Null for actions that
   * cannot be undone this way.
   */
  readonly undoId: string | null;
}

export interface CommunityViewModelOptions {
  readonly transport: CommunityTransport;
  readonly cache: CommunityCachePort;
  readonly account: CommunityAccountPort;
  readonly training: CommunityTrainingPort;
  readonly addMeal: (draft: FoodEntryDraft) => Promise<string>;
  readonly deleteMeal: (id: string) => Promise<void>;
  /**
   * A function and not a value, so the texts in force at the moment of an error are used; it may
   * give null, and then fixed sentences stand in.
   */
  readonly localizations: () => AppLocalizations | null;
  readonly clock?: AppClock;
}

/**
 * 15 minutes between automatic syncs of one kind. A direct call of `sync` does not look at this.
 */
const staleSyncMs = 900_000;
const staleAccountMs = 60_000;
/**
 * Bounds one sync, so a server that keeps returning a cursor cannot hold the loop forever.
 */
const maxPages = 100;
/**
 * Upper bound for the count guessed in `toggleHeart`; a count from the server is stored as it
 * comes.
 */
const maxHearts = 1_073_741_824;

function result(outcome: CommunityOutcome, message: string): CommunityActionResult {
  return Object.freeze({ message, outcome, undoId: null });
}

/**
 * Lets a full sentence stand in brackets inside another: 'Serwer nie przyjął zdjęcia.' loses its
 * stop before the closing bracket.
 */
function withoutFinalStop(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

/**
 * The community's one state holder: it mirrors the cache, syncs each kind into it, keeps the
 * user's profile, hearts and submissions, and runs hearts, publishing and item use.
 */
export class CommunityViewModel extends ChangeNotifier {
  readonly transport: CommunityTransport;
  readonly account: CommunityAccountPort;
  readonly deleteMeal: (id: string) => Promise<void>;
  readonly #cache: CommunityCachePort;
  readonly #training: CommunityTrainingPort;
  readonly #addMeal: (draft: FoodEntryDraft) => Promise<string>;
  readonly #localizations: () => AppLocalizations | null;
  readonly #clock: AppClock;

  /**
   * A kind without an entry has not been read yet, while an empty list was read and found empty.
   * `hasLoadedItems` rests on that difference.
   */
  #itemsByKind = new Map<CommunityKind, readonly CommunityItem[]>();
  #hearted: ReadonlySet<string> = new Set();
  #submissions: readonly CommunitySubmission[] = [];
  readonly #syncing = new Set<CommunityKind>();
  /**
   * Taken from the device clock and kept in memory, so the first `syncIfStale` after a start
   * always asks. The server's time mark is a separate value, kept in the cache.
   */
  readonly #lastSyncedAt = new Map<CommunityKind, Date>();
  /**
   * An entry stays until a later sync of that kind runs to its end.
   */
  readonly #syncProblems = new Map<CommunityKind, CommunityOutcome>();
  /**
   * Keys of actions under way, with a prefix for each sort: 'heart:', 'publish:' and 'withdraw:'
   * followed by what identifies the target.
   */
  readonly #busy = new Set<string>();
  readonly #photoSubmissionIds = new Set<string>();
  #profile: CommunityProfile | null = null;
  #accountRefreshedAt: Date | null = null;
  /**
   * A counter, not a flag, because refreshes may overlap: the end of one must not hide that
   * another is still running.
   */
  #refreshing = 0;
  #accountOutcome: CommunityOutcome = 'ok';
  #signedIn = false;
  #started = false;
  #stopWatches: Unsubscribe | null = null;
  #watchFailed = false;

  constructor(options: CommunityViewModelOptions) {
    super();
    this.transport = options.transport;
    this.account = options.account;
    this.deleteMeal = options.deleteMeal;
    this.#cache = options.cache;
    this.#training = options.training;
    this.#addMeal = options.addMeal;
    this.#localizations = options.localizations;
    this.#clock = options.clock ?? SystemAppClock;
  }

  #notify(): void {
    // Requests can finish after the screen is gone, so the many calls from `finally` blocks need
    // this guard.
    if (!this.isDisposed) this.notifyListeners();
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#follow();
  }

  /** Whether reading the cache failed; the screens offer `retryWatches`. */
  get watchFailed(): boolean {
    return this.#watchFailed;
  }

  /** Follows the cache anew after a failed read. */
  retryWatches(): void {
    // Does nothing before `start`, which sets up the first watches itself.
    if (!this.#started || this.isDisposed) return;
    this.#watchFailed = false;
    this.#notify();
    this.#follow();
  }

  #follow(): void {
    // Ends the earlier watches first, so a retry does not leave two sets of them writing to the
    // same fields.
    this.#stopWatches?.();
    const items = Object.fromEntries(
      communityKinds.map((kind) => [kind, this.#cache.watchItems(kind)]),
    ) as Record<CommunityKind, Stream<readonly CommunityItem[]>>;
    this.#stopWatches = followAll(
      {
        ...items,
        hearted: this.#cache.watchHearted(),
        submissions: this.#cache.watchSubmissions(),
      },
      ({ values, failure }) => {
        // An undefined value means that stream has delivered nothing yet, so the field keeps what
        // it had. After a retry the old lists therefore stay on screen until the new reads arrive,
        // and a failed stream does not empty the others.
        for (const kind of communityKinds) {
          const list = values[kind];
          if (list !== undefined) this.#itemsByKind.set(kind, list);
        }
        if (values.hearted !== undefined) this.#hearted = values.hearted;
        if (values.submissions !== undefined) this.#submissions = values.submissions;
        this.#watchFailed = failure !== null;
        this.#notify();
      },
    );
  }

  items(kind: CommunityKind): readonly CommunityItem[] {
    return this.#itemsByKind.get(kind) ?? [];
  }

  hasLoadedItems(kind: CommunityKind): boolean {
    return this.#itemsByKind.has(kind);
  }

  isSyncing(kind: CommunityKind): boolean {
    return this.#syncing.has(kind);
  }

  syncProblem(kind: CommunityKind): CommunityOutcome | null {
    return this.#syncProblems.get(kind) ?? null;
  }

  isHearted(itemId: string): boolean {
    return this.#hearted.has(itemId);
  }

  isBusy(key: string): boolean {
    return this.#busy.has(key);
  }

  get profile(): CommunityProfile | null {
    return this.#profile;
  }

  get submissions(): readonly CommunitySubmission[] {
    return this.#submissions;
  }

  get isRefreshingAccount(): boolean {
    return this.#refreshing > 0;
  }

  get accountOutcome(): CommunityOutcome {
    return this.#accountOutcome;
  }

  /** The account's session presence, as the comments section follows it. */
  get presence(): string {
    // The account's own word wins. Without it, the last `onSessionChanged` decides between two
    // states, so 'checking' and 'expired' can come only from the account.
    return this.account.presence ?? (this.#signedIn ? 'signedIn' : 'signedOut');
  }

  /** The exercises a plan can name, for the publish sheet's note lines. */
  allExercises(): Promise<readonly Exercise[]> {
    return this.#training.allExercises();
  }

  get isAvailable(): boolean {
    return this.transport.isConfigured;
  }

  photoUri(item: CommunityItem): string | null {
    return item.hasPhoto && item.photoPath !== null
      ? this.transport.photoUri(item.photoPath)
      : null;
  }

  // Sync --------------------------------------------------------------------------------

  async sync(kind: CommunityKind): Promise<CommunityOutcome> {
    if (!this.transport.isConfigured) return 'notConfigured';
    // Answers at once and does not wait for the sync already running; other kinds can sync at the
    // same time.
    if (this.#syncing.has(kind)) return 'ok';
    this.#syncing.add(kind);
    this.#notify();
    try {
      const since = await this.#cache.syncedUntil(kind);
      // A full sync reads the whole list and may then drop what it did not see. A partial one asks
      // only for changes since the mark and must drop nothing but the ids the server names.
      let full = since === null;
      const seen = new Set<string>();
      let cursor: string | null = null;
      let mark: Date | null = null;
      let complete = false;
      for (let page = 0; page < maxPages; page++) {
        const answer = await this.transport.fetchItems(kind, cursor, full ? null : since);
        if (answer.outcome !== 'ok' || answer.value === null) {
          // An 'ok' without a page counts as 'offline'. Pages applied before this stay in the
          // cache, and as the mark has not moved, the next sync fetches them again.
          this.#syncProblems.set(kind, answer.outcome === 'ok' ? 'offline' : answer.outcome);
          return answer.outcome === 'ok' ? 'offline' : answer.outcome;
        }
        const value = answer.value;
        if (page === 0) {
          // The time of the first page, not the last: a change made while the later pages are read
          // falls after this mark and comes with the next sync.
          mark = value.serverTime;
          // The server can call for a full list even though a mark was sent. The remaining pages
          // are then asked for without a date, and `retainOnly` runs at the end.
          if (value.fullResync) full = true;
        }
        // Keeps items of another kind out of both the cache and `seen`. The removed ids carry no
        // kind and are all passed on.
        const ofKind = value.items.filter((item) => item.kind === kind);
        await this.#cache.applyPage(ofKind, value.removedIds);
        for (const item of ofKind) seen.add(item.id);
        cursor = value.nextCursor;
        if (cursor === null) {
          complete = true;
          break;
        }
      }
      // Still more after the last page we take: nothing is marked, the next sync asks again.
      if (!complete || mark === null) return 'ok';
      // Only after the last page, since `seen` is incomplete before it and items on later pages
      // would be dropped. It comes before the mark, so a failure here leaves the old mark in
      // place.
      if (full) await this.#cache.retainOnly(kind, seen);
      await this.#cache.markSynced(kind, mark);
      // Set only for a complete sync, so `syncIfStale` asks again without a wait after a failure
      // or after the page limit.
      this.#lastSyncedAt.set(kind, this.#clock.now());
      this.#syncProblems.delete(kind);
      return 'ok';
    } finally {
      this.#syncing.delete(kind);
      this.#notify();
    }
  }

  async syncIfStale(kind: CommunityKind): Promise<void> {
    if (!this.transport.isConfigured || this.#syncing.has(kind)) return;
    const last = this.#lastSyncedAt.get(kind);
    // A gap of exactly 900 seconds is stale; 899 is not.
    if (last !== undefined && this.#clock.now().getTime() - last.getTime() < staleSyncMs) return;
    await this.sync(kind);
  }

  // Account -----------------------------------------------------------------------------

  async refreshAccount(): Promise<CommunityOutcome> {
    if (!this.transport.isConfigured) return 'notConfigured';
    // Raised before the first await and lowered in `finally`, so every way out, thrown errors
    // included, balances it.
    this.#refreshing++;
    try {
      const token = await this.account.sessionToken();
      if (token === null) {
        this.#accountOutcome = 'unauthorized';
        return 'unauthorized';
      }
      const profile = await this.transport.fetchProfile(token);
      // The profile decides the outcome of the whole refresh: without it the hearts and
      // submissions are not asked for, and the profile shown so far stays.
      if (profile.outcome !== 'ok' || profile.value === null) {
        this.#accountOutcome = profile.outcome;
        return profile.outcome;
      }
      this.#profile = profile.value;
      const hearts = await this.transport.fetchMyHearts(token);
      // A failed answer here, or for the submissions below, leaves the cached rows as they were
      // and does not change the outcome.
      if (hearts.outcome === 'ok' && hearts.value !== null) {
        await this.#cache.replaceHearted(hearts.value);
      }
      const mine = await this.transport.fetchMySubmissions(token);
      if (mine.outcome === 'ok' && mine.value !== null) {
        // Built anew from the full list, so ids of submissions that lost their photo or were
        // withdrawn elsewhere drop out. Filled before the cache write, whose watch makes the
        // screens read it.
        this.#photoSubmissionIds.clear();
        for (const submission of mine.value) {
          if (submission.hasPhoto) this.#photoSubmissionIds.add(submission.id);
        }
        await this.#cache.replaceSubmissions(mine.value);
      }
      this.#accountRefreshedAt = this.#clock.now();
      this.#accountOutcome = 'ok';
      return 'ok';
    } finally {
      this.#refreshing--;
      this.#notify();
    }
  }

  async refreshAccountIfStale(): Promise<void> {
    // Relies on `onSessionChanged` having reported a sign-in; a token alone is not enough here.
    if (!this.transport.isConfigured || !this.#signedIn) return;
    const last = this.#accountRefreshedAt;
    if (last !== null && this.#clock.now().getTime() - last.getTime() < staleAccountMs) return;
    await this.refreshAccount();
  }

  /** Sends the collapsed form of the name, the one every caller checked. */
  async setDisplayName(displayName: string): Promise<CommunityResult<CommunityProfile>> {
    const token = await this.account.sessionToken();
    if (token === null) return communityResult('unauthorized');
    const answer = await this.transport.setDisplayName(token, collapseDisplayName(displayName));
    // The profile changes only on success, so a refused name leaves the current one on screen.
    if (answer.outcome === 'ok' && answer.value !== null) {
      this.#profile = answer.value;
      this.#notify();
    }
    return answer;
  }

  onSessionChanged(signedIn: boolean): void {
    // A repeat of the same state is ignored, so it neither clears the refresh time nor wipes data
    // again.
    if (signedIn === this.#signedIn) return;
    this.#signedIn = signedIn;
    if (signedIn) {
      // Forgets the last refresh, so the next `refreshAccountIfStale` asks at once. The request
      // itself is left to the caller.
      this.#accountRefreshedAt = null;
      this.#notify();
      return;
    }
    this.#profile = null;
    this.#photoSubmissionIds.clear();
    this.#accountRefreshedAt = null;
    this.#accountOutcome = 'ok';
    this.#notify();
    // Not awaited, as this method is synchronous; the catch keeps a failed wipe from becoming an
    // unhandled rejection. `#hearted` and `#submissions` are not reset here, they follow the
    // cache's streams.
    void this.#cache.clearAccountData().catch(() => undefined);
  }

  // Hearts ------------------------------------------------------------------------------

  async toggleHeart(item: CommunityItem): Promise<CommunityActionResult> {
    const token = await this.account.sessionToken();
    if (token === null) {
      return result('unauthorized', 'Serduszka dają zalogowani - zaloguj się w Koncie.');
    }
    const key = `heart:${item.id}`;
    // No await lies between this check and the add, so of two quick taps only one sends a request.
    // The other gets an empty message, so there is nothing to show.
    if (this.#busy.has(key)) return result('ok', '');
    this.#busy.add(key);
    try {
      const wasHearted = this.isHearted(item.id);
      // The item passed in may be an older copy, so the count comes from the current list, and
      // from the argument only if the item is not there.
      const count = this.items(item.kind).find((i) => i.id === item.id)?.hearts ?? item.hearts;
      // From 4, a new heart gives 5 and a withdrawn one 3. With a count of 0, a withdrawal gives
      // -1, which is held at 0.
      const next = Math.min(maxHearts, Math.max(0, wasHearted ? count - 1 : count + 1));
      // Written before the request, so the screen reacts to the tap without waiting for the
      // server.
      await this.#cache.setHearted(item.id, !wasHearted);
      await this.#cache.updateHearts(item.id, next);
      const answer = await this.transport.setHeart(token, item.id, !wasHearted);
      if (answer.outcome === 'ok' && answer.value !== null) {
        // The server's count includes other users' hearts, so it replaces the guess.
        await this.#cache.updateHearts(item.id, answer.value);
        return result('ok', '');
      }
      // Puts back the state and count read before the change. Reversing the step instead would go
      // wrong where the count was held at a limit: 0 held at 0 would come back as 1.
      await this.#cache.setHearted(item.id, wasHearted);
      await this.#cache.updateHearts(item.id, count);
      return result(answer.outcome, heartText(answer.outcome));
    } finally {
      this.#busy.delete(key);
      this.#notify();
    }
  }

  // Publishing --------------------------------------------------------------------------

  submissionFor(target: PublishTarget): CommunitySubmission | null {
    const kind = targetKind(target);
    const ref = targetClientRef(target);
    let found: CommunitySubmission | null = null;
    for (const submission of this.#submissions) {
      if (submission.kind !== kind || submission.clientRef !== ref) continue;
      // Several submissions can share a ref, such as an approved one and a later correction. The
      // one updated last wins, and on equal times the first found stays.
      if (found === null || submission.updatedAt.getTime() > found.updatedAt.getTime()) {
        found = submission;
      }
    }
    return found;
  }

  submissionHasPhoto(submission: CommunitySubmission): boolean {
    // Answers from the ids gathered by `refreshAccount` and by saves in this session, so it is
    // false until one of them has run.
    return this.#photoSubmissionIds.has(submission.id);
  }

  /**
   * Static so that callers can build the same key for `isBusy`: kind 'recipe' with ref 'dish-1'
   * gives 'publish:recipe:dish-1'.
   */
  static publishKey(target: PublishTarget): string {
    return `publish:${targetKind(target)}:${targetClientRef(target)}`;
  }

  async #saveSubmission(submission: CommunitySubmission): Promise<void> {
    // The id set is updated before the cache write, so it is already right when the watch tells
    // the screens.
    if (submission.hasPhoto) this.#photoSubmissionIds.add(submission.id);
    else this.#photoSubmissionIds.delete(submission.id);
    await this.#cache.saveSubmission(submission);
  }

  #refreshInBackground(): void {
    // Nobody waits for this refresh, so its failure must not surface as an unhandled rejection or
    // spoil the action that has just succeeded.
    void this.refreshAccount().catch(() => undefined);
  }

  async publish(
    target: PublishTarget,
    draft: SubmissionDraft,
    displayName: string | null,
    keepPhoto: boolean,
    photoPath: string | null,
  ): Promise<CommunityActionResult> {
    const key = CommunityViewModel.publishKey(target);
    if (this.#busy.has(key)) return result('ok', '');
    this.#busy.add(key);
    this.#notify();
    try {
      const token = await this.account.sessionToken();
      if (token === null) {
        return result('unauthorized', 'Publikacja wymaga konta - zaloguj się w Koncie.');
      }
      // Null means the caller leaves the name alone. Otherwise it is settled first, so a refused
      // name ends the whole action before anything is submitted.
      if (displayName !== null) {
        const name = collapseDisplayName(displayName);
        // Both sides are compared in collapsed form, so a difference in spacing alone sends no
        // request. With no profile loaded there is nothing to compare, and the name is sent.
        if (
          this.#profile === null ||
          name !== collapseDisplayName(this.#profile.displayName ?? '')
        ) {
          const named = await this.transport.setDisplayName(token, name);
          if (named.outcome !== 'ok' || named.value === null) {
            return result(named.outcome, this.#describe(named));
          }
          this.#profile = named.value;
        }
      }
      const existing = this.submissionFor(target);
      // An approved submission is not changed in place: its correction goes out as a new one. One
      // in any other state is updated under its own id.
      let sent =
        existing === null || existing.status === SubmissionStatus.approved
          ? await this.transport.submit(token, draft)
          : await this.transport.update(token, existing.id, draft);
      // The server may hold a waiting submission this device has not cached. It names the id, and
      // the same draft is sent once more as an update; a further refusal is final.
      if (sent.outcome === 'alreadySubmitted' && sent.submissionId !== null) {
        sent = await this.transport.update(token, sent.submissionId, draft);
      }
      if (sent.outcome !== 'ok' || sent.value === null) {
        return result(sent.outcome === 'ok' ? 'offline' : sent.outcome, this.#describe(sent));
      }
      const submission = sent.value;
      // Saved before the photo step, so the submission is listed even if its photo then fails.
      await this.#saveSubmission(submission);
      let message: string | null = null;
      if (photoPath === null) {
        // No new photo and no wish to keep the old one: it has to be removed on the server, since
        // the text update alone has left it there.
        if (submission.hasPhoto && !keepPhoto) {
          const dropped = await this.transport.deletePhoto(token, submission.id);
          if (dropped.outcome === 'ok' && dropped.value !== null) {
            await this.#saveSubmission(dropped.value);
          } else {
            this.#refreshInBackground();
            const reason =
              dropped.outcome === 'offline'
                ? 'brak połączenia'
                : withoutFinalStop(this.#describe(dropped));
            // Answers with a failure although the text went through, because the user asked for
            // the photo to be gone and it is still attached.
            return result(
              dropped.outcome === 'ok' ? 'offline' : dropped.outcome,
              `Poprawka wysłana, ale poprzednie zdjęcie wciąż jest przy zgłoszeniu (${reason}). Spróbuj jeszcze raz albo wycofaj zgłoszenie.`,
            );
          }
        }
      } else {
        const uploaded = await this.transport.uploadPhoto(token, submission.id, photoPath);
        if (uploaded.outcome === 'ok' && uploaded.value !== null) {
          await this.#saveSubmission(uploaded.value);
        } else {
          const reason =
            uploaded.outcome === 'offline'
              ? 'zdjęcie nie doszło (brak połączenia)'
              : `zdjęcie nie przeszło (${withoutFinalStop(this.#describe(uploaded))})`;
          // The wording depends on the state before the upload: a submission that had a photo
          // keeps that one, otherwise it stands without any. The outcome stays 'ok' either way, as
          // the submission itself was accepted; only the message tells of the photo.
          message = submission.hasPhoto
            ? `Wysłane do akceptacji, ale ${reason}. Przy zgłoszeniu zostało poprzednie zdjęcie - podmienisz je, wysyłając poprawioną wersję.`
            : `Wysłane do akceptacji bez zdjęcia: ${reason}. Dodasz je, wysyłając poprawioną wersję.`;
        }
      }
      this.#refreshInBackground();
      return result(
        'ok',
        message ??
          'Wysłane do akceptacji. Po zatwierdzeniu pojawi się w bazie z Twoim pseudonimem.',
      );
    } finally {
      this.#busy.delete(key);
      this.#notify();
    }
  }

  async withdraw(submission: CommunitySubmission): Promise<CommunityActionResult> {
    const key = `withdraw:${submission.id}`;
    if (this.#busy.has(key)) return result('ok', '');
    this.#busy.add(key);
    this.#notify();
    try {
      const token = await this.account.sessionToken();
      if (token === null) {
        return result('unauthorized', 'Wycofanie wymaga konta - zaloguj się w Koncie.');
      }
      const answer = await this.transport.withdraw(token, submission.id);
      // A 404 means the server no longer has it, which is what the user wanted, so the local
      // clean-up below runs as after an 'ok'.
      if (answer.outcome !== 'ok' && answer.outcome !== 'notFound') {
        return result(answer.outcome, this.#describe(answer));
      }
      await this.#cache.removeSubmission(submission.id);
      // A published item carries the id of its submission, so the same id takes it out of the
      // browsing list at once, without waiting for a sync.
      await this.#cache.applyPage([], [submission.id]);
      this.#refreshInBackground();
      return result(
        'ok',
        submission.status === SubmissionStatus.approved
          ? 'Wycofane z bazy.'
          : 'Zgłoszenie wycofane.',
      );
    } finally {
      this.#busy.delete(key);
      this.#notify();
    }
  }

  #describe(answer: CommunityResult<unknown>): string {
    // Turns the server's refusal into a text; null when there are no localizations or no text for
    // it. Only 'photoRejected' and 'rejected' use it, each with a fixed sentence to fall back on.
    const sentence = () => {
      const l10n = this.#localizations();
      return l10n === null ? null : apiErrorTextOrNull(l10n, answer.refusal);
    };
    switch (answer.outcome) {
      case 'ok':
        return '';
      case 'offline':
        return 'Brak połączenia - nic nie zostało wysłane. Spróbuj, gdy wróci zasięg.';
      case 'unauthorized':
        return 'Sesja wygasła - zaloguj się ponownie w Koncie.';
      case 'needsDisplayName':
        return 'Najpierw wybierz pseudonim - będzie podpisem przy publikacji.';
      case 'displayNameTaken':
        return 'Ten pseudonim jest już zajęty. Wybierz inny.';
      case 'alreadySubmitted':
        return 'To już czeka na akceptację.';
      case 'alreadyPublished':
        return 'Opublikowanego nie poprawisz w miejscu - wycofaj i zgłoś ponownie.';
      case 'rateLimited': {
        if (answer.retryAfter === null) return 'Za dużo zgłoszeń naraz - spróbuj później.';
        // Whole minutes rounded down, between 1 and a day: 30 s gives 1 and not 0, 90 s gives 1,
        // and 172800 s gives 1440.
        const minutes = Math.min(1440, Math.max(1, Math.floor(answer.retryAfter / 60)));
        return `Za dużo zgłoszeń naraz - spróbuj za ${minutes} min.`;
      }
      case 'photoRejected':
        return sentence() ?? 'Serwer nie przyjął zdjęcia.';
      case 'ownItem':
        return 'To Twoja publikacja.';
      case 'notFound':
        return 'Tego zgłoszenia nie ma już na serwerze.';
      case 'rejected':
        return sentence() ?? 'Serwer nie przyjął tej treści.';
      case 'notConfigured':
        return 'Baza społeczności będzie wkrótce.';
    }
  }

  // Item use ----------------------------------------------------------------------------

  async addRecipeToDay(item: CommunityItem, portions: number): Promise<CommunityActionResult> {
    // Written as a negated comparison so that NaN is refused too; `portions <= 0` would let it
    // through.
    if (item.recipe === null || !(portions > 0)) {
      return result('rejected', 'Nie da się dodać tego posiłku.');
    }
    const draft = communityRecipeMeal(item, portions);
    const id = await this.#addMeal(draft);
    // Built here and not through `result`, which always sets the undo id to null. The kcal shown
    // come from the draft that was logged, so message and diary agree.
    return Object.freeze({
      message: `Dodano „${item.name}" • ${draft.kcal ?? 0} kcal`,
      outcome: 'ok' as const,
      undoId: id,
    });
  }

  async saveExercise(item: CommunityItem): Promise<CommunityActionResult> {
    if (item.exercise === null) return result('rejected', 'Nie da się zapisać ćwiczenia.');
    await this.#training.addExercise(communityExerciseDraft(item));
    return result('ok', `${item.name} jest w Twoim atlasie.`);
  }

  async savePlan(item: CommunityItem): Promise<CommunityActionResult> {
    if (item.plan === null) return result('rejected', 'Nie da się zapisać planu.');
    const exercises = await this.#training.allExercises();
    const byId = new Map(exercises.map((exercise) => [exercise.id, exercise]));
    // Sorts the plan into days whose entries hold either the id of a known exercise or a draft for
    // a new one. The loop below creates only the latter.
    const imported = planCommunityImport((id) => byId.get(id) ?? null, exercises, item);
    // Exercises made during this import, by lower-case name, so that 'Wykrok' on day A and
    // 'wykrok' on day B become one. Its size is also the number given in the message.
    const created = new Map<string, string>();
    for (const day of imported.days) {
      const items: PlanItem[] = [];
      for (const entry of day.items) {
        let exerciseId = entry.exerciseId;
        if (exerciseId === null && entry.newExercise !== null) {
          const nameKey = entry.newExercise.name.toLowerCase();
          exerciseId = created.get(nameKey) ?? null;
          if (exerciseId === null) {
            // Awaited one by one: the id must be in the map before the next entry looks for the
            // same name.
            exerciseId = await this.#training.addExercise(entry.newExercise);
            created.set(nameKey, exerciseId);
          }
        }
        // An entry with neither an id nor a draft is left out; the rest of the day is still saved.
        if (exerciseId === null) continue;
        // Sets are held between 1 and 20, so 25 becomes 20 and 0 becomes 1.
        items.push(
          Object.freeze({
            exerciseId,
            sets: Math.min(20, Math.max(1, entry.source.sets)),
            note: planItemNote(entry.source),
            exerciseName: null,
          }),
        );
      }
      // Each day becomes a plan of its own, saved in order. If one save throws, the plans and
      // exercises made before it remain.
      await this.#training.savePlan({ name: day.name, note: day.note, items });
    }
    const plans = countPl(imported.days.length, 'plan', 'plany', 'planów');
    const message =
      created.size === 0
        ? `${plans} w Twoich planach.`
        : `${plans} w Twoich planach, ${countPl(created.size, 'nowe ćwiczenie', 'nowe ćwiczenia', 'nowych ćwiczeń')}.`;
    return result('ok', message);
  }

  override dispose(): void {
    // The watches end before the base class is disposed, so no stream calls in afterwards.
    // Requests still running may finish; `#notify` then stays silent.
    this.#stopWatches?.();
    this.#stopWatches = null;
    super.dispose();
  }
}

function heartText(outcome: CommunityOutcome): string {
  switch (outcome) {
    case 'ownItem':
      return 'To Twoja publikacja - serduszka dają inni.';
    case 'unauthorized':
      return 'Sesja wygasła - zaloguj się ponownie w Koncie.';
    case 'notFound':
      return 'Tej pozycji nie ma już w bazie.';
    case 'rateLimited':
      return 'Za dużo serduszek naraz - chwila przerwy.';
    // Takes the outcomes without a sentence of their own, 'offline' among them. By the time it is
    // shown, `toggleHeart` has already put the old state back.
    default:
      return 'Brak połączenia - serduszko nie zostało zapisane.';
  }
}
