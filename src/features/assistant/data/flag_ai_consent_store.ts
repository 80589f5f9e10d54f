/*
 * Keeps the user's consent to an AI engine as text in the flag store, under the key belonging to
 * its scope. Giving writes it, reading parses it afresh, and withdrawing clears the flag.
 */
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import { type AppClock, SystemAppClock } from '../../../core/time/app_clock.ts';
import {
  AiConsentScope,
  type AiConsentStore,
  type AiEngineOption,
  AiModelConsent,
} from '../domain/ai_model_consent.ts';

/** One scope's consent as the JSON text of one flag; the flag store is its only memory. */
export class FlagAiConsentStore implements AiConsentStore {
  readonly scope: AiConsentScope;
  readonly #flags: AppFlagStore;
  readonly #clock: AppClock;

  constructor(flags: AppFlagStore, options: { scope?: AiConsentScope; clock?: AppClock } = {}) {
    this.#flags = flags;
    this.scope = options.scope ?? AiConsentScope.text;
    this.#clock = options.clock ?? SystemAppClock;
  }

  async read(): Promise<AiModelConsent | null> {
    // The scope is handed to the parser because the stored text does not contain it; the flag key
    // alone tells the scopes apart.
    return AiModelConsent.fromStoredText(await this.#flags.read(this.scope.flagKey), this.scope);
  }

  async give(engine: AiEngineOption): Promise<AiModelConsent> {
    const consent = new AiModelConsent(
      this.scope.currentVersion,
      this.#clock.now(),
      this.scope,
      engine.id,
      engine.processor,
    );
    // Awaited before the consent is returned, so a failed write rejects and the caller never holds
    // an unsaved consent.
    await this.#flags.set(this.scope.flagKey, consent.toStoredText());
    return consent;
  }

  async withdraw(): Promise<void> {
    await this.#flags.clear(this.scope.flagKey);
  }
}
