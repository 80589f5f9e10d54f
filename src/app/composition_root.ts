import { normalizeApiBaseUrl } from '../core/api/api_base_url.ts';
import { Disposables } from '../core/base/disposables.ts';
import { StateError } from '../core/base/errors.ts';
import { loadOnDemand, type OnDemandShape, onDemand } from '../core/base/on_demand.ts';
import type { AppDatabase } from '../core/database/app_database.ts';
import type { SqlExecutor } from '../core/database/executor.ts';
import { deviceLanguages, fallbackLocalizations } from '../core/l10n/app_locale.ts';
import type { AppLanguage } from '../core/l10n/app_messages.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import type { CatalogAssets } from '../features/catalog/data/product_catalog_loader.ts';
import type { SyncConflictsViewModel } from '../features/sync/application/sync_conflicts_view_model.ts';
import { SqlSyncOutbox } from '../features/sync/data/sql_sync_outbox.ts';
import { syncKindRule } from '../features/sync/domain/sync_kind_rules.ts';
import type { AccountSyncKind, SyncRecord } from '../features/sync/domain/sync_record.ts';
import { type AppLocalizations, loadedAppLocalizations } from '../l10n/app_localizations.ts';
import { type AppFiles, opfsDocumentsRoot } from '../platform/files/app_files.ts';
import type { HealthConnectPort } from '../platform/health/health_connect_port.ts';
import type { HealthLinks } from '../platform/health/health_links.ts';
import { WebImagePicker } from '../platform/image/image_picker.ts';
import { WorkerImagePreparer } from '../platform/image/image_preparer.ts';
import type { SecureStorage } from '../platform/secure_storage/secure_storage.ts';
import { WebSecureStorage } from '../platform/secure_storage/web_secure_storage.ts';
import { takeLaunchAction } from '../platform/widget/launch_action.ts';
import type { WidgetChannel } from '../platform/widget/widget_channel.ts';
import { apiBaseUrl } from './app_config.ts';
import { AppLifecycle } from './app_lifecycle.ts';
import { type AppStepServices, appSteps } from './app_steps.ts';
import { EraseRuns, type FinishedErase } from './erase_runs.ts';
import { featureDatabases } from './feature_database.ts';
import { featureManifests } from './feature_manifests.ts';
import {
  type AssemblyLog,
  buildFeatureServices,
  type FeatureServices,
} from './feature_services.ts';
import { type IdleScheduler, whenIdle } from './screen_chunks.ts';

export type { FinishedErase } from './erase_runs.ts';

/** How the API clients reach the server. */
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface CompositionOptions {
  readonly clock: AppClock;
  readonly db: AppDatabase;
  readonly apiBaseUrl?: string;
  readonly secureStorage?: SecureStorage;
  readonly files?: AppFiles;
  readonly catalogAssets?: CatalogAssets;
  /** How the API clients reach the server; the platform's fetch by default. */
  readonly fetch?: FetchFn;
  /** When the page is idle; the loads that wait for the first screen wait for it too. */
  readonly idle?: IdleScheduler;
  readonly healthConnect?: HealthConnectPort;
  readonly healthLinks?: HealthLinks;
  /** The home-screen widget's channel; the web's, which has no widget, by default. */
  readonly widgetChannel?: WidgetChannel;
}

/** The stores and services the features' manifests give, under their names on the root. */
type FeatureServicesOfRoot = FeatureServices<typeof featureManifests>;

// The root has every store and service of the manifests as a field of the same name
// (`root.goals`); the fold puts them there, each at its construction step.
export interface CompositionRoot extends FeatureServicesOfRoot, AppStepServices {}

