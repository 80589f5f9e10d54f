import { ChangeNotifier } from '../core/base/change_notifier.ts';
import { AppDatabase } from '../core/database/app_database.ts';
import { TabOwnership } from '../core/database/tab_ownership.ts';
import type { AppClock } from '../core/time/app_clock.ts';
import { CompositionRoot } from './composition_root.ts';

export type RootState =
  | { readonly kind: 'claiming' }
  | { readonly kind: 'elsewhere' }
  | { readonly kind: 'movedAway' }
  | { readonly kind: 'ready'; readonly services: CompositionRoot }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Holds the app's services while this tab owns the database, and lets them go when
 * another tab takes it over.
 */
export class AppRoot extends ChangeNotifier {
  #state: RootState = { kind: 'claiming' };
  #services: CompositionRoot | null = null;
  readonly #ownership: TabOwnership;

  constructor(
    private readonly clock: AppClock,
    private readonly openDatabase: () => AppDatabase = () => new AppDatabase(),
  ) {
    super();
    this.#ownership = new TabOwnership(() => this.#closeServices());
    this.#ownership.addListener(() => this.#followOwnership());
  }

  get state(): RootState {
    return this.#state;
  }

  start(): void {
    void this.#ownership.claim();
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
    const db = this.openDatabase();
    try {
      await db.opened();
    } catch (error) {
      await db.close();
      this.#setState({ kind: 'failed', error });
      return;
    }
    if (this.#ownership.status !== 'owner' || this.isDisposed) {
      await db.close();
      return;
    }
    this.#services = new CompositionRoot({ clock: this.clock, db });
    this.#setState({ kind: 'ready', services: this.#services });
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
