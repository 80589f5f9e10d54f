import { ChangeNotifier } from '../core/base/change_notifier.ts';
import type { AppDatabase } from '../core/database/app_database.ts';
import { isFirstVisit, rememberDatabaseMade } from '../core/database/engine/database_folder.ts';
import { TabOwnership } from '../core/database/tab_ownership.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import type { CompositionRoot } from './composition_root.ts';

export type RootState =
  | { readonly kind: 'claiming' }
  | { readonly kind: 'elsewhere' }
  | { readonly kind: 'movedAway' }
  | { readonly kind: 'ready'; readonly services: CompositionRoot }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface AppRootOptions {
  readonly openDatabase?: () => AppDatabase;
  readonly createServices?: (db: AppDatabase) => CompositionRoot;
  /** Whether this browser has never made the app's database: a first visit. */
  readonly firstVisit?: () => Promise<boolean>;
  readonly locks?: LockManager;
}

/**
 * The database's and the services' code, loaded when the file is to be opened: the slides of a
 * first visit show without it, and it loads while they show.
 */
async function defaultParts(clock: AppClock): Promise<{
  openDatabase: () => AppDatabase;
  createServices: (db: AppDatabase) => CompositionRoot;
}> {
  const [{ AppDatabase }, { featureDatabases }, { CompositionRoot }] = await Promise.all([
    import('../core/database/app_database.ts'),
    import('./feature_database.ts'),
    import('./composition_root.ts'),
  ]);
  return {
    openDatabase: () => new AppDatabase(undefined, featureDatabases),
    createServices: (db) => new CompositionRoot({ clock, db }),
  };
}

/**
 * Holds the app's services while this tab owns the database, and lets them go when
 * another tab takes it over. On a first visit the onboarding slides show at once, while
 * the database is made: a new file has no onboarding done.
 */
export class AppRoot extends ChangeNotifier {
  #state: RootState = { kind: 'claiming' };
  #services: CompositionRoot | null = null;
  readonly #ownership: TabOwnership;
  readonly #clock: AppClock;
  readonly #options: AppRootOptions;
  readonly #firstVisitCheck: () => Promise<boolean>;
  #firstVisit: Promise<boolean> | null = null;
  #earlySlides: 'unknown' | 'shown' | 'storing' | 'done' | 'none' = 'unknown';
  /** Settles once the early slides are drawn, or at once when there are none. */
  readonly #slidesDrawn: Promise<void>;
  #markSlidesDrawn: () => void = () => {};

