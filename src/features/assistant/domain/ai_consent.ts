/*
 * Keeps the user's consent to AI processing, one record for each scope, and decides whether it
 * still covers a given engine. Giving consent freezes the scope's current version, the time, the
 * engine id and its processor into a record and writes it as JSON under the scope's flag key.
 * Reading rebuilds that record or gives null, but does not judge its age. A caller therefore
 * passes the result to isConsentCurrentFor before relying on it.
 */
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import {
  type AiEngineOption,
  type AiProcessor,
  aiProcessorsEqual,
  aiProcessorToJson,
  tryParseAiProcessor,
} from './ai_engines.ts';

export interface AiConsentScope {
  readonly name: 'text' | 'mealPhoto';
  readonly flagKey: string;
  readonly currentVersion: string;
}

/**
 * Each scope has its own flag key and version, so text consent can be given, withdrawn or outdated
 * without touching the meal-photo one.
 */
export const AiConsentScope = {
  text: Object.freeze({
    name: 'text',
    flagKey: 'ai.consent.ourModel',
    currentVersion: 'ai-2026-09-29',
  }) as AiConsentScope,
  mealPhoto: Object.freeze({
    name: 'mealPhoto',
    flagKey: 'ai.consent.mealPhoto',
    currentVersion: 'ai-photo-2026-09-29',
  }) as AiConsentScope,
} as const;

export interface AiModelConsent {
  readonly version: string;
  readonly at: Date;
  readonly scope: AiConsentScope;
  readonly engineId: string;
  readonly processor: AiProcessor;
}

/**
 * Exact text match, not an ordering: changing a scope's currentVersion makes every consent stored
 * under the earlier text stop counting.
 */
export function isCurrentConsentVersion(consent: AiModelConsent): boolean {
  return consent.version === consent.scope.currentVersion;
}

/** Current version, same engine id and the same processor in all four fields. */
export function isConsentCurrentFor(consent: AiModelConsent, engine: AiEngineOption): boolean {
  return (
    isCurrentConsentVersion(consent) &&
    consent.engineId === engine.id &&
    aiProcessorsEqual(consent.processor, engine.processor)
  );
}

export interface AiConsentStore {
  read(): Promise<AiModelConsent | null>;
  give(engine: AiEngineOption): Promise<AiModelConsent>;
  withdraw(): Promise<void>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One consent per scope, as JSON text in the flag store. */
export class FlagAiConsentStore implements AiConsentStore {
  readonly scope: AiConsentScope;
  readonly #flags: AppFlagStore;
  readonly #now: () => Date;

  constructor(
    flags: AppFlagStore,
    now: () => Date = () => new Date(),
    scope: AiConsentScope = AiConsentScope.text,
  ) {
    this.#flags = flags;
    this.#now = now;
    this.scope = scope;
  }

  /**
   * A damaged or incomplete record reads as no consent. An outdated version is still returned, and
   * a failure of the flag store itself is passed on.
   */
  async read(): Promise<AiModelConsent | null> {
    const raw = await this.#flags.read(this.scope.flagKey);
    if (raw === null || raw === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
    if (!isObject(value) || typeof value.version !== 'string') return null;
    const at = typeof value.at === 'string' ? new Date(value.at) : null;
    // An unreadable date text yields an Invalid Date rather than an exception, so its time is
    // tested for NaN.
    if (at === null || Number.isNaN(at.getTime())) return null;
    if (typeof value.engineId !== 'string' || value.engineId === '') return null;
    const processor = tryParseAiProcessor(value.processor);
    if (processor === null) return null;
    return Object.freeze({
      version: value.version,
      at,
      scope: this.scope,
      engineId: value.engineId,
      processor,
    });
  }

  async give(engine: AiEngineOption): Promise<AiModelConsent> {
    const consent: AiModelConsent = Object.freeze({
      version: this.scope.currentVersion,
      at: new Date(this.#now().getTime()),
      scope: this.scope,
      engineId: engine.id,
      processor: engine.processor,
    });
    // Replaces the scope's earlier consent. The record is returned only after this write resolves,
    // so a failed write rejects instead of reporting consent.
    await this.#flags.set(
      this.scope.flagKey,
      JSON.stringify({
        version: consent.version,
        at: consent.at.toISOString(),
        engineId: consent.engineId,
        processor: aiProcessorToJson(consent.processor),
      }),
    );
    return consent;
  }

  async withdraw(): Promise<void> {
    await this.#flags.clear(this.scope.flagKey);
  }
}
