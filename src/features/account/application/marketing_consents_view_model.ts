/*
 * Keeps the state behind a page of marketing consents and moves it through reads and saves. A load
 * shows the stored copy first and then the server's answer, while a save sends one purpose and
 * takes over the consents that come back. Changes go through #set, which swaps in a new frozen
 * state, and consents from the server go through #accept, which also writes the copy. The #saves
 * counter links the two paths: a read notes it before fetching and gives way if a save succeeded
 * meanwhile. A transport answer that arrives after dispose is discarded.
 */
import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import type { FlagMarketingConsentCopy } from '../data/flag_marketing_consent_copy.ts';
import type { HttpMarketingTransport } from '../data/http_marketing_transport.ts';
import { needsSignIn } from '../domain/account.ts';
import {
  type MarketingConsents,
  type MarketingOutcome,
  type MarketingPurpose,
  marketingNoticeVersion,
} from '../domain/marketing.ts';

export interface MarketingConsentsState {
  /** The consents shown: the server's, or the phone's copy until the server answers. */
  readonly consents: MarketingConsents | null;
  /**
   * True from the start of load until its fetch answers; the re-read after a refused grant does
   * not raise it.
   */
  readonly loading: boolean;
  /** The consents shown came from the server while this page was open. */
  readonly confirmed: boolean;
  /** The purpose whose change is being saved. */
  readonly saving: MarketingPurpose | null;
  readonly failure: MarketingOutcome | null;
  readonly failedPurpose: MarketingPurpose | null;
  readonly refusal: ApiRefusal | null;
}

const initialState: MarketingConsentsState = Object.freeze({
  consents: null,
  loading: false,
  confirmed: false,
  saving: null,
  failure: null,
  failedPurpose: null,
  refusal: null,
});

export type MarketingTransport = Pick<
  HttpMarketingTransport,
  'presence' | 'fetch' | 'grant' | 'withdraw'
>;
export type MarketingConsentCopy = Pick<FlagMarketingConsentCopy, 'read' | 'write'>;

/** The marketing consents page: one read at a time, one save at a time. */
export class MarketingConsentsViewModel extends ChangeNotifier {
  #state: MarketingConsentsState = initialState;
  /**
   * Counts successful saves only, so a failed one does not make a pending read give way.
   */
  #saves = 0;
  #disposed = false;

  constructor(
    private readonly transport: MarketingTransport,
    private readonly copy: MarketingConsentCopy,
  ) {
    super();
  }

  get state(): MarketingConsentsState {
    return this.#state;
  }

  get needsSignIn(): boolean {
    return needsSignIn(this.transport.presence);
  }

  get showsCurrentNotice(): boolean {
    // With no consents yet the wording counts as current, so a grant can be sent before the first
    // load has answered.
    return this.#state.consents?.showsCurrentNotice ?? true;
  }

  get needsNewerApp(): boolean {
    return this.#state.consents?.needsNewerApp ?? false;
  }

  async load(): Promise<void> {
    // A second call during a load returns at once and does not wait for the first one's answer.
    if (this.#disposed || this.#state.loading) return;
    this.#set({ loading: true, failure: null, failedPurpose: null, refusal: null });
    this.notifyListeners();
    if (this.#state.consents === null) {
      let stored: MarketingConsents | null = null;
      try {
        stored = await this.copy.read();
      } catch {
        stored = null;
      }
      if (this.#disposed) return;
      // Checked again because a save may have finished during the read of the copy, and its server
      // answer must not be replaced by the older copy.
      if (stored && this.#state.consents === null) {
        this.#set({ consents: stored, confirmed: false });
        this.notifyListeners();
      }
    }
    // Taken after the copy is read and right before the fetch, so only saves that succeed during
    // the fetch count: noted at 0, found at 1, the answer is dropped.
    const saves = this.#saves;
    const result = await this.transport.fetch();
    if (this.#disposed) return;
    this.#set({ loading: false });
    // A read that a successful save overtook would show an older state: it is dropped.
    if (saves === this.#saves) {
      if (result.outcome === 'ok' && result.consents) await this.#accept(result.consents);
      else this.#set({ failure: result.outcome, refusal: result.refusal });
    }
    this.notifyListeners();
  }

  async setGranted(purpose: MarketingPurpose, granted: boolean): Promise<void> {
    if (this.#disposed || this.#state.saving !== null) return;
    // Only a grant depends on the wording shown; a withdrawal goes out under any wording.
    if (granted && !this.showsCurrentNotice) {
      this.#set({ failure: 'noticeStale', failedPurpose: purpose, refusal: null });
      this.notifyListeners();
      return;
    }
    this.#set({ saving: purpose, failure: null, failedPurpose: null, refusal: null });
    this.notifyListeners();
    const result = granted
      ? await this.transport.grant(purpose, marketingNoticeVersion)
      : await this.transport.withdraw(purpose);
    if (this.#disposed) return;
    this.#set({ saving: null });
    if (result.outcome === 'ok' && result.consents) {
      // Raised before the copy is written, so a read answered during that write already sees
      // itself overtaken.
      this.#saves += 1;
      await this.#accept(result.consents);
      this.notifyListeners();
      return;
    }
    // The consents stay untouched, so the page keeps showing the value from before the attempt.
    this.#set({ failure: result.outcome, failedPurpose: purpose, refusal: result.refusal });
    this.notifyListeners();
    if (result.outcome !== 'noticeStale') return;
    // Show the wording the server holds now, and keep saying why the grant was refused.
    const saves = this.#saves;
    const reread = await this.transport.fetch();
    // Saving is already cleared here, so another save can succeed during the re-read and then
    // wins. If the re-read fails, the failure set above stays.
    if (this.#disposed || saves !== this.#saves || reread.outcome !== 'ok' || !reread.consents) {
      return;
    }
    await this.#accept(reread.consents);
    // Set again because a load started during the re-read clears the failure.
    this.#set({ failure: 'noticeStale', failedPurpose: purpose });
    this.notifyListeners();
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }

  async #accept(consents: MarketingConsents): Promise<void> {
    // Comes before the write, so a failing store still leaves the server's consents in the state.
    this.#set({ consents, confirmed: true });
    try {
      await this.copy.write(consents);
    } catch {
      // The copy is only for offline viewing.
    }
  }

  /**
   * Fields left out of the patch carry over. It tells no listener, so callers can make several
   * changes and notify once.
   */
  #set(patch: Partial<MarketingConsentsState>): void {
    this.#state = Object.freeze({ ...this.#state, ...patch });
  }
}
