import { ChangeNotifier } from '../core/base/change_notifier.ts';
import { AppDatabase } from '../core/database/app_database.ts';
import { isFirstVisit, rememberDatabaseMade } from '../core/database/engine/database_folder.ts';
import { TabOwnership } from '../core/database/tab_ownership.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { CompositionRoot } from './composition_root.ts';
import { featureDatabases } from './feature_database.ts';

export type RootState =
  /** The first claim of the database and its open, before anything was shown. */
  | { readonly kind: 'starting' }
  /** Taking the database back from another tab. */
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
 * Holds the app's services while this tab owns the database, and lets them go when
 * another tab takes it over. On a first visit the onboarding slides show at once, while
 * the database is made: a new file has no onboarding done.
 */
export class AppRoot extends ChangeNotifier {
  #state: RootState = { kind: 'starting' };
  #services: CompositionRoot | null = null;
  readonly #ownership: TabOwnership;
  readonly #openDatabase: () => AppDatabase;
  readonly #createServices: (db: AppDatabase) => CompositionRoot;
  readonly #firstVisitCheck: () => Promise<boolean>;
  #firstVisit: Promise<boolean> | null = null;
  #earlySlides: 'unknown' | 'shown' | 'storing' | 'done' | 'none' = 'unknown';

  constructor(clock: AppClock, options: AppRootOptions = {}) {
    super();
    this.#openDatabase =
      options.openDatabase ?? (() => new AppDatabase(undefined, featureDatabases));
    this.#createServices = options.createServices ?? ((db) => new CompositionRoot({ clock, db }));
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

  start(): void {
    // Asked before the file is opened, which makes the folder.
    this.#firstVisit = this.#firstVisitCheck().catch(() => false);
    void this.#firstVisit.then((first) => {
      if (this.isDisposed || this.#earlySlides !== 'unknown') return;
      // Services that are ready already answer from the file; no slides ahead of them.
      this.#earlySlides = first && !this.#services ? 'shown' : 'none';
      if (this.#earlySlides === 'shown') this.notifyListeners();
    });
    void this.#ownership.claim();
  }

  /** The early slides are done: the flag is stored once the database is ready. */
  finishEarlySlides(): void {
    if (this.#earlySlides !== 'shown') return;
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
    if (this.#services) return;
    const db = this.#openDatabase();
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
    const services = this.#createServices(db);
    this.#services = services;
    // A table found gone stops the app with its data screen instead of carrying on without it.
    db.onLost((error) => void this.#stopAfterLoss(services, error));
    // An erase an earlier run left unfinished is finished before anything is shown.
    await services.unfinishedErase;
    if (this.#services !== services) return;
    if (this.#earlySlides === 'done') await services.firstScreen.finishOnboarding();
    if (this.#services !== services) return;
    this.#setState({ kind: 'ready', services });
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