/**
 * Builds the platform, the database's outbox and the manifests' stores and services in their
 * construction steps' order, owns them for as long as this tab holds the database, and
 * disposes what they handed it in reverse order; the database, opened first, is closed last.
 * Slow loads are started, never awaited, but owned: disposal aborts them and waits until they
 * settled before anything is closed under them.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fold assigns the manifests' fields.
export class CompositionRoot {
  readonly #owned = new Disposables();
  readonly #abort = new AbortController();
  readonly #starts = new Set<Promise<void>>();
  // Opened once an erase an earlier run left unfinished is finished (at once when none is), or
  // by disposal: what the start runs waits for it, without a listener each on the signal.
  #eraseChecked!: () => void;
  readonly #afterUnfinishedErase = new Promise<void>((resolve) => {
    this.#eraseChecked = resolve;
  });
  readonly #erases: EraseRuns;
  readonly #stores: object[] = [];
  #disposing: Promise<void> | null = null;
  readonly clock: AppClock;
  readonly lifecycle: AppLifecycle;
  readonly db: AppDatabase;
  readonly files: AppFiles;
  readonly imagePicker: WebImagePicker;
  /** Makes photos small and upright off the page, for the picker and the meal photo upload. */
  readonly imagePreparer: WorkerImagePreparer;
  readonly secureStorage: SecureStorage;
  readonly catalogAssets: CatalogAssets | undefined;
  readonly fetch: FetchFn | undefined;
  readonly healthConnect: HealthConnectPort | undefined;
  readonly healthLinks: HealthLinks | undefined;
  readonly widgetChannel: WidgetChannel | null;
  /** The shortcut's action this page was opened with, read as it started. */
  readonly launch: string | null;
  /** The account server's address as the build gives it; `apiBaseUrl` is it normalised. */
  readonly accountApi: string;
  /** The account server's address; empty in a build without one. */
  readonly apiBaseUrl: string;
  readonly syncOutbox: SqlSyncOutbox;
  /** What the fold built and handed the root to own, in order. */
  readonly assembly: AssemblyLog;
  /** An erase an earlier run began and did not finish, finished as this run starts. */
  readonly unfinishedErase: Promise<FinishedErase | null>;
  readonly #idle: IdleScheduler;

  constructor(options: CompositionOptions) {
    const { clock, db } = options;
    // Without the features' tables their stores would fail at their first read, and the erase
    // at their steps.
    if (db.features !== featureDatabases) {
      throw new StateError("The app's database must be opened with the features' tables.");
    }
    this.clock = clock;
    this.lifecycle = new AppLifecycle();
    this.db = db;
    this.#owned.add(() => db.close());
    // First, so a shortcut's action leaves the address before anything else reads it.
    this.widgetChannel = options.widgetChannel ?? null;
    this.launch =
      options.widgetChannel === undefined && typeof window !== 'undefined'
        ? takeLaunchAction(window)
        : null;
    // The platform: the phone's files' code loads with the first read or write of a file.
    this.files = options.files ?? opfsFilesOnDemand();
    this.imagePreparer = new WorkerImagePreparer();
    this.imagePicker = new WebImagePicker(this.imagePreparer);
    this.secureStorage = options.secureStorage ?? new WebSecureStorage();
    this.catalogAssets = options.catalogAssets;
    this.fetch = options.fetch;
    this.healthConnect = options.healthConnect;
    this.healthLinks = options.healthLinks;
    this.#idle = options.idle ?? whenIdle;
    this.accountApi = options.apiBaseUrl ?? apiBaseUrl;
    this.apiBaseUrl = normalizeApiBaseUrl(this.accountApi);

    // The account-sync outbox comes first: every synced repository queues its changes in it.
    this.syncOutbox = new SqlSyncOutbox(db, clock);

    // The stores and services, in their steps' order; the stores load on first use (a tab's
    // view model or a sync round), not with the shell.
    const owned = this.#owned;
    this.assembly = buildFeatureServices([...featureManifests, appSteps], this, {
      db,
      clock,
      own: (service) => this.#owned.add(service),
      start: (load) => this.#start(load),
      get isDisposed() {
        return owned.isDisposed;
      },
      store: <M, T extends OnDemandShape<T>>(code: () => Promise<M>, make: (m: M) => T) => {
        const made = onDemand(async () => make(await code()));
        this.#stores.push(made);
        return made;
      },
    });

    // In the same round trip as the first screen's reads, which went out at its step.
    this.#erases = new EraseRuns(this, reportStartFailure);
    this.unfinishedErase = this.#erases.unfinished;
    void this.unfinishedErase.then(() => this.#eraseChecked());

    // Whatever no view asked for yet loads once the first screen is shown and the page is idle.
    this.#start(async (signal) => {
      await this.afterFirstScreen(signal);
      await this.loadStores();
    });
    // Registered last, so disposal stops observing the lifecycle first.
    this.#owned.add(this.lifecycle);
  }

  /** Loads every store's code; settles when all have loaded or failed. */
  async loadStores(): Promise<void> {
    await Promise.all(this.#stores.map((made) => loadOnDemand(made).catch(() => {})));
  }

  /** Settles once the first screen was shown; at once on an abort. */
  untilShown(signal: AbortSignal): Promise<void> {
    return untilAborted(this.firstScreen.whenShown(), signal);
  }

  /**
   * Starts a start-up read or write once the first screen's reads are done: in the database's
   * one thread it would hold them up.
   */
  startAfterFirstRead(work: () => Promise<unknown>): Promise<void> {
    return this.#start(async () => {
      await this.firstScreenRead;
      await work();
    });
  }

  /** Settles once the first screen was read, then at the page's next idle moment. */
  async afterFirstScreen(signal: AbortSignal): Promise<void> {
    await this.firstScreenRead;
    await idleTime(this.#idle, signal);
  }

  /** The language the app shows. */
  appLocale(): AppLanguage {
    return this.locale.appLocale(deviceLanguages());
  }

  /** The texts of the language the app shows; Polish while that language's texts still load. */
  localizations(): AppLocalizations {
    return loadedAppLocalizations(this.appLocale()) ?? fallbackLocalizations();
  }

  /** The erase of all local data (erase_runs.ts); one that runs is joined. */
  eraseLocalData(): Promise<boolean> {
    return this.#erases.eraseLocalData();
  }

  /** Signing out or deleting the account erases the phone, after sending what it can. */
  erasePhone(purpose: 'signOut' | 'deletion'): Promise<boolean> {
    return this.#erases.erasePhone(purpose);
  }

  /** How far a sign-out or a deletion has come once the phone is erased. */
  eraseReached(step: 'deletionSent' | 'ended'): Promise<void> {
    return this.#erases.eraseReached(step);
  }

  /** Whether an erase of all local data runs now. */
  get isErasing(): boolean {
    return this.#erases.isErasing;
  }

  /**
   * Runs a start-up read that may come before an unfinished erase is finished: the first
   * screen's settings, which an erase leaves in effect until the next start anyway.
   */
  startAtOnce(load: (signal: AbortSignal) => Promise<unknown>): Promise<void> {
    return this.#start(load, false);
  }

  /** Settles once every load started so far has settled. */
  async whenStarted(): Promise<void> {
    while (this.#starts.size > 0) await Promise.all(this.#starts);
  }

  /** The view model of one opening of the conflicts page of a kind; its code loads with it. */
  async syncConflictsReview(kind: AccountSyncKind): Promise<SyncConflictsViewModel> {
    const { syncConflictsReviewOf } = await import('./sync_conflicts_review.ts');
    return syncConflictsReviewOf(this, kind, () => this.requestSyncRound());
  }

  /** A sync round nobody waits for; nothing before sync started or while signed out. */
  requestSyncRound(): void {
    this.accountSync?.requestRound();
  }

  /**
   * The way a store hands a synced record on: into the outbox inside the write's own
   * transaction, and, once the write has committed, the push or the round that sends it
   * (kinds without one start their round from their own change callbacks).
   */
  syncSink(kind: AccountSyncKind): (record: SyncRecord, tx: SqlExecutor) => Promise<void> {
    return async (record, tx) => {
      await this.syncOutbox.queueChange(kind, record, tx);
      this.queued(kind);
    };
  }

  /**
   * Loads the queue of many records of a kind at once, inside the caller's transaction and
   * stamped one by one; nothing is sent after it (the callers start their rounds).
   */
  async syncBatchQueue(): Promise<
    (kind: AccountSyncKind, records: readonly SyncRecord[], tx: SqlExecutor) => Promise<void>
  > {
    const { queueSyncChanges } = await import('../features/sync/data/sync_changes_queue.ts');
    return async (kind, records, tx) => {
      await queueSyncChanges(this.clock, kind, records, tx);
    };
  }

  /** What sends a kind's queued records, once their write has committed. */
  queued(kind: AccountSyncKind): void {
    const after = syncKindRule(kind).afterCommit;
    if (after === 'push') afterCommit(() => this.accountSync?.requestFlush(kind));
    else if (after === 'round') afterCommit(() => this.requestSyncRound());
  }

  /**
   * Aborts the loads still running and waits for them to settle, then disposes the services
   * in reverse order, the database last.
   */
  dispose(): Promise<void> {
    this.#disposing ??= (async () => {
      this.#abort.abort();
      this.#eraseChecked();
      while (this.#starts.size > 0) await Promise.all(this.#starts);
      await this.#owned.dispose();
    })();
    return this.#disposing;
  }

  /**
   * Runs a load the root owns; a failure is reported once, an abort after disposal is not.
   * Answers when it has settled, never with a failure.
   */
  #start(load: (signal: AbortSignal) => Promise<unknown>, afterErase = true): Promise<void> {
    const signal = this.#abort.signal;
    const running = (async () => {
      try {
        if (afterErase) {
          await this.#afterUnfinishedErase;
          if (signal.aborted) return;
        }
        await load(signal);
      } catch (error) {
        if (!(signal.aborted && isAbort(error))) reportStartFailure(error);
      }
    })();
    this.#starts.add(running);
    void running.finally(() => this.#starts.delete(running));
    return running;
  }
}