  constructor(clock: AppClock, options: AppRootOptions = {}) {
    super();
    this.#clock = clock;
    this.#options = options;
    this.#slidesDrawn = new Promise((resolve) => {
      this.#markSlidesDrawn = resolve;
    });
    this.#firstVisitCheck = options.firstVisit ?? isFirstVisit;
    this.#ownership = new TabOwnership(() => this.#closeServices(), undefined, options.locks);
    this.#ownership.addListener(() => this.#followOwnership());
  }

  get state(): RootState {
    return this.#state;
  }

  /** The onboarding slides of a first visit, shown before the database is ready. */
  get showsEarlySlides(): boolean {
    return this.#earlySlides === 'shown' || this.#earlySlides === 'storing';
  }

  /** Whether this is a first visit; known soon after the start. */
  firstVisit(): Promise<boolean> {
    return this.#firstVisit ?? Promise.resolve(false);
  }

  /** Settles once this tab learnt whether it holds the database, and it asked for the file if so. */
  claimAnswered(): Promise<void> {
    return new Promise((resolve) => {
      const answered = () => {
        if (this.#ownership.status === 'claiming') return;
        this.#ownership.removeListener(answered);
        resolve();
      };
      this.#ownership.addListener(answered);
      answered();
    });
  }

  /**
   * Starts the claim and the first-visit check. `likelyFirstVisit` (nothing of the app's in
   * this browser that a synchronous look finds) shows the slides before the check answers;
   * should the check find the database's folder after all, they give way at once.
   */
  start(likelyFirstVisit = false): void {
    // Asked before the file is opened, which makes the folder.
    this.#firstVisit = this.#firstVisitCheck().catch(() => false);
    if (likelyFirstVisit) this.#earlySlides = 'shown';
    void this.#firstVisit.then((first) => {
      if (this.isDisposed) return;
      if (this.#earlySlides === 'unknown') {
        // Services that are ready already answer from the file; no slides ahead of them.
        this.#earlySlides = first && !this.#services ? 'shown' : 'none';
        if (this.#earlySlides === 'shown') this.notifyListeners();
      } else if (!first && this.#earlySlides === 'shown') {
        this.#earlySlides = 'none';
        this.notifyListeners();
      }
      if (this.#earlySlides !== 'shown') this.#markSlidesDrawn();
    });
    void this.#ownership.claim();
  }

  /**
   * The early slides are on the screen: the database and the services load now, while they
   * show, rather than in their way.
   */
  earlySlidesDrawn(): void {
    this.#markSlidesDrawn();
  }

  /** The early slides are done: the flag is stored once the database is ready. */
  finishEarlySlides(): void {
    if (this.#earlySlides !== 'shown') return;
    this.#markSlidesDrawn();
    const services = this.#services;
    if (services === null) {
      // Stored as soon as the database is ready, before the gate shows.
      this.#earlySlides = 'done';
      this.notifyListeners();
      return;
    }
    this.#earlySlides = 'storing';
    void services.firstScreen.finishOnboarding().then(() => {
      this.#earlySlides = 'done';
      this.notifyListeners();
    });
  }

  takeOver(): void {
    void this.#ownership.takeOver();
  }

  /** Opens the database again after a failed open. */
  retry(): void {
    if (this.#state.kind === 'failed') void this.#openServices();
  }

  override dispose(): void {
    void this.#closeServices().finally(() => this.#ownership.dispose());
    super.dispose();
  }

  #followOwnership(): void {
    switch (this.#ownership.status) {
      case 'owner':
        void this.#openServices();
        break;
      case 'elsewhere':
        this.#setState({ kind: 'elsewhere' });
        break;
      case 'movedAway':
        this.#setState({ kind: 'movedAway' });
        break;
      case 'claiming':
        this.#setState({ kind: 'claiming' });
        break;
    }
  }

  async #openServices(): Promise<void> {
    if (this.#services) return;
    await this.#firstVisit;
    await this.#slidesDrawn;
    if (this.#services) return;
    let parts: Awaited<ReturnType<typeof defaultParts>>;
    try {
      parts = await this.#parts();
    } catch (error) {
      // Their code could not load (the network went): the data screen offers another try.
      this.#setState({ kind: 'failed', error });
      return;
    }
    const { openDatabase, createServices } = parts;
    if (this.#services || this.isDisposed || this.#ownership.status !== 'owner') return;
    const db = openDatabase();
    try {
      await db.opened();
      rememberDatabaseMade();
    } catch (error) {
      await db.close();
      this.#setState({ kind: 'failed', error });
      return;
    }
    if (this.#ownership.status !== 'owner' || this.isDisposed) {
      await db.close();
      return;
    }
    const services = createServices(db);
    this.#services = services;
    // A table found gone stops the app with its data screen instead of carrying on without it.
    db.onLost((error) => void this.#stopAfterLoss(services, error));
    if (this.#earlySlides === 'done') await services.firstScreen.finishOnboarding();
    if (this.#services !== services) return;
    this.#setState({ kind: 'ready', services });
  }

  #loadingParts: ReturnType<typeof defaultParts> | null = null;

  #parts(): ReturnType<typeof defaultParts> {
    const { openDatabase, createServices } = this.#options;
    if (openDatabase && createServices) return Promise.resolve({ openDatabase, createServices });
    this.#loadingParts ??= defaultParts(this.#clock).catch((error: unknown) => {
      this.#loadingParts = null;
      throw error;
    });
    return this.#loadingParts.then((parts) => ({
      openDatabase: openDatabase ?? parts.openDatabase,
      createServices: createServices ?? parts.createServices,
    }));
  }

  async #stopAfterLoss(services: CompositionRoot, error: unknown): Promise<void> {
    if (this.#services !== services) return;
    this.#setState({ kind: 'failed', error });
    await this.#closeServices();
  }

  async #closeServices(): Promise<void> {
    const services = this.#services;
    this.#services = null;
    await services?.dispose();
  }

  #setState(state: RootState): void {
    this.#state = state;
    this.notifyListeners();
  }
}
