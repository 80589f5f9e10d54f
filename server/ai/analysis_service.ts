import { aiConsentVersions } from '../../contract/ai_refusals.ts';
import { aiRefusal, refusal } from '../accounts/refusal.ts';
import type { AiEngineClient } from './ai_engine_client.ts';
import { type EngineJson, engineJson } from './ai_engine_status.ts';
import type { AiUsage } from './ai_usage.ts';

/** One analysis per account in this period, counted from the last one. */
export const analysisPeriodMs = 24 * 60 * 60_000;
/** The app waits 150 s; the server gives up first, so that the app hears why. */
export const analysisEngineTimeoutMs = 140_000;

export interface AnalysisStatusJson {
  readonly engineReady: boolean;
  readonly engine: string | null;
  readonly engines: readonly EngineJson[];
  readonly nextAt: string | null;
}

export interface AnalysisRequest {
  readonly prompt: string;
  readonly engineId: string;
  readonly consentVersion: string;
  readonly consentedAt: Date;
}

export interface AnalysisAnswerJson {
  readonly text: string;
  readonly engine: string;
  readonly engineId: string;
}

/**
 * The assistant's analysis: the prompt as the app sent it, to the one engine, once a day per
 * account. Only an answer spends the day: an attempt the engine never saw (it was offline),
 * failed, answered with nothing or too late gives it back, so trying again works.
 */
export class AnalysisService {
  readonly #client: AiEngineClient | null;
  readonly #usage: AiUsage;
  readonly #engineTimeoutMs: number;

  constructor(options: {
    client: AiEngineClient | null;
    usage: AiUsage;
    engineTimeoutMs?: number;
  }) {
    this.#client = options.client;
    this.#usage = options.usage;
    this.#engineTimeoutMs = options.engineTimeoutMs ?? analysisEngineTimeoutMs;
  }

  /** How long an analysis waits for the engine. */
  get engineTimeoutMs(): number {
    return this.#engineTimeoutMs;
  }

  /** Without a session: whether the model can answer at all. */
  async engineReady(): Promise<boolean> {
    if (this.#client === null) return false;
    return (await this.#client.probe()).online;
  }

  async status(accountId: string): Promise<AnalysisStatusJson> {
    const nextAt = await this.#usage.nextAt(accountId, 'analysis', analysisPeriodMs);
    if (this.#client === null) {
      return {
        engineReady: false,
        engine: null,
        engines: [],
        nextAt: nextAt?.toISOString() ?? null,
      };
    }
    const engine = await engineJson(this.#client);
    return {
      engineReady: engine.available,
      engine: engine.name,
      engines: [engine],
      nextAt: nextAt?.toISOString() ?? null,
    };
  }

  async analyze(accountId: string, request: AnalysisRequest): Promise<AnalysisAnswerJson> {
    const client = this.#client;
    if (client === null) throw aiRefusal('analysis_not_configured');
    if (request.consentVersion !== aiConsentVersions.text) throw refusal('consent_version_stale');
    if (request.engineId !== client.settings.id) throw refusal('invalid_request');
    const taken = await this.#usage.take(accountId, 'analysis', analysisPeriodMs);
    if (!taken.taken) throw aiRefusal('analysis_daily_limit', taken.nextAt);
    let outcome: Awaited<ReturnType<AiEngineClient['complete']>>;
    try {
      outcome = await client.complete({
        model: client.settings.model,
        messages: [{ role: 'user', content: request.prompt }],
        timeoutMs: this.#engineTimeoutMs,
      });
    } catch (error) {
      await taken.use.giveBack();
      throw error;
    }
    if (outcome.kind !== 'ok') {
      // The user got no answer: our engine failed, not the user, so the day is not spent.
      await taken.use.giveBack();
      throw aiRefusal(outcome.kind === 'offline' ? 'analysis_engine_offline' : 'analysis_failed');
    }
    return { text: outcome.text, engine: client.settings.name, engineId: client.settings.id };
  }
}
