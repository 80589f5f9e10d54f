import type { ApiRefusal } from '../../../core/api/api_refusal.ts';
import type { AiEngineOption, AiModelConsent } from './ai_model_consent.ts';

export type AnalysisStatus =
  'ok' | 'notConfigured' | 'signedOut' | 'offline' | 'rejected' | 'engineOffline' | 'tooSoon';

export class AnalysisOutcome {
  constructor(
    readonly status: AnalysisStatus,
    readonly text: string | null = null,
    readonly engine: string | null = null,
    readonly engineId: string | null = null,
    readonly refusal: ApiRefusal | null = null,
  ) {
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.status === 'ok' && this.text !== null && this.text.trim() !== '';
  }
}

/** What the server said about its model; `known` only from a readable answer. */
export class AnalysisAvailability {
  static readonly empty = new AnalysisAvailability(false, false, null, null, null);

  constructor(
    readonly engineReady: boolean,
    readonly known: boolean,
    readonly engine: string | null,
    readonly engines: readonly AiEngineOption[] | null,
    readonly nextAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** The engines that can answer now, in the server's order. */
  get readyEngines(): AiEngineOption[] {
    return (this.engines ?? []).filter((engine) => engine.available);
  }
}

export type AnalysisPresence = 'checking' | 'signedIn' | 'signedOut' | 'expired';

/** The assistant's client of the app's own server model; it never throws. */
export interface AnalysisTransport {
  readonly isConfigured: boolean;
  readonly presence: AnalysisPresence;
  availability(): Promise<AnalysisAvailability>;
  analyze(
    prompt: string,
    consent: AiModelConsent,
    engine: AiEngineOption,
  ): Promise<AnalysisOutcome>;
}