/**
 * Runs work outside the transaction a callback was called in: it starts once the caller's
 * code has gone on, and its statements wait for the transaction to end.
 */
function afterCommit(work: () => void): void {
  setTimeout(work, 0);
}

/** The phone's files, whose code loads with the first read or write of one. */
function opfsFilesOnDemand(): AppFiles {
  const files = onDemand<Omit<AppFiles, 'root'>>(
    async () => new (await import('../platform/files/opfs_app_files.ts')).OpfsAppFiles(),
  );
  const { folderExists, write, read, list, deleteFile, deleteFolder } = files;
  return { root: opfsDocumentsRoot, folderExists, write, read, list, deleteFile, deleteFolder };
}

/** Waits for an idle moment; an abort ends the wait as an abort. */
function idleTime(schedule: IdleScheduler, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    signal.throwIfAborted();
    const stop = () => {
      cancel();
      reject(signal.reason);
    };
    const cancel = schedule(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    });
    signal.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Settles with `wait`, or at once on an abort, so that disposal never waits for it; the abort's
 * listener goes once it settled, so waits that came and went leave none on the root's signal.
 */
function untilAborted(wait: Promise<void>, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const aborted = () => resolve();
    signal.addEventListener('abort', aborted, { once: true });
    void wait.then(() => {
      signal.removeEventListener('abort', aborted);
      resolve();
    });
  });
}

function reportStartFailure(error: unknown): void {
  console.error(error);
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}
